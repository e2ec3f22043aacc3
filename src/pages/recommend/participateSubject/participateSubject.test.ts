/*
 * Drives the topic picker page against the mock server and compares the topics on show, and the
 * requests sent, with what each action should give. A test opens the page, types or taps, waits
 * for the answers with replies() and then reads the list. Server overrides and request recorders
 * go in before the step they are meant to catch.
 */
import { describe, expect, it } from 'vitest';
import { server } from '@mock/node';
import { endpoint, ok } from '@mock/http';
import { onEvent } from '@/common/events';
import { openPage, recordRequests, replies, stackPaths } from '@/test/page-kit';
import { navigateBack, navigateTo } from '@/runtime';
import { until } from '@/test/community-kit';

const PICKER = '/pages/recommend/participateSubject/participateSubject';

type Page = Awaited<ReturnType<typeof openPage>>;
/**
 * Reads whatever page is on top at the time of the call and drops one '#' from each text, so names
 * compare bare.
 */
const topics = (p: Page) =>
  p
    .topPage()
    .findAll('[data-test="topic"]')
    .map((t) => t.text().replace('#', ''));

describe('the topic picker', () => {
  it("every show lists the first class's topics with the search text kept; a class tap keeps the text", async () => {
    const p = await openPage(PICKER);
    expect(topics(p)).toEqual(['通勤穿搭', '周末出游']);
    await p.type('搜索更多话题', '耳机');
    await p.topPage().findAll('[data-test="class"]')[1].trigger('click');
    await replies();
    expect(topics(p)).toEqual(['耳机测评']);
    // Recording starts after the class tap, so the single request found later comes from the page
    // showing again: class 1 with the typed text, not the tapped class.
    const requests = recordRequests();
    await navigateTo('/pages/recommend/drafts/drafts');
    await until(() => stackPaths().length === 2);
    await navigateBack(1);
    await replies();
    expect(requests.to('getGrassTopicList').map((r) => r.fields)).toEqual([{ grassclassify_id: 1, keywords: '耳机' }]);
    // Neither topic of class 1 contains 耳机, so keeping the text leaves the list empty.
    expect(topics(p)).toEqual([]);
  });

  it('"取消" clears the text and reloads', async () => {
    const p = await openPage(PICKER);
    await p.type('搜索更多话题', '出游');
    await p.topPage().find('input').trigger('keypress', { key: 'Enter' });
    await replies();
    expect(topics(p)).toEqual(['周末出游']);
    await p.tap('[data-test="cancel"]');
    expect(topics(p)).toEqual(['通勤穿搭', '周末出游']);
    expect(p.topPage().find('input').element).toHaveProperty('value', '');
  });

  it('an empty class list asks no topics', async () => {
    // Must precede openPage, which already asks for the classes.
    server.use(endpoint('getGrassClassList', () => ok([])));
    const requests = recordRequests();
    const p = await openPage(PICKER);
    expect(p.topPage().findAll('[data-test="class"]')).toHaveLength(0);
    expect(requests.to('getGrassTopicList')).toHaveLength(0);
    expect(requests.to('getGrassClassList')[0].fields).toEqual({});
  });

  it('a topic tap sends "changeTopic" with its id and name and goes back', async () => {
    await openPage('/pages/recommend/drafts/drafts');
    await navigateTo(PICKER);
    await until(() => stackPaths().length === 2);
    const heard: unknown[] = [];
    onEvent('changeTopic', (t) => heard.push(t));
    await openPage(PICKER);
    await until(() => document.querySelectorAll('.runtime-page--top [data-test="topic"]').length > 0);
    (document.querySelector('.runtime-page--top [data-test="topic"]') as HTMLElement).click();
    await replies();
    expect(heard).toEqual([{ aid: 1, name: '通勤穿搭' }]);
  });
});
