import type { App, ComponentPublicInstance } from 'vue';
import { installHookMerging, entryOfVm } from './hooks';
import { bindPageInstance, pageReady, reLaunch, navigateTo, switchTab } from './stack';
import { applyRpxUnit } from './system';
import { startHistorySync, addressTarget } from './history';
import { readLaunchArguments } from './launch';
import { findPage, ENTRY_PAGE } from '@/pages';

// Installs the runtime into a Vue app: page hooks merge like lifecycle hooks,
// and the component at the root of each page entry becomes that page.

export interface AppHooks {
  onLaunch?: () => void;
  onShow?: () => void;
  onHide?: () => void;
}

const pageBinding = {
  created(this: ComponentPublicInstance) {
    const entry = entryOfVm(this);
    if (entry && !entry.vm && entry.component === this.$.type) bindPageInstance(entry, this);
  },
  mounted(this: ComponentPublicInstance) {
    const entry = entryOfVm(this);
    if (entry && entry.vm === this) pageReady(entry);
  },
};

export function installRuntime(app: App): void {
  installHookMerging(app);
  app.mixin(pageBinding);
}

let appHooks: AppHooks = {};

export function appLifecycle(): AppHooks {
  return appHooks;
}

/**
 * Starts the app: launch, the first page (the one the address names, else
 * the entry page), then show; hide and show follow the page's visibility.
 * `guard` may turn the address's page into another target (login-only pages).
 */
export async function startRuntime(hooks: AppHooks, guard?: (url: string) => string[]): Promise<void> {
  appHooks = hooks;
  applyRpxUnit();
  window.addEventListener('resize', applyRpxUnit);
  readLaunchArguments();
  hooks.onLaunch?.();
  const fromAddress = addressTarget();
  const record = fromAddress ? findPage(fromAddress.split('?')[0]) : undefined;
  const targets = record && !record.separateBuild ? (guard ? guard(fromAddress) : [fromAddress]) : [ENTRY_PAGE];
  const [first, ...rest] = targets.length ? targets : [ENTRY_PAGE];
  await reLaunch(first);
  for (const next of rest) {
    if (findPage(next.split('?')[0])?.tab) await switchTab(next);
    else await navigateTo(next);
  }
  startHistorySync();
  hooks.onShow?.();
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') appHooks.onHide?.();
    else appHooks.onShow?.();
  });
}
