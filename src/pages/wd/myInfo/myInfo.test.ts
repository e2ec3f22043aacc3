/*
 * Checks the profile page, the nickname page opened above it, and the plain functions behind
 * gender labels and nickname rules. A page case calls seedLogin before openProfile, because
 * seedLogin changes the mock user that the page then loads. The profile sits above the tab page,
 * which gives a successful save a page to return to. Recorders start after the load, so their
 * counts cover only what the case itself triggers.
 */
import { describe, it, expect } from 'vitest';
import { server } from '@mock/node';
import { endpoint, ok, refuse } from '@mock/http';
import { users } from '@mock/backend';
import { navigateTo, setStorageSync } from '@/runtime';
import { openPage, recordNotices, recordRequests, replies, sleep, stackPaths } from '@/test/page-kit';
import { genderLabelOf } from './gender';
import { nicknameProblem, withoutForbiddenMarks } from '../editNameX/nickname';

const TAB = '/pages/tabBar/myhb/myhb';
const PROFILE = '/pages/wd/myInfo/myInfo';
const NICKNAME = '/pages/wd/editNameX/editNameX';

/**
 * Changes the first mock user in place and stores the matching login. An argument replaces the
 * default profile as a whole, so callers that add a field repeat gender and birthday; otherwise
 * those two would keep whatever the mock user holds.
 */
function seedLogin(profile: Record<string, unknown> = { gender: '1', birthday: '1995-03-08' }) {
  Object.assign(users()[0], profile);
  setStorageSync('tulvo_token', 'token-user-1');
  setStorageSync('tulvo_userInfo', { id: 1, nickname: '小鸵', user_token: 'token-user-1' });
}

async function openProfile() {
  const p = await openPage(TAB);
  await navigateTo(PROFILE);
  await replies();
  return p;
}

describe('profile page', () => {
  // Codes arrive as text or as numbers, so the table mixes both. An empty or unknown code shares
  // the label of "0".
  it.each([
    ['1', '男'],
    [2, '女'],
    ['0', '保密'],
    ['', '保密'],
    ['7', '保密'],
  ])('gender code %j reads "%s"', (code, label) => {
    expect(genderLabelOf(code)).toBe(label);
  });

  it('shows the loaded profile and saves the four fields, then goes back one page', async () => {
    seedLogin();
    const p = await openProfile();
    expect(p.topPage().find('.my-info__gender input').element).toHaveProperty('value', '男');
    expect(p.topPage().find('.my-info__birthday input').element).toHaveProperty('value', '1995-03-08');
    const requests = recordRequests();
    const notices = recordNotices();
    await p.tap('.my-info__save');
    // The second tap falls between the successful save and the delayed return, and must not send
    // the profile again.
    await p.tap('.my-info__save');
    expect(requests.to('editUserInfo')).toHaveLength(1);
    // The comparison is exact, so a fifth field in the request would fail it too.
    expect(requests.to('editUserInfo')[0].fields).toEqual({
      avatar: '/mock-files/avatar-1.png',
      nickname: '小鸵',
      gender: '1',
      birthday: '1995-03-08',
    });
    expect(notices).toEqual(['保存成功']);
    // The page leaves some time after the notice; the stack is read only once that delay has
    // passed.
    await sleep(850);
    expect(stackPaths()).toEqual([TAB]);
  });

  // The rows with two empty fields fix the order of the checks: avatar before nickname, gender
  // before birthday. With both avatar and nickname empty, the avatar notice is the only one.
  it.each([
    [{ avatar: '' }, '请选择头像'],
    [{ avatar: '', nickname: '' }, '请选择头像'],
    [{ nickname: '' }, '请填写昵称'],
    [{ gender: '', birthday: '' }, '请选择性别'],
    [{ birthday: '' }, '请选择生日'],
  ])('with %j the save stops at "%s" and sends nothing', async (profile, notice) => {
    // The row is spread last, so its empty value replaces the valid one: { birthday: '' } still
    // leaves gender "1".
    seedLogin({ gender: '1', birthday: '1995-03-08', ...profile });
    const p = await openProfile();
    const requests = recordRequests();
    const notices = recordNotices();
    await p.tap('.my-info__save');
    expect(notices).toEqual([notice]);
    expect(requests.to('editUserInfo')).toHaveLength(0);
  });

  it('a refused save shows msg and a second tap sends again', async () => {
    seedLogin();
    server.use(endpoint('editUserInfo', () => refuse('昵称已被占用')));
    const p = await openProfile();
    const requests = recordRequests();
    const notices = recordNotices();
    await p.tap('.my-info__save');
    // After a refusal the page has to accept another save, in contrast to the ignored second tap
    // after a success.
    await p.tap('.my-info__save');
    expect(notices).toEqual(['昵称已被占用', '昵称已被占用']);
    expect(requests.to('editUserInfo')).toHaveLength(2);
    expect(stackPaths().at(-1)).toBe(PROFILE);
  });

  it('refuses to save while the avatar is still uploading', async () => {
    seedLogin();
    const p = await openProfile();
    // The upload state is set by hand, as no file is sent here. The avatar is a non-empty local
    // address, so the check for a missing avatar would let it pass and only the uploading flag can
    // stop the save.
    p.vm().avatarUploading = true;
    p.vm().dataMessage.avatar = 'blob:local-photo';
    const requests = recordRequests();
    const notices = recordNotices();
    await p.tap('.my-info__save');
    expect(notices).toEqual(['头像上传中，请稍候']);
    expect(requests.to('editUserInfo')).toHaveLength(0);
  });

  it('the gender picker takes the chosen code and label', async () => {
    seedLogin();
    const p = await openProfile();
    // Calls the handler with the picker's result directly: the code goes into the data to be
    // saved, the label into the visible input.
    p.vm().takeGender({ value: '2', label: '女' });
    await replies();
    expect(p.vm().dataMessage.gender).toBe('2');
    expect(p.topPage().find('.my-info__gender input').element).toHaveProperty('value', '女');
  });
});

describe('nickname page', () => {
  // Length counts UTF-16 units, not visible characters. One "😀" is 2 units and meets the minimum;
  // four of them make 8 and exceed the maximum of 7, just as "abcdefgh" does. An empty result
  // means the nickname is acceptable.
  it.each([
    ['', '请输入新昵称'],
    ['a', '最少2个字符'],
    ['😀', ''],
    ['小鸵 鸵', ''],
    ['😀😀😀😀', '昵称不得超过7个字符'],
    ['abcdefgh', '昵称不得超过7个字符'],
  ])('nickname %j: %j', (nickname, problem) => {
    expect(nicknameProblem(nickname)).toBe(problem);
  });

  it('removes every forbidden mark and keeps spaces, emoji and ’', () => {
    expect(withoutForbiddenMarks('a#b《c')).toBe('abc');
    expect(withoutForbiddenMarks('小 鸵😀’')).toBe('小 鸵😀’');
    // The closing mark ’ is missing from this string because it is the one quote that stays, as
    // the previous check shows.
    expect(withoutForbiddenMarks('!/:@[`{~·！￥…（）—《》？：“”【】、；‘，。')).toBe('');
  });

  it('typing a#b《c leaves abc with "昵称不能包含特殊字符"', async () => {
    seedLogin();
    const p = await openProfile();
    await navigateTo(NICKNAME);
    await replies();
    const notices = recordNotices();
    const input = p.topPage().find('input');
    await input.setValue('');
    for (const ch of 'a#b《c') {
      // Each character is added to what the input holds now, since the page rewrites the field
      // after a forbidden mark. The value runs a, a# to a, ab, ab《 to ab, abc: two marks, two
      // notices.
      await input.setValue((input.element as HTMLInputElement).value + ch);
      await replies();
    }
    expect((input.element as HTMLInputElement).value).toBe('abc');
    expect(notices).toEqual(['昵称不能包含特殊字符', '昵称不能包含特殊字符']);
  });

  it('a save sends the copy with autograph = hobby, tells the profile and goes back one page; the unsaved gender stays', async () => {
    seedLogin({ gender: '1', birthday: '1995-03-08', hobby: '爱旅行' });
    const p = await openProfile();
    // This choice exists only on the profile page. The nickname request still carries the loaded
    // gender "1", and after the return the profile must show "2" with the new nickname beside it.
    p.vm().takeGender({ value: '2', label: '女' });
    await navigateTo(NICKNAME);
    await replies();
    await p.type('请输入昵称', '鸵鸵');
    const requests = recordRequests();
    const notices = recordNotices();
    await p.tap('.edit-name__bar-save');
    await p.tap('.edit-name__bar-save');
    expect(requests.to('editUserInfo')).toHaveLength(1);
    expect(requests.to('editUserInfo')[0].fields).toEqual({
      avatar: '/mock-files/avatar-1.png',
      nickname: '鸵鸵',
      gender: '1',
      birthday: '1995-03-08',
      autograph: '爱旅行',
    });
    expect(notices[0]).toBe('修改成功');
    await sleep(600);
    expect(stackPaths()).toEqual([TAB, PROFILE]);
    expect(p.vm().dataMessage.nickname).toBe('鸵鸵');
    expect(p.vm().dataMessage.gender).toBe('2');
  });

  it('a refusal shows msg and stays; leaving by the back mark sends nothing', async () => {
    seedLogin();
    server.use(endpoint('editUserInfo', () => refuse('昵称含敏感词')));
    const p = await openProfile();
    await navigateTo(NICKNAME);
    await replies();
    const requests = recordRequests();
    const notices = recordNotices();
    await p.tap('.edit-name__bar-save');
    expect(notices).toEqual(['昵称含敏感词']);
    expect(stackPaths().at(-1)).toBe(NICKNAME);
    server.use(endpoint('editUserInfo', () => ok()));
    await p.tap('.tulvo-nav-bar__back');
    expect(stackPaths()).toEqual([TAB, PROFILE]);
    // The one request is the refused save from before; going back adds none, and the profile is
    // not loaded again either.
    expect(requests.to('editUserInfo')).toHaveLength(1);
    expect(requests.to('getOwnUserInfo')).toHaveLength(0);
  });
});
