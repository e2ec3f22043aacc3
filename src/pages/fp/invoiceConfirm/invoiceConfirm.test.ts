import { describe, it, expect } from 'vitest';
import { server } from '@mock/node';
import { endpoint, refuse } from '@mock/http';
import { onEvent, offEvent } from '@/common/events';
import { getStorageSync, setStorageSync } from '@/runtime';
import { recordNotices, recordRequests, replies, sleep, stackPaths } from '@/test/page-kit';
import { openAs, type Page } from '@/pages/ddgl/test-kit/order-test-kit';
import { invoiceHeadersOf } from '@mock/handlers/invoice-headers';

const FORM = '/pages/fp/applyInvoic/applyInvoic';
const CONFIRM = '/pages/fp/invoiceConfirm/invoiceConfirm';
const MANAGE = '/pages/fp/invoicesManagement/invoicesManagement';

const company = {
  type: '2',
  username: '深圳新公司',
  tax_number: '91440300MA5ABCDE1Y',
  mobile: '13800138000',
  email: 'a@b.cn',
  is_default: '0',
};

async function openConfirm(pending: object | null, query = '') {
  if (pending) setStorageSync('invoice', pending);
  return openAs(CONFIRM + query);
}
const confirm = async (p: Page) => {
  await p.topPage().find('.invoice-form__submit').trigger('click');
  await replies();
};

describe('header confirmation: checks', () => {
  it.each([
    [{ ...company, username: '' }, '请输入发票抬头'],
    [{ ...company, username: '   ' }, '请输入发票抬头'],
    [{ ...company, tax_number: '' }, '请输入企业单位税号'],
    [{ ...company, tax_number: 'A'.repeat(16) }, '请输入正确的公司税号'],
    [{ ...company, tax_number: 'A'.repeat(19) }, '请输入正确的公司税号'],
    [{ ...company, tax_number: '91440300ma5abcde1y' }, '请输入正确的公司税号'],
    [{ ...company, tax_number: '91440300MA5 BCDE1Y' }, '请输入正确的公司税号'],
    [{ ...company, email: '' }, '请输入邮箱'],
  ])('%j stops at "%s" and sends nothing', async (pending, notice) => {
    const p = await openConfirm(pending);
    const notices = recordNotices();
    const requests = recordRequests();
    await confirm(p);
    expect(notices).toEqual([notice]);
    expect(requests.all).toHaveLength(0);
  });

  it.each([15, 17, 18, 20])('a tax number of %s upper-case letters and digits is saved', async (n) => {
    const p = await openConfirm({ ...company, tax_number: '9'.repeat(n - 1) + 'X' });
    const notices = recordNotices();
    await confirm(p);
    expect(notices).toEqual(['添加成功']);
  });

  it('a personal header without tax number is saved with tax_number ""', async () => {
    const p = await openConfirm({ ...company, type: '1', tax_number: '' });
    expect(p.topPage().text()).not.toContain('公司税号');
    const requests = recordRequests();
    await confirm(p);
    expect(requests.to('addInvoiceHeader').map((r) => r.fields)).toEqual([
      { username: '深圳新公司', tax_number: '', mobile: '13800138000', email: 'a@b.cn', type: '1', is_default: '0' },
    ]);
  });

  it('without a pending header only the bar shows', async () => {
    const p = await openConfirm(null);
    expect(p.topPage().find('.invoice-form__submit').exists()).toBe(false);
  });
});

describe('header confirmation: saving', () => {
  it('an edit sends aid to editInvoiceHeader, says "编辑成功", emits "upinvoice", removes the pending header and lands two pages back', async () => {
    const heard: unknown[] = [];
    const listener = (v: unknown) => heard.push(v);
    onEvent('upinvoice', listener);
    const p = await openAs(MANAGE);
    await p.vm().$urouter.navigateTo(`${FORM}?id=2&is_edit=1`);
    await replies();
    expect(p.topPage().find('input[placeholder="发票抬头不能为空"]').element).toHaveProperty('value', '深圳鸵鸟科技有限公司');
    await p.type('发票抬头不能为空', '深圳鸵鸟科技股份公司');
    await p.topPage().find('.invoice-form__submit').trigger('click');
    await replies();
    expect(stackPaths()).toEqual([MANAGE, FORM, CONFIRM]);
    const notices = recordNotices();
    const requests = recordRequests();
    await p.topPage().find('.invoice-form__submit').trigger('click');
    await p.topPage().find('.invoice-form__submit').trigger('click');
    await replies();
    expect(requests.to('editInvoiceHeader').map((r) => r.fields)).toEqual([
      {
        aid: '2',
        username: '深圳鸵鸟科技股份公司',
        tax_number: '91440300MA5ABCDE1X',
        mobile: '13926880066',
        email: 'finance@example.com',
        type: '2',
        is_default: '0',
      },
    ]);
    expect(notices).toEqual(['编辑成功']);
    expect(heard).toEqual(['编辑添加后更新发票列表']);
    expect(getStorageSync('invoice')).toBe('');
    await sleep(850);
    await replies();
    expect(stackPaths()).toEqual([MANAGE]);
    expect(p.topPage().findAll('[data-test="header"]')[1].text()).toContain('深圳鸵鸟科技股份公司');
    offEvent('upinvoice', listener);
  });

  it('left before its step back is due, the page takes no step back later', async () => {
    const p = await openAs(MANAGE);
    setStorageSync('invoice', company);
    await p.vm().$urouter.navigateTo(FORM);
    await replies();
    await p.vm().$urouter.navigateTo(CONFIRM);
    await replies();
    await confirm(p);
    await p.vm().$urouter.navigateBack(1);
    await replies();
    await sleep(850);
    await replies();
    expect(stackPaths()).toEqual([MANAGE, FORM]);
  });

  it('corrections typed here survive the page being shown again', async () => {
    const p = await openConfirm(company);
    await p.type('发票抬头不能为空', '改过的抬头');
    await p.vm().$urouter.navigateTo('/pages/ddgl/order/order');
    await replies();
    await p.vm().$urouter.navigateBack(1);
    await replies();
    expect(p.vm().info.username).toBe('改过的抬头');
  });

  it('a refused save shows its msg, sends no event and keeps the pending header', async () => {
    server.use(endpoint('addInvoiceHeader', () => refuse('抬头已存在')));
    const heard: unknown[] = [];
    const listener = (v: unknown) => heard.push(v);
    onEvent('upinvoice', listener);
    const p = await openConfirm(company);
    const notices = recordNotices();
    await confirm(p);
    expect(notices).toEqual(['抬头已存在']);
    expect(heard).toEqual([]);
    expect(getStorageSync('invoice')).toMatchObject({ username: '深圳新公司' });
    offEvent('upinvoice', listener);
  });

  it('a transport failure ends quietly; the button works again', async () => {
    server.use(endpoint('addInvoiceHeader', () => Response.error()));
    const p = await openConfirm(company);
    await confirm(p);
    server.resetHandlers();
    const notices = recordNotices();
    await confirm(p);
    expect(notices).toEqual(['添加成功']);
  });
});

describe('header form', () => {
  it('a new header writes the pending header with the default switch and opens the confirmation with aid ""', async () => {
    const p = await openAs(FORM);
    expect(p.topPage().text()).toContain('申请开票');
    expect(p.topPage().find('[data-test="delete"]').exists()).toBe(false);
    await p.topPage().findAll('[data-test="header-type"]')[1].trigger('click');
    await replies();
    await p.type('发票抬头不能为空', '新公司');
    await p.type('企业单位税号不能为空', '91440300MA5ABCDE1Z');
    await p.type('联系方式不能为空', '13800138000');
    await p.type('电子邮箱不能为空', 'x@y.cn');
    await p.topPage().find('.invoice-form__submit').trigger('click');
    await replies();
    expect(getStorageSync('invoice')).toEqual({
      type: '2',
      username: '新公司',
      tax_number: '91440300MA5ABCDE1Z',
      mobile: '13800138000',
      email: 'x@y.cn',
      is_default: '0',
    });
    expect(stackPaths()).toEqual([FORM, CONFIRM]);
    expect(p.vm().aid).toBe('');
    expect(p.topPage().find('[data-test="type"]').text()).toBe('公司');
  });

  it.each(invoiceHeadersOf(1).map((h) => [h.aid, h] as const))(
    'saved header %s opens in the form whole: submitted untouched, it is the header as saved',
    async (aid, saved) => {
      const p = await openAs(`${FORM}?id=${aid}&is_edit=1`);
      await p.topPage().find('.invoice-form__submit').trigger('click');
      await replies();
      const { type, username, tax_number, mobile, email, is_default } = saved;
      expect(getStorageSync('invoice')).toEqual({ type, username, tax_number, mobile, email, is_default });
    },
  );

  it('edit mode deletes through delInvoiceHeader: "删除成功" and one page back', async () => {
    const p = await openAs(MANAGE);
    await p.vm().$urouter.navigateTo(`${FORM}?id=1&is_edit=1`);
    await replies();
    expect(p.topPage().text()).toContain('编辑发票');
    await p.topPage().find('[data-test="delete"]').trigger('click');
    await replies();
    const notices = recordNotices();
    const requests = recordRequests();
    const ok = p
      .topPage()
      .findAll('[data-test="confirm-ok"]')
      .find((b) => b.isVisible())!;
    await ok.trigger('click');
    await replies();
    expect(requests.to('delInvoiceHeader').map((r) => r.fields)).toEqual([{ aid: '1' }]);
    expect(notices).toEqual(['删除成功']);
    expect(stackPaths()).toEqual([MANAGE]);
    expect(p.topPage().findAll('[data-test="header"]')).toHaveLength(1);
  });
});
