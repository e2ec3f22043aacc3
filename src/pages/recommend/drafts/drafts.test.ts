/*
 * Checks the drafts page, whose data lives in local storage: under DRAFTS_KEY lies an array of
 * boxes, each with a user id and that user's list of drafts. Tests sign in and fill the storage
 * before opening the page, then look at the cards, the stack or the storage itself. A plain
 * signIn() gives the user whose box has id 1.
 */
import { describe, expect, it } from 'vitest';
import { getStorageSync, setStorageSync, topEntry } from '@/runtime';
import { onEvent } from '@/common/events';
import { DRAFTS_KEY, emptyDraft } from '@/common/drafts';
import { openPage, replies } from '@/test/page-kit';
import { signIn, until } from '@/test/community-kit';

const DRAFTS = '/pages/recommend/drafts/drafts';

/**
 * The title is part of the image path, so a cover reveals which draft it belongs to.
 */
const picture = (title: string) => ({ ...emptyDraft('1'), title, images_url_arr: [`/mock-files/${title}.png`] });
const video = (title: string) => ({ ...emptyDraft('2'), title, video: '/mock-files/clip-1.mp4', video_thumb: '/mock-files/cover.png' });

describe('the drafts page', () => {
  it("lists only the user's drafts with their covers and the user's name", async () => {
    signIn({ id: 1, nickname: '小鸵' });
    // The user signs in with the number 1 while the box carries the text '1', so matching must not
    // depend on the type. The draft of kind '9' is neither picture nor video: its card stays in
    // the list but draws nothing.
    setStorageSync(DRAFTS_KEY, [
      { id: 2, list: [picture('theirs')] },
      { id: '1', list: [picture('mine'), video('clip'), { grass_type: '9' }] },
    ]);
    const p = await openPage(DRAFTS);
    const cards = p.topPage().findAll('[data-test="draft"]');
    const drawn = (c: (typeof cards)[number]) =>
      c.find('[data-test="draft-title"]').exists()
        ? c.find('[data-test="draft-title"]').text() + '|' + c.find('.draft-card__name').text()
        : 'nothing';
    expect(cards.map(drawn)).toEqual(['mine|小鸵', 'clip|小鸵', 'nothing']);
    expect(cards[0].find('img').attributes('src')).toBe('/mock-files/mine.png');
    expect(cards[1].find('img').attributes('src')).toBe('/mock-files/cover.png');
    expect(cards[1].find('[data-test="play"]').exists()).toBe(true);
    expect(p.topPage().find('[data-test="empty"]').exists()).toBe(false);
  });

  it('a tap reopens the draft in the publish page with its kind and position', async () => {
    signIn();
    setStorageSync(DRAFTS_KEY, [{ id: 1, list: [picture('a'), video('b')] }]);
    const p = await openPage(DRAFTS);
    await p.topPage().findAll('[data-test="draft"]')[1].trigger('click');
    await until(() => topEntry()?.path === '/pages/recommend/releasePost/releasePost');
    // The index is the zero-based position in the stored list, so the second draft gives '1';
    // query values arrive as text.
    expect(topEntry()?.query).toEqual({ grass_type: '2', index: '1', is_home: '1' });
    expect(p.topPage().find('[data-test="title"] textarea').element).toHaveProperty('value', 'b');
  });

  it('deletes after "确认", keeps the box, announces the number left and shows the empty picture', async () => {
    signIn();
    setStorageSync(DRAFTS_KEY, [{ id: 1, list: [picture('only')] }]);
    const heard: unknown[] = [];
    onEvent('drafts-changed', (n) => heard.push(n));
    const p = await openPage(DRAFTS);
    await p.tap('[data-test="delete"]');
    // The delete control sits with the card, yet its tap must not also open the draft.
    expect(topEntry()?.path).toBe(DRAFTS);
    await p.tapText('取消');
    expect(p.topPage().findAll('[data-test="draft"]')).toHaveLength(1);
    await p.tap('[data-test="delete"]');
    await p.tapText('确认');
    await replies();
    // The emptied box remains in storage with an empty list and is not removed.
    expect(getStorageSync(DRAFTS_KEY)).toEqual([{ id: 1, list: [] }]);
    // The cancelled attempt announced nothing; the single entry is the number of drafts left after
    // the real deletion.
    expect(heard).toEqual([0]);
    expect(p.topPage().find('[data-test="empty"]').exists()).toBe(true);
  });

  it('without the key shows the empty picture', async () => {
    signIn();
    const p = await openPage(DRAFTS);
    expect(p.topPage().find('[data-test="empty"]').exists()).toBe(true);
  });
});
