/*
 * Exercises the personal centre once with a login made through the form and once as a guest. The
 * logged-in test is a single journey in which each page hands its result back: the nickname editor
 * to the profile, the profile to the tab, and the collection list to the tab's counter. Each
 * return is checked on the page that receives it, so the order of steps matters.
 */
import { test, expect, type Page } from '@playwright/test';
import { openApp, stack, expectTop, top, LOGIN, HOME } from './helpers';

// A user logs in, opens the personal-centre tab, edits the profile and the
// nickname, and removes a collected goods item.

const TAB = '/pages/tabBar/myhb/myhb';
const PROFILE = '/pages/wd/myInfo/myInfo';
const NICKNAME = '/pages/wd/editNameX/editNameX';
const COLLECTIONS = '/pages/wd/myCollections/myCollections';

/**
 * Filtering by text keeps a check from being met by another message that is on show.
 */
const toast = (page: Page, text: string) => page.locator('.runtime-toast', { hasText: text });

async function logIn(page: Page) {
  await openApp(page, LOGIN);
  const form = top(page);
  await form.getByPlaceholder('请输入手机号').fill('13800138000');
  await form.getByPlaceholder('请输入密码(6~12位字母+数字)').fill('abc123');
  // The locator matches only an unticked box, so the tap cannot take back a consent already given;
  // it would wait in vain if the box started ticked.
  await form.locator('.account-agreement [data-tick="off"]').tap();
  await form.getByRole('button', { name: '登录', exact: true }).tap();
  await expectTop(page, HOME);
}

test.describe('personal centre', () => {
  test('tab, profile and nickname, then a collected goods item removed', async ({ page }, info) => {
    await logIn(page);
    await page.evaluate((tab) => window.__ostrel.switchTab(tab), TAB);
    await expectTop(page, TAB);
    const tab = top(page);
    await expect(tab.locator('.myhb-user__name')).toHaveText('小鸵');
    await expect(tab.locator('.myhb-user__code')).toContainText('邀请码：OSTREL01');
    await expect(tab.locator('.myhb-counter')).toHaveCount(3);
    // The first counter stands at 1 for the one collected item, and the last line of this test
    // expects 0 after its removal.
    await expect(tab.locator('.myhb-counter__value').first()).toHaveText('1');
    await expect(tab.locator('.myhb-orders .tulvo-message-num').first()).toBeVisible();
    await expect(tab.locator('.myhb-goods__card').first()).toBeVisible();
    await page.screenshot({ path: info.outputPath('tab.png') });

    await tab.locator('.myhb-user__name').tap();
    await expectTop(page, PROFILE);
    await expect(top(page).locator('.tulvo-nav-bar__title')).toHaveText('我的资料');
    // a gender chosen and not yet saved
    await top(page).locator('.my-info__row', { hasText: '性别' }).tap();
    await page.locator('.tulvo-picker .van-picker-column__item', { hasText: '女' }).tap();
    await page.locator('.tulvo-picker:visible .my-info__picker-ok').tap();
    await expect(top(page).locator('.my-info__gender input')).toHaveValue('女');
    // the birthday picker starts on today
    await top(page).locator('.my-info__row', { hasText: '生日' }).tap();
    // Confirmed without turning a wheel. The value depends on the day of the run, so only its
    // year-month-day form is checked.
    await page.locator('.tulvo-picker:visible .my-info__picker-ok').tap();
    await expect(top(page).locator('.my-info__birthday input')).toHaveValue(/^\d{4}-\d{2}-\d{2}$/);

    await top(page).locator('.my-info__row', { hasText: '昵称' }).tap();
    await expectTop(page, NICKNAME);
    await expect(top(page).locator('.tulvo-nav-bar__title')).toHaveText('修改昵称');
    const box = top(page).getByPlaceholder('请输入昵称');
    await box.fill('');
    // Keys are sent one by one, so the field's filter meets each character as a user would type
    // it: # and 《 are dropped and a, b and c remain.
    await box.pressSequentially('a#b《c');
    await expect(box).toHaveValue('abc');
    await expect(toast(page, '昵称不能包含特殊字符')).toBeVisible();
    await top(page).locator('.edit-name__bar-save').tap();
    await expect(toast(page, '修改成功')).toBeVisible();
    await expectTop(page, PROFILE);
    // Saving must close the editor and return to the profile already open; a second profile pushed
    // on top would make this list longer.
    expect(await stack(page)).toEqual([TAB, PROFILE]);
    await expect(top(page).locator('.my-info__row', { hasText: '昵称' }).locator('input')).toHaveValue('abc');
    // The gender has not been saved yet, so it would be lost if taking over the new nickname
    // reloaded the whole form.
    await expect(top(page).locator('.my-info__gender input')).toHaveValue('女');

    await top(page).locator('.my-info__save').tap();
    await expect(toast(page, '保存成功')).toBeVisible();
    await expectTop(page, TAB);
    // The tab was opened before the change, so it has to refresh the name when it is shown again.
    await expect(top(page).locator('.myhb-user__name')).toHaveText('abc');

    await top(page).locator('.myhb-counter', { hasText: '收藏' }).tap();
    await expectTop(page, COLLECTIONS);
    const list = top(page);
    await expect(list.locator('.collected-card')).toHaveCount(1);
    await list.getByText('编辑', { exact: true }).tap();
    // The boxes can be tapped only in edit mode, which the tap above switches on.
    await list.locator('.tulvo-select-item').first().tap();
    await list.locator('.my-collections__delete').tap();
    await list.locator('[data-test="confirm-ok"]').tap();
    await expect(toast(page, '删除成功')).toBeVisible();
    // With the last item gone no box may be left, and the empty notice and the recommendations
    // take the list's place.
    await expect(list.locator('.tulvo-select-item')).toHaveCount(0);
    await expect(list.locator('.my-collections__none')).toBeVisible();
    await expect(list.getByText('猜你喜欢')).toBeVisible();
    await page.screenshot({ path: info.outputPath('collections.png') });

    await list.locator('.tulvo-nav-bar__back').tap();
    await expectTop(page, TAB);
    await expect(top(page).locator('.myhb-counter__value').first()).toHaveText('0');
  });

  test('a guest sees the login prompt and the recommendations; the user block opens the login page', async ({ page }) => {
    const api: string[] = [];
    // Attached before the app opens, so the requests of its start are counted too.
    page.on('request', (r) => {
      if (r.url().includes('/api/')) api.push(new URL(r.url()).pathname);
    });
    await openApp(page, TAB);
    await expectTop(page, TAB);
    await expect(top(page).locator('.myhb-user__name')).toHaveText('请登录');
    await expect(top(page).locator('.myhb-counter__value')).toHaveText(['0', '0', '0']);
    await expect(top(page).locator('.myhb-goods__card').first()).toBeVisible();
    // Sets ignore order and repeats, but one further path fails the test: a guest's visit may call
    // just these two. The goods card awaited above ensures that the recommendations have been
    // loaded by now.
    expect(new Set(api)).toEqual(new Set(['/api/m20053/64184ac1cafc3', '/api/m20053/6683a8da8334d']));
    await top(page).locator('.myhb-user').tap();
    await expectTop(page, LOGIN);
  });
});
