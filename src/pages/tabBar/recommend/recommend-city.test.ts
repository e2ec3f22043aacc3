/*
 * Tests the helpers behind the recommend tab as plain functions, without opening a page. They
 * cover finding a position through two coordinate systems with a stored fallback, reporting a
 * failed attempt, turning a region or an event into a city choice, and picking a post's share link
 * and cover. The locator and the log function are passed in as arguments, so each case decides the
 * answers and sees the calls. Storage is the one shared input: the position cases write the
 * fallback before they search.
 */
import { describe, it, expect } from 'vitest';
import { setStorageSync } from '@/runtime';
import { cityChoiceFromEvent, cityChoiceFromRegion, cityFromArea, getRecommendLocation, reportLocationFailure } from './recommend-city';
import { getGrassShareCover, getGrassShareUrl } from './recommend-share';

/**
 * The first form is a successful answer, possibly without usable coordinates; the other two are
 * failures, thrown as an Error or as an object with errMsg.
 */
type Answer = { longitude?: unknown; latitude?: unknown } | Error | { errMsg: string };

/**
 * Builds a fake locator with one fixed answer for each coordinate system and notes the order in
 * which they are asked.
 */
function locator(gcj: Answer, wgs: Answer) {
  const asked: string[] = [];
  const locate = async (type: 'gcj02' | 'wgs84') => {
    asked.push(type);
    const answer = type === 'gcj02' ? gcj : wgs;
    // Both failure shapes are thrown, so the caller sees a rejected promise as it would from a
    // real failure.
    if (answer instanceof Error || 'errMsg' in answer) throw answer;
    return answer;
  };
  return { asked, locate };
}

const AT = { longitude: 113.9, latitude: 22.5 };
const NOT_SUPPORTED = { errMsg: 'getLocation:fail not support' };
const DENIED = { errMsg: 'getLocation:fail auth deny' };

describe('same-city position', () => {
  // An answer without coordinates is treated like a failure: {} moves on to WGS-84, { longitude:
  // '' } moves on to the stored position, and the stored texts '114' and '22' come back as the
  // numbers 114 and 22. A null in the last column skips the check of the order asked.
  it.each([
    ['GCJ-02 answers', AT, DENIED, null, AT, ['gcj02']],
    ['GCJ-02 fails, WGS-84 answers', DENIED, { longitude: 1, latitude: 2 }, null, { longitude: 1, latitude: 2 }, ['gcj02', 'wgs84']],
    [
      'answers without coordinates, a stored position',
      {},
      { longitude: '' },
      ['114', '22'],
      { longitude: 114, latitude: 22 },
      ['gcj02', 'wgs84'],
    ],
    [
      'both fail with "not support", a stored position',
      DENIED,
      NOT_SUPPORTED,
      ['114.1', '22.2'],
      { longitude: 114.1, latitude: 22.2 },
      null,
    ],
  ])('%s', async (_case, gcj, wgs, stored, expected, asked) => {
    if (stored) {
      setStorageSync('LONGITUDE', stored[0]);
      setStorageSync('LATITUDE', stored[1]);
    }
    const l = locator(gcj, wgs);
    await expect(getRecommendLocation(l.locate)).resolves.toEqual(expected);
    if (asked) expect(l.asked).toEqual(asked);
  });

  // The last failure, from WGS-84, decides. Denied and then "not support" falls through to storage
  // and ends in the general 'getLocation fail', whereas the same two in reverse order report the
  // denial.
  it.each([
    ['both fail with "not support" and nothing stored', DENIED, NOT_SUPPORTED, 'getLocation fail'],
    ['the last failure is another one', NOT_SUPPORTED, DENIED, 'getLocation:fail auth deny'],
  ])('%s: the search fails', async (_case, gcj, wgs, reason) => {
    setStorageSync('LONGITUDE', '114');
    if (reason === 'getLocation fail') setStorageSync('LONGITUDE', '');
    const l = locator(gcj, wgs);
    // Turns the rejection into a value. Had the search succeeded, the position would have neither
    // errMsg nor message, and the comparison below would fail.
    const failure = await getRecommendLocation(l.locate).catch((e) => e);
    expect(failure.errMsg ?? failure.message).toBe(reason);
  });
});

/**
 * The two cities carry their id under different names, aid and id, so both spellings are
 * exercised.
 */
const TREE = [
  { code: '440000', name: '广东省', children: [{ code: '440300', name: '深圳市', aid: 77 }] },
  { code: '330000', name: '浙江省', children: [{ code: '330100', name: '杭州市', id: 12 }] },
];

it('a failed attempt logs the failure, never the position', () => {
  const lines: unknown[][] = [];
  reportLocationFailure({ errMsg: 'getLocation:fail auth deny' }, (...args) => void lines.push(args));
  reportLocationFailure(new Error('getLocation fail'), (...args) => void lines.push(args));
  // The argument lists are compared whole, so an extra argument holding a position would fail.
  // Both failure shapes are reduced to their text.
  expect(lines).toEqual([
    ['recommend', '种草页定位失败', 'getLocation:fail auth deny'],
    ['recommend', '种草页定位失败', 'getLocation fail'],
  ]);
});

describe('resolving a region', () => {
  // The code is compared as text: the number 330100 finds '330100' and is returned as text. A code
  // missing from the tree is kept, but the name then comes from the area and city_id stays empty,
  // as with 510100, where the province in front is dropped and "成都" remains.
  it.each([
    [
      'a code in the tree (aid)',
      { city: '440300', area: '广东省 深圳市 南山区' },
      { city: '深圳', city_id: 77, address_code_city: '440300' },
    ],
    ['a code in the tree (id)', { city: 330100, area: '' }, { city: '杭州', city_id: 12, address_code_city: '330100' }],
    ['no code: the area names it', { area: '北京市朝阳区' }, { city: '北京', city_id: '', address_code_city: '' }],
    [
      'a code not in the tree, a province in front',
      { city: '510100', area: '四川省成都市武侯区' },
      { city: '成都', city_id: '', address_code_city: '510100' },
    ],
  ])('%s', (_case, region, choice) => {
    expect(cityChoiceFromRegion(region, TREE)).toEqual(choice);
  });

  // A leading province or autonomous region and a trailing district are both dropped, as is the
  // "市" ending. Text without a city gives '' and not null.
  it.each([
    ['广东省深圳市', '深圳'],
    ['深圳市南山区', '深圳'],
    ['新疆维吾尔自治区乌鲁木齐市', '乌鲁木齐'],
    ['no city here', ''],
  ])('the city of "%s" is "%s"', (area, city) => {
    expect(cityFromArea(area)).toBe(city);
  });

  // The event may use either set of names: aid and code are read as city_id and address_code_city.
  // An empty object still gives a choice with empty fields, while null and undefined give null, so
  // callers can tell the two apart.
  it.each([
    [
      { city: '深圳市', city_id: 5, address_code_city: '440300' },
      { city: '深圳', city_id: 5, address_code_city: '440300' },
    ],
    [
      { city: '杭州', aid: 6, code: '330100' },
      { city: '杭州', city_id: 6, address_code_city: '330100' },
    ],
    [{}, { city: '', city_id: '', address_code_city: '' }],
    [null, null],
    [undefined, null],
  ])('"indexCity" %j', (payload, choice) => {
    expect(cityChoiceFromEvent(payload)).toEqual(choice);
  });
});

describe('share choices', () => {
  const links = { video_url: 'v', tuwen_url: 't', url: 'u' };
  // The order of preference depends on the post type. A video tries video_url, tuwen_url, then
  // url; a picture post tries tuwen_url, url, then video_url. The type may be the text '2' or the
  // number 2, and missing links give ''.
  it.each([
    ['video, all links', '2', links, 'v'],
    ['video, only url', '2', { url: 'u' }, 'u'],
    ['video, tuwen and url', 2, { tuwen_url: 't', url: 'u' }, 't'],
    ['picture, all links', '1', links, 't'],
    ['picture, only video_url', '1', { video_url: 'v' }, 'v'],
    ['picture, url and video_url', '1', { url: 'u', video_url: 'v' }, 'u'],
    ['no links', '1', null, ''],
    ['all empty', '2', { video_url: '', tuwen_url: '', url: '' }, ''],
  ])('link: %s', (_case, type, l, link) => {
    expect(getGrassShareUrl({ grass_type: type }, l)).toBe(link);
  });

  // A video prefers video_thumb and falls back to thumb. A picture post takes thumb, then the
  // first of images_url, then video_thumb, so an empty thumb with ['a', 'b'] gives 'a'. An empty
  // text counts as missing at each step.
  it.each([
    ['video', { grass_type: '2', video_thumb: 'vt', thumb: 't' }, 'vt'],
    ['video without its cover', { grass_type: '2', video_thumb: '', thumb: 't' }, 't'],
    ['picture with pictures', { grass_type: '1', thumb: 't', images_url: ['a'] }, 't'],
    ['picture with pictures, no thumb', { grass_type: '1', thumb: '', images_url: ['a', 'b'] }, 'a'],
    ['picture without pictures or thumb', { grass_type: '1', thumb: '', images_url: [], video_thumb: 'vt' }, 'vt'],
    ['nothing at all', { grass_type: '1' }, ''],
  ])('cover: %s', (_case, post, cover) => {
    expect(getGrassShareCover(post)).toBe(cover);
  });
});
