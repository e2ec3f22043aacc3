/*
 * Tells the type checker what Vue components carry beyond Vue's own members: the instance
 * properties reached through this, and the page lifecycle hooks a component may define as options.
 * It holds types only, so the values must be installed at run time elsewhere.
 */
import type { AppStore } from '@/store';
import type { Api } from '@/api/verbs';
import type { Router } from '@/common/router';
import type { message } from '@/common/message';
import type { syncPlatformApi } from '@/common/functions';
import type { apiUrls } from '@/api/endpoints';
import type { i18n } from '@/common/i18n';
import type { GlobalPageMembers } from '@/common/mixins/globalPageMixin';

declare module 'vue' {
  // the shared page members (globalPageMixin) are on every page and control
  interface ComponentCustomProperties extends GlobalPageMembers {
    $store: AppStore;
    $api: Api;
    $apiUrls: typeof apiUrls;
    $urouter: Router;
    $message: typeof message;
    $t: (key: string) => string;
    _i18n: typeof i18n;
    syncPlatformApi: typeof syncPlatformApi;
  }
  // Every hook is optional, and its this is untyped, so mistakes in member names inside a hook go
  // unreported.
  interface ComponentCustomOptions {
    /**
     * Query values arrive as text, so a number such as id=1 needs converting.
     */
    onLoad?(this: any, query: Record<string, string>): void;
    onShow?(this: any): void;
    onReady?(this: any): void;
    onHide?(this: any): void;
    onUnload?(this: any): void;
    onPullDownRefresh?(this: any): void;
    onReachBottom?(this: any): void;
    onPageScroll?(this: any, e: { scrollTop: number }): void;
    onBackPress?(this: any, e: { from: string }): boolean | void;
    onShareAppMessage?(this: any, e?: unknown): unknown;
    onResize?(this: any, e?: unknown): void;
  }
}

export {};
