/*
 * Checks the endpoint table as data, without sending a request: unique keys and addresses, the
 * form of each key and a known verb. A mistyped or doubled entry fails here.
 */
import { describe, expect, it } from 'vitest';
import { endpoints, apiUrls, WORD_KEYS } from './endpoints';

describe('endpoint table', () => {
  const entries = Object.entries(endpoints);

  it('holds every key and every name once', () => {
    const keys = entries.map(([, e]) => e.key);
    expect(new Set(keys).size).toBe(keys.length);
    // Two names leading to one address would make this set smaller than the number of keys.
    expect(new Set(Object.values(apiUrls)).size).toBe(keys.length);
  });

  it('has numbered keys of "post" and 13 hex digits, plus the three word keys', () => {
    const numbered = entries.filter(([, e]) => e.key.startsWith('post'));
    for (const [, e] of numbered) expect(e.key).toMatch(/^post[0-9a-f]{13}$/);
    const words = entries.filter(([, e]) => !e.key.startsWith('post')).map(([, e]) => e.key);
    // Both sides are sorted, so the order of entries in the table does not matter.
    expect(words.sort()).toEqual(Object.keys(WORD_KEYS).sort());
    expect(Object.values(WORD_KEYS).every((p) => p.startsWith('/') || /^https?:\/\//.test(p))).toBe(true);
  });

  it('gives every endpoint one of the six verbs', () => {
    for (const [, e] of entries) expect(['get', 'post', 'aGet', 'aPost', 'dbGet', 'dbPost']).toContain(e.verb);
  });
});
