/*
 * Drives the permission notices through a fake phone listener and checks the page that appears.
 * startListener registers the fake service, starts permissionListener and captures the callbacks
 * it hands over; the tests then call those callbacks as the phone would. The shown notice is read
 * back out of its web view by noticeBlocks. The platform must be set before the start, because
 * permissionListener reads it just once, and the notice is module state, so it is closed after
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerService } from '@/runtime';
import * as logger from '@/runtime/logger';
import { getWebViewById } from '@/runtime/webview';
import { permissionListener, resetPermissionNotice, PERMISSION_NOTICE_ID } from './permission';

type Handler = (e: unknown) => void;
/**
 * Holds the callbacks that permissionListener registers, so a test can fire each stage of a
 * request by hand.
 */
interface FakeListener {
  request: Handler;
  confirm: Handler;
  complete: Handler;
}

const READ = 'android.permission.READ_EXTERNAL_STORAGE';
const WRITE = 'android.permission.WRITE_EXTERNAL_STORAGE';
const FINE_LOCATION = 'android.permission.ACCESS_FINE_LOCATION';
const CAMERA = 'android.permission.CAMERA';
/**
 * Has no row in PERMISSION_TIPS, so it stands for a permission without a notice text.
 */
const MICROPHONE = 'android.permission.RECORD_AUDIO';

function onPlatform(platform: string) {
  (window as any).__OSTREL_SHELL__ = { platform, statusBarHeight: 24 };
}

/** Starts the notices with a fake permission-request listener of the phone. */
async function startListener(): Promise<{ listener: FakeListener; create: ReturnType<typeof vi.fn> }> {
  // Starts empty; its members exist only after permissionListener has received the fake and
  // registered its callbacks. On platforms other than Android they stay unset.
  const listener = {} as FakeListener;
  const create = vi.fn(async () => ({
    onRequest: (cb: Handler) => (listener.request = cb),
    onConfirm: (cb: Handler) => (listener.confirm = cb),
    onComplete: (cb: Handler) => (listener.complete = cb),
  }));
  // Must come before permissionListener, which asks for the service at once.
  registerService('createRequestPermissionListener', create);
  permissionListener();
  // permissionListener returns no promise to wait on. A zero timeout runs after the pending
  // promise callbacks, so the handlers are registered by then.
  await new Promise((r) => setTimeout(r, 0));
  return { listener, create };
}

/**
 * Returns an empty list when no notice is open, and otherwise the title and content of each block
 * in page order.
 */
async function noticeBlocks(): Promise<{ title: string; content: string }[]> {
  const view = getWebViewById(PERMISSION_NOTICE_ID);
  if (!view) return [];
  // The document inside the frame can be read only once the page is ready.
  expect(await view.ready).toBe(true);
  expect(view.shown).toBe(true);
  const box = view.window!.document.getElementById('permisson_wrapper')!;
  return [...box.querySelectorAll('.permission-block')].map((block) => ({
    title: block.querySelector('.permission-title')!.textContent!,
    content: block.querySelector('.permission-content')!.textContent!,
  }));
}

/**
 * Spelled out here and not taken from PERMISSION_TIPS, so a changed wording in the table fails
 * these tests.
 */
const STORAGE = { title: '需要访问用户文件和媒体权限', content: '使用照片与视频功能，用于方便用户上传头像等图片' };
const LOCATION = { title: '定位权限', content: '根据用户位置提供附近的商家、景点、餐厅等信息' };
const PHOTO = { title: '拍照权限', content: '为访问相机权限，使用拍照权限，用于上传图片' };

let logLines: string[];
beforeEach(() => {
  logLines = [];
  // Drops the source argument and joins the rest with spaces, so log('permission', 'request', e)
  // is kept as "request " followed by the text of e.
  vi.spyOn(logger, 'log').mockImplementation((_source, ...args) => {
    logLines.push(args.map(String).join(' '));
  });
});

afterEach(() => {
  resetPermissionNotice();
  delete (window as any).__OSTREL_SHELL__;
});

describe('permission notices on Android', () => {
  beforeEach(() => onPlatform('android'));

  // Blocks follow the requested names one to one and are not merged: read and write storage share
  // their wording and still give two blocks. A name without a row is skipped and does not stop the
  // others.
  it.each([
    ['read and write storage: the storage block twice', [READ, WRITE], [STORAGE, STORAGE]],
    ['the fine location alone', [FINE_LOCATION], [LOCATION]],
    ['a permission without a row among known ones', [MICROPHONE, CAMERA], [PHOTO]],
  ])('a request for %s', async (_name, names, blocks) => {
    const { listener } = await startListener();
    listener.confirm(names);
    expect(await noticeBlocks()).toEqual(blocks);
  });

  it('takes the names also as { permissions }', async () => {
    const { listener } = await startListener();
    listener.confirm({ permissions: [FINE_LOCATION] });
    expect(await noticeBlocks()).toEqual([LOCATION]);
  });

  it('a permission without a row shows no notice and logs "未配置提示语"', async () => {
    const { listener } = await startListener();
    listener.confirm([MICROPHONE]);
    // With no block to show, showNotice returns before it opens a page.
    expect(getWebViewById(PERMISSION_NOTICE_ID)).toBeUndefined();
    expect(logLines).toContain(`${MICROPHONE}未配置提示语`);
  });

  it('the notice sits below the status bar and closes when the request completes', async () => {
    const { listener } = await startListener();
    listener.request({ permissions: [CAMERA] });
    // The request stage is only logged; the notice waits for confirm.
    expect(getWebViewById(PERMISSION_NOTICE_ID)).toBeUndefined();
    listener.confirm([CAMERA]);
    await noticeBlocks();
    const frame = document.querySelector<HTMLIFrameElement>(`iframe[data-webview="${PERMISSION_NOTICE_ID}"]`)!;
    // The 24 is the statusBarHeight set by onPlatform.
    expect(frame.style.top).toBe('24px');
    // The outcome does not matter: complete closes the notice for a refusal just as for a grant.
    listener.complete({ granted: [], deniedAlways: [CAMERA] });
    expect(getWebViewById(PERMISSION_NOTICE_ID)).toBeUndefined();
    expect(document.querySelector('iframe')).toBeNull();
  });

  it('a second confirm replaces the shown notice', async () => {
    const { listener } = await startListener();
    listener.confirm([CAMERA]);
    await noticeBlocks();
    listener.confirm([FINE_LOCATION]);
    expect(await noticeBlocks()).toEqual([LOCATION]);
    // showNotice closes the old notice before opening the next, so frames do not pile up.
    expect(document.querySelectorAll('iframe')).toHaveLength(1);
  });
});

describe('permission notices elsewhere', () => {
  it.each(['ios', 'web'])('on %s nothing listens', async (platform) => {
    onPlatform(platform);
    const { create } = await startListener();
    expect(create).not.toHaveBeenCalled();
  });

  // A failure to get or use the listener ends in the catch of permissionListener, which logs it
  // and leaves the app running. The error text follows the message, hence the check with
  // startsWith.
  it('on Android without the phone listener (the browser build) nothing is shown', async () => {
    onPlatform('android');
    permissionListener();
    await new Promise((r) => setTimeout(r, 0));
    expect(getWebViewById(PERMISSION_NOTICE_ID)).toBeUndefined();
    expect(logLines.some((line) => line.startsWith('no permission-request listener'))).toBe(true);
  });
});
