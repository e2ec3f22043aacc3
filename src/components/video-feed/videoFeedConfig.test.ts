/*
 * Checks the feed's server paths, the pages its interaction functions open and its event names. A
 * navigation case sets the session token, calls one function with a small record, waits until the
 * runtime is idle and reads the top of the page stack, so the login guard and the query encoding
 * are tested together.
 */
import { describe, expect, it } from 'vitest';
import { session } from '@/api/session';
import { stackState, idle } from '@/runtime';
import { LOGIN_PAGE_URL } from '@/config';
import { API, interaction } from './videoFeedConfig';

/**
 * Undefined on an empty stack, hence the optional reads below.
 */
const top = () => stackState.stack[stackState.stack.length - 1];

describe('the feed table', () => {
  it('names twelve paths under the API version', () => {
    expect(Object.keys(API)).toHaveLength(12);
    expect(API.getVideoList).toBe('/m20053/64448e18f032c');
    for (const path of Object.values(API)) expect(path).toMatch(/^\/m20053\/[0-9a-f]{13}$/);
  });

  it.each([
    ['handleSelfAvatar', { user_id: 209 }, 'token', '/pages/recommend/otherhome/otherhome', { user_id: '209' }],
    ['handleAvatar', { user_id: 1 }, 'token', '/pages/recommend/myHome/myHome', { user_id: '1' }],
    ['handleFeedback', { aid: 25 }, '', LOGIN_PAGE_URL, {}],
    ['handleFeedback', { aid: 25 }, 'token', '/pages/recommend/report/report', { type: '1', id: '25' }],
    ['handleGrasstopic', { grasstopic_id: 4 }, '', '/pages/recommend/subject/subject', { aid: '4' }],
    ['handleGoods', { aid: 12 }, '', '/pages/fl/shopDetail/shopDetail', { id: '12' }],
    ['handleEdit', { grass_type: '2' }, 'token', '/pages/recommend/releasePost/releasePost', { grass_type: '2' }],
    // a value cannot add a query key
    ['handleSelfAvatar', { user_id: '5&type=9' }, 'token', '/pages/recommend/otherhome/otherhome', { user_id: '5&type=9' }],
  ] as const)('%s(%j) with token %j opens %s', async (name, record, token, path, query) => {
    // Set before the call because the guard depends on it: without a token the report page gives
    // way to the login page, while the subject and shop pages still open.
    session.token = token;
    (interaction[name] as (r: Record<string, unknown>) => void)(record);
    await idle();
    expect(top()?.path).toBe(path);
    // Query values come back as strings, so a numeric user_id of 209 is read as '209'.
    expect(top()?.query).toEqual(query);
  });

  it('names the eight events', () => {
    expect([
      interaction.updateAttentionStatus,
      interaction.updateAttentionBlack,
      interaction.updateAttentionRemove,
      interaction.emitBlack,
      interaction.emitStatus,
      interaction.emitComment,
      interaction.emitFabulous,
      interaction.emitCollect,
    ]).toEqual([
      'update-attention-status',
      'update-attention-black',
      'update-attention-remove',
      'block',
      'guanzhu',
      'grass-comment-num',
      'is_like',
      'zhongcaoshoucang',
    ]);
    expect(interaction.wxShareUrl).toBe('');
  });
});
