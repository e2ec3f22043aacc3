/*
 * Drives the three application forms, and the voucher page in one case, through a real page stack
 * against the mock server. A test seeds user 1's application, signs that user in, opens the tab
 * page and then the form, so the form is the second stack entry and a replacement keeps the stack
 * two deep. Taps are judged by three records: the notices shown, the requests sent to the form's
 * endpoint, and the stack paths. The application has to be seeded before the form opens, because
 * the form reads it while loading.
 */
import { describe, it, expect, vi } from 'vitest';
import { server } from '@mock/node';
import { endpoint, refuse } from '@mock/http';
import { joinins } from '@mock/handlers/merchant';
import type { EndpointName } from '@/api/endpoints';
import { findPage } from '@/pages';
import { emptyStoreJoinin } from '@/common/personal/joinin';
import { navigateTo, setStorageSync } from '@/runtime';
import { openPage, recordNotices, recordRequests, replies, sleep, stackPaths } from '@/test/page-kit';

// The three application forms share their frame and their save: every
// picture of the form holds the save back while it uploads, a refusal keeps
// the page and lets the next tap send again, and a double tap sends once.

const TAB = '/pages/tabBar/myhb/myhb';
/**
 * One record that passes the checks of all three forms, so a held-back save can come from nothing
 * but the upload flag or the server. It has no business_licence, which apply_type '1' goes through
 * without.
 */
const FILLED = {
  store_level: '基础版',
  apply_type: '1',
  idcard_front: '/mock-files/banner-1.png',
  idcard_reverse: '/mock-files/banner-2.png',
  contacts_name: '张小鸵',
  contacts_phone: '13800138000',
  idcard_no: '110101199001011234',
  account_type: '1',
  account_id: 'wx_account',
  qrcode: '/mock-files/banner-3.png',
  true_name: '张小鸵',
  store_name: '小鸵的店',
  store_logo: '/mock-files/shop-1.png',
  store_backdrop: '/mock-files/shop-bg-1.png',
  run_type_id: '1',
  main_industry: '服饰鞋包',
  main_industry_id: 11,
  stay_time: '1年',
  stay_time_id: 1,
  store_province_id: '330000',
  store_city_id: '330100',
  store_district_id: '330106',
  store_address: '西湖区文三路 1 号',
  store_introduce: '好物小店',
};

/**
 * Each row holds the path, the title, the picture fields, the save endpoint, the submit label and
 * the page that follows. The following page of one row is the path of the next, so the rows trace
 * the order of the steps.
 */
const FORMS: [string, string, string[], EndpointName, string, string][] = [
  [
    '/pages/wd/informationAuthentication/informationAuthentication',
    '认证信息',
    ['business_licence', 'idcard_front', 'idcard_reverse'],
    'editJoininQualification',
    '下一步',
    '/pages/wd/informationSettlement/informationSettlement',
  ],
  [
    '/pages/wd/informationSettlement/informationSettlement',
    '结算信息',
    ['qrcode'],
    'editJoininSettlement',
    '下一步',
    '/pages/wd/informationShop/informationShop',
  ],
  [
    '/pages/wd/informationShop/informationShop',
    '店铺信息',
    ['store_logo', 'store_backdrop'],
    'submitJoininShop',
    '提交',
    '/pages/wd/reviewSubmit/reviewSubmit',
  ],
];

const VOUCHER = '/pages/wd/voucher/voucher';
const REVIEW = '/pages/wd/reviewSubmit/reviewSubmit';

/**
 * The id 1 matches the key under which the tests store the application. Call it before openPage,
 * so that the pages start with a signed-in user.
 */
function signIn() {
  setStorageSync('tulvo_token', 'token-user-1');
  setStorageSync('tulvo_userInfo', { id: 1, nickname: '小鸵', user_token: 'token-user-1' });
}

describe('merchant application forms', () => {
  it.each(FORMS)(
    '%s (%s): pictures %j hold the save back; a refusal keeps the page; one request per tap',
    async (path, title, pictures, name, next, after) => {
      joinins().set(1, { ...emptyStoreJoinin(), aid: 101, joinin_state: 0, ...FILLED });
      setStorageSync('tulvo_token', 'token-user-1');
      setStorageSync('tulvo_userInfo', { id: 1, nickname: '小鸵', user_token: 'token-user-1' });
      const p = await openPage(TAB);
      await navigateTo(path);
      await replies();
      expect(p.topPage().find('.tulvo-nav-bar').text()).toContain(title);
      // The flags must exist for exactly the form's pictures, since saveStep looks at nothing else
      // to learn of a running upload. Both sides are sorted because key order does not matter.
      expect(Object.keys(p.vm().uploading).sort()).toEqual([...pictures].sort());
      const requests = recordRequests();
      const notices = recordNotices();
      for (const picture of pictures) {
        p.vm().uploading[picture] = true;
        await p.tapText(next);
        // Lowered before the next picture is tried, so each notice is owed to a single flag.
        p.vm().uploading[picture] = false;
      }
      expect(notices).toEqual(pictures.map(() => '图片上传中，请稍候'));
      expect(requests.to(name)).toHaveLength(0);

      // Overrides the mock's normal answer until resetHandlers below, after which the same tap can
      // succeed.
      server.use(endpoint(name, () => refuse('资料有误')));
      await p.tapText(next);
      expect(notices.at(-1)).toBe('资料有误');
      expect(stackPaths()).toEqual([TAB, path]);
      // The refused save gives a falsy result, so saveStep skips redirectTo and releases the
      // latch; otherwise the next tap would be swallowed.
      expect(p.vm().saving).toBe(false);
      server.resetHandlers();

      const button = p.byText(next)!;
      // Awaiting a trigger waits for Vue's next tick and not for the reply, so the second click
      // lands while the first save is still running.
      await button.trigger('click');
      await button.trigger('click');
      await replies();
      // Two requests in total: the refused one and one for the double tap. The taps made during
      // uploads added none.
      expect(requests.to(name)).toHaveLength(2);
      expect(requests.to(name)[1].fields).toMatchObject({ user_id: 1 });
      expect(stackPaths()).toEqual([TAB, after]);
    },
  );

  // The voucher page joins as a fourth row with no pictures listed, as this test ignores that
  // column. The cast is needed because the mixed array literal would not be inferred as a tuple.
  it.each([...FORMS, [VOUCHER, '支付', [], 'addJoininPayment', '提交', REVIEW] as (typeof FORMS)[number]])(
    '%s: a tap after the save landed but before the next step stands sends nothing',
    async (path, _title, _pictures, name, next, after) => {
      joinins().set(1, { ...emptyStoreJoinin(), aid: 101, joinin_state: 2, ...FILLED });
      signIn();
      const p = await openPage(TAB);
      await navigateTo(path);
      await replies();
      // The voucher's entries live on the page itself and not in the application record, so the
      // seed cannot fill them.
      if (path === VOUCHER) Object.assign(p.vm(), { pay_img: '/mock-files/banner-1.png', pay_remark: '已转账' });
      // the next page's code takes its time to arrive
      const record = findPage(after)!;
      // Taken before the spy goes in; reading record.load inside the mock would find the mock
      // itself and recurse.
      const load = record.load;
      let arrive!: () => void;
      const held = new Promise<void>((r) => (arrive = r));
      const spy = vi.spyOn(record, 'load').mockImplementation(() => held.then(load));
      const requests = recordRequests();
      // the taps do not wait for the moves: the move stays queued until the code arrives
      await p.byText(next)!.trigger('click');
      await sleep(100);
      expect(requests.to(name)).toHaveLength(1);
      // The save has landed but the form still stands, which is the gap under test: redirectTo is
      // pending, so the latch must still hold.
      expect(stackPaths()).toEqual([TAB, path]);
      await p.byText(next)!.trigger('click');
      await sleep(100);
      // Lets the held load run, which completes the queued move.
      arrive();
      await replies();
      spy.mockRestore();
      expect(requests.to(name)).toHaveLength(1);
      expect(stackPaths()).toEqual([TAB, after]);
    },
  );

  it.each(FORMS)('%s: the back mark and "上一步" replace the form by the step before', async (path) => {
    joinins().set(1, { ...emptyStoreJoinin(), aid: 101, joinin_state: 0, ...FILLED });
    setStorageSync('tulvo_token', 'token-user-1');
    setStorageSync('tulvo_userInfo', { id: 1, nickname: '小鸵', user_token: 'token-user-1' });
    const p = await openPage(TAB);
    await navigateTo(path);
    await replies();
    await p.tap('.joinin-back');
    const before = stackPaths();
    // Still two entries, so the step before took the form's place and was not pushed on top of it.
    expect(before).toHaveLength(2);
    expect(before[1]).not.toBe(path);
    // Opens the form above the step just reached, making the stack three deep. That is why the
    // last entry alone is compared below.
    await navigateTo(path);
    await replies();
    await p.tapText('上一步');
    expect(stackPaths().at(-1)).toBe(before[1]);
  });

  it('a field that an empty application holds as the number 0 shows as empty, not "0"', async () => {
    joinins().set(1, { ...emptyStoreJoinin(), aid: 101, joinin_state: 0, store_level: '基础版', apply_type: '2' });
    setStorageSync('tulvo_token', 'token-user-1');
    setStorageSync('tulvo_userInfo', { id: 1, nickname: '小鸵', user_token: 'token-user-1' });
    const p = await openPage(TAB);
    await navigateTo(FORMS[0][0]);
    await replies();
    // The record keeps the number 0; the blank is made for display and does not alter the stored
    // value until the user types.
    expect(p.vm().dataMessage.company_address_id).toBe(0);
    const entry = p.topPage().find('input[placeholder="请输入详细地址"]');
    expect(entry.exists()).toBe(true);
    expect((entry.element as HTMLInputElement).value).toBe('');
    await entry.setValue('文三路 1 号');
    expect(p.vm().dataMessage.company_address_id).toBe('文三路 1 号');
  });
});
