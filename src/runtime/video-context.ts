// Video players steered by name: a context finds its <video> element (the
// one whose data-video-id is the name) at call time, so a context made
// before its cell was drawn, or kept while the cell was redrawn, still
// reaches the current element. Tests put a recording fake in place.

export type PlayResult = 'playing' | 'refused' | 'interrupted' | 'missing';

export interface VideoContext {
  /** Resolves 'refused' when the browser refuses to start it (sound without a gesture). */
  play(): Promise<PlayResult>;
  pause(): void;
  /** Pauses and goes back to the start. */
  stop(): void;
  seek(position: number): void;
}

export type VideoContextFactory = (id: string) => VideoContext;

function findVideo(id: string): HTMLVideoElement | null {
  if (typeof document === 'undefined') return null;
  const escaped = typeof CSS !== 'undefined' && CSS.escape ? CSS.escape(id) : id.replace(/"/g, '\\"');
  return document.querySelector<HTMLVideoElement>(`video[data-video-id="${escaped}"]`);
}

function webVideoContext(id: string): VideoContext {
  return {
    async play() {
      const el = findVideo(id);
      if (!el) return 'missing';
      try {
        await el.play();
        return 'playing';
      } catch (error) {
        // a pause or a new source interrupts a pending play: nothing to report
        return (error as DOMException)?.name === 'NotAllowedError' ? 'refused' : 'interrupted';
      }
    },
    pause() {
      findVideo(id)?.pause();
    },
    stop() {
      const el = findVideo(id);
      if (!el) return;
      el.pause();
      try {
        el.currentTime = 0;
      } catch {
        // no media loaded yet
      }
    },
    seek(position) {
      const el = findVideo(id);
      if (!el || !Number.isFinite(position)) return;
      try {
        el.currentTime = Math.max(0, position);
      } catch {
        // no media loaded yet
      }
    },
  };
}

let factory: VideoContextFactory = webVideoContext;

export function createVideoContext(id: string): VideoContext {
  return factory(id);
}

/** Replaces the contexts (tests); without an argument the browser's come back. */
export function useVideoContextFactory(next?: VideoContextFactory): void {
  factory = next ?? webVideoContext;
}
