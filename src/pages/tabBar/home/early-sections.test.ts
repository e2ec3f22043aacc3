/*
 * Runs the early drawing against a hand-made frame in the test document, with no app mounted. A
 * reply body goes through `earlyPartOf` (or kept data through `keptParts`), the result through
 * `drawEarlySections`, and `drawn` reads back what the frame holds. Whether pictures may load is
 * state inside the module, so the order of `showEarlyPictures` and the drawing calls decides the
 * outcome, and the module is loaded anew for every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { EarlyRequest } from '@/api/early';

// The first frame's grid, headline and adverts drawn from the first
// screen's replies before the app stands: what a reply draws, what an odd
// one leaves alone, and the pictures held back until the banner's paint.

// the first screen's requests by their place in its list
const [STRIP, GRID, BANNER, ADS, HEADLINES] = [0, 1, 2, 4, 5];

// a fresh module per test: whether the pictures may be asked for yet is the module's own
let early: typeof import('./early-sections');
/**
 * Has to come from the same module load as `early`: `earlyPartOf` compares requests by identity,
 * so an equal object from an earlier load would match nothing and draw nothing.
 */
let requests: EarlyRequest[];
beforeEach(async () => {
  // Without the reset, a test that called `showEarlyPictures` would leave the flag set, and later
  // tests would find their pictures loaded at once.
  vi.resetModules();
  early = await import('./early-sections');
  requests = (await import('./first-requests')).HOME_FIRST_REQUESTS;
  // The three blocks start empty because `fill` skips a block that has child nodes; even
  // whitespace inside one would stop the drawing.
  document.body.innerHTML =
    '<div id="app"><div class="home-shortcuts home-shortcuts--frame"></div>' +
    '<div class="home-news"><div class="home-news__early"></div></div><div class="home-ads--frame"></div></div>';
});
afterEach(() => document.body.replaceChildren());

const tile = (i: number, extra: Record<string, unknown> = {}) => ({ aid: i, name: `类${i}`, thumb: `/mock-files/cate-${i}.png`, ...extra });
/**
 * The second page holds tile 99, which must not show up, since only the first page is drawn.
 */
const gridReply = (tiles: unknown[]) => ({ code: 1, msg: '', data: { diy_cate_list: [{ child: tiles }, { child: [tile(99)] }] } });
const ad = (i: number) => ({ thumb: `/mock-files/ad-${i}.png`, href: '' });

/** What the frame shows: tile names and pictures, the headline, the advert pictures. */
function drawn() {
  // A picture already asked for reads as its plain address, one held back as its address in
  // brackets, and one with no usable address as `()`.
  const pictures = (selector: string) =>
    [...document.querySelectorAll<HTMLImageElement>(selector)].map((img) => img.getAttribute('src') ?? `(${img.dataset.src ?? ''})`);
  return {
    names: [...document.querySelectorAll('.home-shortcuts--frame .home-grid__name')].map((n) => n.textContent),
    thumbs: pictures('.home-shortcuts--frame .home-grid__thumb'),
    headline: document.querySelector('.home-news__early .home-news__title')?.textContent ?? '',
    ads: pictures('.home-ads--frame img'),
  };
}

describe('the first frame drawn early from the first replies', () => {
  it.each([
    [
      'the grid: two rows of the first page, names as text, pictures held back',
      GRID,
      gridReply([...Array.from({ length: 12 }, (_, i) => tile(i + 1)), tile(13, { name: '<b>x</b>' })]),
      {
        names: Array.from({ length: 10 }, (_, i) => `类${i + 1}`),
        thumbs: Array.from({ length: 10 }, (_, i) => `(/mock-files/cate-${i + 1}.png)`),
      },
    ],
    [
      'a tile without a usable picture keeps its name and asks for nothing',
      GRID,
      gridReply([tile(1, { thumb: 'javascript:alert(1)' }), tile(2, { name: '<img src=x onerror=alert(1)>', thumb: 5 })]),
      { names: ['类1', '<img src=x onerror=alert(1)>'], thumbs: ['()', '()'] },
    ],
    [
      'the adverts: the tall one and the small ones',
      ADS,
      { code: 1, data: [ad(1), ad(2), ad(3), ad(4)] },
      { ads: ['(/mock-files/ad-1.png)', '(/mock-files/ad-2.png)', '(/mock-files/ad-3.png)'] },
    ],
    [
      'the first headline of the paged reply',
      HEADLINES,
      {
        code: 1,
        data: {
          data: [
            { aid: 1, title: '新年好物' },
            { aid: 2, title: '二' },
          ],
        },
      },
      { headline: '新年好物' },
    ],
    ['a refused reply draws nothing', GRID, { code: 0, msg: '拒绝', data: null }, {}],
    ['a reply without data draws nothing', ADS, { code: 1, msg: '' }, {}],
    ['data of another shape draws nothing', GRID, { code: 1, data: 'x' }, {}],
    ['headlines that are no list draw nothing', HEADLINES, { code: 1, data: { data: {} } }, {}],
    ['not an envelope draws nothing', GRID, '<html>', {}],
    ['the strip and the banner are not drawn here', STRIP, { code: 1, data: [{ aid: 1, name: '服饰' }] }, {}],
    ['nor the banner', BANNER, { code: 1, data: [ad(1)] }, {}],
  ])('%s', (_name, request, body, expected) => {
    // Replies take the same two steps as in use: the request picks the part, then the part is
    // drawn. For the strip or the banner the part is `{}`, so nothing is drawn.
    early.drawEarlySections(early.earlyPartOf(requests[request], body));
    // Expected values are laid over an empty frame, so a case that names only `ads` also proves
    // that the grid and the headline stayed empty.
    expect(drawn()).toEqual({ names: [], thumbs: [], headline: '', ads: [], ...expected });
    // the pictures are asked for once the banner is painted (one without an address never)
    const before = drawn();
    early.showEarlyPictures();
    const after = drawn();
    // Strips the brackets, turning `(/mock-files/ad-1.png)` into `/mock-files/ad-1.png`, but
    // leaves `()` alone because a picture without an address must still have none afterwards.
    const asked = (list: string[]) => list.map((src) => (src === '()' ? src : src.replace(/^\((.*)\)$/, '$1')));
    expect([...after.thumbs, ...after.ads]).toEqual(asked([...before.thumbs, ...before.ads]));
  });

  it('draws what comes after the banner with its pictures at once', () => {
    // Called while the frame is empty: it finds no pictures, but sets the flag that makes
    // `picture` fill in `src` directly from then on.
    early.showEarlyPictures();
    early.drawEarlySections(early.earlyPartOf(requests[ADS], { code: 1, data: [ad(1)] }));
    expect(drawn().ads).toEqual(['/mock-files/ad-1.png']);
  });

  it('leaves a block the app has drawn already as it is, and draws each block once', () => {
    // One child node of any kind marks the block as taken, so an `<i>` is enough to play the app's
    // section.
    document.querySelector('.home-shortcuts--frame')!.append(document.createElement('i'));
    early.drawEarlySections(early.earlyPartOf(requests[GRID], gridReply([tile(1)])));
    expect(document.querySelector('.home-shortcuts--frame')!.innerHTML).toBe('<i></i>');
    early.drawEarlySections(early.earlyPartOf(requests[HEADLINES], { code: 1, data: { data: [{ title: '一' }] } }));
    // The first headline is now a child of the block, so the second call is turned away by the
    // same check.
    early.drawEarlySections(early.earlyPartOf(requests[HEADLINES], { code: 1, data: { data: [{ title: '二' }] } }));
    expect(drawn().headline).toBe('一');
  });

  it('draws the parts a repeat visit kept, and names each element its counterpart in the app', () => {
    early.drawEarlySections(
      early.keptParts({ grid: { diy_cate_list: [{ child: [tile(1), tile(2)] }] }, headlines: [{ title: '留' }], ads: [ad(1), ad(2)] }),
    );
    expect(drawn()).toMatchObject({ names: ['类1', '类2'], headline: '留' });
    // A tile's address appears twice because both the tile and the picture inside it carry it. The
    // second advert is the first small one, hence `nth-child(1)`.
    expect([...document.querySelectorAll('[data-twin]')].map((el) => (el as HTMLElement).dataset.twin)).toEqual([
      '.home-shortcuts .home-grid__page:first-child .home-grid__tile:nth-child(1)',
      '.home-shortcuts .home-grid__page:first-child .home-grid__tile:nth-child(1)',
      '.home-shortcuts .home-grid__page:first-child .home-grid__tile:nth-child(2)',
      '.home-shortcuts .home-grid__page:first-child .home-grid__tile:nth-child(2)',
      '.home-news__title',
      '.home-ads__main',
      '.home-ads__small:nth-child(1)',
    ]);
  });

  it('draws the kept parts with their pictures at once; a reply drawn after still waits for the banner', () => {
    // The `true` asks once for the pictures present now and leaves the module's flag unset, which
    // is why the advert drawn next is still held back.
    early.drawEarlySections(early.keptParts({ grid: { diy_cate_list: [{ child: [tile(1)] }] } }), true);
    early.drawEarlySections(early.earlyPartOf(requests[ADS], { code: 1, data: [ad(1)] }));
    expect(drawn()).toMatchObject({ thumbs: ['/mock-files/cate-1.png'], ads: ['(/mock-files/ad-1.png)'] });
  });
});
