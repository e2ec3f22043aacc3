/*
 * Drives the product page through its sheets (packages, coupons, freight, address, sharing,
 * poster) and checks what they show, what is requested and where the page stack ends up. Answers,
 * stored values and the platform mostly have to be set before openGoods, because the opening
 * already loads the goods and the share data. A recorder started after the opening sees just what
 * the test's own steps cause; one started before it also sees the opening's requests. Sheets draw
 * outside the page, so the helpers here search the document, while page.find looks inside the
 * page. The platform is a global on window, shared by the tests and cleared after each one.
 */
import { afterEach, beforeAll, describe, it, expect } from 'vitest';
import { server } from '@mock/node';
import { endpoint, ok, refuse } from '@mock/http';
import { callHook, getStorageSync, registerService, setStorageSync, stackState } from '@/runtime';
import {
  LOGIN,
  GOODS_PAGE,
  answerAddresses,
  answerGoods,
  goodsWith,
  keepLogin,
  openGoods,
  recordNotices,
  recordRequests,
  replies,
  stackPaths,
} from './shop-detail-test-kit';

const EDITOR = '/pages/wd/editAddress/editAddress';
/**
 * Pictures are compared by file name alone, so '/some/folder/106.png' and '106.png' count as the
 * same; an undefined address stays undefined.
 */
const png = (src: string | undefined) => src?.split('/').pop();

/**
 * The empty string leaves the shell global undefined, which the tests below treat as the web
 * build. It is called before openGoods, so that the page is built for that platform from the
 * start.
 */
function forceBuild(platform: 'android' | 'wechat' | '') {
  (window as unknown as { __OSTREL_SHELL__?: { platform: string } }).__OSTREL_SHELL__ = platform ? { platform } : undefined;
}

// The global outlives a test, so without this reset a 'wechat' test would change the controls and
// the share data of the tests after it.
afterEach(() => forceBuild(''));
// the sheets load on first use: have their code ready, as a second opening would
beforeAll(async () => {
  await import('./detail-sheets.vue');
});

/** The document's sheet (sheets draw outside the page). */
const sheet = (name: string) => document.querySelector<HTMLElement>(`[data-test="${name}-sheet"]`);
/**
 * A sheet that is not in the document gives an empty list instead of an error, so a check on the
 * length reads 0.
 */
const inSheet = (name: string, selector: string) => [...(sheet(name)?.querySelectorAll<HTMLElement>(selector) ?? [])];

/**
 * Elements are counted from 0 in document order. A missing one throws with its selector and
 * position, which says more than a failed click on undefined. Waiting for the replies at the end
 * lets a caller check requests, notices and the stack straight away.
 */
async function tapIn(name: string, selector: string, at = 0) {
  const el = inSheet(name, selector)[at];
  if (!el) throw new Error(`no "${selector}" #${at} in the ${name} sheet`);
  el.click();
  await replies();
}

describe('product sheets: packages', () => {
  // The ids follow from n, so a line can be recognised in a request: line(4) is goods 4 with
  // sku_id 4001.
  const line = (n: number) => ({
    goods_id: n,
    sku_id: n * 1000 + 1,
    goods_thumb: `/mock-files/goods-${n}.png`,
    goods_name: `商品${n}`,
    sku_key_name: `规格${n}`,
    price: '1.00',
    shop_price: '2.00',
  });
  // The type "2" offer stands before the type "1" offer, so a sheet that merely kept the record's
  // order would fail the test below.
  const offers = [
    { package_id: 21, package_name: '乙', type: '2', price: '5.00', count: 3, info: [line(1), line(2), line(3)] },
    { package_id: 22, package_name: '甲', type: '1', price: '3.00', count: 2, info: [line(4), line(5)] },
    { package_id: 23, package_name: '丙', type: '3', price: '1.00', count: 1, info: [line(6)] },
  ];

  it('lists type "1" first with its place in the list, counts type "3" without listing it, marks a type "2" offer', async () => {
    // package_count is 7 although the record has three offers, which shows that the heading takes
    // the field and does not count the list.
    answerGoods(goodsWith(1, { package_arr: offers, package_count: 7 }));
    const page = await openGoods('id=1', { login: true });
    await page.tapOn('.shop-detail__package-line');
    expect(sheet('package')?.textContent).toContain('优惠套餐(7)');
    // The number in a label is the offer's place in package_arr counted from 1, not its place in
    // the sheet. Package 22 is second in the record, so it reads 套餐2 although it is drawn first.
    expect(inSheet('package', '[data-test="package-name"]').map((el) => el.textContent)).toEqual(['套餐2：甲', '套餐1：乙']);
    const marks = inSheet('package', '[data-test="package"]').map((p) =>
      [...p.querySelectorAll('[data-test="line-mark"]')].map((m) => png(m.getAttribute('src')!)),
    );
    // The type "1" offer has no marks. The type "2" offer has one for each of its three lines, and
    // the first line's picture differs from the other two.
    expect(marks).toEqual([[], ['106.png', '6.png', '6.png']]);
    // Of the five lines in the two listed offers, a single one shows its variant name: the first
    // line of the type "2" offer.
    expect(inSheet('package', '[data-test="package-sku"]').map((el) => el.textContent)).toEqual(['规格1']);

    // Position 0 is the first offer as drawn, not as recorded, so package 22 with goods 4 and 5
    // has to reach the order page.
    await tapIn('package', '[data-test="package-buy"]', 0);
    const top = stackState.stack.at(-1)!;
    expect(top.path).toBe('/pages/ddgl/directOrder/directOrder');
    expect(top.query.package_id).toBe('22');
    expect(JSON.parse(top.query.orderinfo)).toEqual([
      { goods_id: 4, sku_id: 4001 },
      { goods_id: 5, sku_id: 5001 },
    ]);
  });

  it('an empty offer list shows the empty picture', async () => {
    answerGoods(goodsWith(1, { package_arr: [] }));
    const page = await openGoods();
    // The sheet is opened by its flag, so the test does not depend on the page drawing a package
    // line for an empty list.
    page.vm().popupShow1700556466468 = true;
    await replies();
    expect(inSheet('package', '.detail-sheet__empty').map((el) => png(el.getAttribute('src')!))).toEqual(['423.png']);
  });
});

describe('product sheets: coupons, freight, address', () => {
  it('"领取成功" reloads the goods, the entry reads "已领取" and the chosen variant stays', async () => {
    const page = await openGoods('id=1', { login: true });
    // 1004 is not the variant a fresh load chooses (that is 1001), so a reload that reset the
    // choice would show in the last three checks.
    page.vm().sku_id = 1004;
    page.vm().sku_name = '蓝色 L';
    await page.tapOn('[data-test="coupon-row"]');
    // Recording starts after the opening, so the one getGoodsDetail counted below is the reload
    // that the claim causes.
    const requests = recordRequests();
    const notices = recordNotices();
    await tapIn('coupon', '[data-test="claim"]', 0);
    expect(requests.to('receiveCoupon').map((r) => r.fields)).toEqual([{ id: 1 }]);
    expect(notices).toEqual(['领取成功']);
    expect(requests.to('getGoodsDetail').length).toBe(1);
    expect(inSheet('coupon', '[data-test="claimed"]').length).toBe(1);
    expect(png(inSheet('coupon', '.detail-coupon__picture')[0].getAttribute('src')!)).toBe('90.png');
    // The claim leaves the sheet open, so the entry's new state can be seen in place.
    expect(sheet('coupon')).not.toBeNull();
    expect(page.vm().sku_id).toBe(1004);
    expect(page.vm().sku_name).toBe('蓝色 L');
    // The reloaded record is shown with the price of the kept variant 1004, not the 59.00 of the
    // first one.
    expect(page.find('[data-test="goods-price"]').text()).toBe('￥64.00');
  });

  it('a refused claim shows msg', async () => {
    server.use(endpoint('receiveCoupon', () => refuse('您已领取过该优惠券')));
    const page = await openGoods('id=1', { login: true });
    const notices = recordNotices();
    await page.tapOn('[data-test="coupon-row"]');
    await tapIn('coupon', '[data-test="claim"]', 0);
    expect(notices).toEqual(['您已领取过该优惠券']);
  });

  it.each([
    ['', '暂无运费说明。'],
    ['满99包邮', '满99包邮'],
  ])('freight_explain %j shows %j', async (explain, shown) => {
    answerGoods(goodsWith(1, { freight_explain: explain }));
    const page = await openGoods();
    await page.tapOn('[data-test="freight-row"]');
    // An empty explanation is replaced by a fixed sentence, so the sheet does not open blank;
    // other text is shown unchanged.
    expect(sheet('freight')?.querySelector('.detail-sheet__note')?.textContent).toBe(shown);
  });

  it('choosing the second address closes the sheet and "送至" shows it; "编辑" and "新增地址" open the editor', async () => {
    answerAddresses();
    const page = await openGoods('id=1', { login: true });
    await page.tapOn('[data-test="address-row"]');
    const entries = inSheet('address', '[data-test="address-entry"]');
    // Before a pick the first row is the chosen one; in these rows it also carries is_default "1".
    expect(entries.map((e) => e.dataset.chosen)).toEqual(['1', '0']);
    // textContent joins label, name, title and number without spaces. The title comes from sex:
    // "1" gives 先生 and "2" gives 女士.
    expect(entries.map((e) => e.querySelector('.detail-address__who')?.textContent)).toEqual([
      '家张三(先生)13800138000',
      '公司李四(女士)13900139000',
    ]);
    entries[1].click();
    await replies();
    expect(page.vm().popupShow1686125027669).toBe(false);
    expect(page.find('[data-test="address"]').text()).toBe('北京市北京市朝阳区建国路8号');
    expect(page.vm().address_id).toBe(32);

    // Choosing a row has closed the sheet, so its flag is raised again to reach the edit buttons.
    page.vm().popupShow1686125027669 = true;
    await replies();
    // The instance is taken before the editor is pushed, so the last check reads the product
    // page's own state.
    const vm = page.vm();
    await tapIn('address', '[data-test="edit-address"]', 0);
    expect(stackState.stack.at(-1)?.url).toBe(`${EDITOR}?id=31`);
    // Editing is not choosing: the editor opens for address 31 while 32 stays the chosen one.
    expect(vm.address_id).toBe(32);
  });

  it('"新增地址" opens the editor, also without addresses', async () => {
    answerAddresses([]);
    const page = await openGoods('id=1', { login: true });
    await page.tapOn('[data-test="address-row"]');
    // With no rows the sheet shows its empty picture and still offers the add button tapped next.
    expect(inSheet('address', '.detail-sheet__empty').length).toBe(1);
    await tapIn('address', '[data-test="add-address"]');
    expect(stackState.stack.at(-1)?.url).toBe(EDITOR);
  });
});

describe('product sheets: sharing', () => {
  it.each([
    ['', ['微信好友', '朋友圈', '复制链接', '分享海报']],
    ['android', ['微信好友', '朋友圈', '复制链接', '分享海报']],
    ['wechat', ['微信好友', '分享海报']],
  ] as const)('build %j shows %j', async (build, entries) => {
    forceBuild(build);
    const page = await openGoods('id=1', { login: true });
    // Inside WeChat the page draws a different share control. Both branches also check that the
    // other platform's control is missing, so the two cannot appear together.
    if (build === 'wechat') {
      expect(page.find('[data-test="share"]').exists()).toBe(false);
      await page.tapOn('[data-test="share-wechat"]');
    } else {
      expect(page.find('[data-test="share-wechat"]').exists()).toBe(false);
      await page.tapOn('[data-test="share"]');
    }
    expect(inSheet('share', '.detail-share__entry').map((el) => el.textContent)).toEqual(entries);
  });

  it('kind 1 and 2 share the link of the chosen variant; a cancelled share ends silently', async () => {
    const calls: Record<string, unknown>[] = [];
    registerService('share', async (o) => {
      // The call is noted before the possible throw, so the cancelled second share is recorded as
      // well.
      calls.push(o);
      if (calls.length === 2) throw { errMsg: 'share:fail cancel' };
      return { errMsg: 'share:ok' };
    });
    const page = await openGoods('id=1', { login: true });
    const requests = recordRequests();
    const notices = recordNotices();
    // The opening has already fetched a link for the first variant. Changing sku_id afterwards
    // shows that sharing asks for a new link and does not reuse the earlier one.
    page.vm().sku_id = 1004;
    await page.vm().MysharedFunc(1);
    await page.vm().MysharedFunc(2);
    await replies();
    expect(requests.to('getShareLink').map((r) => r.fields)).toEqual([
      { goods_id: '1', sku_id: '1004' },
      { goods_id: '1', sku_id: '1004' },
    ]);
    // Both shares ask for the same variant, so the link kept after the second one also fits the
    // href of the first call.
    const link = page.vm().sharedInfo;
    expect(calls).toEqual([
      {
        provider: 'weixin',
        scene: 'WXSceneSession',
        type: 0,
        title: '推荐一个好物给您',
        href: link.url,
        summary: '纯棉圆领短袖T恤',
        imageUrl: '/mock-files/goods-1.png',
      },
      expect.objectContaining({ scene: 'WXSceneTimeline' }),
    ]);
    // The second share was rejected with "cancel" in its errMsg, and that must not be reported to
    // the user as a failure.
    expect(notices).toEqual([]);
    expect(page.vm().popupShow1689239427011).toBe(false);
  });

  it('the web build has no WeChat share: friends and moments each say "分享失败"; a cancelled share says nothing', async () => {
    const page = await openGoods('id=1', { login: true });
    const notices = recordNotices();
    // This test has registered no share service up to here, so both kinds fail for lack of one and
    // each gives its own notice.
    await page.vm().MysharedFunc(1);
    await page.vm().MysharedFunc(2);
    await replies();
    expect(notices).toEqual(['分享失败', '分享失败']);
    registerService('share', () => Promise.reject({ errMsg: 'share:fail cancel' }));
    await page.vm().MysharedFunc(1);
    await replies();
    // The list still holds just the two earlier notices: the rejection marked as cancelled added
    // none.
    expect(notices).toEqual(['分享失败', '分享失败']);
  });

  it('copy link after a variant change copies the link of the new sku_id', async () => {
    const copied: string[] = [];
    registerService('setClipboardData', async (o) => {
      copied.push(o.data);
      return { errMsg: 'setClipboardData:ok' };
    });
    const page = await openGoods('id=1', { login: true });
    const requests = recordRequests();
    // The variant is changed after the opening has loaded a link for 1001, so a copy of that older
    // link would fail the check on sku_id=1003.
    page.vm().sku_id = 1003;
    page.vm().popupShow1689239427011 = true;
    await replies();
    await tapIn('share', '[data-test="share-link"]');
    expect(requests.to('getShareLink').map((r) => r.fields.sku_id)).toEqual(['1003']);
    expect(copied).toEqual([expect.stringContaining('sku_id=1003')]);
  });

  it.each([1, 2, 3, 4])('logged out, kind %s: the sheet closes and the login page opens; nothing is sent', async (kind) => {
    const page = await openGoods();
    // The login page is about to cover this one, so the instance is held to check the flags of the
    // product page afterwards.
    const vm = page.vm();
    const requests = recordRequests();
    vm.popupShow1689239427011 = true;
    await vm.MysharedFunc(kind);
    await replies();
    expect(vm.popupShow1689239427011).toBe(false);
    expect(stackPaths().at(-1)).toBe(LOGIN);
    expect(requests.to('getShareLink')).toEqual([]);
    // This matters for kind 4, which opens the poster sheet when the user is logged in.
    expect(vm.popupShow1679645673274).toBe(false);
  });

  it('a refused share link shows msg and keeps the earlier share data', async () => {
    const page = await openGoods('id=1', { login: true });
    const before = page.vm().sharedInfo;
    // The refusal is set after the opening, so sharedInfo has already been filled by a successful
    // answer.
    server.use(endpoint('getShareLink', () => refuse('分享已关闭')));
    const notices = recordNotices();
    await page.vm().MysharedFunc(3);
    expect(notices).toEqual(['分享已关闭']);
    // toBe compares identity: the same object has to stay, not an equal copy or an emptied one.
    expect(page.vm().sharedInfo).toBe(before);
  });

  it('outside "Wechat" the poster code is the share link\'s QR picture', async () => {
    const page = await openGoods('id=1', { login: true });
    // The web build keeps its code in the same field that holds the mini-program code inside
    // WeChat, here as an SVG data address.
    expect(page.vm().wxShareImg.base64).toMatch(/^data:image\/svg\+xml;base64,/);
  });
});

describe('product sheets: the share data of a goods load', () => {
  it.each<[string, 'wechat' | '', number]>([
    ['the web build: one share link, whose code is the poster’s', '', 0],
    ['inside WeChat: one share link and one mini-program code', 'wechat', 1],
  ])('%s', async (_what, build, codes) => {
    forceBuild(build);
    // The answer is set for both builds; in the web row the count of 0 shows that the endpoint is
    // not asked at all.
    server.use(endpoint('getMiniProgramCode', () => ok({ base64: 'data:image/png;base64,AAAA' })));
    // Recording starts before the opening here, because the opening's own requests are what is
    // counted.
    const requests = recordRequests();
    const page = await openGoods('id=1', { login: true });
    expect(requests.to('getShareLink').map((r) => r.fields)).toEqual([{ goods_id: '1', sku_id: '1001' }]);
    expect(requests.to('getMiniProgramCode')).toHaveLength(codes);
    expect(page.vm().sharedInfo).not.toEqual({});
    if (!codes) expect(page.vm().wxShareImg.base64).toMatch(/^data:image\/svg\+xml;base64,/);
  });
});

describe('product sheets: mini-program codes and share answers', () => {
  // Has to run before openGoods, because the code is requested while the goods load. The handler
  // fills the returned array as requests come in, so a caller can read it after the opening.
  function recordScenes() {
    const scenes: string[] = [];
    server.use(
      endpoint('getMiniProgramCode', ({ params }) => {
        scenes.push(String(params.scene));
        return ok({ base64: 'data:image/png;base64,AAAA' });
      }),
    );
    return scenes;
  }

  // The invite code is chosen in this order: a stored code of the right form, then the user's own
  // code, then an empty value. The stored 'x&id=9' would put a second id into the scene, so the
  // own code takes its place.
  it.each([
    ['a stored inviter code', 'INV9', true, 'id=1&invite_code=INV9'],
    ['the own code when nothing is stored', '', true, 'id=1&invite_code=OSTREL01'],
    ['an empty code logged out', '', false, 'id=1&invite_code='],
    ['not a stored code of the wrong form', 'x&id=9', true, 'id=1&invite_code=OSTREL01'],
  ])('the scene carries %s', async (_what, stored, login, scene) => {
    forceBuild('wechat');
    if (stored) setStorageSync('invite_code', stored);
    const scenes = recordScenes();
    const page = await openGoods('id=1', { login });
    expect(scenes).toEqual([scene]);
    expect(page.vm().wxShareImg.base64).toBe('data:image/png;base64,AAAA');
  });

  it('the chat answer carries id, code, stype=wx and share_sign; the timeline answer title and picture', async () => {
    forceBuild('wechat');
    setStorageSync('invite_code', 'INV9');
    recordScenes();
    const page = await openGoods('id=1', { login: true });
    const answer = callHook(page.vm(), 'onShareAppMessage') as Record<string, string>;
    expect(answer).toEqual({
      title: '纯棉圆领短袖T恤',
      path: `${GOODS_PAGE}?id=1&code=INV9&stype=wx&share_sign=ss1`,
      imageUrl: '/mock-files/goods-1.png',
    });
    expect(page.vm().onShareTimeline()).toEqual({ title: '纯棉圆领短袖T恤', imageUrl: '/mock-files/goods-1.png' });
    // Building the answer reads the stored code and leaves it as it was.
    expect(getStorageSync('invite_code')).toBe('INV9');
  });

  it('without share data the answer has no picture', async () => {
    forceBuild('wechat');
    recordScenes();
    server.use(endpoint('getShareLink', () => refuse('暂不可分享')));
    const page = await openGoods('id=1', { login: true });
    const answer = callHook(page.vm(), 'onShareAppMessage') as Record<string, string>;
    expect(answer.imageUrl).toBeUndefined();
    // The path is complete although the share link was refused, so share_sign does not depend on
    // that reply; what goes missing is the picture. Nothing is stored here, so the code is the
    // user's own.
    expect(answer.path).toBe(`${GOODS_PAGE}?id=1&code=OSTREL01&stype=wx&share_sign=ss1`);
  });
});

describe('product sheets: poster', () => {
  it('the layout has its five elements only while the flag is set, the code picture above the goods picture', async () => {
    keepLogin();
    const page = await openGoods('id=1');
    const painter = page.vm().$refs.painter1730449491555;
    // While the flag is down the painter has nothing to draw, so opening the page does not prepare
    // a poster.
    expect(painter.items()).toEqual([]);
    page.vm().painterParam1730449491555 = true;
    await replies();
    const items = painter.items();
    expect(items.map((i: { type: string }) => i.type)).toEqual(['image', 'image', 'text', 'text', 'image']);
    expect(items[0]).toMatchObject({ src: page.vm().dataDetails.thumb, css: { top: '160rpx', left: '114rpx', width: '500rpx' } });
    // The code comes second in the list and overlaps the goods picture, so its zIndex keeps it on
    // top.
    expect(items[1]).toMatchObject({ css: { top: '521rpx', left: '487rpx', zIndex: 6 } });
    expect(items[1].src).toMatch(/^data:image\/svg\+xml/);
    expect(items[2]).toMatchObject({ text: '纯棉圆领短袖T恤', css: { lineClamp: 2, fontSize: '24rpx' } });
    expect(items[3]).toMatchObject({ text: '推荐一个好物给你，请查收', css: { color: 'rgba(1, 96, 173, 1)' } });
    expect(items[4]).toMatchObject({ src: '/mock-files/avatar-1.png', css: { borderRadius: '40rpx' } });
  });

  it('kind 4 shows the drawn poster in the poster sheet', async () => {
    const page = await openGoods('id=1', { login: true });
    const vm = page.vm();
    // The drawing is replaced by a function that raises the flag and puts the ref into the address
    // it returns. The last check then shows both that the right painter was asked and that its
    // result reaches the sheet.
    vm.painterGenerateImages = async (ref: string, flag: string) => {
      vm[flag] = true;
      return `blob:poster-of-${ref}`;
    };
    await vm.MysharedFunc(4);
    await replies();
    expect(vm.popupShow1679645673274).toBe(true);
    expect(inSheet('poster', '[data-test="poster-picture"]')[0].getAttribute('src')).toBe('blob:poster-of-painter1730449491555');
  });

  // Registers the three services that saving may use and returns the log they write, in call
  // order. An omitted field means success: status 200, an image path, a saved file. A download
  // status such as 404 still resolves, so the page has to look at statusCode itself.
  function fakeSaving(outcome: { download?: number; save?: boolean; info?: boolean }) {
    const calls: string[] = [];
    registerService('downloadFile', async (o) => {
      calls.push(`download:${o.url}`);
      return { statusCode: outcome.download ?? 200, tempFilePath: 'blob:downloaded' };
    });
    registerService('getImageInfo', async (o) => {
      calls.push(`info:${o.src}`);
      if (outcome.info === false) throw { errMsg: 'getImageInfo:fail' };
      return { path: 'wxfile://poster.png' };
    });
    registerService('saveImageToPhotosAlbum', async (o) => {
      calls.push(`save:${o.filePath}`);
      if (outcome.save === false) throw { errMsg: 'saveImageToPhotosAlbum:fail auth deny' };
      return { errMsg: 'saveImageToPhotosAlbum:ok' };
    });
    return calls;
  }

  // Android saves the picture directly, WeChat first asks getImageInfo for a local path and saves
  // that, and the web build downloads the picture and saves the temporary file. A step that fails
  // ends the chain. The notices differ too: a denied save is silent on Android and reported in
  // WeChat, and the web build says nothing in either row.
  it.each([
    ['android', { save: true }, ['save:blob:poster'], ['保存成功']],
    ['android', { save: false }, ['save:blob:poster'], []],
    ['wechat', { save: true }, ['info:blob:poster', 'save:wxfile://poster.png'], ['保存成功']],
    ['wechat', { save: false }, ['info:blob:poster', 'save:wxfile://poster.png'], ['保存失败']],
    ['wechat', { info: false }, ['info:blob:poster'], ['保存失败']],
    ['', { download: 200 }, ['download:blob:poster', 'save:blob:downloaded'], []],
    ['', { download: 404 }, ['download:blob:poster'], []],
  ] as const)('build %j saving with %j: %j, notices %j', async (build, outcome, calls, shown) => {
    forceBuild(build);
    const seen = fakeSaving(outcome);
    const page = await openGoods('id=1', { login: true });
    const notices = recordNotices();
    // The poster's address is set by hand, so no drawing is needed before saving.
    page.vm().fxImg = 'blob:poster';
    page.vm().popupShow1679645673274 = true;
    await replies();
    await tapIn('poster', '[data-test="save-poster"]');
    // The sheet closes in failing rows as well as in successful ones.
    expect(page.vm().popupShow1679645673274).toBe(false);
    expect(seen).toEqual(calls);
    expect(notices).toEqual(shown);
  });

  it('the back of a page opened from a share goes home', async () => {
    // stype=wx marks a page opened from a share; its code is stored on the way in, as the last
    // check shows.
    const page = await openGoods('id=1&stype=wx&code=INV1');
    callHook(page.vm(), 'onShow');
    await page.tapOn('[data-test="back"]');
    // The home tab replaces the whole stack, since a shared page has no page of the app beneath it
    // to return to.
    expect(stackPaths()).toEqual(['/pages/tabBar/home/home']);
    expect(getStorageSync('invite_code')).toBe('INV1');
  });
});
