/*
 * Tests the comment popup both through its exported helpers, which take plain rows, and as a
 * mounted component. Rows enter through the instance's `initList` and not through a prop, so
 * `open` mounts first and then calls it. What the user does leaves the popup as `sendMsg`,
 * `commentLike` and `close` events, and a send hands its outcome back through the `done` callback
 * in its payload. The row builders give predictable ids and names, which the expected values rely
 * on.
 */
import { describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { mountWithApp } from '@/test/mount';
import { session } from '@/api/session';
import commentPopup, { getReplyTargetName, isLongContent, replyTargetOf } from './commentPopup.vue';

/**
 * Seven times 10 characters plus 2 makes 72, the longest text that is not folded. One more
 * character makes it long.
 */
const TEXT_72 = '这件外套真的很百搭，'.repeat(7) + '好看';

function reply(aid: number, extra: Record<string, unknown> = {}) {
  // `extra` is spread last, so a test can override any default field.
  return { aid, user_id: 10 + aid, nickname: `回复者${aid}`, content: `回复${aid}`, likes: 0, is_like: 0, reply_id: '', ...extra };
}

/**
 * Replies get ids from `aid * 10` upwards: comment 1 with four replies holds 10 to 13. With ten or
 * more replies the ids would run into those of the next comment.
 */
function comment(aid: number, replies: number, extra: Record<string, unknown> = {}) {
  return {
    aid,
    user_id: 3,
    nickname: `评论者${aid}`,
    content: `评论${aid}`,
    likes: 2,
    is_like: 0,
    create_time: '2026-12-28 09:10',
    comment_reply_list: Array.from({ length: replies }, (_, i) => reply(aid * 10 + i)),
    ...extra,
  };
}

function open(rows: Record<string, unknown>[], props: Record<string, unknown> = {}) {
  // `authorId` is a string while the rows carry the number 3, so the author badge is tested across
  // types.
  const { wrapper, store } = mountWithApp(commentPopup, { props: { discussNum: 12, authorId: '3', ...props } });
  (wrapper.vm as any).initList(rows);
  return { wrapper, store, vm: wrapper.vm as any };
}

describe('comment texts and replies', () => {
  it.each([
    [TEXT_72, false],
    [TEXT_72 + '！', true],
    ['', false],
    [undefined, false],
  ])('a text of %j is long: %s', (text, long) => {
    expect(isLongContent(text)).toBe(long);
  });

  it.each([
    [3, 3, false],
    [4, 3, true],
  ])('a comment with %i replies shows %i of them, "查看更多": %s', async (count, shown, more) => {
    const { wrapper } = open([comment(1, count)]);
    await nextTick();
    expect(wrapper.findAll('[data-test="reply-row"]')).toHaveLength(shown);
    expect(wrapper.find('[data-test="see-more"]').exists()).toBe(more);
    if (more) {
      await wrapper.find('[data-test="see-more"]').trigger('click');
      // One tap brings out all the replies, not a further three.
      expect(wrapper.findAll('[data-test="reply-row"]')).toHaveLength(count);
    }
  });

  it('a long text folds to three lines with "展开" until tapped; the header counts; the author badge compares loosely', async () => {
    // The first comment is one character over the limit and by the author. The second is exactly
    // at the limit and by user 4, so it gets neither the fold nor the badge.
    const { wrapper } = open([comment(1, 0, { content: TEXT_72 + '！' }), comment(2, 0, { content: TEXT_72, user_id: 4 })]);
    await nextTick();
    // The 12 comes from `discussNum`, although only two rows are loaded.
    expect(wrapper.find('[data-test="comment-count"]').text()).toBe('12条评论');
    const [long, exact] = wrapper.findAll('[data-test="comment-text"]');
    expect(long.classes()).toContain('comment-line__text--clamp');
    expect(exact.classes()).not.toContain('comment-line__text--clamp');
    expect(wrapper.findAll('[data-test="comment-fold"]').map((f) => f.text())).toEqual(['展开']);
    await wrapper.find('[data-test="comment-fold"]').trigger('click');
    expect(wrapper.find('[data-test="comment-fold"]').text()).toBe('收起');
    expect(wrapper.findAll('[data-test="author-badge"]')).toHaveLength(1);
  });

  it('no rows show "暂无评论"', async () => {
    const { wrapper } = open([], { discussNum: 0 });
    await nextTick();
    expect(wrapper.text()).toContain('0条评论');
    expect(wrapper.text()).toContain('暂无评论');
  });

  it.each([
    ['a comment', 1, { nickname: '评论者1', aid: 1, reply_id: '' }],
    ['a reply', 2, { nickname: '回复者10', aid: 1, reply_id: 10 }],
  ] as const)('answering %s targets %j', (_name, kind, target) => {
    // The only reply has id 10. Answering it keeps the comment's `aid` of 1 and puts the 10 into
    // `reply_id`.
    const c = comment(1, 1);
    expect(replyTargetOf(kind === 1 ? c : c.comment_reply_list[0], c, kind)).toEqual(target);
  });

  it.each([
    [{ reply_user_name: '小明', reply_id: 99 }, '小明'],
    [{ reply_id: 10 }, '回复者10'],
    [{ reply_id: '10' }, '回复者10'],
    [{ reply_id: 77 }, ''],
    [{ reply_id: '' }, ''],
  ])('a reply %j names %j', (fields, name) => {
    const c = comment(1, 1);
    // A name on the reply itself wins, even though id 99 matches nothing. Otherwise `reply_id` is
    // looked up among the comment's replies, as number or string, and an id that is not found
    // gives an empty name.
    expect(getReplyTargetName(reply(11, fields), c)).toBe(name);
  });
});

describe('sending, liking and closing', () => {
  it('the text and its reply target stay until the send went in; spaces send nothing', async () => {
    const { wrapper, vm } = open([comment(1, 1)]);
    await nextTick();
    await wrapper.find('[data-test="comment-input"]').setValue('   ');
    await wrapper.find('[data-test="comment-send"]').trigger('click');
    expect(wrapper.emitted('sendMsg')).toBeUndefined();
    // Button 0 belongs to the comment, button 1 to its reply with id 10.
    await wrapper.findAll('[data-test="reply-button"]')[1].trigger('click');
    await wrapper.find('[data-test="comment-input"]').setValue(' 好看 ');
    await wrapper.find('[data-test="comment-send"]').trigger('click');
    const [sent] = wrapper.emitted('sendMsg')![0] as [any];
    expect(sent).toMatchObject({ sendMsg: '好看', isReply: true, nickname: '回复者10', aid: 1, reply_id: 10 });
    // Reports a failed send. The draft must survive with its spaces, though the message went out
    // trimmed, so that the user can try again.
    sent.done(false);
    await nextTick();
    expect(vm.text).toBe(' 好看 ');
    expect(vm.replyMode).toBe(true);
    await wrapper.find('[data-test="comment-send"]').trigger('click');
    // The retry is a second event with its own `done`, and only success clears the text and leaves
    // reply mode.
    (wrapper.emitted('sendMsg')![1] as [any])[0].done(true);
    await nextTick();
    expect(vm.text).toBe('');
    expect(vm.replyMode).toBe(false);
  });

  it('a like flips the row at once; a guest is told to log in and nothing moves', async () => {
    const { wrapper, vm } = open([comment(1, 0)]);
    await nextTick();
    await wrapper.find('[data-test="comment-like"]').trigger('click');
    expect(wrapper.emitted('commentLike')).toBeUndefined();
    expect(vm.rows[0].likes).toBe(2);
    // The token is set in both the session and the store, so the tap counts as a logged-in one
    // wherever it is read.
    session.token = 'token-user-1';
    (vm.$store as any).token = 'token-user-1';
    await wrapper.find('[data-test="comment-like"]').trigger('click');
    expect(vm.rows[0]).toMatchObject({ likes: 3, is_like: 1 });
    expect((wrapper.emitted('commentLike')![0] as [any])[0]).toMatchObject({ collect_id: 1, collect_type: 1 });
    // Flipping again undoes the first like, from 3 back to 2, so the count and the flag move
    // together.
    vm.flipLike(vm.rows[0]);
    expect(vm.rows[0]).toMatchObject({ likes: 2, is_like: 0 });
  });

  it('raising blocked closes it, forgets everything and sends close', async () => {
    const { wrapper, vm } = open([comment(1, 4)]);
    await nextTick();
    // Opens the replies and leaves a draft first, so that the checks below have something to see
    // cleared.
    vm.handleSeeMore(1);
    vm.text = 'x';
    await wrapper.setProps({ blocked: true });
    expect(wrapper.find('[data-test="video-comments"]').exists()).toBe(false);
    expect(vm.rows).toEqual([]);
    expect(vm.text).toBe('');
    expect(vm.allRepliesOf).toBe('');
    expect(wrapper.emitted('close')).toHaveLength(1);
    // `blocked` is still raised, so rows that arrive late must not open the popup again.
    vm.initList([comment(2, 0)]);
    expect(vm.show).toBe(false);
  });
});
