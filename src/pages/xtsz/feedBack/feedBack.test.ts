/*
 * Covers the help list with its articles, the feedback form with its history, and the contact
 * page. The form tests build the page stack step by step, because where the form goes after
 * sending depends on the page directly below it. Replies are changed before the opening when the
 * opening itself needs them, and pictures are placed straight into the page instead of being
 * uploaded. Sending, the delayed return and the stack are then checked in that order.
 */
import { describe, it, expect } from 'vitest';
import { server } from '@mock/node';
import { endpoint, refuse } from '@mock/http';
import { registerService } from '@/runtime';
import { settle } from '@/test/mount';
import { openPage, recordNotices, recordRequests, replies, sleep, stackPaths } from '@/test/page-kit';
import { signInUser } from '@/test/settings-kit';

const SYSTEM = '/pages/xtsz/system/system';
const HELP = '/pages/xtsz/helpFeedback/helpFeedback';
const DETAIL = '/pages/xtsz/helpDetails/helpDetails';
const FORM = '/pages/xtsz/feedBack/feedBack';
const HISTORY = '/pages/xtsz/feedBackDetail/feedBackDetail';
const CONTACT = '/pages/xtsz/contactService/contactService';

/**
 * The first path is opened directly, and the others and the form are stacked on it one at a time,
 * each after the replies to the one before. By default the help list lies right below the form.
 */
async function openForm(from: string[] = [SYSTEM, HELP]) {
  signInUser();
  const p = await openPage(from[0]);
  for (const path of [...from.slice(1), FORM]) {
    p.vm().$urouter.navigateTo(path);
    await replies();
  }
  return p;
}

describe('help', () => {
  it('lists the first page of questions; a question opens its detail; the detail without an id asks for "2"', async () => {
    signInUser();
    const requests = recordRequests();
    const p = await openPage(HELP);
    expect(requests.to('getCategoryArticleList').map((r) => r.fields)).toEqual([{ category_id: '2' }]);
    const rows = p.topPage().findAll('[data-test="question"]');
    expect(rows.length).toBeGreaterThan(0);
    const first = p.vm().rows[0];
    await rows[0].trigger('click');
    await replies();
    expect(stackPaths()).toEqual([HELP, DETAIL]);
    // The id is compared as text, because that is how the detail page sends it.
    expect(requests.to('getCategoryArticleDetail').at(-1)?.fields).toEqual({ article_id: String(first.aid) });
    expect(p.topPage().find('[data-test="title"]').text()).toBe(first.title);
    // Opened without an id, the detail page falls back to article "2".
    p.vm().$urouter.navigateTo(DETAIL);
    await replies();
    expect(requests.to('getCategoryArticleDetail').at(-1)?.fields).toEqual({ article_id: '2' });
  });
});

describe('feedback form', () => {
  it('starts on the first type; checks the description; sends thumb "" without pictures and goes back to the help list below', async () => {
    const p = await openForm();
    // The number 1 comes from the loaded types. Before they arrive the choice is the text "1",
    // which the test of a failed load relies on.
    expect(p.vm().choice).toBe(1);
    const requests = recordRequests();
    const notices = recordNotices();
    await p.tapText('提交反馈');
    expect(notices).toEqual(['请输入问题描述']);
    // Picks the second type, so the request below must carry type_id "2" and not the choice made
    // at the start.
    await p.topPage().findAll('[data-test="type"]')[1].trigger('click');
    await p.topPage().find('textarea').setValue('页面打不开');
    // The description "页面打不开" has five characters, hence 5 of the 300 allowed.
    expect(p.topPage().find('[data-test="count"]').text()).toBe('5/300');
    const submit = p.byText('提交反馈')!;
    await submit.trigger('click');
    await submit.trigger('click');
    await replies();
    // Without pictures thumb is an empty text and not an empty JSON list.
    expect(requests.to('addFeedback').map((r) => r.fields)).toEqual([{ type_id: '2', body: '页面打不开', thumb: '' }]);
    expect(notices).toEqual(['请输入问题描述', '提交成功']);
    await sleep(520);
    await settle();
    expect(stackPaths()).toEqual([SYSTEM, HELP]);
  });

  it('sends two pictures as a JSON list; six hide the add tile; opened elsewhere the form is replaced by the help list', async () => {
    const p = await openForm([SYSTEM, HELP, DETAIL]);
    // Setting the list in the page skips choosing and uploading files; the wait lets the tiles be
    // drawn again.
    p.vm().pictures = ['/mock-files/a.png', '/mock-files/b.png'];
    await settle();
    expect(p.topPage().find('[data-test="add-picture"]').exists()).toBe(true);
    const requests = recordRequests();
    await p.topPage().find('textarea').setValue('截图如下');
    await p.tapText('提交反馈');
    // The pictures travel as one JSON text inside the field, so it is parsed before the
    // comparison.
    expect(JSON.parse(requests.to('addFeedback')[0].fields.thumb)).toEqual(['/mock-files/a.png', '/mock-files/b.png']);
    // This happens after the sending and before the delayed move, while the form is still on show.
    // It changes the tiles but no longer the request.
    p.vm().pictures = ['1', '2', '3', '4', '5', '6'].map((n) => `/mock-files/${n}.png`);
    await settle();
    expect(p.topPage().find('[data-test="add-picture"]').exists()).toBe(false);
    await sleep(520);
    await settle();
    // The page below the form is the article, not the help list. The form is therefore replaced by
    // a new help list, although an older one lies deeper in the stack.
    expect(stackPaths()).toEqual([SYSTEM, HELP, DETAIL, HELP]);
  });

  it('a refusal shows msg and stays; a failed types load leaves the choice at "1"', async () => {
    // The types are loaded as the form opens, so both the refusals and the recorder of notices
    // must be ready before openForm.
    server.use(
      endpoint('getFeedbackTypes', () => refuse('类型获取失败')),
      endpoint('addFeedback', () => refuse('提交太频繁')),
    );
    const notices = recordNotices();
    const p = await openForm();
    // The text "1" is the choice the form starts with; the refused load has not replaced it with
    // the number.
    expect(p.vm().choice).toBe('1');
    await p.topPage().find('textarea').setValue('问题');
    await p.tapText('提交反馈');
    expect(notices).toEqual(['类型获取失败', '提交太频繁']);
    expect(stackPaths()).toEqual([SYSTEM, HELP, FORM]);
  });

  it('the history shows the platform’s reply only where there is one, and its back goes two pages', async () => {
    const p = await openForm();
    await p.tapText('反馈记录');
    expect(stackPaths()).toEqual([SYSTEM, HELP, FORM, HISTORY]);
    const records = p.topPage().findAll('[data-test="record"]');
    expect(records).toHaveLength(2);
    // Of the two records of the mock only the first was answered, so the second must show no empty
    // reply line.
    expect(records.map((r) => r.find('[data-test="reply"]').exists())).toEqual([true, false]);
    expect(records[0].text()).toContain('平台回复：感谢反馈，问题已修复');
    await p.tap('[data-test="back"]');
    // Going back from the history skips the form as well and lands on the page below it.
    expect(stackPaths()).toEqual([SYSTEM, HELP]);
  });

  it('in the mini-program build the history link stands by the type heading', async () => {
    const p = await openForm();
    // The build name is switched while the form is open, so the link has to move from the
    // navigation bar to the heading without a reload.
    p.store.appSystemIdentification = 'Wechat';
    await settle();
    expect(p.topPage().find('.tulvo-nav-bar [data-test="history"]').exists()).toBe(false);
    expect(p.topPage().find('.feedback__heading [data-test="history"]').exists()).toBe(true);
  });
});

describe('contact page', () => {
  it('"呼叫客服" dials the service number', async () => {
    signInUser();
    const dialled: unknown[] = [];
    // Replaces the phone service with one that notes the number and resolves with an empty result,
    // so the test can read what would be dialled.
    registerService('makePhoneCall', async (o) => {
      dialled.push(o.phoneNumber);
      return {};
    });
    const p = await openPage(CONTACT);
    expect(p.topPage().find('[data-test="tel"]').text()).toBe('400-800-2005');
    await p.tapText('呼叫客服');
    expect(dialled).toEqual(['400-800-2005']);
  });
});
