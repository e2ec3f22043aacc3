/*
 * Checks that loadWhenOnline calls its loader once while navigator.onLine is true, and rejects
 * without calling it while that is false.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadWhenOnline } from './network';

describe('code fetched on demand', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [true, 'loaded', 1],
    [false, 'refused', 0],
  ])('online %s: %s, the code asked for %i times', async (online, outcome, asked) => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
    const load = vi.fn(() => Promise.resolve('view'));
    // Both outcomes become plain words, so a rejection is compared like a result.
    const got = await loadWhenOnline(load).then(
      () => 'loaded',
      () => 'refused',
    );
    expect([got, load.mock.calls.length]).toEqual([outcome, asked]);
  });
});
