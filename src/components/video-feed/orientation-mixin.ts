/*
 * Keeps isFullScreen in step with three sources: the rotate control, the orientation sensor and
 * window resizes. A change of mode goes through _setLandscapeMode, which opens a switch; a timer
 * closes it by applying the layout and polling the window until its shape fits. The underscore
 * fields carry the timers, deadlines and awaited turn that these steps share, and they decide
 * which size getOrientedWindowMetrics hands out meanwhile. enableOrientation attaches the
 * listeners, and disableOrientation, which also runs before unmount, detaches them and goes back
 * to portrait.
 */
import { defineComponent } from 'vue';
import { getSystemInfoSync, lockOrientation, onWindowResize, unlockOrientation, watchOrientationSensor, type SystemInfo } from '@/runtime';

// Landscape mode of the video list: when a switch happens (the rotate
// control or the phone), unlocking and locking the screen, keeping the
// list's sizes right while the window turns, and a guard on taps during a
// switch. The list provides getScreeInfo() and handleOrientationLayoutChange().

export const ORIENTATION_TIMES = {
  tapGuardControl: 900,
  tapGuardPhone: 500,
  ignoreToLandscape: 1200,
  ignoreToPortrait: 1600,
  lockDelay: 50,
  finishControl: 500,
  finishPhone: 200,
  pollEvery: 120,
  pollTicks: 30,
  refreshLandscape: [80, 200, 400, 700, 1100],
  refreshPortrait: [0, 120, 380, 520],
};

interface Size {
  w: number;
  h: number;
}

type Timer = ReturnType<typeof setTimeout>;

/** The window's size: window sizes, else screen sizes; both from the screen when either is below 1. */
export function readWindowSize(info: Partial<SystemInfo> = getSystemInfoSync()): Size {
  let w = Number(info.windowWidth || info.screenWidth || 0);
  let h = Number(info.windowHeight || info.screenHeight || 0);
  if (w < 1 || h < 1) {
    w = Number(info.screenWidth || 0);
    h = Number(info.screenHeight || 0);
  }
  return { w, h };
}

export const orientationMixin = defineComponent({
  data() {
    return { isFullScreen: false };
  },
  created() {
    // none of this is drawn: plain fields, not reactive state
    Object.assign(this, {
      _resizeOff: null as null | (() => void),
      _sensorOff: null as null | (() => void),
      _switchTimer: null as Timer | null,
      _lockTimer: null as Timer | null,
      _tapGuardUntil: 0,
      _ignoreUntil: 0,
      _switching: false,
      _refreshTimers: [] as Timer[],
      _pollTimer: null as ReturnType<typeof setInterval> | null,
      _awaitingResize: false,
      _lastStable: null as Size | null,
      _noResume: false,
    });
  },
  beforeUnmount() {
    this.disableOrientation();
  },
  methods: {
    // The same instance typed as any, because the fields added in created() are not declared in
    // data.
    _o(): any {
      return this as any;
    },
    enableOrientation(): void {
      const o = this._o();
      // the layout of turning the handling off, and its refreshes, never resumed playback
      o._noResume = false;
      unlockOrientation().catch(() => undefined);
      // Each listener is attached only when its off function is missing, so repeated calls do not
      // stack them. If the sensor cannot be watched, the control and window resizes still work.
      if (!o._sensorOff) {
        try {
          o._sensorOff = watchOrientationSensor((report) => this._onSensor(report));
        } catch {
          o._sensorOff = null;
        }
      }
      if (!o._resizeOff) o._resizeOff = onWindowResize(() => this._syncOrientationFromWindow());
    },
    disableOrientation(): void {
      const o = this._o();
      o._resizeOff?.();
      o._resizeOff = null;
      o._sensorOff?.();
      o._sensorOff = null;
      this._cancelSwitchTimers();
      this._cancelRefreshes();
      o._ignoreUntil = 0;
      o._tapGuardUntil = 0;
      // The timer that would clear this flag has just been cancelled; left true, it would block
      // the control and keep the tap guard on for good.
      o._switching = false;
      if (this.isFullScreen) {
        // Set before the layout, because the layout passes the flag to the list and the refreshes
        // scheduled there copy it.
        o._noResume = true;
        this._applyLandscapeLayout(false);
      }
      lockOrientation('portrait-primary').catch(() => undefined);
    },
    isOrientationTapGuardActive(): boolean {
      const o = this._o();
      return o._switching || Date.now() < o._tapGuardUntil;
    },
    switchFullScreen(): void {
      if (this._o()._switching) return;
      this._setLandscapeMode(!this.isFullScreen, false);
    },
    _onSensor(report: { orientation?: string } | undefined): void {
      const name = report?.orientation;
      if (!name) return;
      if (Date.now() < this._o()._ignoreUntil) return;
      // Names such as landscape-primary and landscape-secondary both count as landscape; any other
      // non-empty name counts as portrait.
      this._setLandscapeMode(String(name).includes('landscape'), true);
    },
    _cancelSwitchTimers(): void {
      const o = this._o();
      if (o._switchTimer) clearTimeout(o._switchTimer);
      if (o._lockTimer) clearTimeout(o._lockTimer);
      if (o._pollTimer) clearInterval(o._pollTimer);
      o._switchTimer = o._lockTimer = o._pollTimer = null;
    },
    _cancelRefreshes(): void {
      const o = this._o();
      for (const t of o._refreshTimers) clearTimeout(t);
      o._refreshTimers = [];
    },
    // Opens a switch. The control draws the new layout at once and locks the screen 50 ms later; a
    // phone turn takes no lock and changes the mode only when its 200 ms finish timer fires.
    // Requests that arrive while a switch is open are dropped.
    _setLandscapeMode(landscape: boolean, fromPhone: boolean): void {
      const o = this._o();
      const now = Date.now();
      if (fromPhone && now < o._ignoreUntil) return;
      // A phone report that agrees with the current mode starts no switch but lays the list out
      // again.
      if (landscape === this.isFullScreen) {
        if (fromPhone) this._applyLandscapeLayout(this.isFullScreen);
        return;
      }
      if (o._switching) return;
      o._switching = true;
      o._noResume = false;
      o._tapGuardUntil = now + (fromPhone ? ORIENTATION_TIMES.tapGuardPhone : ORIENTATION_TIMES.tapGuardControl);
      // A poll of the previous switch can run on for seconds and would lay the list out for the
      // old direction.
      this._cancelSwitchTimers();
      if (landscape) {
        const size = readWindowSize();
        // Only an upright size is remembered, for instance 375 by 812; it stands in for the window
        // until the turn arrives.
        if (size.h > size.w) o._lastStable = size;
        o._awaitingResize = true;
      } else o._awaitingResize = false;
      if (!fromPhone) {
        // After a tap the phone may still be held the other way, and its reports would undo the
        // switch at once.
        o._ignoreUntil = now + (landscape ? ORIENTATION_TIMES.ignoreToLandscape : ORIENTATION_TIMES.ignoreToPortrait);
        this._applyLandscapeLayout(landscape);
      }
      unlockOrientation().catch(() => undefined);
      if (!fromPhone) {
        o._lockTimer = setTimeout(() => {
          o._lockTimer = null;
          // A refused landscape-primary is followed by a try with the wider name landscape; a
          // second refusal is swallowed and the drawn layout stays.
          lockOrientation(landscape ? 'landscape-primary' : 'portrait-primary').catch(() =>
            lockOrientation(landscape ? 'landscape' : 'portrait-primary').catch(() => undefined),
          );
        }, ORIENTATION_TIMES.lockDelay);
      }
      o._switchTimer = setTimeout(
        () => {
          o._switchTimer = null;
          this._applyLandscapeLayout(landscape);
          this._pollOrientationUntilReady(landscape);
          // Cleared last, so a second tap on the control during the switch cannot start another
          // one.
          o._switching = false;
        },
        fromPhone ? ORIENTATION_TIMES.finishPhone : ORIENTATION_TIMES.finishControl,
      );
    },
    _layout(): void {
      const list = this as any;
      list.getScreeInfo?.();
      list.handleOrientationLayoutChange?.(this.isFullScreen, this._o()._noResume);
    },
    _applyLandscapeLayout(landscape: boolean): void {
      const o = this._o();
      this.isFullScreen = landscape;
      if (!landscape) o._awaitingResize = false;
      this._layout();
      this._scheduleOrientationLayoutRefresh();
    },
    // Repeats the layout at fixed delays while the window settles. A new schedule replaces the old
    // one, so only one series is pending.
    _scheduleOrientationLayoutRefresh(): void {
      const o = this._o();
      this._cancelRefreshes();
      const applied = this.isFullScreen;
      const noResume = o._noResume;
      const times = applied ? ORIENTATION_TIMES.refreshLandscape : ORIENTATION_TIMES.refreshPortrait;
      o._refreshTimers = times.map((ms) =>
        setTimeout(() => {
          // The mode has changed since this refresh was scheduled, so its layout is out of date.
          if (this.isFullScreen !== applied) return;
          const keep = o._noResume;
          // Uses the flag as it stood at scheduling, then restores the current one. If the
          // handling is turned off and on again 100 ms later, the refreshes at 120, 380 and 520 ms
          // still tell the list not to resume playback.
          o._noResume = noResume;
          this._layout();
          o._noResume = keep;
        }, ms),
      );
    },
    // Checks every 120 ms, for at most 30 ticks or 3.6 s, and lays the list out once at the end
    // whether or not the window turned. A square window counts as ready for both modes.
    _pollOrientationUntilReady(landscape: boolean): void {
      const o = this._o();
      if (o._pollTimer) clearInterval(o._pollTimer);
      let ticks = 0;
      o._pollTimer = setInterval(() => {
        ticks++;
        const { w, h } = readWindowSize();
        const ready = landscape ? w >= h : w <= h;
        if (ready) o._awaitingResize = false;
        if (!ready && ticks < ORIENTATION_TIMES.pollTicks) return;
        clearInterval(o._pollTimer);
        o._pollTimer = null;
        // The window never turned, so the wait stays on and a later wide resize is still accepted
        // as the awaited one.
        if (!ready && landscape) o._awaitingResize = w < h;
        this._layout();
      }, ORIENTATION_TIMES.pollEvery);
    },
    _syncOrientationFromWindow(): void {
      const o = this._o();
      const { w, h } = readWindowSize();
      const wide = w > h;
      // Checked before the ignore time, because the resize caused by a tap usually falls inside
      // it: a tap at 0 and a resize at 300 ms are both within 1200 ms.
      if (o._awaitingResize && this.isFullScreen && wide) {
        o._awaitingResize = false;
        this._applyLandscapeLayout(true);
        return;
      }
      if (Date.now() < o._ignoreUntil) return;
      if (wide !== this.isFullScreen) this._setLandscapeMode(wide, true);
      else this._applyLandscapeLayout(this.isFullScreen);
    },
    // Gives the size that fits the current mode, even while the window has not caught up with it.
    getOrientedWindowMetrics(): { width: number; height: number; info: SystemInfo } {
      const o = this._o();
      const info = getSystemInfoSync();
      const { w, h } = readWindowSize(info);
      const long = Math.max(w, h);
      const short = Math.min(w, h);
      let size: Size;
      // In landscape a turned window gives its long side as width, 812 by 375. While the turn is
      // awaited the last upright size is used instead. In portrait a window that is still wide is
      // swapped, so 812 by 375 is handed out as 375 by 812 and is not remembered.
      if (this.isFullScreen) {
        if (w >= h && !o._awaitingResize) {
          size = { w: long, h: short };
          o._lastStable = size;
        } else if (o._lastStable && o._lastStable.h > o._lastStable.w) size = o._lastStable;
        else if (h > w) {
          size = { w, h };
          o._lastStable = size;
        } else size = { w: short, h: long };
      } else if (w > h) size = { w: short, h: long };
      else {
        size = { w, h };
        o._lastStable = size;
      }
      return { width: size.w, height: size.h, info };
    },
  },
});
