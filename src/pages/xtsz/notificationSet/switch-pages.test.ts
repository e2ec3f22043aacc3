/*
 * Covers the two stored switches and the permission rows. The switch tests close a page and open
 * it again, so that storage is the link between openings, while the permission test swaps in a
 * phone service halfway through to compare both outcomes.
 */
import { describe, it, expect } from 'vitest';
import { getStorageSync, registerService } from '@/runtime';
import { SWITCH_KEYS } from './stored-switch';
import { openPage, recordNotices, recordRequests, replies } from '@/test/page-kit';
import { NO_PHONE_SETTINGS } from '../PermissionSettings/PermissionSettings.vue';

const NOTICE = '/pages/xtsz/notificationSet/notificationSet';
const PERSONAL = '/pages/xtsz/personalizedSettings/personalizedSettings';
const PERMISSION = '/pages/xtsz/PermissionSettings/PermissionSettings';

describe('switch pages', () => {
  it.each([
    [NOTICE, SWITCH_KEYS.notice],
    [PERSONAL, SWITCH_KEYS.personalization],
  ])('%s starts on, flips before its method runs, keeps the choice for the next opening, sends nothing', async (path, key) => {
    // Recording starts before the page opens, so a request made on loading would also break the
    // final count of zero.
    const requests = recordRequests();
    const p = await openPage(path);
    expect(p.vm().kaiguan).toBe(true);
    await p.tap('.tulvo-switch');
    // the method stored the state it saw: the new one
    expect(getStorageSync(key)).toBe(false);
    expect(p.topPage().find('.van-switch--on').exists()).toBe(false);
    // Unmounting drops the component's own state, so the next opening has to take its value from
    // storage. The switch goes on, off, on over the three openings.
    p.wrapper.unmount();
    const again = await openPage(path);
    expect(again.vm().kaiguan).toBe(false);
    await again.tap('.tulvo-switch');
    expect(again.topPage().find('.van-switch--on').exists()).toBe(true);
    again.wrapper.unmount();
    const third = await openPage(path);
    expect(third.vm().kaiguan).toBe(true);
    expect(requests.all).toHaveLength(0);
  });

  it('the two switches keep apart', async () => {
    const p = await openPage(NOTICE);
    await p.tap('.tulvo-switch');
    p.wrapper.unmount();
    const other = await openPage(PERSONAL);
    // Nothing was stored under the second key, and a missing value reads as on; a shared key would
    // give false here.
    expect(other.vm().kaiguan).toBe(true);
  });

  it('every permission row asks the phone settings once; the browser build answers with one notice', async () => {
    const p = await openPage(PERMISSION);
    const notices = recordNotices();
    await p.tap('[data-test="位置信息"]');
    expect(notices).toEqual([NO_PHONE_SETTINGS]);
    const asked: unknown[] = [];
    // The first tap ran without this service and gave the notice. With it registered, three taps
    // add three calls with an empty object and no further notice.
    registerService('openAppSettings', async (o) => {
      asked.push(o);
      return {};
    });
    for (const row of ['位置信息', '相机权限', '存储权限']) await p.tap(`[data-test="${row}"]`);
    await replies();
    expect(asked).toEqual([{}, {}, {}]);
    expect(notices).toEqual([NO_PHONE_SETTINGS]);
  });
});
