import { onTestFinished } from 'vitest';
import { watch } from 'vue';
import type { VueWrapper } from '@vue/test-utils';
import { server } from '@mock/node';
import { endpoint, ok } from '@mock/http';
import { api, type EndpointName } from '@/api/endpoints';
import { uiState, stackState, topEntry, registerService } from '@/runtime';
import { mountApp, settle } from '@/test/mount';

// Shared steps of the page tests: open a page under the runtime,
// type and tap inside the top page, and watch what goes over the wire and
// which notices show.

export interface SeenRequest {
  path: string;
  method: string;
  headers: Headers;
  /** The query of a GET, the JSON body of a POST. */
  fields: Record<string, any>;
}

/** Records every API request of the test. */
export function recordRequests() {
  const seen: SeenRequest[] = [];
  const listener = ({ request }: { request: Request }) => {
    const url = new URL(request.url);
    if (!url.pathname.includes('/api/')) return;
    const entry: SeenRequest = {
      path: url.pathname.replace(/^.*\/api/, ''),
      method: request.method,
      headers: request.headers,
      fields: Object.fromEntries(url.searchParams.entries()),
    };
    seen.push(entry);
    if (request.method !== 'GET') {
      void request
        .clone()
        .json()
        .then((body) => Object.assign(entry.fields, body))
        .catch(() => undefined);
    }
  };
  server.events.on('request:start', listener);
  onTestFinished(() => {
    server.events.removeListener('request:start', listener);
  });
  return {
    all: seen,
    to: (name: EndpointName) => seen.filter((r) => r.path === api(name)),
  };
}

/** Every notice shown during the test, in order. */
/** The cart count the completions ask for after a login. */
export function answerCartCount(count = 0): void {
  server.use(endpoint('getCartCount', () => ok({ count })));
}

export function recordNotices(): string[] {
  const shown: string[] = [];
  const stop = watch(
    () => uiState.lastToast,
    (toast) => {
      if (toast) shown.push(toast.title);
    },
    { flush: 'sync' },
  );
  onTestFinished(() => stop());
  return shown;
}

export function stackPaths(): string[] {
  return stackState.stack.map((e) => e.path);
}

/** Lets the mock server's replies arrive and the pages redraw. */
export function replies(): Promise<void> {
  return settle(8);
}

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Opens a page through the runtime; the helpers act inside the page on top. */
export async function openPage(url: string) {
  const mounted = await mountApp(url);
  const wrapper: VueWrapper<any> = mounted.wrapper;
  // an app left mounted would draw the next test's stack too, and bind its pages first
  onTestFinished(() => wrapper.unmount());
  await replies();
  const topPage = () => wrapper.find('.runtime-page--top');
  const helpers = {
    ...mounted,
    vm: () => topEntry()?.vm as any,
    topPage,
    async type(placeholder: string, text: string) {
      await topPage().find(`input[placeholder="${placeholder}"]`).setValue(text);
    },
    async tap(selector: string) {
      await topPage().find(selector).trigger('click');
      await replies();
    },
    /** The element of the top page whose own text is exactly the given text. */
    byText(text: string) {
      return topPage()
        .findAll('[role="button"], span, div')
        .find((el) => el.element.children.length === 0 && el.text() === text);
    },
    async tapText(text: string) {
      const el = helpers.byText(text);
      if (!el) throw new Error(`nothing reads "${text}" on the top page`);
      await el.trigger('click');
      await replies();
    },
    async tick() {
      await topPage().find('.account-agreement .tulvo-flex-switch-new').trigger('click');
      await settle(1);
    },
  };
  return helpers;
}

/** The phone's WeChat service answering as an installed app with the given profile. */
export function fakeWechat(options: { authCode?: string; profile?: Record<string, unknown>; providers?: string[] } = {}) {
  const calls: string[] = [];
  registerService('isWechatInstalled', async () => {
    calls.push('isWechatInstalled');
    return { installed: true };
  });
  registerService('getProvider', async (o) => {
    calls.push(`getProvider:${o.service}`);
    return { provider: options.providers ?? ['weixin'] };
  });
  registerService('login', async (o) => {
    calls.push(`login:${o.provider}`);
    return { code: options.authCode ?? 'wx-auth-code' };
  });
  registerService('getUserInfo', async (o) => {
    calls.push(`getUserInfo:${o.provider}`);
    return {
      userInfo: options.profile ?? {
        nickName: '微信用户',
        avatarUrl: 'https://wx.example/a.png',
        gender: 1,
        unionId: 'wx-unionid-9',
        openId: 'wx-openid-9',
      },
    };
  });
  return calls;
}
