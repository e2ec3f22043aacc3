/*
 * Runs the video list against fake video elements and a fake clock. Tests fill the list, raise
 * media events such as timeupdate, waiting and error, and then read two things: the calls each
 * player received, in order, and the list's own state. Players are named by cell, so myVideo3
 * belongs to the fourth video. Many tests clear the recorded calls after the set-up, so that what
 * follows can be compared exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountWithApp } from '@/test/mount';
import { installFakeVideos } from '@/test/fake-video';
import videoFeedList from './videoFeedList.vue';

/**
 * The aid is 100 plus the position, so the videos left after a filter show where they came from;
 * even positions belong to user 7 and odd ones to user 8.
 */
function videos(n: number) {
  return Array.from({ length: n }, (_, i) => ({
    aid: 100 + i,
    user_id: i % 2 ? 8 : 7,
    vodUrl: `/clip-${i}.mp4`,
    coverImg: `/cover-${i}.png`,
    coverShow: true,
    object_fit: 'contain',
    sliderShow: true,
    discussNum: 0,
  }));
}

/**
 * Mounts and fills a list, then lets 300 ms pass so that the delayed part of the fill is over. The
 * fakes are installed before mounting, so the first players drawn are already recorded.
 */
async function filled(count = 5, start = 3, props: Record<string, unknown> = {}) {
  const fake = installFakeVideos();
  const { wrapper } = mountWithApp(videoFeedList, { props: { nextPlay: true, ...props } });
  const list = wrapper.vm as any;
  list.initVod(videos(count), start);
  await vi.advanceTimersByTimeAsync(300);
  return { fake, wrapper, list };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the video list: fill, players and preloading', () => {
  it('a fill at 3 draws players in cells 2 to 4, plays 3 and preloads 4 until 3 reports time, then holds 4 at 0', async () => {
    const { fake, list } = await filled();
    // Only the current cell and its direct neighbours have a player.
    expect(fake.drawn()).toEqual(['myVideo2', 'myVideo3', 'myVideo4']);
    expect(list.appoint).toBe(false);
    expect(fake.count('myVideo3', 'play')).toBeGreaterThan(0);
    // The next video is played in order to load it and is not rewound yet; that waits until the
    // current one proves by a time report that it is running.
    expect(fake.of('myVideo4')).toEqual(expect.arrayContaining(['play']));
    expect(fake.of('myVideo4')).not.toContain('seek 0');
    const muted = [...document.querySelectorAll('video')].map((v) => (v as HTMLVideoElement).muted);
    // In page order these are cells 2, 3 and 4: only the current video has sound.
    expect(muted).toEqual([true, false, true]);
    fake.raise('myVideo3', 'timeupdate', { currentTime: 0.3, duration: 3 });
    expect(fake.of('myVideo4').slice(-2)).toEqual(['seek 0', 'pause']);
    expect(list.vodList[3].coverOpacity).toBe(false);
    expect(list.videoTime).toBe(3);
  });

  it('a switch pauses the old video under its cover and plays the new one; cell 5 gets a player and cell 2 loses its own', async () => {
    const { fake, list } = await filled(6, 3);
    fake.raise('myVideo3', 'timeupdate', { currentTime: 0.3, duration: 3 });
    fake.clear();
    list.vodIndex = 4;
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.drawn()).toEqual(['myVideo3', 'myVideo4', 'myVideo5']);
    expect(fake.of('myVideo3')).toContain('pause');
    expect(list.vodList[3]).toMatchObject({ vodPaly: false, coverOpacity: true, pauseShow: false });
    // the new current plays with sound, the one after it starts muted
    expect(fake.of('myVideo4')).toEqual(['pause', 'play']);
    expect(fake.of('myVideo5')).toEqual(['play']);
    // The duration of the previous video must not remain; the new one has not reported its own
    // yet.
    expect(list.videoTime).toBe(0);
  });

  it('a single video preloads nothing and never moves on at its end', async () => {
    const { fake, list } = await filled(1, 0);
    expect(fake.drawn()).toEqual(['myVideo0']);
    fake.raise('myVideo0', 'ended');
    // nextPlay is on here, so the index stays only because there is no further video.
    expect(list.vodIndex).toBe(0);
  });

  it('an end moves on only with nextPlay on', async () => {
    const { fake, list, wrapper } = await filled(5, 1);
    fake.raise('myVideo1', 'ended');
    expect(list.vodIndex).toBe(2);
    await wrapper.setProps({ nextPlay: false });
    await vi.advanceTimersByTimeAsync(1);
    fake.raise('myVideo2', 'ended');
    expect(list.vodIndex).toBe(2);
  });

  it('sound refused by the browser shows the video paused with its mark', async () => {
    const fake = installFakeVideos();
    // Must be set before the fill, which makes the first attempt to play.
    fake.refuseSound('myVideo0');
    const { wrapper } = mountWithApp(videoFeedList, { props: { nextPlay: true } });
    (wrapper.vm as any).initVod(videos(3), 0);
    await vi.advanceTimersByTimeAsync(300);
    expect((wrapper.vm as any).vodList[0]).toMatchObject({ vodPaly: false, pauseShow: true });
    expect(wrapper.find('[data-test="pause-mark"]').exists()).toBe(true);
    // the muted next video, which the browser lets play, does not run on behind the paused one
    expect(fake.of('myVideo1').slice(-2)).toEqual(['seek 0', 'pause']);
  });
  it('after a block that keeps the current cell the next video is held again at its start once the current one reports time', async () => {
    // users alternate 7, 8, 7, 8…: blocking 8 from video 1 leaves 0, 2, 4, 6 and plays the old 2, again in cell 1
    const { fake, list } = await filled(7, 1);
    fake.raise('myVideo1', 'timeupdate', { currentTime: 0.3, duration: 3 });
    list.filterVodList({ user_id: 8, aid: 101 }, 'black');
    // the player still drawn in cell 1 goes on reporting time while the list refills
    fake.raise('myVideo1', 'timeupdate', { currentTime: 0.6, duration: 3 });
    await vi.advanceTimersByTimeAsync(300);
    // The index is 1 before and after the block, so no change of index announces the new video;
    // the refill itself must arm the preloading again.
    expect(list.vodIndex).toBe(1);
    expect(list.vodList.map((v: any) => v.aid)).toEqual([100, 102, 104, 106]);
    // The stray time report during the refill must not count for the new video, so the preloaded
    // neighbour is still playing.
    expect(fake.of('myVideo2').at(-1)).toBe('play');
    fake.clear();
    fake.raise('myVideo1', 'timeupdate', { currentTime: 0.9, duration: 3 });
    expect(fake.of('myVideo2')).toEqual(['seek 0', 'pause']);
  });
});

describe('the video list: stalls and retries', () => {
  it('a wait before the first time report opens no pass', async () => {
    const { fake, list, wrapper } = await filled();
    fake.raise('myVideo3', 'waiting');
    // Long enough to pass both the 1500 ms loading line and the first tick at 2000 ms, had a pass
    // been opened.
    await vi.advanceTimersByTimeAsync(4000);
    expect(list.bufferShow).toBe(false);
    expect(wrapper.find('[data-test="loading-line"]').exists()).toBe(false);
  });

  it('after it the loading line shows at 1500 ms and a replay comes about every 1.5 s until a time report', async () => {
    const { fake, list, wrapper } = await filled();
    fake.raise('myVideo3', 'timeupdate', { currentTime: 1, duration: 3 });
    fake.clear();
    fake.raise('myVideo3', 'waiting');
    await vi.advanceTimersByTimeAsync(1499);
    expect(wrapper.find('[data-test="loading-line"]').exists()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(wrapper.find('[data-test="loading-line"]').exists()).toBe(true);
    await vi.advanceTimersByTimeAsync(100);
    expect(wrapper.find('[data-test="loading-line"]').classes()).toContain('video-feed-list__loading--pulse');
    // first tick at 2000 ms, replay 1000 ms later; then every 1.5 s
    await vi.advanceTimersByTimeAsync(1399);
    // The steps add up to 2999 ms since the stall (1499 + 1 + 100 + 1399), one short of the first
    // replay at 3000 ms; the next ones come at 4500 and 6000 ms.
    expect(fake.count('myVideo3', 'play')).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.count('myVideo3', 'play')).toBe(1);
    await vi.advanceTimersByTimeAsync(1500);
    expect(fake.count('myVideo3', 'play')).toBe(2);
    await vi.advanceTimersByTimeAsync(1500);
    expect(fake.count('myVideo3', 'play')).toBe(3);
    fake.raise('myVideo3', 'timeupdate', { currentTime: 1.2, duration: 3 });
    // Room for four more replays at 1.5 s each; the time report has ended the pass, so the count
    // stays at 3.
    await vi.advanceTimersByTimeAsync(6000);
    expect(fake.count('myVideo3', 'play')).toBe(3);
    expect(list.vodList[3].loadingShow).toBe(false);
    expect(list.bufferShow).toBe(false);
  });

  it('an error stops the player before each replay', async () => {
    const { fake } = await filled();
    fake.clear();
    // Unlike a wait, an error opens a pass even though no time report has come yet.
    fake.raise('myVideo3', 'error');
    await vi.advanceTimersByTimeAsync(3000);
    expect(fake.of('myVideo3')).toEqual(['stop', 'play']);
  });

  it('a switch mid-pass leaves no tick, no replay and no loading mark on the next video', async () => {
    const { fake, list, wrapper } = await filled();
    fake.raise('myVideo3', 'timeupdate', { currentTime: 1, duration: 3 });
    fake.raise('myVideo3', 'waiting');
    // After the first tick at 2000 ms but before its replay at 3000 ms, so a replay is pending
    // when the switch comes.
    await vi.advanceTimersByTimeAsync(2100);
    list.vodIndex = 4;
    await vi.advanceTimersByTimeAsync(1);
    // The switch makes its own calls to the players; only what comes after it is checked.
    fake.clear();
    await vi.advanceTimersByTimeAsync(8000);
    expect(fake.calls).toEqual([]);
    expect(list.vodList[4].loadingShow).toBe(false);
    expect(wrapper.find('[data-test="loading-line"]').exists()).toBe(false);
    // No timer of any kind may be left, which also catches one that would fire later than the 8
    // seconds waited.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the video list: slider and refresh', () => {
  const touch = (x: number) => ({ touches: [{ clientX: x }], changedTouches: [{ clientX: x }] });

  it.each([
    ['a touch inside seeks to its share of the duration', [100], 100],
    ['a touch past screenWidth - 2 sets nothing and does not seek', ['edge'], null],
    ['a later touch past the edge keeps the last position set', [50, 'edge'], 50],
  ] as const)('%s', async (_name, xs, seekX) => {
    const { fake, list, wrapper } = await filled();
    fake.raise('myVideo3', 'timeupdate', { currentTime: 1, duration: 3 });
    await vi.advanceTimersByTimeAsync(1);
    fake.clear();
    const strip = wrapper.find('[data-test="slider"]');
    const width = list.screenWidth;
    const steps: readonly (number | 'edge')[] = xs;
    // The word 'edge' becomes width - 1 only here, because the width is known after mounting. That
    // lies just past the last accepted position, width - 2.
    for (const [at, x] of steps.entries()) await strip.trigger(at === 0 ? 'touchstart' : 'touchmove', touch(x === 'edge' ? width - 1 : x));
    // The end of a touch carries no position, so the seek has to use the last one that was set.
    await strip.trigger('touchend', { touches: [], changedTouches: [] });
    if (seekX === null) expect(fake.of('myVideo3')).toEqual([]);
    else {
      // The share is taken of width - 2 and multiplied by the 3 s duration. At a width of 375, a
      // touch at 100 seeks to 100 / 373 * 3, about 0.8 s.
      expect(fake.of('myVideo3')).toEqual([`seek ${(seekX / (width - 2)) * 3}`, 'play']);
      expect(list.brightSlider).toBe(true);
      await vi.advanceTimersByTimeAsync(2000);
      expect(list.brightSlider).toBe(false);
    }
    // The drag ends even when no position was accepted and nothing was sought.
    expect(list.sliderDrag).toBe(false);
  });

  it('a refresh empties the list, closes the header, re-arms load-more and refills after 50 ms', async () => {
    const { list, wrapper } = await filled();
    const refresher = wrapper.findComponent({ name: 'pullRefreshCell' });
    // The open header and the disarmed pager are set by hand, so the checks below can pass only if
    // the refresh resets them.
    (refresher.vm as any).refreshing = true;
    const pager = wrapper.findComponent({ name: 'verticalPager' });
    (pager.vm as any).loadArmed = false;
    list.refreshSquare(videos(2), 1);
    await vi.advanceTimersByTimeAsync(0);
    expect((refresher.vm as any).refreshing).toBe(false);
    expect((pager.vm as any).loadArmed).toBe(true);
    expect(wrapper.findAll('[data-test="video-cell"]')).toHaveLength(0);
    // The list is still empty at 49 ms and filled at 50 ms. The empty stretch between makes the
    // old cells go before the new ones are drawn.
    await vi.advanceTimersByTimeAsync(49);
    expect(wrapper.findAll('[data-test="video-cell"]')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(wrapper.findAll('[data-test="video-cell"]')).toHaveLength(2);
    expect(list.vodIndex).toBe(1);
  });
});

describe('the video list: covered and shown again', () => {
  // Null stands for a player without a src attribute, that is, one whose source was given back.
  const sources = () => [...document.querySelectorAll('video')].map((v) => v.getAttribute('src'));

  it("gives back every player's source on hide, sets them again on show and goes on with the clip where it was", async () => {
    const { fake, list } = await filled(5, 2);
    fake.raise('myVideo2', 'timeupdate', { currentTime: 1.5, duration: 3 });
    fake.at('myVideo2', 1.5);
    expect(sources()).toEqual(['/clip-1.mp4', '/clip-2.mp4', '/clip-3.mp4']);
    fake.clear();
    // Pausing comes before the release; on return the order is mirrored, with the sources set
    // before playback is asked for.
    list.hidePause();
    list.releaseMedia();
    await vi.advanceTimersByTimeAsync(1);
    expect(sources()).toEqual([null, null, null]);
    expect(fake.calls.filter((c) => c.op === 'release').map((c) => c.id)).toEqual(['myVideo1', 'myVideo2', 'myVideo3']);
    // what the emptied players report while covered is no stall, no playback and no retry
    fake.raise('myVideo2', 'timeupdate', { currentTime: 0, duration: NaN });
    fake.raise('myVideo2', 'error');
    await vi.advanceTimersByTimeAsync(5000);
    // The emptied player reported 0, but the position kept for the return must still be 1.5.
    expect(list.sliderTime).toBe(1.5);
    expect(list.bufferShow).toBe(false);
    expect(fake.count('myVideo2', 'play')).toBe(0);

    fake.clear();
    list.takeMediaBack();
    list.showPlay();
    await vi.advanceTimersByTimeAsync(1);
    expect(sources()).toEqual(['/clip-1.mp4', '/clip-2.mp4', '/clip-3.mp4']);
    // A source that is set again starts from the beginning, so the seek has to come before the
    // play.
    expect(fake.of('myVideo2')).toEqual(['seek 1.5', 'play']);
    expect(list.vodList[2]).toMatchObject({ vodPaly: true, pauseShow: false });
  });

  it('a refill while covered starts nothing until the page shows', async () => {
    const { fake, list } = await filled(5, 0);
    list.hidePause();
    list.releaseMedia();
    fake.clear();
    list.initVod(videos(4), 1);
    await vi.advanceTimersByTimeAsync(400);
    // Other calls may occur during a refill; only a play would be wrong while the page is covered.
    expect(fake.calls.filter((c) => c.op === 'play')).toEqual([]);
    expect(sources().every((s) => s === null)).toBe(true);
    list.takeMediaBack();
    list.showPlay();
    await vi.advanceTimersByTimeAsync(1);
    // Exactly one start, and it is the last call, so nothing pauses the video again after the page
    // shows.
    expect(fake.of('myVideo1').filter((op) => op === 'play')).toEqual(['play']);
    expect(fake.of('myVideo1').at(-1)).toBe('play');
  });
});

describe('the video list for a reader', () => {
  it("names its top bar's buttons and its videos, and its slider tells and takes the position by keys", async () => {
    const { fake, list, wrapper } = await filled(3, 0);
    const bar = wrapper.get('[data-test="video-top-bar"]');
    const buttons = bar.findAll('button').map((b) => b.attributes('aria-label') ?? b.text());
    expect(buttons).toEqual(['返回', '横屏', '分享']);
    // The pictures have empty alternative texts because the buttons already carry the names;
    // otherwise a reader would hear them twice.
    expect(bar.findAll('img').every((img) => img.attributes('alt') === '')).toBe(true);
    list.vodList[1].title = '春天的山';
    await vi.advanceTimersByTimeAsync(1);
    // With the start at 0 only cells 0 and 1 have players. The video without a title falls back to
    // a general name.
    expect(wrapper.findAll('video').map((v) => v.attributes('aria-label'))).toEqual(['视频', '春天的山']);
    // 65.7 s is rounded to 66 for the value but cut to 01:05 in the text, and 125 s reads 02:05.
    fake.raise('myVideo0', 'timeupdate', { currentTime: 65.7, duration: 125 });
    await vi.advanceTimersByTimeAsync(1);
    const slider = wrapper.get('[role="slider"]');
    expect(slider.attributes()).toMatchObject({
      'aria-label': '播放进度',
      'aria-valuenow': '66',
      'aria-valuemax': '125',
      'aria-valuetext': '01:05 / 02:05',
      tabindex: '0',
    });
    fake.clear();
    await slider.trigger('keydown', { key: 'ArrowRight' });
    // An arrow key moves by 5 s, from 65.7 to 70.7. No time report comes between the two keys, so
    // the step back must start from the position just sought.
    expect(fake.of('myVideo0')).toEqual(['seek 70.7']);
    await slider.trigger('keydown', { key: 'ArrowLeft' });
    expect(fake.of('myVideo0')).toEqual(['seek 70.7', 'seek 65.7']);
  });
});
