import { createApp, createSSRApp } from 'vue';
import { createPinia } from 'pinia';
import { AppRoot, startRuntime, mountApp, installDebugHandle, topEntry, inNativeShell, preloadNotices, afterNextPaint } from '@/runtime';
import { startNativeShell, nativeShellReady } from '@/runtime/native';
import { installServices } from './install';
import { useAppStore } from './store';
import { createAppHooks } from './App';
import { $urouter } from '@/common/router';
import { ENTRY_PAGE, keptTapCode, prefetchPageViews } from '@/pages';
import { closeEarlyRequests } from '@/api/early';
import { loadRequestClient } from '@/api/verbs';
import { firstBannerShown } from '@/runtime/preload';
import { keptTapPage } from '@/runtime/frame-tap';
import { releaseFramePictures } from '@/runtime/frame-pictures';
import { HOME_NEXT_PAGES } from '@/pages/tabBar/home/next-pages';
import './styles/global.css';

// the longest the app's start waits for the code of the page a tap kept on the frame opens
const KEPT_TAP_CODE_WAIT_MS = 1500;

function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 3000 });
  else setTimeout(run, 1000);
}

/**
 * The frame in the page is the home's as a first visit of the browser build
 * draws it; the phone app's shell gives other insets, and is not taken over.
 */
function takesFrameOver(root: Element): boolean {
  return root.hasChildNodes() && topEntry()?.path === ENTRY_PAGE && !inNativeShell();
}

async function boot(): Promise<void> {
  // a tap made on the first frame waits for the app: the pages' loaders and
  // the code of the page it opens (asked for by the frame) are asked for
  // now, and where they come from the browser's cache taken in before the
  // app starts (a while at most), so that the app, once it stands, opens
  // that page at once instead of starting its code then, behind the first
  // page's own work
  let tapped = keptTapPage();
  if (tapped) await keptTapCode(tapped, import.meta.url, KEPT_TAP_CODE_WAIT_MS);
  let mock: unknown;
  if (import.meta.env.VITE_USE_MOCK === '1') {
    const { startMockWorker, mockControl } = await import('@mock/browser');
    await startMockWorker();
    mock = mockControl;
  }
  // inside the phone app, the phone's services and secure store come first
  await startNativeShell();
  const pinia = createPinia();
  const store = useAppStore(pinia);
  if (import.meta.env.VITE_USE_MOCK === '1') installDebugHandle({ store, router: $urouter, mock });
  // the built page holds the home's first frame, rendered from the app's
  // own components: where the app opens on the home, it takes that frame
  // over as it stands; any other first page replaces it
  let onHome = false;
  const mount = () => {
    const root = document.getElementById('app')!;
    onHome = topEntry()?.path === ENTRY_PAGE;
    // a tap made meanwhile: its page's code is asked for now
    if (!tapped && (tapped = keptTapPage())) prefetchPageViews([tapped]);
    const takeOver = takesFrameOver(root);
    const app = (takeOver ? createSSRApp : createApp)(AppRoot);
    installServices(app, pinia);
    mountApp(app, root, takeOver);
    // the frame is the app's now (or gone): pictures kept from another page's start screen are drawn
    releaseFramePictures();
  };
  await startRuntime(createAppHooks(store), (url) => $urouter.startTargets(url, ENTRY_PAGE), mount);
  // the first page has taken what the boot script asked for
  closeEarlyRequests();
  // the other pages' loaders, once the first page stands and never before the
  // first banner's paint, and on the home the code of the pages its first
  // screen opens, so that a first tap waits only for its page's replies
  // (a tap kept by the frame is leaving the home: the others are not needed now)
  const next = onHome && !tapped ? HOME_NEXT_PAGES : [];
  // The request client too: until it is in, plain requests leave without it,
  // so it does not hold the first page's code back (a failure is retried by
  // the next request that needs it).
  void firstBannerShown().then(() => {
    // the notices' code at once (a few KB), not at idle: a link lost in the
    // first seconds must still be told; but after the frames showing the
    // first page, so that a page opened from its own address is not held back
    afterNextPaint(() => void preloadNotices(), 2);
    whenIdle(() => {
      loadRequestClient().catch(() => undefined);
      prefetchPageViews(next);
    });
  });
}

// the phone app's splash screen goes however the start went
void boot().finally(nativeShellReady);
