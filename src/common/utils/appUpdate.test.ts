/*
 * Exercises the update check from its request through the dialog, the download and the install to
 * the restart prompt. A mock server answers the requests, which are recorded as they start; fakes
 * stand in for the phone's services, and taps are clicks in the dialog's own document. The checks
 * share state for the whole process, so it is reset after each test. Many tests end with one more
 * check: a second request proves that the first check was released, since a busy one returns
 * before sending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '@mock/node';
import { releases } from '@mock/handlers/update';
import { APP_VERSION_CODE, SYSTEM_CONFIG } from '@/config';
import { session } from '@/api/session';
import { registerService, uiState } from '@/runtime';
import * as ui from '@/runtime/ui';
import type { ModalOptions } from '@/runtime/ui';
import { getWebViewById, type WebView } from '@/runtime/webview';
import { appUpdateListener, resetAppUpdate, UPDATE_DIALOG_ID } from './appUpdate';

// The restart prompt is the runtime's modal: the tests answer it.
const modal = {
  calls: [] as ModalOptions[],
  answer: null as null | ((res: { confirm: boolean; cancel: boolean }) => void),
};

/**
 * One above the build's own code, which is the installed version when no service reports another.
 */
const NEWER = APP_VERSION_CODE + 1;
const PACKAGE = 'https://download.ostrel.example/app/ostrel-117.wgt';
/**
 * Kept because tests overwrite the platform on the shared config object; afterEach puts this value
 * back.
 */
const platform = SYSTEM_CONFIG.platform;

interface SentUpdateRequest {
  form: Record<string, string>;
  headers: Headers;
}
let sent: SentUpdateRequest[] = [];
function listen() {
  server.events.on('request:start', async ({ request }) => {
    if (!request.url.includes('publicUpdateAPP')) return;
    // A request body can be read once, so the clone is read here and the original stays readable
    // for the mock handler.
    const form = Object.fromEntries(new URLSearchParams(await request.clone().text()));
    sent.push({ form, headers: request.headers });
  });
}

/**
 * Patches both clients' releases, so an offer holds whichever platform the test sets. The patch is
 * spread last and wins over the defaults: offer({ type: 2 }) keeps the newer version and the https
 * address but makes it a full package.
 */
function offer(patch: Partial<ReturnType<typeof releases>['3']> = {}) {
  for (const client of ['2', '3'] as const) Object.assign(releases()[client], { version: NEWER, url: PACKAGE, type: 1, ...patch });
}

function lastToast(): string | undefined {
  return uiState.lastToast?.title;
}

/**
 * The check resolves as soon as the dialog is told to show, while its page may still be loading.
 * Waiting for ready makes sure that the document can be queried and tapped.
 */
async function openDialog(): Promise<{ view: WebView; doc: Document }> {
  await appUpdateListener(true);
  const view = getWebViewById(UPDATE_DIALOG_ID);
  expect(view, 'the update dialog').toBeDefined();
  expect(await view!.ready).toBe(true);
  return { view: view!, doc: view!.window!.document };
}

function tap(doc: Document, id: string) {
  doc.getElementById(id)!.click();
}

/**
 * Gives a promise together with its controls, so a test can hold a service call open, look at the
 * state in between and then let it finish. The executor runs at once, so both functions are set
 * before they are returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

beforeEach(() => {
  sent = [];
  listen();
  modal.calls = [];
  modal.answer = null;
  // The prompt stays open until the test calls the stored answer, and a later prompt replaces that
  // answer with its own.
  vi.spyOn(ui, 'showModal').mockImplementation((options) => {
    modal.calls.push(options);
    return new Promise((resolve) => (modal.answer = resolve));
  });
  uiState.lastToast = null;
});

afterEach(() => {
  server.events.removeAllListeners();
  // Aborts a download still running and closes an open dialog. Without this, a busy flag or
  // pending restart left by one test would make the next test's check return without a request.
  resetAppUpdate();
  SYSTEM_CONFIG.platform = platform;
});

describe('the update request', () => {
  it.each([
    ['Android', '3'],
    ['IOS', '2'],
  ] as const)('on %s sends client %s as a form, without the client headers', async (name, client) => {
    SYSTEM_CONFIG.platform = name;
    // With a token present, the missing user-token header shows that the check leaves it out, not
    // that there was none to send.
    session.token = 'token-user-1';
    await appUpdateListener(true);
    expect(sent).toHaveLength(1);
    expect(sent[0].form).toEqual({ app_ident: 'user', client });
    expect(sent[0].headers.get('content-type')).toBe('application/x-www-form-urlencoded');
    for (const header of ['user-token', 'Accept-Language', 'Accept-Platform']) expect(sent[0].headers.get(header)).toBeNull();
  });

  // The first call sets the busy flag before its first await, so the second already finds it set
  // and returns.
  it('two quick checks send one request', async () => {
    await Promise.all([appUpdateListener(false), appUpdateListener(false)]);
    expect(sent).toHaveLength(1);
  });

  // All four rows fail the same condition, which needs code 1, is_take 1 and a version strictly
  // above the installed one; an equal version is therefore no update.
  it.each([
    ['the same version', () => offer({ version: APP_VERSION_CODE })],
    ['an older version', () => offer({ version: APP_VERSION_CODE - 1 })],
    ['no update taken', () => offer({ is_take: 0 })],
    ['a refused reply', () => server.use(http.post('*/publicUpdateAPP', () => HttpResponse.json({ code: 0, msg: '维护中', data: [] })))],
  ])('%s: a user check says "已是最新版本~", a quiet one nothing', async (_name, arrange) => {
    arrange();
    await appUpdateListener(false);
    expect(lastToast()).toBe('已是最新版本~');
    expect(uiState.loading).toBe(false);
    // Cleared so that a toast left by the user's check cannot be taken for one from the quiet
    // check.
    uiState.lastToast = null;
    await appUpdateListener(true);
    expect(lastToast()).toBeUndefined();
    expect(sent).toHaveLength(2);
    expect(getWebViewById(UPDATE_DIALOG_ID)).toBeUndefined();
  });

  it('a check while the request runs shows the loading indicator, a quiet one does not', async () => {
    const running = appUpdateListener(false);
    // The indicator is raised before the first await, so it can be read as soon as the call
    // returns its promise.
    expect(uiState.loading).toBe(true);
    await running;
    expect(uiState.loading).toBe(false);
    const quiet = appUpdateListener(true);
    expect(uiState.loading).toBe(false);
    await quiet;
  });

  it('a request without a reply ends the check: the next one asks again', async () => {
    server.use(http.post('*/publicUpdateAPP', () => HttpResponse.error()));
    await appUpdateListener(false);
    expect(uiState.loading).toBe(false);
    expect(lastToast()).toBe('网络异常，请稍后重试');
    server.resetHandlers();
    await appUpdateListener(true);
    // Requests are recorded when they start, so the one that failed counts too, and two means that
    // the next check asked again.
    expect(sent).toHaveLength(2);
  });

  // The address is checked before the dialog opens, so there is no button to tap and the download
  // service is never reached.
  it('refuses a package address that is not https', async () => {
    offer({ url: 'http://download.ostrel.example/app/ostrel-117.wgt' });
    const download = vi.fn();
    registerService('downloadAppPackage', download);
    await appUpdateListener(false);
    expect(getWebViewById(UPDATE_DIALOG_ID)).toBeUndefined();
    expect(lastToast()).toBe('下载失败');
    expect(download).not.toHaveBeenCalled();
    await appUpdateListener(true);
    expect(sent).toHaveLength(2);
  });
});

describe('the update dialog', () => {
  // Runs after the outer setup. A test that calls offer again without a readme keeps these notes.
  beforeEach(() => offer({ readme: '<p>新增<b>视频</b>功能</p>' }));

  it('shows the release notes as HTML with the two buttons; a newer check waits for it', async () => {
    const { view, doc } = await openDialog();
    expect(view.shown).toBe(true);
    const box = doc.getElementById('app_update_wrapper')!;
    expect(box.querySelector('.update-title')!.textContent).toBe('发现新版本');
    expect(box.querySelector('.update-notes b')!.textContent).toBe('视频');
    expect(doc.getElementById('cancel_btn')!.textContent).toBe('下次再说');
    expect(doc.getElementById('confirm_btn')!.textContent).toBe('马上更新');
    // The open dialog keeps the check busy, so this call returns without a request even though it
    // comes from the user.
    await appUpdateListener(false);
    expect(sent).toHaveLength(1);
  });

  it('"下次再说" closes the dialog and ends the check', async () => {
    const { view, doc } = await openDialog();
    tap(doc, 'cancel_btn');
    await vi.waitFor(() => expect(view.closed).toBe(true));
    expect(document.querySelector(`iframe[data-webview="${UPDATE_DIALOG_ID}"]`)).toBeNull();
    await appUpdateListener(true);
    expect(sent).toHaveLength(2);
  });

  it('a link in the notes neither loads nor starts the update', async () => {
    offer({ readme: '<p><a class="note-link" href="updateapp://confirm_btn">立即体验</a></p>' });
    // Never settles, so the download started at the end stays running until the reset aborts it.
    const download = vi.fn(() => new Promise(() => undefined));
    registerService('downloadAppPackage', download);
    const { view, doc } = await openDialog();
    // The sanitiser strips the href; the optional call lets the test hold even if the link itself
    // were dropped.
    doc.querySelector<HTMLAnchorElement>('.update-notes a')?.click();
    // Something that must not happen cannot be polled for, so a short wait gives a wrongly started
    // download or page load time to show.
    await new Promise((r) => setTimeout(r, 30));
    expect(download).not.toHaveBeenCalled();
    expect(view.window!.location.href).toBe('about:srcdoc');
    // The dialog's own button does start the download, which proves that the silence before was
    // not due to a service out of reach.
    tap(doc, 'confirm_btn');
    await vi.waitFor(() => expect(download).toHaveBeenCalledTimes(1));
  });

  it('"马上更新" downloads with progress, installs over the same version and asks to restart', async () => {
    const finish = deferred<{ statusCode: number; tempFilePath: string }>();
    const download = vi.fn(async (o: { url: string; timeout: number; onProgress: (p: number) => void }) => {
      // Reports 40 percent and then hangs on the deferred result, so the progress bar can be read
      // in the middle of the download.
      o.onProgress(40);
      return finish.promise;
    });
    const install = vi.fn(async () => ({}));
    const restart = vi.fn(async () => ({}));
    registerService('downloadAppPackage', download);
    registerService('installApp', install);
    registerService('restartApp', restart);
    const { view, doc } = await openDialog();
    tap(doc, 'confirm_btn');
    await vi.waitFor(() => expect(doc.getElementById('walkbar')!.style.width).toBe('40%'));
    expect(doc.getElementById('progress-bar')!.style.display).toBe('block');
    expect(download.mock.calls[0][0]).toMatchObject({ url: PACKAGE, timeout: 60000 });
    tap(doc, 'confirm_btn'); // a second tap while downloading starts nothing
    finish.resolve({ statusCode: 200, tempFilePath: '_doc/update/ostrel-117.wgt' });
    // The prompt is the last step, after the install, the hidden indicator and the closed dialog,
    // so once it shows, the assertions below need no wait of their own.
    await vi.waitFor(() => expect(modal.calls).toHaveLength(1));
    expect(download).toHaveBeenCalledTimes(1);
    expect(install).toHaveBeenCalledWith({ filePath: '_doc/update/ostrel-117.wgt', force: true });
    expect(view.closed).toBe(true);
    expect(uiState.loading).toBe(false);
    expect(modal.calls[0]).toMatchObject({
      title: '提示',
      content: '已准备好新版本,是否重启体验新版?',
      showCancel: false,
      confirmText: '重启',
    });
    modal.answer!({ confirm: true, cancel: false });
    await vi.waitFor(() => expect(restart).toHaveBeenCalledTimes(1));
    // The pending mark is cleared when the restart service resolves, so this check sends a request
    // instead of prompting again.
    await appUpdateListener(true);
    expect(sent).toHaveLength(2);
  });

  it('a restart prompt closed without "重启" comes back at the next check, without a request', async () => {
    registerService('downloadAppPackage', async () => ({ statusCode: 200, tempFilePath: '_doc/u.wgt' }));
    registerService('installApp', async () => ({}));
    const restart = vi.fn(async () => ({}));
    registerService('restartApp', restart);
    const { doc } = await openDialog();
    tap(doc, 'confirm_btn');
    await vi.waitFor(() => expect(modal.calls).toHaveLength(1));
    modal.answer!({ confirm: false, cancel: true });
    // The pending restart is looked at before anything else, so this check shows the prompt again
    // and returns before the loading indicator and the request.
    await appUpdateListener(false);
    expect(modal.calls).toHaveLength(2);
    expect(sent).toHaveLength(1);
    expect(uiState.loading).toBe(false);
    expect(restart).not.toHaveBeenCalled();
  });

  // Type 2 skips the prompt and calls the restart service straight after the install. The platform
  // matters, because anywhere but on Android the same type opens the address instead.
  it('a full package on Android installs and restarts at once', async () => {
    SYSTEM_CONFIG.platform = 'Android';
    offer({ type: 2 });
    const restart = vi.fn(async () => ({}));
    registerService('downloadAppPackage', async () => ({ statusCode: 200, tempFilePath: '_doc/u.apk' }));
    registerService('installApp', async () => ({}));
    registerService('restartApp', restart);
    const { view, doc } = await openDialog();
    tap(doc, 'confirm_btn');
    await vi.waitFor(() => expect(restart).toHaveBeenCalledTimes(1));
    expect(view.closed).toBe(true);
    expect(modal.calls).toHaveLength(0);
  });

  it('a full package on iOS opens the package address; the dialog stays and a new check can start', async () => {
    SYSTEM_CONFIG.platform = 'IOS';
    offer({ type: 2 });
    const openURL = vi.fn(async () => ({}));
    const download = vi.fn();
    registerService('openURL', openURL);
    registerService('downloadAppPackage', download);
    const { view, doc } = await openDialog();
    tap(doc, 'confirm_btn');
    await vi.waitFor(() => expect(openURL).toHaveBeenCalledWith({ url: PACKAGE }));
    expect(download).not.toHaveBeenCalled();
    expect(view.shown).toBe(true);
    // Opening the address frees the busy flag but leaves the dialog on screen, so a new check goes
    // out while it still shows.
    await appUpdateListener(true);
    expect(sent).toHaveLength(2);
  });

  // An error text ending in ":fail abort" counts as cancelled and any other as failed, so the
  // timeout reads as a failure. The 404 row resolves instead of rejecting and is caught by the
  // status check.
  it.each([
    ['an aborted download', '取消下载', () => Promise.reject({ errMsg: 'downloadFile:fail abort' })],
    ['a failed download', '下载失败', () => Promise.reject({ errMsg: 'downloadFile:fail timeout' })],
    ['a download ending with another status', '下载失败', () => Promise.resolve({ statusCode: 404, tempFilePath: '' })],
  ])('%s shows "%s" and closes the dialog', async (_name, text, outcome) => {
    const install = vi.fn();
    registerService('downloadAppPackage', outcome);
    registerService('installApp', install);
    const { view, doc } = await openDialog();
    tap(doc, 'confirm_btn');
    await vi.waitFor(() => expect(view.closed).toBe(true));
    expect(lastToast()).toBe(text);
    expect(install).not.toHaveBeenCalled();
    await appUpdateListener(true);
    expect(sent).toHaveLength(2);
  });

  it('"下次再说" during the download aborts it: "取消下载", nothing installed', async () => {
    const install = vi.fn();
    // This fake settles only through the abort signal, so the toast below proves that the cancel
    // button reached the running download.
    registerService(
      'downloadAppPackage',
      (o: { signal: AbortSignal }) =>
        new Promise((_resolve, reject) => o.signal.addEventListener('abort', () => reject({ errMsg: 'downloadFile:fail abort' }))),
    );
    registerService('installApp', install);
    const { view, doc } = await openDialog();
    tap(doc, 'confirm_btn');
    // Lets the confirm tap arrive and the fake start listening; a cancel before that would close
    // the dialog with no download to abort.
    await new Promise((r) => setTimeout(r, 20));
    tap(doc, 'cancel_btn');
    await vi.waitFor(() => expect(lastToast()).toBe('取消下载'));
    expect(view.closed).toBe(true);
    expect(install).not.toHaveBeenCalled();
  });

  // The running download is forgotten before the install starts, so a second tap is not taken for
  // a repeat and goes through download and install again.
  it('a failed install hides the indicator and keeps the dialog for another try', async () => {
    const install = vi.fn().mockRejectedValueOnce({ errMsg: 'installApp:fail bad package' }).mockResolvedValueOnce({});
    registerService('downloadAppPackage', async () => ({ statusCode: 200, tempFilePath: '_doc/u.wgt' }));
    registerService('installApp', install);
    const { view, doc } = await openDialog();
    tap(doc, 'confirm_btn');
    await vi.waitFor(() => expect(install).toHaveBeenCalledTimes(1));
    // The install having been called does not mean that its rejection has been handled; the short
    // wait lets the indicator be hidden first.
    await new Promise((r) => setTimeout(r, 10));
    expect(uiState.loading).toBe(false);
    expect(view.shown).toBe(true);
    tap(doc, 'confirm_btn');
    await vi.waitFor(() => expect(modal.calls).toHaveLength(1));
    expect(install).toHaveBeenCalledTimes(2);
  });

  // No download service is registered here, so the call itself fails and takes the same path as a
  // failed download, which closes the dialog.
  it('in the browser build, without download service, "马上更新" ends in "下载失败"', async () => {
    const { view, doc } = await openDialog();
    tap(doc, 'confirm_btn');
    await vi.waitFor(() => expect(view.closed).toBe(true));
    expect(lastToast()).toBe('下载失败');
  });
});
