import markup from './permissionTips.html?raw';
import type { LocalPage, WebViewBridge } from '@/runtime/webview';

// The notice page's script. It places the update box (extra updateInfo) and
// the permission notice (extra permissionInfo) into their containers, answers
// the update box's two buttons by loading their addresses and offers
// showProgress(percent) to the app.

export const CONFIRM_ADDRESS = 'updateapp://confirm_btn';
export const CANCEL_ADDRESS = 'updateapp://cancel_btn';

function start(win: Window, bridge: WebViewBridge): void {
  const doc = win.document;
  const { updateInfo, permissionInfo } = bridge.extras;
  const updateBox = doc.getElementById('app_update_wrapper');
  const permissionBox = doc.getElementById('permisson_wrapper');
  if (updateBox && typeof updateInfo === 'string') updateBox.innerHTML = updateInfo;
  if (permissionBox && typeof permissionInfo === 'string') permissionBox.innerHTML = permissionInfo;

  doc.getElementById('confirm_btn')?.addEventListener('click', () => bridge.load(CONFIRM_ADDRESS));
  doc.getElementById('cancel_btn')?.addEventListener('click', () => bridge.load(CANCEL_ADDRESS));

  bridge.expose('showProgress', (percent: unknown) => {
    const bar = doc.getElementById('progress-bar');
    const walk = doc.getElementById('walkbar');
    if (!bar || !walk) return;
    const value = Math.min(100, Math.max(0, Number(percent) || 0));
    bar.style.display = 'block';
    walk.style.width = `${value}%`;
  });
}

const page: LocalPage = { markup, start };
export default page;
