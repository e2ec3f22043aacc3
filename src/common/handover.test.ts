/*
 * Checks that handed-over values can be read once, and only with the newest key.
 */
import { describe, it, expect } from 'vitest';
import { handOver, takeHandOver } from './handover';

describe('in-memory hand-over', () => {
  it('gives its values once to the key it issued, and a newer one replaces an unread one', () => {
    const first = handOver({ code: '1234' });
    expect(first).toMatch(/^[0-9a-f]{16}$/);
    const second = handOver({ code: '5678' });
    expect(second).not.toBe(first);
    // Issuing the second key already dropped the values behind the first, though nobody had read
    // them.
    expect(takeHandOver(first)).toBeNull();
    expect(takeHandOver('')).toBeNull();
    expect(takeHandOver(second)).toEqual({ code: '5678' });
    expect(takeHandOver(second)).toBeNull();
  });
});
