/*
 * Runs the start decision, the reading of a stored position and the single fix against local
 * storage and a stubbed getLocation service. The cases need storage empty at their start: a row
 * that leaves a key out relies on no earlier row's value being there.
 */
import { describe, it, expect } from 'vitest';
import { getStorageSync, registerService, setStorageSync } from '@/runtime';
import { locateOnce, locationDecision, storedPosition } from './location';

describe('location decision at start', () => {
  it.each([
    ['missing', undefined, 'prompt'],
    ['empty', '', 'prompt'],
    ['"no"', 'no', 'prompt'],
    ['"yes"', 'yes', 'locate'],
    ['another text', 'later', 'none'],
    ['"YES"', 'YES', 'none'],
    ['a flag', true, 'none'],
  ])('%s: %s', (_case, stored, step) => {
    // The missing row writes nothing, so the decision gets whatever storage returns for an absent
    // key.
    if (stored !== undefined) setStorageSync('isGetLocation', stored);
    expect(locationDecision(getStorageSync('isGetLocation'))).toBe(step);
  });
});

describe('stored position', () => {
  // The null rows cover a half-stored pair, an empty text that Number would turn into 0, a text
  // that gives NaN, and values past the limits of 180 and 90.
  it.each([
    [113.5, 34.2, { longitude: '113.5', latitude: '34.2' }],
    ['113.5', '34.2', { longitude: '113.5', latitude: '34.2' }],
    [113.5, undefined, null],
    ['', 34.2, null],
    ['east', 34.2, null],
    [190, 34.2, null],
    [113.5, 95, null],
  ])('LONGITUDE %j, LATITUDE %j: %j', (lng, lat, position) => {
    if (lng !== undefined) setStorageSync('LONGITUDE', lng);
    if (lat !== undefined) setStorageSync('LATITUDE', lat);
    expect(storedPosition()).toEqual(position);
  });
});

describe('one position fix', () => {
  it('asks for GCJ-02 and stores the fix as numbers', async () => {
    const asked: unknown[] = [];
    registerService('getLocation', async (o) => {
      asked.push(o);
      return { longitude: 120.1, latitude: 30.2 };
    });
    expect(await locateOnce()).toEqual({ longitude: '120.1', latitude: '30.2' });
    expect(asked).toEqual([{ type: 'gcj02' }]);
    // The answer holds texts but storage holds numbers; storedPosition turns them back into texts.
    expect([getStorageSync('LONGITUDE'), getStorageSync('LATITUDE')]).toEqual([120.1, 30.2]);
  });

  // The second row resolves, yet its missing coordinates make locateOnce throw into the same catch
  // as a refusal.
  it.each([
    ['refused', () => Promise.reject({ errMsg: 'getLocation:fail auth deny' })],
    ['without coordinates', () => Promise.resolve({ errMsg: 'getLocation:ok' })],
  ])('%s: stores "no" and no position', async (_case, impl) => {
    // Starting from "yes" proves that the "no" was written by the failed fix.
    setStorageSync('isGetLocation', 'yes');
    registerService('getLocation', impl);
    expect(await locateOnce()).toBeNull();
    expect(getStorageSync('isGetLocation')).toBe('no');
    expect(getStorageSync('LONGITUDE')).toBe('');
  });
});
