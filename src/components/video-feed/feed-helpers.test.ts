/*
 * Runs the feed's pure helpers on literal input and compares their return values, so no component,
 * network or shared state is involved. Most suites are tables whose rows hold arguments and the
 * expected result, with `%s` or `%j` putting the row's values into the test name. The filtering
 * suite first reduces each outcome to aids and a start index, which keeps its rows readable.
 */
import { describe, expect, it } from 'vitest';
import {
  filterVideos,
  formatSeconds,
  getGrassShareApiType,
  getGrassShareUrl,
  movedCount,
  shareTargets,
  toVideoItem,
  videoShareMessage,
} from './feed-helpers';

describe('formatSeconds', () => {
  // Fractions are floored, not rounded: 65.7 leaves 5.7 after one minute and reads 01:05, and
  // 59.99 stays at 00:59. With 3725 one hour leaves 125 s, hence 01:02:05. The hour part appears
  // only from 3600 s on.
  it.each([
    [65.7, '01:05'],
    [3725, '01:02:05'],
    [36000, '10:00:00'],
    [0, '00:00'],
    [-5, '00:00'],
    [NaN, '00:00'],
    ['abc', '00:00'],
    [undefined, '00:00'],
    [59.99, '00:59'],
  ])('%s s reads %s', (t, text) => {
    expect(formatSeconds(t)).toBe(text);
  });
});

const v = (aid: number, user_id: number | string) => ({ aid, user_id });
/**
 * Checking `official` first narrows the union, since `kept` and `start` exist only on the other
 * branch.
 */
const aids = (r: ReturnType<typeof filterVideos>) => (r.official ? 'official' : { kept: r.kept.map((x) => x.aid), start: r.start });

describe('filterVideos', () => {
  // User 7 owns the first, middle and last rows, so a block has to skip rows on both sides of the
  // target.
  const list = [v(1, 7), v(2, 8), v(3, 7), v(4, 9), v(5, 7)];
  // `start` indexes `kept`, not the original list. Blocking user 7 at aid 3 keeps 2, marks at 3,
  // then keeps 4 at index 1, so 4 plays. At aid 5 nothing follows the mark, and the last kept
  // index is used. Deleting aid 3 takes the index before 4 is pushed, which points at 2. `as
  // const` keeps 'black' and 'del' as literals, as the `kind` parameter requires.
  it.each([
    ['a block plays the first later video by another author', { user_id: 7, aid: 3 }, 'black', undefined, { kept: [2, 4], start: 1 }],
    [
      'a block whose later videos are all the author’s plays the last kept',
      { user_id: 7, aid: 5 },
      'black',
      undefined,
      { kept: [2, 4], start: 1 },
    ],
    ['a bare id takes the current video’s aid when it is theirs', 7, 'black', v(1, 7), { kept: [2, 4], start: 0 }],
    [
      'an external block of a user none of whose videos is current starts at the first kept',
      9,
      'black',
      v(1, 7),
      { kept: [1, 2, 3, 5], start: 0 },
    ],
    ['ids compare loosely', { user_id: '8', aid: 2 }, 'black', undefined, { kept: [1, 3, 4, 5], start: 1 }],
    ['a deletion plays the one before', { aid: 3 }, 'del', undefined, { kept: [1, 2, 4, 5], start: 1 }],
    ['deleting the first plays the new first', { aid: 1 }, 'del', undefined, { kept: [2, 3, 4, 5], start: 0 }],
    ['deleting the last plays the new last', { aid: 5 }, 'del', undefined, { kept: [1, 2, 3, 4], start: 3 }],
    ['an aid not in the list starts at the first', { aid: 99 }, 'del', undefined, { kept: [1, 2, 3, 4, 5], start: 0 }],
  ] as const)('%s', (_name, target, kind, current, outcome) => {
    expect(aids(filterVideos(list, target, kind, current))).toEqual(outcome);
  });

  // The mark is still set when the loop ends, so the start becomes 0 - 1 = -1 and is then raised
  // to 0. Here 0 points at no video, so a caller has to check for an empty `kept`.
  it('deleting the only video leaves an empty list', () => {
    expect(aids(filterVideos([v(1, 7)], { aid: 1 }, 'del'))).toEqual({ kept: [], start: 0 });
  });

  // Both target shapes are tried because a bare id is wrapped as `{ user_id: id }` before the
  // check. The refusal carries no `kept` or `start`.
  it.each([0, '0', ''])('the official account (%j) is refused', (id) => {
    expect(filterVideos(list, id, 'black')).toEqual({ official: true });
    expect(filterVideos(list, { user_id: id, aid: 1 }, 'black')).toEqual({ official: true });
  });
});

describe('a post row as a feed video', () => {
  it('maps the shown fields and keeps the rest under their names', () => {
    // The flags mix numbers and strings on purpose: '1' must count as set just like 1, while 0
    // gives false.
    const item = toVideoItem({
      aid: 25,
      user_id: 3,
      is_self: 0,
      grass_type: '2',
      title: 't',
      video: '/a.mp4',
      video_thumb: '/a.png',
      address_detail: '西湖',
      grass_topic: { aid: 4, name: '话题' },
      grass_goods: [{ aid: 1 }, { aid: 2 }],
      is_like: '1',
      likes: 3,
      is_collect: 0,
      collects: 2,
      comments: 9,
      is_follow: '1',
    });
    expect(item).toMatchObject({
      aid: 25,
      user_id: 3,
      is_self: 0,
      vodUrl: '/a.mp4',
      coverImg: '/a.png',
      address: '西湖',
      topic: { aid: 4, name: '话题' },
      shopNum: 2,
      fabulousShow: true,
      fabulousNum: 3,
      collectShow: false,
      collectNum: 2,
      discussNum: 9,
      followReally: true,
      coverShow: true,
      object_fit: 'contain',
      sliderShow: true,
    });
    // Renamed fields must not survive under their old names as well; they are destructured out
    // before the rest is spread. `toMatchObject` ignores extra keys, so it could not notice them.
    for (const gone of ['video', 'video_thumb', 'address_detail', 'is_like', 'likes', 'comments', 'is_follow'])
      expect(item).not.toHaveProperty(gone);
    expect(toVideoItem({ aid: 1 }).shopNum).toBe(0);
  });
});

describe('share links and targets', () => {
  const all = { video_url: 'V', tuwen_url: 'T', url: 'U' };
  // Type '2' tries video, tuwen, url; '1' tries tuwen, url, video. An undefined type counts as
  // '2', and with no usable link the result is an empty string, not undefined.
  it.each([
    ['2', all, 'V'],
    ['2', { tuwen_url: 'T', url: 'U' }, 'T'],
    ['2', { url: 'U' }, 'U'],
    ['1', all, 'T'],
    ['1', { url: 'U', video_url: 'V' }, 'U'],
    ['1', { video_url: 'V' }, 'V'],
    [undefined, { video_url: 'V', tuwen_url: 'T' }, 'V'],
    ['2', {}, ''],
    ['2', null, ''],
  ])('grass_type %j with %j shares %j', (type, links, url) => {
    expect(getGrassShareUrl(links, type)).toBe(url);
  });

  it.each([
    ['2', 1],
    [undefined, 1],
    ['1', 2],
  ])('grass_type %j asks for link type %i', (type, api) => {
    expect(getGrassShareApiType(type)).toBe(api);
  });

  // The string '0' is truthy in JavaScript, so it needs its own exclusion to be treated like the
  // number 0. Label order is checked too.
  it.each([
    [1, ['微信好友', '朋友圈', '复制链接', '海报', '删除', '编辑']],
    ['1', ['微信好友', '朋友圈', '复制链接', '海报', '删除', '编辑']],
    [0, ['微信好友', '朋友圈', '复制链接', '海报', '拉黑', '举报']],
    ['0', ['微信好友', '朋友圈', '复制链接', '海报', '拉黑', '举报']],
  ])('is_self %j offers %j', (isSelf, labels) => {
    expect(shareTargets(isSelf).map((t) => t.label)).toEqual(labels);
  });
});

describe('counts and the mini-program share', () => {
  // A value that is not a number counts as 0 before the move, so 'x' goes to 1 or stays at 0.
  it.each([
    [5, 1, 6],
    ['5', -1, 4],
    [0, -1, 0],
    ['x', 1, 1],
    ['x', -1, 0],
  ] as const)('%j moved by %i is %i', (from, by, to) => {
    expect(movedCount(from, by)).toBe(to);
  });

  it('shares the path with the aid and the sharer', () => {
    expect(videoShareMessage({ aid: 25, title: 't', coverImg: '/c.png' }, '/pages/x', 1)).toEqual({
      title: 't',
      path: '/pages/x?aid=25&share_user_id=1',
      imageUrl: '/c.png',
    });
    // Without a user the parameter stays in the path with an empty value, rather than carrying the
    // text "undefined".
    expect(videoShareMessage({ aid: 25 }, '', undefined).path).toBe('?aid=25&share_user_id=');
  });
});
