import { defineComponent } from 'vue';
import { STATIC_URL, LOGIN_PAGE_URL, HOME_PAGE_URL } from '@/config';
import { getSystemInfoSync, pxToRpx, previewImage, callService, buildUrl, log } from '@/runtime';
import { $urouter } from '@/common/router';
import { message } from '@/common/message';
import { createDebounce, createThrottle, frontPrice, laterPrice, in_array, isEmpty, type Action } from '@/common/utils/pageTools';
import { richTextFormat } from '@/common/utils/richText';
import { resolveLink, WEB_VIEW_PAGE, PLAY_VIDEO_PAGE } from '@/common/utils/links';
import type { PosterPainterHandle } from '@/common/utils/painter';
// the icon font "fu-iconfont2" is drawn on every page and control that has these members
import '@/common/utils/fu-iconfont2.css';

// Members every page and every shared control has without declaring them:
// the status-bar heights, the picture folder, navigation by tapped elements,
// the login, home, link and video openers, picture paths, preview, copy and
// call, poster drawing, the $util tools and the display filters.

export const GLOBAL_PICTURES = '/static/global/';
export const COPY_DONE = '复制成功';
export const COPY_FAILED = '复制失败';

/** Every copy of the app: the clipboard service, then "复制成功" or "复制失败"; true when copied. */
export function copyWithNotice(text: unknown): Promise<boolean> {
  const data = text === undefined || text === null ? '' : String(text);
  return callService('setClipboardData', { data }).then(
    () => {
      message.info(COPY_DONE);
      return true;
    },
    () => {
      message.info(COPY_FAILED);
      return false;
    },
  );
}

let heights: { StatusBar: number; StatusBarRpx: number } | null = null;

/** Read once, when the first page or control is created; they do not change while the app runs. */
function statusBarHeights() {
  if (!heights) {
    const StatusBar = getSystemInfoSync().statusBarHeight || 0;
    heights = { StatusBar, StatusBarRpx: pxToRpx(StatusBar) };
  }
  return heights;
}

export interface PageUtil {
  debounce(action: Action, wait?: number, immediate?: boolean): void;
  antiShakeThrottle(interval?: number): boolean;
  navigateToLogin(): void;
  imageUpload(): Promise<{ path: string; [key: string]: unknown }>;
  actionAuth(action: Action): void;
}

function toLogin(): void {
  $urouter.navigateTo(LOGIN_PAGE_URL);
}

function datasetOf(event: unknown): Record<string, string | undefined> {
  // the element that carries the handler, not the child that was touched
  const target = (event as { currentTarget?: { dataset?: Record<string, string | undefined> } } | null)?.currentTarget;
  return target?.dataset ?? {};
}

export const globalPageMixin = defineComponent({
  data() {
    return {
      STATIC_URL,
      ...statusBarHeights(),
    };
  },
  computed: {
    isLogin(): boolean {
      return this.$store.token !== '';
    },
    // one toolbox per page or control: its debounce and throttle keep their own times
    $util(): PageUtil {
      const debounce = createDebounce();
      const antiShakeThrottle = createThrottle();
      return {
        debounce,
        antiShakeThrottle,
        navigateToLogin: toLogin,
        // the upload library loads on first use, keeping it out of the first screen
        imageUpload: () => import('@/common/utils/upload-image').then((m) => m.imageUpload()),
        actionAuth: (action: Action) => {
          if (this.$store.token) action();
          else toLogin();
        },
      };
    },
  },
  methods: {
    /** Navigates as the tapped element's data-type and data-url say. */
    handleJumpDiy(event: unknown): void {
      const { type, url } = datasetOf(event);
      switch (type) {
        case 'navigateTo':
          if (url) $urouter.navigateTo(url);
          break;
        case 'redirectTo':
          if (url) $urouter.redirectTo(url);
          break;
        case 'switchTab':
          if (url) $urouter.switchTab(url);
          break;
        case 'back':
          $urouter.navigateBack(Math.max(1, Math.floor(Number(url)) || 1));
          break;
        default:
          break;
      }
    },
    toLoginDiy(): void {
      toLogin();
    },
    toHomeDiy(): void {
      $urouter.switchTab(HOME_PAGE_URL[0]);
    },
    /** Opens a server link: a page of the app, an http(s) address in the web page, or a phone number. */
    dynamicJump(link: unknown): void {
      const target = resolveLink(link);
      switch (target.kind) {
        case 'page':
          $urouter.navigateTo(target.url);
          break;
        case 'tab':
          $urouter.switchTab(target.url);
          break;
        case 'web':
          $urouter.navigateTo(buildUrl(WEB_VIEW_PAGE, { webPath: target.url }));
          break;
        case 'tel':
          this.callMobile(target.number);
          break;
        default:
          if (link) log('page', 'link not opened:', String(link));
      }
    },
    mixinToPlayVideo(src: string): void {
      if (!src) return;
      $urouter.navigateTo(buildUrl(PLAY_VIDEO_PAGE, { src }));
    },
    /** The path of a picture that ships with the app: "global" pictures or the numbered ones ("diy"). */
    tulvoImageSrcResolution(name: string, folder: 'global' | 'diy' | string = 'diy'): string {
      if (!name) return '';
      if (folder === 'global') return GLOBAL_PICTURES + name;
      if (folder === 'diy') return STATIC_URL + name;
      return '';
    },
    copyText(text: unknown): void {
      void copyWithNotice(text);
    },
    multiImagePreview(current: unknown, list: unknown[], field = ''): void {
      const urls = (Array.isArray(list) ? list : [])
        .map((entry) => (field && entry && typeof entry === 'object' ? (entry as Record<string, unknown>)[field] : entry))
        .filter((u): u is string => typeof u === 'string' && u !== '');
      if (!urls.length) return;
      const at = typeof current === 'number' ? current : urls.indexOf(String(current ?? ''));
      try {
        previewImage({ urls, current: Math.max(0, at) });
      } catch {
        // a preview that cannot open ends quietly
      }
    },
    in_array,
    isEmpty,
    callMobile(phone: unknown): void {
      const phoneNumber = phone === undefined || phone === null ? '' : String(phone).trim();
      if (!phoneNumber) return;
      callService('makePhoneCall', { phoneNumber }).catch(() => undefined);
    },
    /** Shows the painter's elements (the page flag), lets them lay out, and has the painter draw them. */
    async painterGenerateImages(painterName: string, flagName: string): Promise<string> {
      (this as unknown as Record<string, unknown>)[flagName] = true;
      await this.$nextTick();
      const ref = this.$refs[painterName] as PosterPainterHandle | PosterPainterHandle[] | undefined;
      const painter = Array.isArray(ref) ? ref[0] : ref;
      if (!painter || typeof painter.draw !== 'function') throw new Error(`no poster painter "${painterName}" on this page`);
      return painter.draw();
    },
    frontPrice,
    laterPrice,
    richTextFormat,
  },
});

/** The members above, as pages and controls see them on `this`. */
export interface GlobalPageMembers {
  STATIC_URL: string;
  StatusBar: number;
  StatusBarRpx: number;
  isLogin: boolean;
  $util: PageUtil;
  handleJumpDiy(event: unknown): void;
  toLoginDiy(): void;
  toHomeDiy(): void;
  dynamicJump(link: unknown): void;
  mixinToPlayVideo(src: string): void;
  tulvoImageSrcResolution(name: string, folder?: 'global' | 'diy' | string): string;
  copyText(text: unknown): void;
  multiImagePreview(current: unknown, list: unknown[], field?: string): void;
  in_array(value: unknown, list: unknown): boolean;
  isEmpty(value: unknown): boolean;
  callMobile(phone: unknown): void;
  painterGenerateImages(painterName: string, flagName: string): Promise<string>;
  frontPrice(price: unknown): string;
  laterPrice(price: unknown): string;
  richTextFormat(html: unknown): string;
}

export default globalPageMixin;
