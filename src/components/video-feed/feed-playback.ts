import { defineComponent } from 'vue';
import { createVideoContext, type VideoContext } from '@/runtime';
import type { Rec } from './feed-helpers';

// Playback of the video list: its timers and player contexts, playing and
// pausing, the stalls and their replays, giving the players' media back
// while the page is covered, and the progress slider. The list provides the
// videos, the current index and its sizes (`PlaybackHost`).

type Timer = ReturnType<typeof setTimeout>;

export const LIST_TIMES = {
  settleScroll: 100,
  position: 100,
  settle: 200,
  refill: 50,
  buffer: 1500,
  pulse: 100,
  tick: 500,
  replay: 1000,
  dim: 2000,
};

/** What playback reads of its list. */
interface PlaybackHost {
  vodList: Rec[];
  vodIndex: number;
  contentShow: boolean;
  screenWidth: number;
  nextPlay: boolean;
}

export const playbackMixin = defineComponent({
  data() {
    return {
      videoTime: 0,
      sliderTime: 0,
      sliderProgress: 0,
      endTime: 0,
      sliderDrag: false,
      brightSlider: false,
      bufferShow: false,
      playOpen: false,
      errNum: 0,
      pulse: false,
      /** playback has been started since the first fill */
      started: false,
      /** the players hold their sources (they give them back while the page is covered) */
      mediaHeld: true,
      /** where the current clip was when its media was given back, s */
      resumeAt: 0,
    };
  },
  created() {
    // none of this is drawn: plain fields, not reactive state
    Object.assign(this, {
      videoDoms: new Map<number, VideoContext>(),
      timers: {} as Record<string, Timer | null>,
      sliderTouched: false,
      heldNext: -1,
      restoring: false,
    });
  },
  beforeUnmount() {
    for (const name of Object.keys(this.t())) this.clear(name);
  },
  methods: {
    host(): PlaybackHost {
      return this as unknown as PlaybackHost;
    },
    // ---- timers and player contexts ----
    t(): Record<string, Timer | null> {
      return (this as any).timers;
    },
    clear(name: string): void {
      const t = this.t()[name];
      if (t) {
        clearTimeout(t);
        clearInterval(t);
      }
      this.t()[name] = null;
    },
    arm(name: string, ms: number, fn: () => void): void {
      this.clear(name);
      this.t()[name] = setTimeout(() => {
        this.t()[name] = null;
        fn();
      }, ms);
    },
    doms(): Map<number, VideoContext> {
      return (this as any).videoDoms;
    },
    getCideoDoms(k: number): VideoContext {
      const cache = this.doms();
      for (const index of [...cache.keys()]) if (Math.abs(index - k) > 3) cache.delete(index);
      let ctx = cache.get(k);
      if (!ctx) {
        ctx = createVideoContext('myVideo' + k);
        cache.set(k, ctx);
      }
      return ctx;
    },
    // ---- playing ----
    resetSlider(): void {
      this.sliderTime = 0;
      this.videoTime = 0;
      this.sliderProgress = 0;
      this.endTime = 0;
      this.bufferShow = false;
      this.sliderDrag = false;
      this.brightSlider = false;
      this.pulse = false;
    },
    cancelPlaybackTimers(): void {
      for (const name of ['sliderEndTime', 'bufferTime', 'repeatTime', 'failTime', 'pulse']) this.clear(name);
    },
    swiperVod(n: number): void {
      this.clear('repeatTime');
      this.clear('failTime');
      const item = this.host().vodList[n];
      if (!item) return;
      this.started = true;
      this.getCideoDoms(n).pause();
      item.vodPaly = true;
      this.videoPlay(n);
      // the next video starts muted: it loads ahead until the current one
      // reports time, which holds it again (also when a refill kept the cell
      // and its player, whose reports went on in between)
      if (this.host().vodList[n + 1] && this.mediaHeld) {
        (this as any).heldNext = -1;
        void this.getCideoDoms(n + 1).play();
      }
    },
    videoPlay(k: number): void {
      const item = this.host().vodList[k];
      if (!item) return;
      item.vodPaly = true;
      item.pauseShow = false;
      this.brightSlider = false;
      // a covered page plays nothing: the show plays it
      if (!this.mediaHeld) return;
      void this.getCideoDoms(k)
        .play()
        .then((result) => {
          // the browser refused sound without a gesture: paused with its mark until a tap
          if (result === 'refused' && this.host().vodList[k] === item && k === this.host().vodIndex) {
            item.vodPaly = false;
            item.pauseShow = true;
            // no time report will come to hold the muted next one, which the browser lets play
            this.holdNext(k);
          }
        });
    },
    videoPause(k: number): void {
      this.clear('sliderEndTime');
      const item = this.host().vodList[k];
      if (!item) return;
      item.vodPaly = false;
      if (k === this.host().vodIndex && item.sliderShow) this.brightSlider = true;
      this.getCideoDoms(k).pause();
    },
    playSpot(k: number): void {
      const item = this.host().vodList[k];
      if (!item) return;
      if (item.vodPaly) {
        this.videoPause(k);
        item.pauseShow = true;
      } else this.videoPlay(k);
    },
    showPlay(): void {
      if (!this.host().contentShow) return;
      // sources set again a moment ago are drawn (and the clip sought) first
      if ((this as any).restoring) this.$nextTick(() => this.host().contentShow && this.videoPlay(this.host().vodIndex));
      else this.videoPlay(this.host().vodIndex);
    },
    hidePause(): void {
      if (this.host().contentShow) this.videoPause(this.host().vodIndex);
      this.brightSlider = false;
    },
    /** The page is covered: every player gives back its source and buffers; the current clip's place is kept. */
    releaseMedia(): void {
      if (!this.mediaHeld) return;
      this.resumeAt = this.host().contentShow ? this.getCideoDoms(this.host().vodIndex).position() : 0;
      this.mediaHeld = false;
      for (const el of (this.$el as HTMLElement).querySelectorAll<HTMLVideoElement>('video[data-video-id]'))
        createVideoContext(el.dataset.videoId ?? '').release();
    },
    /** The page shows again: the sources are set again and the current clip goes on from where it was. */
    takeMediaBack(): void {
      if (this.mediaHeld) return;
      this.mediaHeld = true;
      (this as any).restoring = true;
      const at = this.resumeAt;
      const k = this.host().vodIndex;
      // once the sources are drawn back; the seek holds until the clip's data is in
      this.$nextTick(() => {
        (this as any).restoring = false;
        if (this.host().contentShow && k === this.host().vodIndex && at > 0) this.getCideoDoms(k).seek(at);
      });
    },
    startPlay(k: number): void {
      if (k !== this.host().vodIndex || !this.mediaHeld) return;
      this.playOpen = false;
      this.errNum = 0;
      this.clear('repeatTime');
      this.clear('failTime');
    },
    timeupdateVod(k: number, event: Event): void {
      // giving the media back resets the players: that is no playback
      if (k !== this.host().vodIndex || !this.mediaHeld) return;
      const item = this.host().vodList[k];
      if (!item) return;
      const el = event.target as HTMLVideoElement;
      item.coverOpacity = false;
      const duration = Number(el?.duration) || 0;
      const position = Number(el?.currentTime) || 0;
      if (!this.sliderDrag && duration > 0) {
        this.videoTime = duration;
        this.sliderTime = position;
        this.sliderProgress = (position / duration) * this.host().screenWidth;
      }
      this.bufferShow = false;
      item.loadingShow = false;
      this.pulse = false;
      this.clear('bufferTime');
      this.clear('repeatTime');
      this.clear('failTime');
      this.clear('pulse');
      this.playOpen = false;
      this.errNum = 0;
      this.holdNext(k);
    },
    /** Holds the video after `k` at its start, once per preload. */
    holdNext(k: number): void {
      if (this.host().vodList[k + 1] && (this as any).heldNext !== k + 1) {
        (this as any).heldNext = k + 1;
        const next = this.getCideoDoms(k + 1);
        next.seek(0);
        next.pause();
      }
    },
    // ---- stalls ----
    bufferVod(k: number): void {
      if (!this.mediaHeld || !this.host().vodList.length || k !== this.host().vodIndex || this.bufferShow || !(this.videoTime > 0)) return;
      this.playOpen = true;
      this.scheduleLoad();
    },
    errVod(k: number): void {
      if (!this.mediaHeld || !this.host().vodList.length || k !== this.host().vodIndex || this.bufferShow) return;
      this.playOpen = true;
      this.errNum = 1;
      this.scheduleLoad();
    },
    scheduleLoad(): void {
      if (this.bufferShow) return;
      this.bufferShow = true;
      this.arm('bufferTime', LIST_TIMES.buffer, () => {
        const cur = this.host().vodList[this.host().vodIndex];
        if (cur) cur.loadingShow = true;
        this.arm('pulse', LIST_TIMES.pulse, () => (this.pulse = true));
        if (this.playOpen) {
          this.clear('repeatTime');
          this.t().repeatTime = setInterval(() => this.vodLoad(), LIST_TIMES.tick);
        }
      });
    },
    vodLoad(): void {
      if (!this.playOpen) return;
      this.playOpen = false;
      if (this.errNum === 1) this.getCideoDoms(this.host().vodIndex).stop();
      this.arm('failTime', LIST_TIMES.replay, () => {
        this.videoPlay(this.host().vodIndex);
        this.playOpen = true;
      });
    },
    endedVod(k: number): void {
      if (k !== this.host().vodIndex || !this.host().nextPlay || k >= this.host().vodList.length - 1) return;
      this.host().vodIndex = k + 1;
      this.$nextTick(() => (this.$refs.pager as any)?.scrollToCell(k + 1, true));
    },
    // ---- slider ----
    sliderTouch(event: TouchEvent): void {
      const touch = event.touches?.[0] ?? event.changedTouches?.[0];
      if (!touch) return;
      const left = (this.$el as HTMLElement)?.getBoundingClientRect?.().left ?? 0;
      const x = touch.clientX - left;
      if (!(x >= 0 && x <= this.host().screenWidth - 2)) return;
      this.clear('sliderEndTime');
      this.sliderDrag = true;
      this.brightSlider = true;
      this.sliderProgress = x;
      const r = x / (this.host().screenWidth - 2);
      this.sliderTime = this.endTime = r * this.videoTime;
      (this as any).sliderTouched = true;
    },
    sliderEnd(): void {
      this.sliderDrag = false;
      // a touch that set no position does not seek
      if (!(this as any).sliderTouched) return;
      (this as any).sliderTouched = false;
      const k = this.host().vodIndex;
      const item = this.host().vodList[k];
      this.getCideoDoms(k).seek(this.endTime);
      if (item) {
        item.vodPaly = true;
        item.pauseShow = false;
      }
      void this.getCideoDoms(k).play();
      this.arm('sliderEndTime', LIST_TIMES.dim, () => (this.brightSlider = false));
    },
    /** The slider's keys: the current clip `by` seconds on or back. */
    nudgeSlider(by: number): void {
      if (!(this.videoTime > 0)) return;
      const to = Math.min(this.videoTime, Math.max(0, this.sliderTime + by));
      this.sliderTime = this.endTime = to;
      this.sliderProgress = (to / this.videoTime) * this.host().screenWidth;
      this.getCideoDoms(this.host().vodIndex).seek(to);
    },
  },
});
