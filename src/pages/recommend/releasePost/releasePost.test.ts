/*
 * Checks the publish page from its rules up to its requests. The first group calls the functions
 * of publish-rules directly with tables of values; the others open the page, fill its form, tap
 * its rows and read what was sent, what was noticed, what is stored as drafts and which page is on
 * top. The page's form is reached through p.vm().info, which stands in for choices that would come
 * from an upload or a picker. Switches, replies and the location service are set up per test,
 * before the tap that needs them.
 */
import { describe, expect, it } from 'vitest';
import { HttpResponse } from 'msw';
import { server } from '@mock/node';
import { endpoint, ok, refuse } from '@mock/http';
import { grassPosts } from '@mock/handlers/community';
import { publishReview } from '@mock/handlers/community-publish';
import { siteInfo } from '@mock/fixtures/account';
import { getStorageSync, registerService, setStorageSync, topEntry } from '@/runtime';
import { DRAFTS_KEY, emptyDraft } from '@/common/drafts';
import { openPage, recordNotices, recordRequests, replies, sleep, stackPaths } from '@/test/page-kit';
import { signIn, until } from '@/test/community-kit';
import { switchOn, publishCheck, publishedNotice } from './publish-rules';

const PUBLISH = '/pages/recommend/releasePost/releasePost';
const PICKER = '/pages/recommend/participateSubject/participateSubject';

type Page = Awaited<ReturnType<typeof openPage>>;

/**
 * Lays the given switches over the standard site information, so a switch not named keeps the
 * fixture's value. Tests register it before opening the page.
 */
function switches(values: Record<string, unknown>) {
  server.use(endpoint('getSiteInfo', () => ok({ ...siteInfo, ...values })));
}

/**
 * Fills the named fields and leaves the others alone. Title and text go through their textareas,
 * as typing would; pictures, topic and place are written straight into the form. An empty string
 * counts as given and is written, since the check is against undefined.
 */
async function fill(p: Page, fields: { pictures?: string[]; title?: string; text?: string; topic?: string; place?: string }) {
  const info = p.vm().info;
  if (fields.pictures) info.images_url_arr = fields.pictures;
  if (fields.title !== undefined) await p.topPage().find('[data-test="title"] textarea').setValue(fields.title);
  if (fields.text !== undefined) await p.topPage().find('[data-test="text"] textarea').setValue(fields.text);
  if (fields.topic !== undefined) {
    info.topicName = fields.topic;
    info.grasstopic_id = 3;
  }
  if (fields.place !== undefined) info.mapInfo.name = fields.place;
  await replies();
}

const complete = {
  pictures: ['/mock-files/grass-1.png', '/mock-files/grass-2.png'],
  title: '标题',
  text: '正文',
  topic: '桌面好物',
  place: '深圳湾',
};

describe('the publishing switches', () => {
  // " 0 " and "0.0" are off because Number() reads both as 0. An absent value is on, so the page
  // stays strict until the site information has arrived.
  it.each([
    [0, false],
    ['0', false],
    ['', false],
    ['0.0', false],
    [' 0 ', false],
    [undefined, true],
    [1, true],
    ['1', true],
  ])('%j is on: %s', (value, on) => {
    expect(switchOn(value)).toBe(on);
  });

  // With no cycle_check the switch counts as on, so the notice speaks of a review.
  it.each([
    [{ cycle_check: 1 }, '提交审核成功'],
    [{ cycle_check: '1' }, '提交审核成功'],
    [{}, '提交审核成功'],
    [{ cycle_check: 0 }, '发布成功'],
    [{ cycle_check: '' }, '发布成功'],
  ])('the notice over %j is %s', (values, notice) => {
    expect(publishedNotice(values)).toBe(notice);
  });

  // The rows follow the order of the checks in publishCheck. An empty switches object means that
  // topic and place are both required. Kind "3" matches neither media check, so missing pictures
  // do not stop it.
  it.each([
    ['picture post without pictures', '1', { ...complete, pictures: [] }, {}, '请上传图片'],
    ['video post without a video', '2', complete, {}, '请上传视频'],
    ['no title', '1', { ...complete, title: '' }, {}, '请输入标题'],
    ['no text', '1', { ...complete, introduce: '' }, {}, '请输入帖子内容'],
    ['no topic while topics are required', '1', { ...complete, topic: '' }, {}, '请选择话题'],
    ['no place while the place is required', '1', { ...complete, place: '' }, { topic_open: 0 }, '请选择地址'],
    ['no topic nor place with both switches off', '1', { ...complete, topic: '', place: '' }, { topic_open: '0', product_open: 0 }, ''],
    ['an unknown kind skips the media check', '3', { ...complete, pictures: [] }, {}, ''],
  ])('%s: %s', (_case, kind, fields, values, message) => {
    // emptyDraft supplies the fields a row does not name, such as the video that the second row
    // lacks.
    const form = {
      ...emptyDraft(kind),
      images_url_arr: fields.pictures,
      title: fields.title,
      introduce: 'introduce' in fields ? String(fields.introduce) : fields.text,
      topicName: fields.topic,
      mapInfo: { name: fields.place },
    };
    expect(publishCheck(form, kind, values)).toBe(message);
  });
});

describe('publishing a post', () => {
  it('shows only the first failed check on the page and sends nothing', async () => {
    signIn();
    const requests = recordRequests();
    const notices = recordNotices();
    const p = await openPage(`${PUBLISH}?grass_type=1`);
    // Pictures and text are both missing, yet one notice is expected, because publishCheck returns
    // at the first failure.
    await fill(p, { title: '标题' });
    await p.tap('[data-test="publish"]');
    expect(notices).toEqual(['请上传图片']);
    expect(requests.to('addArticle')).toHaveLength(0);
  });

  it('sends the form once, removes no draft, shows the notice and goes back 500 ms later', async () => {
    signIn();
    switches({ topic_open: 1, product_open: 1, cycle_check: 0 });
    // The topic comes from the query here, which is why the fill below names none.
    const p = await openPage(`${PUBLISH}?grass_type=1&topic_name=桌面好物&topic_id=3`);
    expect(p.topPage().find('[data-test="topic-name"]').text()).toBe('桌面好物');
    await fill(p, { pictures: complete.pictures, title: ' 标题 ', text: '正文', place: '深圳湾' });
    const requests = recordRequests();
    const notices = recordNotices();
    const before = grassPosts().length;
    // Two taps before a reply, then a third after the notice while the page still waits to go
    // back. One addArticle from three taps means that the page stays locked after success too, not
    // just while the request is out.
    await Promise.all([p.tap('[data-test="publish"]'), p.tap('[data-test="publish"]')]);
    await p.tap('[data-test="publish"]');
    // The whole body is compared, so an added or lost field fails. The title keeps its outer
    // spaces, and grasstopic_id is text because it came from the query.
    expect(requests.to('addArticle').map((r) => r.fields)).toEqual([
      {
        grass_type: '1',
        images_url: complete.pictures.join(','),
        video: '',
        video_thumb: '',
        title: ' 标题 ',
        introduce: '正文',
        goods_ids: '',
        grasstopic_id: '3',
        province: '',
        city: '',
        district: '',
        address_detail: '深圳湾',
        longitude: '',
        latitude: '',
      },
    ]);
    expect(notices).toEqual(['发布成功']);
    expect(grassPosts()).toHaveLength(before + 1);
    expect(grassPosts().at(-1)).toMatchObject({ status: '2', title: ' 标题 ', grasstopic_id: 3 });
    // The page is still on top right after the notice; 550 ms covers the 500 ms delay with a
    // little to spare.
    expect(stackPaths().at(-1)).toBe(PUBLISH);
    await sleep(550);
    await replies();
    expect(stackPaths()).not.toContain(PUBLISH);
  });

  it('a post under review waits as status "1" and says so', async () => {
    signIn();
    // Two sides have to agree: publishReview sets how the mock server files the post, while
    // switches sets what the page is told and so which notice it shows.
    publishReview().cycle_check = 1;
    switches({ topic_open: 0, product_open: 0, cycle_check: 1 });
    const notices = recordNotices();
    const p = await openPage(`${PUBLISH}?grass_type=1`);
    await fill(p, { pictures: complete.pictures, title: '标题', text: '正文' });
    await p.tap('[data-test="publish"]');
    expect(notices).toEqual(['提交审核成功']);
    expect(grassPosts().at(-1)!.status).toBe('1');
  });

  it('gives a video post without poster the first frame of its video', async () => {
    signIn();
    switches({ topic_open: 0, product_open: 0 });
    const requests = recordRequests();
    const p = await openPage(`${PUBLISH}?grass_type=2`);
    expect(p.topPage().find('[data-test="pictures"]').exists()).toBe(false);
    expect(p.topPage().find('[data-test="video"]').exists()).toBe(true);
    // Set directly in place of an upload that gave no poster; prepareDraft then adds the snapshot
    // suffix to the video's address.
    p.vm().info.video = '/mock-files/clip-1.mp4';
    await fill(p, { title: '视频', text: '正文' });
    await p.tap('[data-test="publish"]');
    expect(requests.to('addArticle')[0].fields).toMatchObject({
      grass_type: '2',
      video: '/mock-files/clip-1.mp4',
      video_thumb: '/mock-files/clip-1.mp4?x-oss-process=video/snapshot,t_0,f_jpg',
    });
  });

  it('a refused publish keeps the form and the draft, and may be sent again', async () => {
    signIn();
    switches({ topic_open: 0, product_open: 0 });
    const boxes = [
      {
        id: 1,
        list: [
          { ...emptyDraft(), title: 'a' },
          { ...emptyDraft(), title: 'b', images_url_arr: ['/mock-files/grass-1.png'], introduce: '正文' },
        ],
      },
    ];
    setStorageSync(DRAFTS_KEY, boxes);
    server.use(endpoint('addArticle', () => refuse('内容违规')));
    const notices = recordNotices();
    const requests = recordRequests();
    // The index counts from 0, so index=1 opens the second draft of the box for pictures, the one
    // titled "b".
    const p = await openPage(`${PUBLISH}?grass_type=1&index=1&is_home=1`);
    expect(p.topPage().find('[data-test="title"] textarea').element).toHaveProperty('value', 'b');
    // The taps run one after the other. Two requests prove that a refusal unlocks the button,
    // where success would keep it locked.
    await p.tap('[data-test="publish"]');
    await p.tap('[data-test="publish"]');
    expect(notices).toEqual(['内容违规', '内容违规']);
    expect(requests.to('addArticle')).toHaveLength(2);
    expect((getStorageSync(DRAFTS_KEY) as any[])[0].list.map((d: any) => d.title)).toEqual(['a', 'b']);
    expect(stackPaths().at(-1)).toBe(PUBLISH);
  });

  it('a transport failure shows the network notice once and "发布笔记" works again', async () => {
    signIn();
    switches({ topic_open: 0, product_open: 0 });
    server.use(endpoint('addArticle', () => HttpResponse.error()));
    const notices = recordNotices();
    const requests = recordRequests();
    const p = await openPage(`${PUBLISH}?grass_type=1`);
    await fill(p, { pictures: complete.pictures, title: '标题', text: '正文' });
    await p.tap('[data-test="publish"]');
    expect(notices).toEqual(['网络异常，请稍后重试']);
    // Resetting drops the failing addArticle handler and the switches with it, so the switches are
    // registered again before the second try.
    server.resetHandlers();
    switches({ topic_open: 0, product_open: 0 });
    await p.tap('[data-test="publish"]');
    expect(requests.to('addArticle')).toHaveLength(2);
    expect(notices.at(-1)).toBe('发布成功');
  });

  it('publishing the draft at position 2 removes exactly it, also on a double tap', async () => {
    signIn();
    switches({ topic_open: 0, product_open: 0, cycle_check: 0 });
    const draft = (title: string) => ({ ...emptyDraft(), title, introduce: '正文', images_url_arr: ['/mock-files/grass-1.png'] });
    // The box id is text here and a number in the refusal test, so the page has to find its box
    // with either.
    setStorageSync(DRAFTS_KEY, [{ id: '1', list: ['a', 'b', 'c', 'd'].map(draft) }]);
    const p = await openPage(`${PUBLISH}?grass_type=1&index=2&is_home=1`);
    const changed: unknown[] = [];
    const { onEvent } = await import('@/common/events');
    // Listens from after the opening, so the list holds just the events caused by publishing.
    onEvent('drafts-changed', (n) => changed.push(n));
    await Promise.all([p.tap('[data-test="publish"]'), p.tap('[data-test="publish"]')]);
    // Index 2 is "c". A second removal at the same index would take "d" as well and leave "a" and
    // "b".
    expect((getStorageSync(DRAFTS_KEY) as any[])[0].list.map((d: any) => d.title)).toEqual(['a', 'b', 'd']);
    // One entry that is undefined: the event came once and carried no value.
    expect(changed).toEqual([undefined]);
  });
});

describe('the linked goods', () => {
  const rows = (p: Page) => p.topPage().findAll('[data-test="goods"]');
  // Rows are looked up again on each call, because a tap or a tab switch changes which of them are
  // marked.
  const marked = (p: Page) => rows(p).filter((r) => r.find('[data-on="1"]').exists());

  it('keeps the choice across a tab switch and a return from the picker; "确定" with nothing marked unlinks all', async () => {
    signIn();
    const p = await openPage(`${PUBLISH}?grass_type=1`);
    await p.tap('[data-test="goods-row"]');
    expect(rows(p).length).toBeGreaterThan(0);
    await rows(p)[0].trigger('click');
    const bought = rows(p)[0].find('.goods-popup__name').text();
    await p.topPage().findAll('[data-test="goods-tab"]')[1].trigger('click');
    await replies();
    // This marks a row under the second tab. The "2" below shows that the count covers both tabs
    // and not just the one in view.
    await rows(p)[0].trigger('click');
    await replies();
    expect(p.topPage().find('[data-test="goods-confirm"]').text()).toBe('确定（2）');
    await p.tap('[data-test="goods-confirm"]');
    expect(p.topPage().find('[data-test="goods-row"]').text()).toContain('添加商品（2）');
    expect(p.vm().info.goods_ids.split(',')).toHaveLength(2);

    await p.tap('[data-test="topic-row"]');
    // Waits for the path and for the loaded topic, since the picker can be on top before its list
    // is there.
    await until(() => topEntry()?.path === PICKER && !!p.byText('通勤穿搭'));
    await p.tapText('通勤穿搭');
    await until(() => topEntry()?.path === PUBLISH);
    expect(p.topPage().find('[data-test="topic-name"]').text()).toBe('通勤穿搭');
    expect(p.vm().info.grasstopic_id).toBe('1');

    await p.tap('[data-test="goods-row"]');
    await p.topPage().findAll('[data-test="goods-tab"]')[0].trigger('click');
    await replies();
    // The first tab still marks the same goods after a tab switch, a confirmation and a visit to
    // another page.
    expect(marked(p).map((r) => r.find('.goods-popup__name').text())).toContain(bought);
    expect(p.topPage().find('[data-test="goods-confirm"]').text()).toBe('确定（2）');
    for (const tab of [0, 1]) {
      await p.topPage().findAll('[data-test="goods-tab"]')[tab].trigger('click');
      await replies();
      // Takes the first marked row each time instead of walking a fixed list, because a tap
      // removes the row from the marked ones.
      while (marked(p).length) {
        await marked(p)[0].trigger('click');
        await replies();
      }
    }
    expect(p.topPage().find('[data-test="goods-confirm"]').text()).toBe('确定（0）');
    await p.tap('[data-test="goods-confirm"]');
    // Confirming with nothing marked clears the goods and their ids; it does not keep the former
    // choice.
    expect(p.vm().info.imgsArr).toEqual([]);
    expect(p.vm().info.goods_ids).toBe('');
  });

  it('marks the goods of an opened draft, and a tap adds to them', async () => {
    signIn();
    const p0 = { aid: 2, thumb: '/mock-files/goods-2.png', name: '旧', shop_price: '1.00', isSelected: true };
    // The draft knows goods 2 by an old name, while the list below returns it as "g2". The mark
    // therefore has to follow aid and not the name.
    setStorageSync(DRAFTS_KEY, [{ id: 1, list: [{ ...emptyDraft(), imgsArr: [p0], goods_ids: '2' }] }]);
    server.use(
      endpoint('getMentionGoodsList', ({ params }) =>
        ok({
          current_page: 1,
          last_page: 1,
          data: [2, 5].map((aid) => ({ aid, thumb: '', name: `g${aid}`, shop_price: '9.90', page: params.page })),
        }),
      ),
    );
    const p = await openPage(`${PUBLISH}?grass_type=1&index=0&is_home=1`);
    await p.tap('[data-test="goods-row"]');
    expect(marked(p).map((r) => r.find('.goods-popup__name').text())).toEqual(['g2']);
    await rows(p)[1].trigger('click');
    await p.tap('[data-test="goods-confirm"]');
    // The tapped goods 5 joins the draft's goods 2, in that order; the earlier link is not
    // replaced.
    expect(p.vm().info.goods_ids).toBe('2,5');
  });
});

describe('the place', () => {
  // Registers what the location service returns. Null plays the user backing out, which the
  // service reports as a rejection. A later call replaces the earlier answer.
  function picker(result: Record<string, unknown> | null) {
    registerService('chooseLocation', async () => {
      if (!result) throw { errMsg: 'chooseLocation:fail cancel' };
      return result;
    });
  }

  it('sets the name and coordinates and asks the region by GET with lng and lat', async () => {
    signIn();
    picker({ name: '', address: '深圳湾公园', longitude: 113.94, latitude: 22.51 });
    server.use(endpoint('getAddressByLocation', () => ok({ province_name: '广东省', city_name: '深圳市', district_name: '南山区' })));
    const requests = recordRequests();
    const p = await openPage(`${PUBLISH}?grass_type=1`);
    await p.tap('[data-test="place-row"]');
    // The service gives numbers; the form and the query hold them as text. With the name empty,
    // the address serves as the shown place.
    expect(requests.to('getAddressByLocation').map((r) => [r.method, r.fields])).toEqual([['GET', { lng: '113.94', lat: '22.51' }]]);
    expect(p.vm().info).toMatchObject({ longitude: '113.94', latitude: '22.51', province: '广东省', city: '深圳市', district: '南山区' });
    expect(p.topPage().find('[data-test="place-name"]').text()).toBe('深圳湾公园');
  });

  it("an empty address text shows the region's names; a refusal keeps the former names; a cancel changes nothing", async () => {
    signIn();
    // Name and address are both empty, so the place is built from the reply: city and district,
    // without the province.
    picker({ name: '', address: '', longitude: 120.1, latitude: 30.2 });
    let refuseNext = false;
    server.use(
      endpoint('getAddressByLocation', () =>
        refuseNext ? refuse('定位失败') : ok({ province_name: '浙江省', city_name: '杭州市', district_name: '西湖区' }),
      ),
    );
    const notices = recordNotices();
    const p = await openPage(`${PUBLISH}?grass_type=1`);
    await p.tap('[data-test="place-row"]');
    expect(p.topPage().find('[data-test="place-name"]').text()).toBe('杭州市西湖区');

    refuseNext = true;
    picker({ address: '别处', longitude: 1, latitude: 2 });
    await p.tap('[data-test="place-row"]');
    expect(notices).toEqual(['定位失败']);
    // The coordinates already moved to the new point, but the region names stay those of the last
    // lookup that succeeded.
    expect(p.vm().info).toMatchObject({ longitude: '1', latitude: '2', city: '杭州市', district: '西湖区' });
    expect(p.topPage().find('[data-test="place-name"]').text()).toBe('别处');

    picker(null);
    // A snapshot of the whole form, so that a change to any field would show, not just to the
    // place.
    const before = JSON.stringify(p.vm().info);
    await p.tap('[data-test="place-row"]');
    expect(JSON.stringify(p.vm().info)).toBe(before);
  });

  // The errMsg decides: a failed position is worth a notice, a cancelled pick is the user's own
  // choice and stays silent.
  it.each([
    ['a refused position says why', { errMsg: 'getLocation:fail auth deny' }, ['无法获取当前位置，请允许定位后重试']],
    ['a cancelled pick says nothing', { errMsg: 'chooseLocation:fail cancel' }, []],
  ])('%s and changes nothing', async (_case, failure, shown) => {
    signIn();
    registerService('chooseLocation', () => Promise.reject(failure));
    const requests = recordRequests();
    const notices = recordNotices();
    const p = await openPage(`${PUBLISH}?grass_type=1`);
    const before = JSON.stringify(p.vm().info);
    await p.tap('[data-test="place-row"]');
    expect(notices).toEqual(shown);
    expect(requests.to('getAddressByLocation')).toEqual([]);
    expect(JSON.stringify(p.vm().info)).toBe(before);
  });

  it('a publish tapped while the region lookup is out waits for it', async () => {
    signIn();
    switches({ topic_open: 0, product_open: 1 });
    picker({ address: '', longitude: 120.1, latitude: 30.2 });
    // Holds the resolver of the waiting lookup once the handler runs, so the test decides when the
    // reply goes out.
    let answer: () => void = () => undefined;
    server.use(
      endpoint('getAddressByLocation', async () => {
        await new Promise<void>((r) => (answer = r));
        return ok({ province_name: '浙江省', city_name: '杭州市', district_name: '西湖区' });
      }),
    );
    const requests = recordRequests();
    const p = await openPage(`${PUBLISH}?grass_type=1`);
    await fill(p, { pictures: complete.pictures, title: '标题', text: '正文', place: '' });
    // Not awaited, since the lookup stays open until answer() is called further down.
    void p.tap('[data-test="place-row"]');
    await replies();
    // Gives the place by hand. Without it publishCheck could stop at "请选择地址", and the empty
    // request list below would prove nothing about waiting.
    p.vm().info.mapInfo.name = '西湖边';
    void p.tap('[data-test="publish"]');
    await replies();
    expect(requests.to('addArticle')).toHaveLength(0);
    answer();
    // The first round lets the lookup's reply arrive, the second lets the held publish send its
    // request.
    await replies();
    await replies();
    // The region names in the body show that it was built after the reply, not when the button was
    // tapped.
    expect(requests.to('addArticle')[0].fields).toMatchObject({ city: '杭州市', district: '西湖区', longitude: '120.1' });
  });
});
