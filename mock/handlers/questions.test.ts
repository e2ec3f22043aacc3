/*
 * Requests question 701 through the API layer with a user's token and checks the anonymous
 * answer's avatar against the artwork manifest.
 */
import { describe, it, expect } from 'vitest';
import { $api } from '@/api/verbs';
import { api } from '@/api/endpoints';
import { session } from '@/api/session';
import manifest from '../../scripts/artwork/manifest.json';

describe('mock questions area', () => {
  it('an anonymous answer wears the picture meant for a user without an avatar', async () => {
    session.token = 'token-user-1';
    const answers = (await $api.get(api('getQuestionDetail'), { question_id: 701 })).data.data.answer_list.data as {
      nickname: string;
      avatar: string;
    }[];
    const anonymous = answers.find((a) => a.nickname === '匿名用户');
    const picture = manifest.pictures.find((p) => anonymous && anonymous.avatar.endsWith('/' + p.file));
    // With no anonymous answer or no matching file, `picture` is undefined and this fails.
    expect(picture?.meaning).toBe('avatar while none is set');
  });
});
