/*
 * Runs the address editor against a mocked server, with the phone's place services replaced by
 * registerService. A test stores a session, registers the services it needs, starts recording, and
 * only then opens the editor, alone or over the address book when the way back matters. It fills
 * the form, taps elements by their data-test marks, and compares the notices and recorded request
 * fields. Adding and changing are kept apart because they send different requests and word the
 * phone notice differently.
 */
import { describe, it, expect } from 'vitest';
import { server } from '@mock/node';
import { endpoint, ok } from '@mock/http';
import { addresses } from '@mock/handlers/address';
import { registerService, setStorageSync, stackState, navigateTo } from '@/runtime';
import { openPage, recordNotices, recordRequests, replies, sleep } from '@/test/page-kit';

const EDITOR = '/pages/wd/editAddress/editAddress';
const BOOK = '/pages/wd/address/address';

function logIn() {
  setStorageSync('tulvo_token', 'token-user-1');
  setStorageSync('tulvo_userInfo', { id: 1, nickname: '小鸵', user_token: 'token-user-1' });
}

/** The phone's place picker answering with this place. */
function fakePick(place: { name?: string; address: string; latitude: number; longitude: number }) {
  // The same array is returned and filled later, so a test can count the picks after the taps.
  const calls: unknown[] = [];
  registerService('chooseLocation', async (o) => {
    calls.push(o);
    // The place is spread after the empty name, so a name given by the test wins and a missing one
    // stays "".
    return { name: '', ...place, errMsg: 'chooseLocation:ok' };
  });
  return calls;
}

type Page = Awaited<ReturnType<typeof openPage>>;

/**
 * Only the given fields are touched. The undefined checks let "" through as a value to type, while
 * an empty label is skipped because there is nothing to tap.
 */
async function fill(p: Page, fields: { label?: string; name?: string; mobile?: string; detail?: string }) {
  if (fields.label) await p.tapText(fields.label);
  if (fields.name !== undefined) await p.type('收货人', fields.name);
  if (fields.mobile !== undefined) await p.type('联系电话', fields.mobile);
  if (fields.detail !== undefined) await p.topPage().find('textarea').setValue(fields.detail);
}

/** The book with the editor pushed over it; the helpers act on the editor on top. */
async function openEditor(query = '') {
  logIn();
  const p = await openPage(BOOK);
  await navigateTo(`${EDITOR}${query}`);
  await replies();
  return p;
}

describe('address editor: adding', () => {
  // Each row gets one check further than the row before, which fixes the order of the checks as
  // well as their wording. "1234" passes the check for a missing phone and fails the one for its
  // form.
  it.each([
    [{}, '请选择地址标签'],
    [{ label: '家' }, '请输入收货人名称'],
    [{ label: '家', name: '王五' }, '请输入联系电话'],
    [{ label: '家', name: '王五', mobile: '1234' }, '请输入正确的手机号'],
    [{ label: '家', name: '王五', mobile: '13700137000' }, '请选择省市区'],
  ])('with %o the save stops at %s', async (fields, notice) => {
    logIn();
    const notices = recordNotices();
    const requests = recordRequests();
    const p = await openPage(EDITOR);
    expect(p.topPage().text()).toContain('添加地址');
    await fill(p, fields);
    await p.tap('[data-test="save"]');
    expect(notices).toEqual([notice]);
    // A stopped save must not reach the server, so the notice alone is not enough.
    expect(requests.to('addUserAddress')).toEqual([]);
  });

  it('a pick fills the region and replaces a typed detail; an empty detail is the last check; then "添加成功" and back', async () => {
    logIn();
    const calls = fakePick({ address: '广东省深圳市南山区科技园A区3栋', latitude: 22.54, longitude: 113.93 });
    const notices = recordNotices();
    const requests = recordRequests();
    const p = await openEditor();
    // The detail is typed before the pick on purpose: the pick has to replace it.
    await fill(p, { label: '公司', name: '王五', mobile: '13700137000', detail: '先写的地址' });
    await p.tap('[data-test="region"]');
    expect(calls.length).toBe(1);
    expect(requests.to('getAddressByLocation').map((r) => r.fields)).toEqual([{ lng: '113.93', lat: '22.54' }]);
    expect((p.topPage().find('input[placeholder="请选择省市区县、乡镇"]').element as HTMLInputElement).value).toBe('广东省 深圳市 南山区');
    const detail = p.topPage().find('textarea');
    // "广东省", "深圳市" and "南山区" are cut from the front of the picked address; the "区" inside "A区"
    // stays.
    expect((detail.element as HTMLTextAreaElement).value).toBe('科技园A区3栋');
    // With the other fields valid, clearing the detail leaves it as the only problem, so its
    // notice proves that it is tested after them.
    await detail.setValue('');
    await p.tap('[data-test="save"]');
    expect(notices).toEqual(['请输入详细地址']);
    await detail.setValue('科技园A区3栋1201');
    await p.tap('[data-test="save"]');
    // Compared as a whole, so an extra or missing field fails too. sex and is_default were never
    // touched and show the form's starting values; the three codes come from the region lookup,
    // not from the typed text.
    expect(requests.to('addUserAddress').map((r) => r.fields)).toEqual([
      {
        real_name: '王五',
        mobile: '13700137000',
        detail: '科技园A区3栋1201',
        sex: '1',
        label_name: '公司',
        is_default: '0',
        lng: '113.93',
        lat: '22.54',
        province: '440000',
        city: '440300',
        district: '440305',
      },
    ]);
    expect(notices).toContain('添加成功');
    // Gives the editor time to go back by itself before the stack is read.
    await sleep(600);
    await replies();
    expect(stackState.stack[stackState.stack.length - 1].path).toBe(BOOK);
    // Reads the mock server's own store, which shows that the address was kept and not merely
    // sent.
    expect(addresses().filter((a) => a.user_id === 1)).toHaveLength(3);
  });

  it.each([
    ['a new address', '', '先写的地址'],
    ['an existing address', '?id=2', ''],
  ])('without a phone picker the place is the position service’s GCJ-02 point, and %s keeps its detail', async (_case, query, typed) => {
    logIn();
    const asked: unknown[] = [];
    // A position carries coordinates but no address text, so there is nothing to replace the
    // detail with.
    registerService('getLocation', async (o) => {
      asked.push(o);
      return { longitude: 113.93, latitude: 22.54, errMsg: 'getLocation:ok' };
    });
    const requests = recordRequests();
    const p = await openPage(EDITOR + query);
    // Only the new address needs typed text; the existing one brings its detail from the server.
    if (typed) await p.topPage().find('textarea').setValue(typed);
    const detail = p.vm().form.detail;
    // Guards the comparisons below: if the detail were empty from the start, "unchanged" would
    // prove nothing.
    expect(detail).not.toBe('');
    await p.tap('[data-test="region"]');
    // The coordinate system has to be asked for by name, since WGS-84 and GCJ-02 values for one
    // place in mainland China lie some hundred metres apart.
    expect(asked).toEqual([{ type: 'gcj02' }]);
    expect(requests.to('getAddressByLocation').map((r) => r.fields)).toEqual([{ lng: '113.93', lat: '22.54' }]);
    expect(p.vm().form).toMatchObject({ address_code_area_str: '广东省 深圳市 南山区', address_code_district: '440305', detail });
    expect((p.topPage().find('textarea').element as HTMLTextAreaElement).value).toBe(detail);
  });

  it('a refused position is a failed pick, and says why', async () => {
    logIn();
    // Without coordinates there is no region to look up, so the request list stays empty. Unlike
    // the cancelled pick below, this failure must be told to the user.
    registerService('getLocation', () => Promise.reject({ errMsg: 'getLocation:fail auth deny' }));
    const requests = recordRequests();
    const notices = recordNotices();
    const p = await openPage(EDITOR);
    await p.tap('[data-test="region"]');
    expect(requests.to('getAddressByLocation')).toEqual([]);
    expect(notices).toEqual(['无法获取当前位置，请允许定位后重试']);
  });

  it('a cancelled pick changes nothing and says nothing', async () => {
    logIn();
    // Rejects just as a failure does; only the "cancel" in errMsg tells the two apart.
    registerService('chooseLocation', () => Promise.reject({ errMsg: 'chooseLocation:fail cancel' }));
    const requests = recordRequests();
    const notices = recordNotices();
    const p = await openPage(EDITOR);
    await p.tap('[data-test="region"]');
    expect(requests.to('getAddressByLocation')).toEqual([]);
    expect(p.vm().form.address_code_province).toBe('');
    expect(notices).toEqual([]);
  });
});

describe('address editor: changing', () => {
  it('loads the address; an invalid phone reads "请输入正确的联系电话"; without a pick it sends the loaded coordinates', async () => {
    logIn();
    const notices = recordNotices();
    const requests = recordRequests();
    const p = await openPage(`${EDITOR}?id=2`);
    expect(p.topPage().text()).toContain('编辑地址');
    expect(p.topPage().find('[data-test="sex"][data-on="1"]').text()).toContain('女士');
    expect(p.vm().is_default).toBe(false);
    // Six digits: present, but not a valid phone number, so the save stops before any edit
    // request.
    await p.type('联系电话', '139001');
    await p.tap('[data-test="save"]');
    expect(notices).toEqual(['请输入正确的联系电话']);
    await p.type('联系电话', '13900139001');
    await p.tap('[data-test="save"]');
    // "120.1310" and "30.2790" keep their last zero, so the loaded coordinates go out as the text
    // they came in; turned into numbers they would read 120.131 and 30.279.
    expect(requests.to('editUserAddress')[0].fields).toMatchObject({
      address_id: '2',
      mobile: '13900139001',
      lng: '120.1310',
      lat: '30.2790',
      province: '330000',
      is_default: '0',
    });
    expect(notices).toContain('编辑成功');
  });

  it('switching the default off on the default address sends is_default "0"; a pick sends the new coordinates', async () => {
    logIn();
    // An empty address gives the pick no street part, so the test types the detail itself, after
    // the pick.
    fakePick({ address: '', latitude: 30.26, longitude: 120.13 });
    const requests = recordRequests();
    const p = await openPage(`${EDITOR}?id=1`);
    expect(p.vm().is_default).toBe(true);
    // One tap turns the loaded true into false. The "0" must be sent outright, since leaving the
    // field out would not tell the server of the change.
    await p.tap('[data-test="default-switch"]');
    await p.tap('[data-test="region"]');
    await p.topPage().find('textarea').setValue('文三路1号');
    await p.tap('[data-test="save"]');
    expect(requests.to('editUserAddress')[0].fields).toMatchObject({
      is_default: '0',
      lng: '120.13',
      lat: '30.26',
      district: '330106',
      detail: '文三路1号',
    });
  });

  it('deletes after the dialog without a notice and goes back', async () => {
    logIn();
    // The answer carries a message on purpose: the empty notice list below then shows that the
    // page keeps it to itself.
    server.use(endpoint('delUserAddress', () => ok([], '删除成功')));
    const notices = recordNotices();
    const requests = recordRequests();
    const p = await openEditor('?id=2');
    await p.tap('[data-test="delete"]');
    // Found by its question in the whole document, so another confirm popup cannot be clicked by
    // mistake.
    const dialog = [...document.querySelectorAll('[data-test="confirm-popup"]')].find((d) => d.textContent?.includes('确定删除该地址?'));
    (dialog!.querySelector('[data-test="confirm-ok"]') as HTMLElement).click();
    await replies();
    expect(requests.to('delUserAddress').map((r) => r.fields)).toEqual([{ address_id: '2' }]);
    expect(notices).toEqual([]);
    await sleep(600);
    await replies();
    // Compares the entire stack: the editor is gone and the book is there once, not opened a
    // second time.
    expect(stackState.stack.map((e) => e.path)).toEqual([BOOK]);
  });
});
