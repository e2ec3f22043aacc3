import { nextTick, reactive, type Component } from 'vue';
import { getSystemInfoSync, rpx } from './system';

// Dialogs, the picture preview and the action sheet load on first use (code
// and styles), outside the first screen.
async function withStyles<T>(code: Promise<T>, styles: Promise<unknown>): Promise<T> {
  const [m] = await Promise.all([code, styles]);
  return m;
}
function dialogs() {
  return withStyles(import('vant/es/dialog/function-call'), import('vant/es/dialog/style/index'));
}
function imagePreview() {
  return withStyles(import('vant/es/image-preview/function-call'), import('vant/es/image-preview/style/index'));
}

// Notices and the loading indicator load with the first of them (code and
// styles), so that the first page's code does not carry them. Calls made
// while they load run in order once they are in; later ones at the call.
type Toasts = typeof import('vant/es/toast/function-call');
let toasts: Toasts | null = null;
let toastsLoading: Promise<Toasts | null> | null = null;
function loadToasts(): Promise<Toasts | null> {
  toastsLoading ??= withStyles(import('vant/es/toast/function-call'), import('vant/es/toast/style/index')).then(
    (m) => (toasts = m),
    () => {
      // asked for again by the next notice
      toastsLoading = null;
      return null;
    },
  );
  return toastsLoading;
}
function withToasts(run: (t: Toasts) => void): void {
  if (toasts) return run(toasts);
  void loadToasts().then((t) => t && run(t));
}

// Vant draws a notice as an unnamed dialog that takes focus; it is a status
// message, read out as it comes without moving the reader away from the page
function readAsStatus(className: string): void {
  void nextTick(() =>
    document.querySelectorAll(`.${className}`).forEach((el) => {
      el.setAttribute('role', 'status');
      el.setAttribute('aria-live', 'polite');
      el.removeAttribute('tabindex');
    }),
  );
}

/** Fetches the notices' code ahead of the first notice (the app does once its first page stands, before any offline moment). */
export function preloadNotices(): Promise<unknown> {
  return loadToasts();
}

/** The action sheet's view, which the app root draws once it is first asked for. */
export function actionSheetView(): Promise<Component> {
  return withStyles(import('vant/es/action-sheet/index'), import('vant/es/action-sheet/style/index')).then((m) => m.ActionSheet);
}

// Notices, modals, the loading indicator, action sheets and picture preview,
// drawn with Vant's. The last shown notice is kept for tests to read.

export interface ToastOptions {
  title: string;
  icon?: 'none' | 'success' | 'error' | 'loading';
  duration?: number;
  mask?: boolean;
  image?: string;
}

export const uiState = reactive({
  lastToast: null as ToastOptions | null,
  loading: false,
  loadingTitle: '',
  /** where the loading layer's mask starts (px from the top), null without one */
  loadingMask: null as number | null,
  actionSheet: { show: false, itemList: [] as string[], itemColor: '#000000' },
  modal: null as null | { title: string; content: string },
});

let toastKind: 'none' | 'toast' | 'loading' = 'none';
/** the page the loading layer belongs to */
let loadingOwner: number | null = null;
/** a loading asked for while a notice is on screen */
let waitingLoading: LoadingOptions | null = null;

export function showToast(options: ToastOptions | string): void {
  const o: ToastOptions = typeof options === 'string' ? { title: options } : options;
  uiState.lastToast = { ...o };
  toastKind = 'toast';
  // the notice takes the loading's place
  uiState.loading = false;
  uiState.loadingMask = null;
  loadingOwner = null;
  waitingLoading = null;
  const type = o.icon === 'success' ? 'success' : o.icon === 'error' ? 'fail' : o.icon === 'loading' ? 'loading' : 'text';
  withToasts(({ showToast: vantToast }) =>
    vantToast({
      message: o.title,
      type,
      duration: o.duration ?? 1500,
      forbidClick: Boolean(o.mask),
      icon: o.image,
      className: 'runtime-toast',
      onClose: () => {
        if (toastKind !== 'toast') return;
        toastKind = 'none';
        // a loading asked for while the notice was up shows once it has been read
        if (waitingLoading) openLoading(waitingLoading);
      },
    }),
  );
  withToasts(() => readAsStatus('runtime-toast'));
}

// A request or a page that cannot reach the server tells the user once, not
// once per request: further failures within the notice's time stay silent.
export const NETWORK_NOTICE = '网络异常，请稍后重试';
let lastNetworkNotice = 0;

export function showNetworkNotice(): void {
  const now = Date.now();
  if (now - lastNetworkNotice < 3000) return;
  lastNetworkNotice = now;
  showToast({ title: NETWORK_NOTICE, icon: 'none', duration: 1500 });
}

export function resetNetworkNotice(): void {
  lastNetworkNotice = 0;
}

// The loading layer belongs to the page on top when it is shown: it ends when
// that page is hidden or unloaded (a slow request does not follow the user
// onto other pages), and its mask leaves the navigation bar free, so the
// back there always answers. A notice on screen is not replaced by it: the
// loading waits until the notice has been shown its time.

interface LoadingOptions {
  title?: string;
  mask?: boolean;
}

let currentPage: () => number | null = () => null;

/** Tells the loading layer which page is on top (the page stack does, once). */
export function setLoadingPageSource(source: () => number | null): void {
  currentPage = source;
}

/** The page left the screen (hidden or unloaded): its loading layer ends. */
export function endPageLoading(pageId: number): void {
  if (uiState.loading && loadingOwner === pageId) hideLoading();
}

/** Height of the band at the top that a loading mask leaves free: status bar and navigation bar. */
function barBand(): number {
  return getSystemInfoSync().statusBarHeight + Math.max(rpx(88), 44);
}

function openLoading(options: LoadingOptions): void {
  waitingLoading = null;
  toastKind = 'loading';
  const masked = options.mask !== false;
  // the app root draws the mask, which takes the taps on the page below the bar only
  uiState.loadingMask = masked ? barBand() : null;
  withToasts(({ showLoadingToast }) => {
    showLoadingToast({ message: options.title ?? '', duration: 0, className: 'runtime-loading' });
    readAsStatus('runtime-loading');
  });
}

export function showLoading(options: LoadingOptions = {}): void {
  uiState.loading = true;
  uiState.loadingTitle = options.title ?? '';
  loadingOwner = currentPage();
  if (toastKind === 'toast') waitingLoading = { ...options };
  else openLoading(options);
}

/** Ends the loading indicator; a notice shown after it stays. */
export function hideLoading(): void {
  uiState.loading = false;
  uiState.loadingMask = null;
  loadingOwner = null;
  waitingLoading = null;
  if (toastKind === 'loading') {
    withToasts(({ closeToast }) => closeToast());
    toastKind = 'none';
  }
}

export interface ModalOptions {
  title?: string;
  content?: string;
  showCancel?: boolean;
  cancelText?: string;
  confirmText?: string;
  cancelColor?: string;
  confirmColor?: string;
  success?: (res: { confirm: boolean; cancel: boolean }) => void;
}

export async function showModal(options: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }> {
  uiState.modal = { title: options.title ?? '', content: options.content ?? '' };
  const { showDialog, showConfirmDialog } = await dialogs();
  const open = options.showCancel === false ? showDialog : showConfirmDialog;
  const res = await open({
    title: options.title || undefined,
    message: options.content ?? '',
    confirmButtonText: options.confirmText || '确定',
    cancelButtonText: options.cancelText || '取消',
    confirmButtonColor: options.confirmColor || '#FD513D',
    cancelButtonColor: options.cancelColor || '#666666',
    className: 'runtime-modal',
  }).then(
    () => ({ confirm: true, cancel: false }),
    () => ({ confirm: false, cancel: true }),
  );
  uiState.modal = null;
  options.success?.(res);
  return res;
}

let sheetAnswer: ((index: number) => void) | null = null;

export function showActionSheet(options: {
  itemList: string[];
  itemColor?: string;
  success?: (res: { tapIndex: number }) => void;
  fail?: (e: { errMsg: string }) => void;
}): Promise<{ tapIndex: number }> {
  uiState.actionSheet = { show: true, itemList: [...options.itemList], itemColor: options.itemColor ?? '#000000' };
  return new Promise((resolve, reject) => {
    sheetAnswer = (index) => {
      uiState.actionSheet.show = false;
      sheetAnswer = null;
      if (index < 0) {
        const e = { errMsg: 'showActionSheet:fail cancel' };
        options.fail?.(e);
        reject(e);
      } else {
        options.success?.({ tapIndex: index });
        resolve({ tapIndex: index });
      }
    };
  });
}

/** The action sheet's answer: an item index, or -1 when it was dismissed. */
export function answerActionSheet(index: number): void {
  sheetAnswer?.(index);
}

export function previewImage(options: { urls: string[]; current?: string | number }): void {
  const start = typeof options.current === 'number' ? options.current : Math.max(0, options.urls.indexOf(options.current ?? ''));
  void imagePreview().then(({ showImagePreview }) => showImagePreview({ images: options.urls, startPosition: start, closeable: true }));
}
