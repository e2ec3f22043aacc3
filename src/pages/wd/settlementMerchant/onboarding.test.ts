/*
 * Follows a merchant's application from the consent through package, qualification, settlement and
 * shop to review and voucher. Page tests seed the mock's application where they need one, open the
 * page above the tab page, act on it, and then compare the notices, the recorded requests and the
 * stack. The check functions and stateBlock are also called directly on plain records, which
 * covers their order of complaints without a page. Seeding comes before opening, since a page
 * reads the application as it loads, and a recorder sees just what happens after it is started.
 */
import { describe, it, expect } from 'vitest';
import { HttpResponse } from 'msw';
import { server } from '@mock/node';
import { endpoint, refuse } from '@mock/http';
import { joinins, setJoininState } from '@mock/handlers/merchant';
import { emptyStoreJoinin } from '@/common/personal/joinin';
import joininPicture from '@/components/joinin-picture/joinin-picture.vue';
import { navigateTo, setStorageSync } from '@/runtime';
import { openPage, recordNotices, recordRequests, replies, sleep, stackPaths } from '@/test/page-kit';
import { stateBlock } from '../reviewSubmit/review-states';
import { settlementFields, settlementProblem } from '../informationSettlement/settlement';
import { qualificationProblem } from '../informationAuthentication/qualification';
import { shopProblem } from '../informationShop/shop-form';

const TAB = '/pages/tabBar/myhb/myhb';
const P = {
  agreement: '/pages/wd/settlementMerchant/settlementMerchant',
  package: '/pages/wd/packageSelect/packageSelect',
  qualification: '/pages/wd/informationAuthentication/informationAuthentication',
  settlement: '/pages/wd/informationSettlement/informationSettlement',
  shop: '/pages/wd/informationShop/informationShop',
  review: '/pages/wd/reviewSubmit/reviewSubmit',
  voucher: '/pages/wd/voucher/voucher',
};

/**
 * Signs in user 1 and puts the page above the tab page, so a step that replaces itself leaves
 * [TAB, next]. It returns once the page's first replies are in; seeds and refusals meant for the
 * load must be set before the call.
 */
async function open(url: string) {
  setStorageSync('tulvo_token', 'token-user-1');
  setStorageSync('tulvo_userInfo', { id: 1, nickname: '小鸵', user_token: 'token-user-1' });
  const p = await openPage(TAB);
  await navigateTo(url);
  await replies();
  return p;
}

/**
 * Stores the application under id 1, the user that open signs in. The given fields are spread
 * last, so they win over the empty record and over joinin_state 0.
 */
function seedApplication(fields: Record<string, unknown>) {
  joinins().set(1, { ...emptyStoreJoinin(), aid: 101, joinin_state: 0, ...fields });
}

/**
 * A complete record for the functions tested without a page; it does not touch the mock's store.
 */
const record = (fields: Record<string, unknown>) => ({ ...emptyStoreJoinin(), ...fields });

describe('agreement and package', () => {
  it('"下一步" needs the consent, then replaces the page by the package page', async () => {
    const p = await open(P.agreement);
    expect(p.topPage().text()).toContain('商家入驻协议');
    const notices = recordNotices();
    await p.tapText('下一步，填写申请信息');
    // The notice and the unchanged stack together show that the missing consent stopped the move.
    expect(notices).toEqual(['请勾选协议']);
    expect(stackPaths()).toEqual([TAB, P.agreement]);
    await p.tap('.agreement-page__consent .tulvo-flex-switch-new');
    await p.tapText('下一步，填写申请信息');
    expect(stackPaths()).toEqual([TAB, P.package]);
  });

  it('the stored package is marked and "确认选择" sends its aid; another tapped card sends its own', async () => {
    seedApplication({ store_level: '专业版' });
    const p = await open(P.package);
    const cards = () => p.topPage().findAll('.package-card');
    // The record stores the package by name, and "专业版" is the second card, hence the mark in the
    // middle.
    expect(cards().map((c) => c.classes().includes('package-card--on'))).toEqual([false, true, false]);
    const requests = recordRequests();
    await p.tapText('确认选择');
    // What is sent is the card's number, 2, and not the stored name.
    expect(requests.to('setStorePackage').map((r) => r.fields)).toEqual([{ store_level: 2 }]);
    // Leaves time for a delayed move to the next page before the stack is read.
    await sleep(550);
    await replies();
    expect(stackPaths()).toEqual([TAB, P.qualification]);
    expect(p.topPage().find('.qualification__package').text()).toBe('专业版');
  });

  it('a tapped card moves the mark and is sent; a refusal shows msg and the page stays', async () => {
    const p = await open(P.package);
    // No application is seeded here, so the mark on the third card can come from the tap alone.
    await p.topPage().findAll('.package-card')[2].trigger('click');
    await replies();
    expect(p.topPage().findAll('.package-card')[2].classes()).toContain('package-card--on');
    server.use(endpoint('setStorePackage', () => refuse('套餐已下架')));
    const requests = recordRequests();
    const notices = recordNotices();
    await p.tapText('确认选择');
    // Waits as long as the successful case does, so that a late move after the refusal would be
    // noticed.
    await sleep(550);
    await replies();
    expect(requests.to('setStorePackage').map((r) => r.fields)).toEqual([{ store_level: 3 }]);
    expect(notices).toEqual(['套餐已下架']);
    expect(stackPaths().at(-1)).toBe(P.package);
  });
});

describe('qualification', () => {
  // Each row fills in what an earlier one was stopped for, which pins the order of the checks.
  // With apply_type '1' and no pictures the emblem side is asked for first; '123' is present but
  // fails as a phone number. With apply_type '2' the identity pictures do not help while the
  // licence is missing.
  it.each([
    [{ apply_type: '1' }, '请上传身份证国徽面'],
    [{ apply_type: '1', idcard_front: 'a', idcard_reverse: 'b' }, '请输入姓名'],
    [{ apply_type: '1', idcard_front: 'a', idcard_reverse: 'b', contacts_name: '张', contacts_phone: '123' }, '请输入正确的手机号'],
    [{ apply_type: '1', idcard_front: 'a', idcard_reverse: 'b', contacts_name: '张', contacts_phone: '13800138000' }, '请输入身份证号'],
    [{ apply_type: '2', idcard_front: 'a', idcard_reverse: 'b' }, '请上传营业执照'],
    [{ apply_type: '2', business_licence: 'l', company_name: 'c' }, '请选择公司所在地'],
    [{ apply_type: '' }, '请选择申请信息'],
  ])('%j stops at %s', (fields, problem) => expect(qualificationProblem(record(fields))).toBe(problem));

  // apply_type '2' makes the form show the licence as well as both sides of the identity card, so
  // all three pictures can be tried in one test.
  it('recognition runs once for the portrait side and once for the licence, never for the emblem side, and fills the fields', async () => {
    seedApplication({ store_level: '基础版', apply_type: '2' });
    const p = await open(P.qualification);
    const requests = recordRequests();
    // The wrapper holds the whole stack, so the pictures are narrowed to the top page. The indexes
    // below rely on their order in the form.
    const pictures = p.wrapper.findAllComponents(joininPicture).filter((c) => c.element.closest('.runtime-page--top'));
    // licence, emblem side, portrait side
    pictures[0].vm.$emit('uploaded', '/mock-files/banner-3.png');
    pictures[1].vm.$emit('uploaded', '/mock-files/banner-1.png');
    pictures[2].vm.$emit('uploaded', '/mock-files/banner-2.png');
    await replies();
    // Three uploads give two requests, in the order of the events: the emblem side, banner-1.png,
    // is absent. The side field goes with the portrait picture and not with the licence.
    expect(requests.to('recognizeJoininPicture').map((r) => r.fields)).toEqual([
      { kind: 7, path: '/mock-files/banner-3.png' },
      { kind: 1, path: '/mock-files/banner-2.png', side: 1 },
    ]);
    // Both replies are merged into one record: neither recognition wipes what the other filled in.
    expect(p.vm().dataMessage).toMatchObject({
      company_name: 'Ostrel示例商贸有限公司',
      contacts_name: '张小鸵',
      idcard_no: '110101199001011234',
    });
  });

  it('"下一步" refuses while a picture uploads and sends nothing; then saves once with the user id', async () => {
    seedApplication({ store_level: '基础版' });
    const p = await open(P.qualification);
    Object.assign(p.vm().dataMessage, {
      apply_type: '1',
      idcard_front: '/mock-files/banner-1.png',
      idcard_reverse: '/mock-files/banner-2.png',
      contacts_name: '张小鸵',
      contacts_phone: '13800138000',
      idcard_no: '110101199001011234',
    });
    // Raised by hand in place of a real upload. The other entries are complete, so this flag is
    // the sole reason for the first refusal.
    p.vm().uploading.idcard_front = true;
    const requests = recordRequests();
    const notices = recordNotices();
    await p.tapText('下一步');
    expect(notices).toEqual(['图片上传中，请稍候']);
    p.vm().uploading.idcard_front = false;
    await p.tapText('下一步');
    // The recorder ran during the refused tap too, so a count of one proves that tap sent nothing.
    expect(requests.to('editJoininQualification')).toHaveLength(1);
    expect(requests.to('editJoininQualification')[0].fields).toMatchObject({ apply_type: '1', user_id: 1, contacts_name: '张小鸵' });
    expect(stackPaths()).toEqual([TAB, P.settlement]);
  });
});

describe('settlement', () => {
  // The rows climb through the checks of each account_type. For '1' the account comes before the
  // QR code, and the QR code before the name. For '3' the value '12' is refused as a card number
  // while the 19-digit one passes, after which holder, branch and bank location are asked for in
  // turn. The last row's "" means no problem, the value on which saveStep goes ahead.
  it.each([
    [{ account_type: '1' }, '请输入结算账户'],
    [{ account_type: '1', account_id: 'wx', true_name: '' }, '请上传收款二维码'],
    [{ account_type: '2', account_id: 'ali', qrcode: 'q' }, '请输入真实姓名'],
    [{ account_type: '3', account_id: '12' }, '请输入正确的银行卡号'],
    [{ account_type: '3', account_id: '6222020200112233445' }, '请输入银行卡开户名'],
    [{ account_type: '3', account_id: '6222020200112233445', account_name: '张', bank_branch: '支行' }, '请输入结算开户银行所在地'],
    [{ account_type: '3', account_id: '6222020200112233445', account_name: '张', bank_branch: '支行', bank_address: '杭州' }, ''],
  ])('%j: %j', (fields, problem) => expect(settlementProblem(record(fields))).toBe(problem));

  // A user may fill in one kind and then switch, so the record can hold leftovers of both.
  // settlementFields blanks them on the way out; account_id is shared by the kinds and is kept.
  it('the save sends the fields of the other kind as ""', () => {
    const bank = settlementFields(
      record({ account_type: '3', account_id: '622', qrcode: 'wx.png', true_name: '张', account_name: '张三' }),
      1,
    );
    // The QR code and real name were filled in, yet go out as "" because account_type is '3'.
    expect(bank).toMatchObject({ qrcode: '', true_name: '', account_name: '张三', account_id: '622', user_id: 1 });
    const wx = settlementFields(record({ account_type: '1', account_id: 'wx', qrcode: 'wx.png', bank_branch: '支行' }), 1);
    expect(wx).toMatchObject({ qrcode: 'wx.png', bank_branch: '', account_name: '' });
  });

  it('an empty kind opens as "微信"; switching to "银行卡" empties the account; a refused save keeps the entries', async () => {
    seedApplication({ store_level: '基础版', store_name: '小鸵的店' });
    // The seeded application has no account_type, so "微信" is the page's own default.
    const p = await open(`${P.settlement}?name=基础版`);
    expect(p.vm().settlement_name).toBe('微信');
    p.vm().dataMessage.account_id = 'wx_account';
    p.vm().dataMessage.qrcode = '/mock-files/banner-1.png';
    p.vm().dataMessage.account_type = '3';
    // The account typed for "微信" would make no sense as a card number, so changing the kind has to
    // drop it.
    p.vm().clearValFunc();
    await replies();
    expect(p.vm().dataMessage.account_id).toBe('');
    Object.assign(p.vm().dataMessage, {
      account_id: '6222020200112233445',
      account_name: '张三',
      bank_branch: '西湖支行',
      bank_address: '杭州',
    });
    server.use(endpoint('editJoininSettlement', () => refuse('卡号不支持')));
    const requests = recordRequests();
    const notices = recordNotices();
    await p.tapText('下一步');
    expect(notices).toEqual(['卡号不支持']);
    // qrcode was set while the kind was "微信"; the "" here shows it did not travel with the bank
    // account.
    expect(requests.to('editJoininSettlement')[0].fields).toMatchObject({
      account_type: '3',
      qrcode: '',
      account_id: '6222020200112233445',
    });
    // Reads the input itself and not just the record, so the user still sees the entry after the
    // refusal.
    expect(p.topPage().find('input[placeholder="请输入银行卡号"]').element).toHaveProperty('value', '6222020200112233445');
    // Brings back the mock's normal answer; the second tap then saves the kept entries with
    // nothing retyped.
    server.resetHandlers();
    await p.tapText('下一步');
    expect(stackPaths()).toEqual([TAB, P.shop]);
  });
});

describe('shop form', () => {
  it('industry and duration fill the fees: the deposit under "保证金", the package price per year under "服务费"', async () => {
    seedApplication({ store_level: '基础版' });
    const p = await open(P.shop);
    const requests = recordRequests();
    // The term alone is not enough for a fee, so getMoneyFunc must return without asking the
    // server until the industry is known too.
    p.vm().dataMessage.stay_time_id = 2;
    await p.vm().getMoneyFunc();
    expect(requests.to('getJoininFee')).toHaveLength(0);
    p.vm().dataMessage.main_industry_id = 12;
    await p.vm().getMoneyFunc();
    await replies();
    const fees = p.topPage().findAll('.shop-form__fee');
    expect(fees.map((f) => f.find('.joinin-row__label').text())).toEqual(['保证金', '服务费', '总计']);
    // The total is the sum of the two rows above it: 3000.00 + 1996.00 = 4996.00.
    expect(fees.map((f) => (f.find('input').element as HTMLInputElement).value)).toEqual(['3000.00', '1996.00', '4996.00']);
  });

  // Holds what shopProblem wants before it looks at the location.
  const PICKED = { store_name: 'a', store_logo: 'l', store_backdrop: 'b', run_type_id: '1', main_industry_id: 11, stay_time_id: 1 };
  // Adds the three region codes, so the next complaint is about the detailed address.
  const PLACED = { ...PICKED, store_province_id: '330000', store_city_id: '330100', store_district_id: '330106' };
  // A province without city and district still counts as no location. The customer service phone
  // is optional: '12' is refused as malformed, but the last row leaves it out and passes.
  it.each([
    [{}, '请输入店铺名称'],
    [PICKED, '请选择店铺所在地'],
    [{ ...PICKED, store_province_id: '330000' }, '请选择店铺所在地'],
    [PLACED, '请输入店铺详细地址'],
    [{ ...PLACED, store_address: 'x', store_introduce: 'y', service_phone: '12' }, '请输入正确的客服电话'],
    [{ ...PLACED, store_address: 'x', store_introduce: 'y' }, ''],
  ])('%j: %j', (fields, problem) => expect(shopProblem(record(fields))).toBe(problem));

  it('locale "en" moves "客服电话" below the buttons', async () => {
    const p = await open(P.shop);
    // Compares the positions of the two class names in the page's markup, which follow the order
    // of the elements.
    const order = () => {
      const html = p.topPage().html();
      return html.indexOf('shop-form__phone') < html.indexOf('joinin-buttons') ? 'above' : 'below';
    };
    expect(order()).toBe('above');
    // Switched while the page is open, so the layout has to react without being opened again.
    p.store.setLocale({ locale: { name: 'English', value: 'en' } });
    await replies();
    expect(order()).toBe('below');
  });

  it('the location row chooses the region; "提交" sends its codes once, sets state 1 and the review shows its names', async () => {
    seedApplication({ store_level: '基础版', apply_type: '1', account_type: '1' });
    const p = await open(P.shop);
    Object.assign(p.vm().dataMessage, {
      store_name: '小鸵的店',
      store_logo: '/mock-files/shop-1.png',
      store_backdrop: '/mock-files/shop-bg-1.png',
      run_type_id: '1',
      main_industry: '服饰鞋包',
      main_industry_id: 11,
      stay_time: '1年',
      stay_time_id: 1,
      store_address: '西湖区文三路 1 号',
      store_introduce: '好物小店',
    });
    const notices = recordNotices();
    // All but the region is filled in, so the notice can name nothing else.
    await p.tapText('提交');
    expect(notices).toEqual(['请选择店铺所在地']);
    const row = p.topPage().find('input[placeholder="请选择店铺所在地地址"]');
    // The form has several pickers of this component; the mode attribute tells the region one
    // apart.
    const region = p.wrapper.findAllComponents({ name: 'joininPicker' }).find((c) => c.vm.$attrs.mode === 'region')!;
    // Searches the whole document by the picker's heading. offsetParent is null for an element
    // that is not displayed, so a picker that is mounted but hidden does not count as shown.
    const wheelsShown = () =>
      [...document.querySelectorAll<HTMLElement>('.joinin-picker-head')].some(
        (h) => h.textContent?.includes('请选择地址') && h.offsetParent !== null,
      );
    expect(wheelsShown()).toBe(false);
    // The click goes to the row around the input, which is what opens the picker.
    await row.element.closest<HTMLElement>('.joinin-row')!.click();
    await replies();
    expect(wheelsShown()).toBe(true);
    // Confirms without turning a wheel, so the starting position is taken: 北京市, 北京市, 东城区.
    region.vm.wheels().pickerConfirm();
    await replies();
    expect((row.element as HTMLInputElement).value).toBe('北京市 北京市 东城区');
    const requests = recordRequests();
    const button = p.byText('提交')!;
    await button.trigger('click');
    await button.trigger('click');
    await replies();
    // The second click falls into the first save and is dropped.
    expect(requests.to('submitJoininShop')).toHaveLength(1);
    // The codes go to the server, while the input above and the review below show the names.
    expect(requests.to('submitJoininShop')[0].fields).toMatchObject({
      store_province_id: '110000',
      store_city_id: '110100',
      store_district_id: '110101',
    });
    expect(stackPaths()).toEqual([TAB, P.review]);
    // This is the title of state 1, so the mock moved the application on from the seeded 0.
    expect(p.topPage().find('.review-page__title').text()).toBe('待认证审核');
    const place = p
      .topPage()
      .findAll('.joinin-row')
      .find((r) => r.find('.joinin-row__label').text() === '店铺所在位置')!;
    expect(place.find('.joinin-row__value').text()).toBe('北京市 北京市 东城区');
  });
});

describe('review and voucher', () => {
  // States 0, '' and 9 have no block at all, and the fallbacks below turn that into null and
  // false. States 3 and 6 share a title and both show a reason, but differ in the button: one
  // resends the application, the other the payment.
  it.each([
    [0, null, false, null],
    [1, '待认证审核', false, null],
    [2, '审核通过', false, '去支付'],
    [3, '审核失败', true, '重新提交'],
    [4, '待财务审核', false, null],
    [5, '审核成功', false, null],
    [6, '审核失败', true, '重新支付'],
    ['', null, false, null],
    [9, null, false, null],
  ])('state %j: %s, reason %s, button %s', (state, title, reason, button) => {
    const block = stateBlock(state);
    expect(block?.title ?? null).toBe(title);
    expect(block?.reason ?? false).toBe(reason);
    expect(block?.button?.label ?? null).toBe(button);
  });

  // The state may arrive as a number or as text, so '6' must behave like 6. States 2 and 6 lead to
  // the voucher, while 3 starts again from the agreement.
  it.each([
    [2, '去支付', P.voucher],
    ['6', '重新支付', P.voucher],
    [3, '重新提交', P.agreement],
  ])('state %j: "%s" replaces the review page by %s', async (state, button, target) => {
    seedApplication({ joinin_state: state, store_level: '专业版', main_industry_id: 12, stay_time_id: 2 });
    const p = await open(P.review);
    await p.tapText(button);
    expect(stackPaths()).toEqual([TAB, target]);
  });

  it('the review page shows the reason in state 3 and the payment in state 4 only', async () => {
    // pay_money is seeded although the state is 3, so the payment block stays away because of the
    // state and not for lack of data. Its presence in state 4 is checked at the end of the voucher
    // test.
    seedApplication({ joinin_state: 3, reason: '资料不清晰', pay_money: '4600.00', apply_type: '1', account_type: '3', service_phone: '' });
    const p = await open(P.review);
    expect(p.topPage().find('.review-page__reason').text()).toBe('拒绝原因：资料不清晰');
    expect(p.topPage().find('.review-page__payment').exists()).toBe(false);
    expect(p.topPage().text()).toContain('银行信息');
    expect(p.topPage().text()).toContain('无');
    await p.tapText('重新提交');
    expect(stackPaths()).toEqual([TAB, P.agreement]);
  });

  it('voucher: the picture is asked for before the remark; one submit replaces the page by the review in state 4', async () => {
    seedApplication({ store_level: '专业版', main_industry_id: 12, stay_time_id: 2, joinin_state: 2 });
    // The fee test gets 4996.00 for the same industry 12 and term 2 with "基础版"; the 4000.00 more
    // expected here comes from the package alone.
    const p = await open(P.voucher);
    // the total the shop form showed for this package, industry and term
    expect(p.topPage().find('.voucher-page__money input').element).toHaveProperty('value', '8996.00');
    const notices = recordNotices();
    const requests = recordRequests();
    await p.tapText('提交');
    p.vm().pay_img = '/mock-files/banner-1.png';
    await p.tapText('提交');
    // The first tap had neither entry and the second had the picture, so each tap names one
    // missing thing.
    expect(notices).toEqual(['请上传打款截图', '请输入打款备注']);
    // A single flag on this page, unlike the forms, which keep one per picture.
    p.vm().uploading = true;
    p.vm().pay_remark = '已转账';
    await p.tapText('提交');
    expect(requests.to('addJoininPayment')).toHaveLength(0);
    p.vm().uploading = false;
    const button = p.byText('提交')!;
    await button.trigger('click');
    await button.trigger('click');
    await replies();
    // The aid of 7 is not the application's, which is seeded as 101. It belongs to the payee the
    // page loaded; the next test gets 0 when that load is refused.
    expect(requests.to('addJoininPayment').map((r) => r.fields)).toEqual([
      { pay_img: '/mock-files/banner-1.png', pay_remark: '已转账', aid: 7 },
    ]);
    expect(stackPaths()).toEqual([TAB, P.review]);
    expect(p.topPage().find('.review-page__payment').text()).toContain('支付信息');
  });

  it('a voucher can be sent after a refused payee load; a transport failure leaves the page usable', async () => {
    setJoininState(1, 6);
    // Set before the page opens because the payee is asked for during loading; the notice recorder
    // starts early for the same reason.
    server.use(endpoint('getJoininPayee', () => refuse('暂无收款信息')));
    const notices = recordNotices();
    const p = await open(P.voucher);
    expect(notices).toEqual(['暂无收款信息']);
    // Makes the request fail without any reply, unlike refuse, which answers with a message.
    server.use(endpoint('addJoininPayment', () => HttpResponse.error()));
    p.vm().pay_img = '/mock-files/banner-1.png';
    p.vm().pay_remark = '已转账';
    const requests = recordRequests();
    await p.tapText('提交');
    expect(requests.to('addJoininPayment')[0].fields).toMatchObject({ aid: 0 });
    // The latch must be released after a failed request as well, or the user could not try again.
    expect(p.vm().submitting).toBe(false);
    expect(stackPaths().at(-1)).toBe(P.voucher);
  });
});
