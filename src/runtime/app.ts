import type { App, ComponentPublicInstance } from 'vue';
import { installHookMerging, entryOfVm } from './hooks';
import { bindPageInstance, pageReady, reLaunch, navigateTo, switchTab, restoreBelow } from './stack';
import { applyRpxUnit } from './system';
import { startHistorySync, addressTarget, savedStack } from './history';
import { readLaunchArguments } from './launch';
import { watchControls } from './control-focus';
import { findPage, ENTRY_PAGE } from '@/pages';
import { stopKeepingFrameTaps, carryOutFrameTap } from './frame-tap';

// Installs the runtime into a Vue app: page hooks merge like lifecycle hooks,
// and the component at the root of each page entry becomes that page.

export interface AppHooks {
  onLaunch?: () => void;
  onShow?: () => void;
  onHide?: () => void;
}

const pageBinding = {
  created(this: ComponentPublicInstance) {
    // the first frame rendered when the app is built draws a page as it
    // stands before its hooks have run
    if (import.meta.env.SSR || takingOver) return;
    bindPage(this);
  },
  mounted(this: ComponentPublicInstance) {
    // a page taken over from the HTML loads once it stands, so that its
    // first drawing is the one the HTML holds
    const entry = bindPage(this);
    if (entry && entry.vm === this) pageReady(entry);
  },
};

function bindPage(vm: ComponentPublicInstance) {
  const entry = entryOfVm(vm);
  if (entry && !entry.vm && entry.component === vm.$.type) bindPageInstance(entry, vm);
  return entry;
}

let takingOver = false;

/**
 * Mounts the app into `root`. With `takeOver`, the app takes over the
 * drawing `root` holds (rendered from the same components when the app was
 * built) without drawing it again; its pages load once they stand. Else
 * what `root` holds is replaced.
 */
export function mountApp(app: App, root: Element, takeOver: boolean): void {
  // from now on the app answers taps; one kept by the frame waits for the app to stand
  stopKeepingFrameTaps(takeOver);
  if (!takeOver) root.replaceChildren();
  takingOver = takeOver;
  try {
    app.mount(root);
  } finally {
    takingOver = false;
  }
}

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
 * `mount`, when given, mounts the app once the first page's entry stands, so
 * that the app's first drawing already holds that page (the page's own
 * frame, drawn from the HTML, is taken over or replaced then). Once the
 * app stands, the last tap made on the frame it took over is carried out.
 */
export async function startRuntime(hooks: AppHooks, guard?: (url: string) => string[], mount?: () => void): Promise<void> {
  appHooks = hooks;
  applyRpxUnit();
  window.addEventListener('resize', applyRpxUnit);
  watchControls(document.body);
  readLaunchArguments();
  hooks.onLaunch?.();
  const targetsOf = (address: string): string[] => {
    const record = address ? findPage(address.split('?')[0]) : undefined;
    return record ? (guard ? guard(address) : [address]) : [];
  };
  const open = async (targets: string[]): Promise<boolean> => {
    let moved = false;
    for (const next of targets) {
      if (findPage(next.split('?')[0])?.tab) moved = (await switchTab(next)) || moved;
      else moved = (await navigateTo(next)) || moved;
    }
    return moved;
  };
  const address = addressTarget();
  const fromAddress = targetsOf(address);
  const [first, ...rest] = fromAddress.length ? fromAddress : [ENTRY_PAGE];
  // a reload of the tab: the pages that stood below the address's page open again on the way back
  const saved = savedStack();
  await reLaunch(first);
  if (address && !rest.length && first === address && saved.at(-1) === address) restoreBelow(saved.slice(0, -1));
  mount?.();
  await open(rest);
  // later address edits and same-tab links open their page like a launch link
  startHistorySync((address) => open(targetsOf(address)));
  hooks.onShow?.();
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') appHooks.onHide?.();
    else appHooks.onShow?.();
  });
  // the app stands: a tap made on the frame before is carried out now
  carryOutFrameTap();
}
