/*
 * Drives the landscape mode of a mounted video list under fake timers. The screen's orientation
 * object and the window's inner size are replaced before each test, so a test plays both the
 * browser that takes locks and the phone that turns. landscapeReady mounts three videos, lets the
 * fill settle and only then turns the handling on; window resizes and raised sensor reports follow
 * from the test itself. Lock requests gather in the shared locks array, which starts empty for
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountWithApp } from '@/test/mount';
import { installFakeVideos } from '@/test/fake-video';
import { raiseOrientationForTest } from '@/runtime';
import videoFeedList from './videoFeedList.vue';

let locks: string[] = [];

function turnWindow(width: number, height: number) {
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
  Object.defineProperty(window, 'innerHeight', { value: height, configurable: true });
  window.dispatchEvent(new Event('resize'));
}

async function landscapeReady() {
  const fake = installFakeVideos();
  const { wrapper } = mountWithApp(videoFeedList, { props: { nextPlay: true } });
  const list = wrapper.vm as any;
  list.initVod(
    Array.from({ length: 3 }, (_, i) => ({
      aid: i + 1,
      user_id: 7,
      vodUrl: `/c${i}.mp4`,
      coverImg: '',
      coverShow: true,
      sliderShow: true,
    })),
    0,
  );
  await vi.advanceTimersByTimeAsync(300);
  list.enableOrientation();
  return { wrapper, list, fake };
}

beforeEach(() => {
  // The fake clock also moves Date.now(), so the guards that compare deadlines advance together
  // with the timers.
  vi.useFakeTimers();
  locks = [];
  Object.defineProperty(screen, 'orientation', {
    configurable: true,
    value: {
      type: 'portrait-primary',
      lock: async (name: string) => {
        locks.push(name);
      },
      unlock: () => undefined,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
    },
  });
  turnWindow(375, 812);
});
afterEach(() => {
  vi.useRealTimers();
  turnWindow(1024, 768);
});

describe('landscape mode', () => {
  it('one tap on the rotate picture makes one switch, drawn at once and locked 50 ms later', async () => {
    const { wrapper, list } = await landscapeReady();
    const changes: boolean[] = [];
    // Records the argument of each layoutChange and passes the event on, so the list's parent side
    // still works as usual.
    wrapper.vm.$.emit = ((orig) =>
      function (this: unknown, name: string, ...args: unknown[]) {
        if (name === 'layoutChange') changes.push(args[0] as boolean);
        return orig.call(this, name, ...args);
      })(wrapper.vm.$.emit) as typeof wrapper.vm.$.emit;
    await wrapper.find('[data-test="feed-landscape"] img').trigger('click');
    expect(list.isFullScreen).toBe(true);
    await vi.advanceTimersByTimeAsync(50);
    expect(locks).toEqual(['landscape-primary']);
    turnWindow(812, 375);
    await vi.advanceTimersByTimeAsync(4000);
    expect(list.isFullScreen).toBe(true);
    // The layout is applied several times during one switch, so repeated true values are fine; a
    // single false in between would mean a flicker back to portrait.
    expect(new Set(changes)).toEqual(new Set([true]));
    expect(wrapper.find('[data-test="video-top-bar"]').exists()).toBe(false);
    expect(wrapper.find('[data-test="video-menu"]').exists()).toBe(false);
    expect(wrapper.find('[data-test="upright-cover"]').text()).toContain('竖屏');
    expect(list.vodHeight).toBe(375);
  });

  it('a sensor "portrait-primary" within 1200 ms after the control turned it is ignored; later it turns back', async () => {
    const { list } = await landscapeReady();
    list.switchFullScreen();
    turnWindow(812, 375);
    // 1100 ms lies inside the 1200 ms ignore time, so the first report is dropped. The second
    // comes at 2100 ms and is accepted, and the mode flips when the 200 ms finish timer of a phone
    // switch fires.
    await vi.advanceTimersByTimeAsync(1100);
    raiseOrientationForTest('portrait-primary');
    await vi.advanceTimersByTimeAsync(1000);
    expect(list.isFullScreen).toBe(true);
    raiseOrientationForTest('portrait-primary');
    await vi.advanceTimersByTimeAsync(200);
    expect(list.isFullScreen).toBe(false);
    raiseOrientationForTest(undefined);
    await vi.advanceTimersByTimeAsync(1000);
    expect(list.isFullScreen).toBe(false);
  });

  // The switch itself ends after 500 ms for the control and 200 ms for the phone, so near the end
  // only the time guard still holds. For the control, a tap at 890 ms is dropped and one at
  // exactly 900 ms passes.
  it.each([
    ['the control', 900, (list: any) => list.switchFullScreen()],
    ['the phone', 500, () => raiseOrientationForTest('landscape-primary')],
  ])('menu taps within the guard after a switch by %s (%i ms) are dropped', async (_by, guard, turn) => {
    const { wrapper, list } = await landscapeReady();
    turn(list);
    await vi.advanceTimersByTimeAsync(guard - 10);
    list.jumpBtn(3, 0);
    expect(wrapper.emitted('handleMenu')).toBeUndefined();
    await vi.advanceTimersByTimeAsync(10);
    list.jumpBtn(3, 0);
    expect(wrapper.emitted('handleMenu')).toHaveLength(1);
  });

  it('turning the handling off in landscape returns to portrait, locks it upright and leaves the video paused', async () => {
    const { list, fake } = await landscapeReady();
    list.switchFullScreen();
    turnWindow(812, 375);
    await vi.advanceTimersByTimeAsync(2000);
    fake.clear();
    list.hidePause();
    list.disableOrientation();
    expect(list.isFullScreen).toBe(false);
    // Long enough for the portrait refreshes, the last at 520 ms, to run; none of them may start
    // the video again.
    await vi.advanceTimersByTimeAsync(2000);
    expect(locks[locks.length - 1]).toBe('portrait-primary');
    expect(fake.count('myVideo0', 'play')).toBe(0);
    expect(fake.of('myVideo0')).toContain('pause');
    expect(list.isOrientationTapGuardActive()).toBe(false);
  });

  it('until the window has turned the cell keeps its upright size', async () => {
    const { list } = await landscapeReady();
    const upright = list.vodHeight;
    list.switchFullScreen();
    expect(list.isFullScreen).toBe(true);
    expect(list.screenWidth).toBe(375);
    // The mode is already landscape but the window is still 375 by 812, so the remembered upright
    // size is handed out until the resize arrives.
    expect(list.vodHeight).toBe(812);
    turnWindow(812, 375);
    await vi.advanceTimersByTimeAsync(600);
    expect(list.vodHeight).toBe(375);
    expect(upright).toBeLessThanOrEqual(812);
  });
});
