import { onTestFinished } from 'vitest';
import { useVideoContextFactory, type PlayResult } from '@/runtime';

// A recording stand-in for the runtime's video contexts: every play, pause,
// stop, seek and release by player name, positions set by the test, players that refuse sound on demand, and
// player reports raised on the drawn <video> elements.

export interface VideoCall {
  id: string;
  op: 'play' | 'pause' | 'stop' | 'seek' | 'release';
  arg?: number;
}

export function installFakeVideos() {
  const calls: VideoCall[] = [];
  const refusing = new Set<string>();
  const positions = new Map<string, number>();
  useVideoContextFactory((id) => ({
    play: async (): Promise<PlayResult> => {
      calls.push({ id, op: 'play' });
      return refusing.has(id) ? 'refused' : 'playing';
    },
    pause: () => calls.push({ id, op: 'pause' }),
    stop: () => calls.push({ id, op: 'stop' }),
    seek: (arg: number) => calls.push({ id, op: 'seek', arg }),
    position: () => positions.get(id) ?? 0,
    release: () => {
      calls.push({ id, op: 'release' });
      document.querySelector(`video[data-video-id="${id}"]`)?.removeAttribute('src');
    },
  }));
  onTestFinished(() => useVideoContextFactory());
  return {
    calls,
    /** The calls of one player, as "play", "pause", "seek 0"… */
    of(id: string): string[] {
      return calls.filter((c) => c.id === id).map((c) => (c.op === 'seek' ? `seek ${c.arg}` : c.op));
    },
    count(id: string, op: VideoCall['op']): number {
      return calls.filter((c) => c.id === id && c.op === op).length;
    },
    clear(): void {
      calls.length = 0;
    },
    refuseSound(id: string): void {
      refusing.add(id);
    },
    /** The position a player reports it is at. */
    at(id: string, position: number): void {
      positions.set(id, position);
    },
    /** Raises a player report ("timeupdate", "waiting", "error", "ended", "play") on the drawn player. */
    raise(id: string, type: string, media: { currentTime?: number; duration?: number } = {}): void {
      const el = document.querySelector(`video[data-video-id="${id}"]`);
      if (!el) throw new Error(`no player ${id}`);
      for (const [key, value] of Object.entries(media)) Object.defineProperty(el, key, { value, configurable: true });
      el.dispatchEvent(new Event(type));
    },
    /** Player names drawn, in cell order. */
    drawn(): string[] {
      return [...document.querySelectorAll('video[data-video-id]')].map((v) => v.getAttribute('data-video-id') ?? '');
    },
  };
}
