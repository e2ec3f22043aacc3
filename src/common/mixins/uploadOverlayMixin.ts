import { defineComponent } from 'vue';

// The progress overlay of the upload controls: the share sent so far, shown
// while a transfer runs and hidden a moment after it ends.

/** The overlay hides this long after 100 % or a failure. */
export const OVERLAY_SETTLE_MS = 300;

export const uploadOverlayMixin = defineComponent({
  data() {
    return {
      uploading: false,
      progress: 0,
      showProgress: false,
      timers: [] as ReturnType<typeof setTimeout>[],
    };
  },
  beforeUnmount() {
    this.timers.forEach(clearTimeout);
  },
  methods: {
    later(fn: () => void) {
      this.timers.push(setTimeout(fn, OVERLAY_SETTLE_MS));
    },
    hideOverlayLater() {
      this.later(() => {
        this.showProgress = false;
        this.progress = 0;
      });
    },
    /** The upload library's progress: shown, and the overlay hides once it reaches 100. */
    onUploadProgress(percent: number) {
      this.progress = percent;
      if (percent === 100) this.hideOverlayLater();
    },
  },
});
