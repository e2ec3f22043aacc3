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
  /** The position it is at, s (0 with nothing loaded). */
  position(): number;
  /**
   * Gives its media back: the source goes and the element drops its data,
   * buffers and decoder (the load step without a source). Setting the
   * source again loads it anew.
   */
  release(): void;
}

export type VideoContextFactory = (id: string) => VideoContext;

function findVideo(id: string): HTMLVideoElement | null {
  if (typeof document === 'undefined') return null;
  const escaped = typeof CSS !== 'undefined' && CSS.escape ? CSS.escape(id) : id.replace(/"/g, '\\"');
  return document.querySelector<HTMLVideoElement>(`video[data-video-id="${escaped}"]`);
}

// a seek waiting for its place to be reachable, by element: a later seek replaces it
const pendingSeeks = new WeakMap<HTMLVideoElement, () => void>();
const SEEK_READY_EVENTS = ['loadedmetadata', 'progress', 'canplay', 'canplaythrough'];

/**
 * Sets the position once the element can go there: a source just set has
 * no place to go to before its metadata, and one served without byte ranges
 * only as far as it has loaded.
 */
function seekWhenReachable(el: HTMLVideoElement, to: number): void {
  pendingSeeks.get(el)?.();
  const reachable = (): boolean => {
    if (el.readyState === 0) return false;
    const range = el.seekable;
    if (!range) return true;
    for (let i = 0; i < range.length; i++) if (range.start(i) <= to && to <= range.end(i)) return true;
    return false;
  };
  const go = (): void => {
    try {
      el.currentTime = to;
    } catch {
      // no media loaded yet
    }
  };
  if (!el.getAttribute('src') || reachable()) return go();
  const stop = (): void => {
    for (const type of SEEK_READY_EVENTS) el.removeEventListener(type, attempt);
    el.removeEventListener('emptied', stop);
    if (pendingSeeks.get(el) === stop) pendingSeeks.delete(el);
  };
  const attempt = (): void => {
    if (!reachable()) return;
    stop();
    go();
  };
  for (const type of SEEK_READY_EVENTS) el.addEventListener(type, attempt);
  el.addEventListener('emptied', stop);
  pendingSeeks.set(el, stop);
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
      seekWhenReachable(el, Math.max(0, position));
    },
    position() {
      const t = Number(findVideo(id)?.currentTime);
      return Number.isFinite(t) ? t : 0;
    },
    release() {
      const el = findVideo(id);
      if (!el) return;
      el.pause();
      el.removeAttribute('src');
      el.load();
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
