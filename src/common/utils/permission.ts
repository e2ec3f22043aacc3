import { t } from '@/common/i18n';
import { callService, getSystemInfoSync, log } from '@/runtime';
import type { WebView } from '@/runtime/webview';
import { escapeHtml, openNoticePage } from './noticePage';

// Android permission notices: while the system asks for a permission, a
// notice at the top of the screen says what the app needs it for.
//
// The phone service createRequestPermissionListener resolves with a listener
// { onRequest(cb), onConfirm(cb), onComplete(cb) }; onConfirm's callback gets
// the requested permission names (a list, or { permissions }).

export interface PermissionTip {
  keyName: string;
  title: string;
  content: string;
}

const STORAGE_TITLE = '需要访问用户文件和媒体权限';
const STORAGE_CONTENT = '使用照片与视频功能，用于方便用户上传头像等图片';
const LOCATION_TITLE = '定位权限';
const LOCATION_CONTENT = '根据用户位置提供附近的商家、景点、餐厅等信息';

export const PERMISSION_TIPS: PermissionTip[] = [
  { keyName: 'android.permission.INTERNET', title: '使用网络权限', content: '与服务器进行数据交换，如同步用户数据、获取最新信息等' },
  { keyName: 'android.permission.READ_EXTERNAL_STORAGE', title: STORAGE_TITLE, content: STORAGE_CONTENT },
  { keyName: 'android.permission.WRITE_EXTERNAL_STORAGE', title: STORAGE_TITLE, content: STORAGE_CONTENT },
  { keyName: 'android.permission.READ_MEDIA_IMAGES', title: STORAGE_TITLE, content: STORAGE_CONTENT },
  { keyName: 'android.permission.READ_MEDIA_VIDEO', title: STORAGE_TITLE, content: STORAGE_CONTENT },
  { keyName: 'android.permission.READ_PHONE_STATE', title: '读取设备标识权限', content: '根据设备特征提供定制化的用户体验' },
  { keyName: 'android.permission.CAMERA', title: '拍照权限', content: '为访问相机权限，使用拍照权限，用于上传图片' },
  { keyName: 'android.permission.ACCESS_COARSE_LOCATION', title: LOCATION_TITLE, content: LOCATION_CONTENT },
  { keyName: 'android.permission.ACCESS_FINE_LOCATION', title: LOCATION_TITLE, content: LOCATION_CONTENT },
  { keyName: 'android.permission.CALL_PHONE', title: '拨打电话权限', content: '访问拨打电话权限，便于联系平台' },
];

export const PERMISSION_NOTICE_ID = 'permissionTips';

interface PermissionRequestListener {
  onRequest(cb: (e: unknown) => void): void;
  onConfirm(cb: (e: unknown) => void): void;
  onComplete(cb: (e: unknown) => void): void;
}

let notice: WebView | null = null;

function closeNotice(): void {
  notice?.close();
  notice = null;
}

/** The notice's blocks for the requested names, in their order; "" when none has a row. */
export function permissionNoticeHtml(names: string[]): string {
  let html = '';
  for (const name of names) {
    const tip = PERMISSION_TIPS.find((row) => row.keyName === name);
    if (!tip) {
      log('permission', `${name}未配置提示语`);
      continue;
    }
    html +=
      '<div class="permission-block">' +
      `<div class="permission-title">${escapeHtml(t(tip.title))}</div>` +
      `<div class="permission-content">${escapeHtml(t(tip.content))}</div>` +
      '</div>';
  }
  return html;
}

function requestedNames(e: unknown): string[] {
  const list = Array.isArray(e) ? e : (e as { permissions?: unknown } | null)?.permissions;
  return Array.isArray(list) ? list.map(String) : [];
}

function showNotice(names: string[]): void {
  closeNotice();
  const html = permissionNoticeHtml(names);
  if (!html) return;
  notice = openNoticePage(PERMISSION_NOTICE_ID, { permissionInfo: html });
  notice.show();
}

/** Starts the notices; only the Android phone app listens for permission requests. */
export function permissionListener(): void {
  if (getSystemInfoSync().platform !== 'android') return;
  void callService('createRequestPermissionListener', {})
    .then((listener: PermissionRequestListener) => {
      listener.onRequest((e) => log('permission', 'request', e));
      listener.onConfirm((e) => showNotice(requestedNames(e)));
      listener.onComplete((e) => {
        closeNotice();
        log('permission', 'complete', e);
      });
    })
    .catch((e) => log('permission', 'no permission-request listener', e));
}

/** Closes the notice and forgets it (tests). */
export function resetPermissionNotice(): void {
  closeNotice();
}
