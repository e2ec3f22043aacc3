/*
 * Checks developModeOpen: zero and blank text open the gated features, while other numbers,
 * non-numeric text, null and a missing field or object keep them closed.
 */
import { describe, it, expect } from 'vitest';
import { developModeOpen } from './switches';

describe('developModeOpen', () => {
  it.each([
    [{ develop_mode: 0 }, true],
    [{ develop_mode: '0' }, true],
    [{ develop_mode: '' }, true],
    [{ develop_mode: ' ' }, true],
    [{ develop_mode: '1' }, false],
    [{ develop_mode: 2 }, false],
    [{ develop_mode: 'off' }, false],
    [{ develop_mode: null }, false],
    [{}, false],
    [null, false],
  ])('%j opens the gated features: %s', (switches, open) => {
    expect(developModeOpen(switches)).toBe(open);
  });
});
