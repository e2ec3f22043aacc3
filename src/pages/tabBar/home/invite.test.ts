/*
 * Pins how an invite code is read out of a launch and stored. The tables work from the inside out:
 * splitting a scene into pairs, checking the form of one code, then choosing between the scene's
 * code and the query's. The last test runs the whole path into storage, and its steps build on one
 * another.
 */
import { describe, it, expect } from 'vitest';
import { getStorageSync, setStorageSync } from '@/runtime';
import { acceptedInviteCode, keepInviteCode, launchInviteCode, sceneParams } from './invite';

describe('scene pairs', () => {
  it.each([
    ['invite_code=AB12', { invite_code: 'AB12' }],
    ['x=1#invite_code=C', { x: '1', invite_code: 'C' }],
    ['invite_code=a=b', { invite_code: 'a=b' }],
    ['a=1&invite_code=', { a: '1', invite_code: '' }],
    ['invite_code=A&invite_code=B', { invite_code: 'B' }],
    ['junk&k=v', { k: 'v' }],
    ['=x&k=v', { k: 'v' }],
    ['invite_code%3DEnc9', { invite_code: 'Enc9' }],
    ['', {}],
  ])('%j reads as %j', (scene, pairs) => {
    expect(sceneParams(scene)).toEqual(pairs);
  });

  // The text ends in "%A", an escape cut short, so decodeURIComponent throws and the result is
  // null rather than an empty set of pairs.
  it('is not read when it is not valid percent-encoding', () => {
    expect(sceneParams('invite_code=%E0%A4%A')).toBeNull();
  });
});

describe('invite code from the launch', () => {
  it.each([
    ['A1b2C3', 'A1b2C3'],
    ['x'.repeat(32), 'x'.repeat(32)],
    ['x'.repeat(33), ''],
    ['', ''],
    ['a=b', ''],
    ['abc<script>', ''],
    ['码123', ''],
    ['AB 12', ''],
  ])('%j is kept as %j', (code, kept) => {
    expect(acceptedInviteCode(code)).toBe(kept);
  });

  // A scene code that fails the form check falls back to the query: "a=b" is read whole, refused
  // for its "=", and "A" is used.
  it.each([
    [{ invite_code: 'A', scene: 'invite_code=B' }, 'B'],
    [{ invite_code: 'A', scene: 'x=1' }, 'A'],
    [{ invite_code: 'A', scene: 'invite_code=' }, 'A'],
    [{ invite_code: 'A', scene: 'invite_code=a=b' }, 'A'],
    [{ invite_code: 'A', scene: '%E0%A4%A' }, 'A'],
    [{ scene: 'x=1#invite_code=C' }, 'C'],
    [{ invite_code: '' }, ''],
    [{}, ''],
  ])('%j gives %j', (query, code) => {
    expect(launchInviteCode(query)).toBe(code);
  });

  it('leaves the stored code as it was when the launch carries none', () => {
    setStorageSync('invite_code', 'OLD1');
    keepInviteCode({ invite_code: '', scene: 'a=1&invite_code=' });
    expect(getStorageSync('invite_code')).toBe('OLD1');
    keepInviteCode({ invite_code: 'NEW2' });
    expect(getStorageSync('invite_code')).toBe('NEW2');
  });
});
