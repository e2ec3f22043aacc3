/*
 * Checks the button that requests an SMS code: validation of the phone, the request itself, and
 * the cool-down that follows a success. Requests go to the mock server, where a listener collects
 * their bodies, so "sends nothing" is proved by an empty array. Intervals are faked and moved by
 * hand, which lets a test pass the whole cool-down at once. Notices are read from the shared UI
 * state.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { http, HttpResponse, delay } from 'msw';
import { server } from '@mock/node';
import { sentCodes } from '@mock/backend';
import { pathPattern } from '@mock/http';
import { api } from '@/api/endpoints';
import { reactive } from 'vue';
import { uiState } from '@/runtime';
import { PAGE_ENTRY } from '@/runtime/hooks';
import { mountWithApp } from '@/test/mount';
import tulvoSendVerificationCode, { COOL_DOWN_SECONDS } from './tulvo-send-verification-code.vue';

const SEND_PATH = api('sendSmsCode');

function countRequests() {
  const seen: Record<string, unknown>[] = [];
  const listener = ({ request }: { request: Request }) => {
    if (new URL(request.url).pathname.endsWith(SEND_PATH))
      void request
        .clone()
        .json()
        .then((body) => seen.push(body));
  };
  server.events.on('request:start', listener);
  return seen;
}

function mountSender(props: Record<string, unknown>, entry?: { shown: boolean }) {
  const { wrapper } = mountWithApp(tulvoSendVerificationCode, { props, global: { provide: entry ? { [PAGE_ENTRY]: entry } : {} } });
  const tap = async () => {
    await wrapper.trigger('click');
    await flushPromises();
  };
  return { wrapper, tap };
}

describe('tulvoSendVerificationCode', () => {
  let sent: Record<string, unknown>[];
  beforeEach(() => {
    // Only intervals are faked. Timeouts stay real, so the delayed mock answer further down still
    // arrives.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // The last toast is shared between tests; left in place, an old notice could satisfy a later
    // check.
    uiState.lastToast = null;
    sent = countRequests();
  });
  afterEach(() => {
    // Drops the listener each test adds, or the earlier arrays would go on collecting.
    server.events.removeAllListeners();
    vi.useRealTimers();
  });

  // Blanks alone count as an empty phone, and twelve digits as malformed. Without texts of its own
  // the button falls back to default notices.
  it.each([
    ['an empty phone', { phone: '', emptyeText: '请输入账号' }, '请输入账号'],
    ['a malformed phone', { phone: '123', validateText: '请输入正确的手机号' }, '请输入正确的手机号'],
    ['an empty phone without texts', { phone: '  ' }, '请输入手机号'],
    ['a twelve-digit phone without texts', { phone: '138001380001' }, '请输入正确的手机号'],
  ])('shows its notice for %s and sends nothing', async (_label, props, notice) => {
    const { wrapper, tap } = mountSender({ type: '2', ...props });
    await tap();
    expect(uiState.lastToast?.title).toBe(notice);
    expect(sent).toEqual([]);
    expect(wrapper.text()).toBe('获取验证码');
  });

  it('sends once, counts down and ignores taps until the end', async () => {
    const { wrapper, tap } = mountSender({ phone: '13800138000', type: '2', afterText: '后重新获取' });
    await tap();
    expect(sent).toEqual([{ mobile: '13800138000', type: '2' }]);
    expect(wrapper.text()).toBe(`${COOL_DOWN_SECONDS}s后重新获取`);

    vi.advanceTimersByTime(10_000);
    await tap();
    expect(wrapper.text()).toBe(`${COOL_DOWN_SECONDS - 10}s后重新获取`);
    // Calls the method directly: the cool-down has to hold there too, not just for taps.
    await (wrapper.vm as unknown as { sendVerificationCode: () => Promise<void> }).sendVerificationCode();
    expect(sent).toHaveLength(1);

    vi.advanceTimersByTime((COOL_DOWN_SECONDS - 10) * 1000);
    await flushPromises();
    expect(wrapper.text()).toBe('获取验证码');
    await tap();
    expect(sent).toHaveLength(2);
  });

  // Hidden time counts: 10 seconds shown plus 20 hidden take 30 off, while 10 plus 90 use up the
  // whole cool-down.
  it.each([
    ['goes on with the time that passed taken off', 20, `${COOL_DOWN_SECONDS - 30}s后重新获取`],
    ['is over when its time ran out meanwhile', 90, '获取验证码'],
  ])('while its page is hidden the cool-down does not tick; shown again it %s', async (_case, hidden, label) => {
    // Date is faked as well here. No interval runs while the page is hidden, so the time passed
    // can only come from the clock, which must move with the timers.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    const page = reactive({ shown: true });
    const { wrapper, tap } = mountSender({ phone: '13800138000', type: '2' }, page);
    await tap();
    vi.advanceTimersByTime(10_000);
    page.shown = false;
    await flushPromises();
    // Hiding the page must remove the interval, not merely ignore its ticks.
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(hidden * 1000);
    await flushPromises();
    expect(wrapper.text()).toBe(`${COOL_DOWN_SECONDS - 10}s后重新获取`);
    page.shown = true;
    await flushPromises();
    expect(wrapper.text()).toBe(label);
    vi.advanceTimersByTime(COOL_DOWN_SECONDS * 1000);
    await flushPromises();
    expect(wrapper.text()).toBe('获取验证码');
  });

  it('sends nothing more while its request is still running', async () => {
    server.use(
      http.all(pathPattern(SEND_PATH), async () => {
        // Keeps the first request open long enough for the second tap to fall inside it.
        await delay(30);
        return HttpResponse.json({ code: 1, msg: '发送成功', data: [] });
      }),
    );
    const { wrapper } = mountSender({ phone: '13800138000', type: '3' });
    await wrapper.trigger('click');
    await wrapper.trigger('click');
    await vi.waitFor(() => expect(wrapper.text()).toContain('后重新获取'));
    expect(sent).toHaveLength(1);
  });

  it('shows the msg of a refusal and stays ready to try again', async () => {
    // Refuses a single request; the retry reaches the regular mock handler and starts the
    // cool-down.
    server.use(http.all(pathPattern(SEND_PATH), () => HttpResponse.json({ code: 0, msg: '发送过于频繁', data: [] }), { once: true }));
    const { wrapper, tap } = mountSender({ phone: '13800138000', type: '1' });
    await tap();
    expect(uiState.lastToast?.title).toBe('发送过于频繁');
    expect(wrapper.text()).toBe('获取验证码');
    await tap();
    expect(sent).toHaveLength(2);
    expect(wrapper.text()).toContain('后重新获取');
  });

  it('only emits handle on a tap with auto false; the page then sends through the method', async () => {
    const { wrapper, tap } = mountSender({ phone: '13800138000', type: '3', auto: false });
    await tap();
    expect(wrapper.emitted('handle')).toHaveLength(1);
    expect(sent).toEqual([]);
    await (wrapper.vm as unknown as { sendVerificationCode: () => Promise<void> }).sendVerificationCode();
    await flushPromises();
    expect(sentCodes()).toEqual([{ mobile: '13800138000', type: '3' }]);
    await tap();
    // During the cool-down a tap doesn't even emit handle, so the count stays at 1.
    expect(wrapper.emitted('handle')).toHaveLength(1);
  });

  it('adds the parameter record to the request', async () => {
    const { tap } = mountSender({ phone: '13800138000', type: '5', parameter: { type: '7' } });
    await tap();
    // The record wins over the button's own fields: type 5 is replaced by 7.
    expect(sent).toEqual([{ mobile: '13800138000', type: '7' }]);
  });
});
