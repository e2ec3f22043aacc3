import axios from 'axios';
import DOMPurify from 'dompurify';
import { API_BASE_URL, APP_VERSION_CODE, SYSTEM_CONFIG, TIMEOUTS } from '@/config';
import { api } from '@/api/endpoints';
import { reportUnreachable, type ApiResponse } from '@/api/envelope';
import { t } from '@/common/i18n';
import { callService, hideLoading, log, showLoading, showModal, showToast } from '@/runtime';
import type { WebView } from '@/runtime/webview';
import { escapeHtml, openNoticePage, UPDATE_CANCEL_ADDRESS, UPDATE_CONFIRM_ADDRESS } from './noticePage';

// The update check: asks the server for a newer build and, on the user's
// consent, downloads, installs and restarts through the phone's services:
//   getAppVersion      -> { versionCode }
//   downloadAppPackage { url, timeout, signal, onProgress(percent) } -> { statusCode, tempFilePath }
//   installApp         { filePath, force: true }
//   restartApp
//   openURL            { url }   (a full package on iOS opens in the system)
// A failing service rejects with { errMsg }; the web build has none of the
// first four, so there the installed code is the build's own and a download
// fails.

export interface AppUpdateInfo {
  is_take: number | string;
  version: number | string;
  type: number | string;
  readme: string;
  url: string;
}

export const UPDATE_DIALOG_ID = 'updateTips';
const ABORTED = /:fail abort$/;

interface UpdateState {
  kind: 1 | 2;
  packageUrl: string;
  busy: boolean;
  restartPending: boolean;
  download: AbortController | null;
  dialog: WebView | null;
}

function initialState(): UpdateState {
  return { kind: 1, packageUrl: '', busy: false, restartPending: false, download: null, dialog: null };
}

// One set for the life of the process, shared by every check.
let state: UpdateState = initialState();

/** Forgets everything the checks remembered, as a restart does (tests). */
export function resetAppUpdate(): void {
  state.download?.abort();
  state.dialog?.close();
  state = initialState();
}

// Release notes: server HTML. No script, no form, nothing that could pose as
// the dialog's own buttons (ids, names) or cover them (styles, classes).
const NOTES_POLICY = {
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed'],
  FORBID_ATTR: ['id', 'name', 'style', 'class', 'target'],
};

/** The update box handed to the notice page: title, notes, progress bar, buttons. */
export function updateDialogHtml(readme: unknown): string {
  const notes = DOMPurify.sanitize(String(readme ?? ''), NOTES_POLICY);
  return (
    `<div class="update-title">${escapeHtml(t('发现新版本'))}</div>` +
    `<div class="update-notes">${notes}</div>` +
    '<div id="progress-bar" class="progress-bar"><div id="walkbar" class="walkbar"></div></div>' +
    '<div class="update-actions">' +
    `<div id="cancel_btn" class="update-btn" role="button">${escapeHtml(t('下次再说'))}</div>` +
    `<div id="confirm_btn" class="update-btn" role="button">${escapeHtml(t('马上更新'))}</div>` +
    '</div>'
  );
}

function isAndroid(): boolean {
  return SYSTEM_CONFIG.platform === 'Android';
}

function isHttps(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

async function installedVersionCode(): Promise<number> {
  try {
    const res = await callService('getAppVersion', {});
    const code = Number(res?.versionCode);
    if (Number.isFinite(code) && code > 0) return code;
  } catch {
    // no runtime version: the build's own
  }
  return APP_VERSION_CODE;
}

// Sent by the check itself: a form post without the request client's headers.
async function requestUpdateInfo(): Promise<ApiResponse<AppUpdateInfo>> {
  const form = new URLSearchParams({ app_ident: 'user', client: isAndroid() ? '3' : '2' });
  const res = await axios.post(API_BASE_URL + api('publicUpdateAPP'), form.toString(), {
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    timeout: TIMEOUTS.request,
  });
  return res.data;
}

/** Runs one check; silent shows neither the loading indicator nor "已是最新版本~". */
export async function appUpdateListener(silent: boolean): Promise<void> {
  if (state.restartPending) {
    promptRestart();
    return;
  }
  if (state.busy) return;
  state.busy = true;
  let loading = false;
  try {
    if (!silent) {
      showLoading({ title: '' });
      loading = true;
    }
    const installed = await installedVersionCode();
    let reply: ApiResponse<AppUpdateInfo> | null = null;
    let failure: unknown = null;
    try {
      reply = await requestUpdateInfo();
    } catch (e) {
      failure = e;
    }
    if (loading) {
      hideLoading();
      loading = false;
    }
    if (failure) {
      log('appUpdate', 'update request failed', failure);
      state.busy = false;
      if (!silent) reportUnreachable();
      return;
    }
    const info = reply?.data;
    if (Number(reply?.code) !== 1 || !info || Number(info.is_take) !== 1 || !(Number(info.version) > installed)) {
      state.busy = false;
      if (!silent) showToast({ title: t('已是最新版本~'), icon: 'none' });
      return;
    }
    const url = String(info.url ?? '');
    if (!isHttps(url)) {
      log('appUpdate', 'package address refused (not https)', url);
      state.busy = false;
      if (!silent) showToast({ title: t('下载失败'), icon: 'none' });
      return;
    }
    state.kind = Number(info.type) === 2 ? 2 : 1;
    state.packageUrl = url;
    openDialog(info.readme);
  } catch (e) {
    log('appUpdate', 'error:', e);
    state.busy = false;
    if (loading) hideLoading();
  }
}

function openDialog(readme: unknown): void {
  const view = openNoticePage(UPDATE_DIALOG_ID, { updateInfo: updateDialogHtml(readme) }, (address) => {
    if (state.dialog !== view) return;
    if (address === UPDATE_CONFIRM_ADDRESS) confirmUpdate(view);
    else if (address === UPDATE_CANCEL_ADDRESS) cancelUpdate(view);
  });
  state.dialog = view;
  view.show();
}

function closeDialog(view: WebView | null): void {
  view?.close();
  if (view && state.dialog === view) {
    state.dialog = null;
    state.busy = false;
  }
}

function cancelUpdate(view: WebView): void {
  state.download?.abort();
  closeDialog(view);
}

function confirmUpdate(view: WebView): void {
  if (state.download) return; // already downloading
  if (state.kind === 2 && !isAndroid()) {
    state.busy = false;
    void callService('openURL', { url: state.packageUrl }).catch((e) => log('appUpdate', 'package address did not open', e));
    return;
  }
  void downloadAndInstall(view);
}

function isAborted(e: unknown): boolean {
  const text = (e as { errMsg?: unknown } | null)?.errMsg;
  return typeof text === 'string' && ABORTED.test(text);
}

async function downloadAndInstall(view: WebView): Promise<void> {
  const controller = new AbortController();
  const kind = state.kind;
  state.download = controller;
  const failed = (e: unknown) => {
    log('appUpdate', 'download failed', e);
    showToast({ title: t(isAborted(e) ? '取消下载' : '下载失败'), icon: 'none' });
    controller.abort();
    if (state.download === controller) state.download = null;
    closeDialog(view);
  };

  let result: { statusCode?: number | string; tempFilePath?: string };
  try {
    result = await callService('downloadAppPackage', {
      url: state.packageUrl,
      timeout: TIMEOUTS.downloadFile,
      signal: controller.signal,
      onProgress: (percent: number) => view.evaluate('showProgress', percent),
    });
  } catch (e) {
    failed(e);
    return;
  }
  if (controller.signal.aborted) {
    failed({ errMsg: 'downloadFile:fail abort' });
    return;
  }
  if (Number(result?.statusCode) !== 200) {
    failed(result);
    return;
  }
  if (state.download === controller) state.download = null;

  showLoading({ title: t('安装中...'), mask: true });
  try {
    await callService('installApp', { filePath: result.tempFilePath, force: true });
  } catch (e) {
    log('appUpdate', 'err安装失败：', e);
    hideLoading();
    return;
  }
  hideLoading();
  closeDialog(view);
  if (kind === 1) promptRestart();
  else void restartApp();
}

async function restartApp(): Promise<void> {
  try {
    await callService('restartApp', {});
    state.restartPending = false;
  } catch (e) {
    log('appUpdate', 'restart failed', e);
  }
}

// Pending from the moment it shows: only "重启" clears it, so a prompt closed
// any other way comes back at the next check instead of a new request.
function promptRestart(): void {
  state.restartPending = true;
  void showModal({
    title: t('提示'),
    content: t('已准备好新版本,是否重启体验新版?'),
    showCancel: false,
    confirmText: t('重启'),
  }).then((res) => {
    if (res.confirm) void restartApp();
  });
}
