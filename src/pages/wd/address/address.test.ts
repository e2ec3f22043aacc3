/*
 * Covers the address book: listing, picking for an order, marking a default, deleting, and the
 * empty state. The tests tap rows of the mounted page and compare the requests, notices, page
 * stack and mock address store. Refusals are installed in the middle of a test, after the page has
 * loaded normally, so that the state before and after can be compared.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import { server } from '@mock/node';
import { endpoint, refuse } from '@mock/http';
import { addresses } from '@mock/handlers/address';
import { onEvent, offEvent } from '@/common/events';
import { setStorageSync, stackState, navigateTo } from '@/runtime';
import { openPage, recordNotices, recordRequests, replies, sleep } from '@/test/page-kit';

const BOOK = '/pages/wd/address/address';

function logIn() {
  setStorageSync('tulvo_token', 'token-user-1');
  setStorageSync('tulvo_userInfo', { id: 1, nickname: '小鸵', user_token: 'token-user-1' });
}

type Page = Awaited<ReturnType<typeof openPage>>;
const rows = (p: Page) => p.topPage().findAll('[data-test="address-row"]');
/**
 * One boolean for each row, in the order shown, so a comparison catches a second mark as well as a
 * missing one.
 */
const marks = (p: Page) => rows(p).map((r) => r.find('[data-on="1"]').exists());
const top = () => stackState.stack[stackState.stack.length - 1];

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('address book', () => {
  it('lists the addresses with "先生"/"女士" without a warning; outside pick mode a row tap does nothing', async () => {
    logIn();
    // Set before the page opens, so warnings from its first render count too.
    const warn = vi.spyOn(console, 'warn');
    const picked: unknown[] = [];
    const listener = (aid: unknown) => picked.push(aid);
    onEvent('isokaddid', listener);
    const requests = recordRequests();
    const p = await openPage(BOOK);
    expect(warn).not.toHaveBeenCalled();
    expect(requests.to('getUserAddressList')[0].fields).toEqual({ page: '1', list_rows: '15' });
    expect(rows(p).map((r) => r.text())).toEqual([
      expect.stringContaining('林小鸵(先生)13800138000'),
      expect.stringContaining('林小鸣(女士)13900139000'),
    ]);
    expect(rows(p)[0].text()).toContain('广东省深圳市南山区科技园南区8栋1201');
    await rows(p)[1].trigger('click');
    // Gives a delayed answer or step back the time to happen; checking at once would pass even if
    // one were on its way.
    await sleep(600);
    offEvent('isokaddid', listener);
    expect(picked).toEqual([]);
    expect(top().path).toBe(BOOK);
  });

  it('in pick mode a double tap sends one "isokaddid" and goes back once', async () => {
    logIn();
    const picked: unknown[] = [];
    const listener = (aid: unknown) => picked.push(aid);
    onEvent('isokaddid', listener);
    await openPage('/pages/tabBar/home/home');
    // An order page lies between home and the address book, so going back twice would show as a
    // stack holding home alone.
    await navigateTo('/pages/ddgl/directOrder/directOrder?goods_id=1&sku_id=1001');
    await navigateTo(`${BOOK}?is_change=1`);
    await replies();
    const page = stackState.stack[stackState.stack.length - 1];
    expect(page.path).toBe(BOOK);
    const p = { rows: () => document.querySelectorAll('.runtime-page--top [data-test="address-row"]') };
    // Both taps run without an await between them, so the second arrives before the page has had a
    // chance to leave.
    (p.rows()[1] as HTMLElement).click();
    (p.rows()[1] as HTMLElement).click();
    await sleep(600);
    await replies();
    offEvent('isokaddid', listener);
    expect(picked).toEqual([2]);
    expect(stackState.stack.map((e) => e.path)).toEqual(['/pages/tabBar/home/home', '/pages/ddgl/directOrder/directOrder']);
  });

  it('a default mark marks that row alone, shows "设置成功" and reloads; a refusal restores the marks', async () => {
    logIn();
    const notices = recordNotices();
    const requests = recordRequests();
    const p = await openPage(BOOK);
    expect(marks(p)).toEqual([true, false]);
    await rows(p)[0].find('[data-test="default-mark"]').trigger('click');
    await replies();
    // The first row is already the default, so tapping its mark sends nothing.
    expect(requests.to('setDefaultUserAddress')).toEqual([]);
    await rows(p)[1].find('[data-test="default-mark"]').trigger('click');
    await replies();
    expect(requests.to('setDefaultUserAddress').map((r) => r.fields)).toEqual([{ address_id: 2 }]);
    expect(notices).toContain('设置成功');
    expect(requests.to('getUserAddressList').length).toBe(2);
    // the reload lists the new default first
    expect(rows(p)[0].text()).toContain('林小鸣');
    // The marks look as they did at the start, but the rows have swapped: the marked first row is
    // now address 2.
    expect(marks(p)).toEqual([true, false]);

    server.use(endpoint('setDefaultUserAddress', () => refuse('设置失败')));
    // After the swap this row is the former default, address 1. The refused change must leave the
    // mark on the first row.
    await rows(p)[1].find('[data-test="default-mark"]').trigger('click');
    await replies();
    expect(notices).toContain('设置失败');
    expect(marks(p)).toEqual([true, false]);
  });

  it('deletes after the dialog without a notice; a refusal keeps the dialog open', async () => {
    logIn();
    const notices = recordNotices();
    const p = await openPage(BOOK);
    await rows(p)[1].find('[data-test="delete"]').trigger('click');
    await replies();
    // Installed with the dialog already open, so the refusal meets the confirmation. Resetting the
    // handlers afterwards lets the same dialog be confirmed again.
    server.use(endpoint('delUserAddress', () => refuse('该地址不能删除')));
    (document.querySelector('[data-test="confirm-ok"]') as HTMLElement).click();
    await replies();
    expect(notices).toEqual(['该地址不能删除']);
    expect(p.vm().deleteShow).toBe(true);
    server.resetHandlers();
    (document.querySelector('[data-test="confirm-ok"]') as HTMLElement).click();
    await replies();
    expect(p.vm().deleteShow).toBe(false);
    // Still the one refusal from before: the successful delete adds no notice of its own.
    expect(notices).toEqual(['该地址不能删除']);
    expect(rows(p).length).toBe(1);
    expect(addresses().filter((a) => a.user_id === 1).length).toBe(1);
  });

  it('a user without addresses sees the empty footer and "添加地址", which opens the editor', async () => {
    addresses().splice(0);
    logIn();
    const p = await openPage(BOOK);
    expect(rows(p).length).toBe(0);
    expect(p.topPage().find('.fu-empty--empty').exists()).toBe(true);
    await p.tap('[data-test="add"]');
    expect(top().path).toBe('/pages/wd/editAddress/editAddress');
    // An empty query means the editor is opened without any address id.
    expect(top().query).toEqual({});
  });
});
