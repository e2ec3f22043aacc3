import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { mountWithApp } from '@/test/mount';
import { registerService, uiState } from '@/runtime';
import { settle } from '@/test/mount';
import sharePopup from './sharePopup.vue';

let failDraw = false;
const drawn: any[] = [];
vi.mock('@/common/utils/painter', async (original) => ({
  ...(await original<typeof import('@/common/utils/painter')>()),
  drawPoster: vi.fn(async (layout: any) => {
    drawn.push(layout);
    if (failDraw) throw new Error('canvas');
    return 'blob:poster-1';
  }),
}));

afterEach(() => {
  failDraw = false;
  drawn.length = 0;
});

const OWN = { aid: 5, is_self: '1', grass_type: '2', coverImg: '/c.png', avatar: '/a.png', nickname: '小鸵', title: '标题' };

async function shown(info: Record<string, unknown> = OWN) {
  const { wrapper } = mountWithApp(sharePopup, { props: { info, visible: false } });
  await wrapper.setProps({ visible: true });
  return { wrapper, vm: wrapper.vm as any };
}

const hidden = (el: { attributes(name: string): string | undefined }) => el.attributes('aria-hidden') === 'true';

describe('the video share sheet', () => {
  it('own post: delete hides the sheet first, then goes to the page with the item', async () => {
    const { wrapper } = await shown();
    const labels = wrapper.findAll('[data-test="video-share-tile"]').map((t) => t.text());
    expect(labels).toEqual(['微信好友', '朋友圈', '复制链接', '海报', '删除', '编辑']);
    await wrapper.findAll('[data-test="video-share-tile"]')[4].trigger('click');
    expect(Object.keys(wrapper.emitted())).toEqual(expect.arrayContaining(['update:visible', 'close', 'handleMenu']));
    expect(wrapper.emitted('handleMenu')![0]).toEqual([{ type: 'delet', data: OWN }]);
    expect(hidden(wrapper.find('[data-test="video-share-sheet"]'))).toBe(true);
  });

  it.each([
    [0, { action: 'weixin', scene: 'WXSceneSession' }],
    [1, { action: 'weixin', scene: 'WXSceneTimeline' }],
    [2, { action: 'link' }],
    [3, { action: 'image' }],
  ])('tile %i asks the page for %j', async (at, action) => {
    const { wrapper } = await shown();
    await wrapper.findAll('[data-test="video-share-tile"]')[at].trigger('click');
    expect(wrapper.emitted('shareAction')![0]).toEqual([action]);
  });

  it('the poster: drawn with the cover, avatar, code of the link, name and title; closing it keeps the share sheet; saving closes both', async () => {
    const saved: string[] = [];
    registerService('saveImageToPhotosAlbum', async (o) => saved.push(o.filePath));
    const { wrapper, vm } = await shown();
    await vm.startPoster('https://m.ostrel.example/share/video/5');
    await settle();
    expect(drawn[0].css).toMatchObject({ width: 550, height: 800, borderRadius: 16 });
    expect(drawn[0].items.map((i: any) => i.src ?? i.text)).toEqual([
      '/c.png',
      '/a.png',
      'https://m.ostrel.example/share/video/5',
      '小鸵',
      '标题',
    ]);
    const poster = wrapper.find('[data-test="video-poster-sheet"]');
    expect(hidden(poster)).toBe(false);
    await wrapper.find('[data-test="poster-close"]').trigger('click');
    expect(hidden(wrapper.find('[data-test="video-poster-sheet"]'))).toBe(true);
    expect(hidden(wrapper.find('[data-test="video-share-sheet"]'))).toBe(false);
    await vm.startPoster('https://m.ostrel.example/share/video/5');
    await settle();
    await wrapper.find('[data-test="poster-save"]').trigger('click');
    await settle();
    expect(saved).toEqual(['blob:poster-1']);
    expect(uiState.lastToast?.title).toBe('保存成功');
    expect(hidden(wrapper.find('[data-test="video-share-sheet"]'))).toBe(true);
    expect(hidden(wrapper.find('[data-test="video-poster-sheet"]'))).toBe(true);
    expect(wrapper.emitted('update:visible')).toEqual([[false]]);
  });

  it('a failed drawing ends the loading and says "海报生成失败"; a failed save keeps the poster sheet', async () => {
    const { wrapper, vm } = await shown({ ...OWN, is_self: 0 });
    failDraw = true;
    await vm.startPoster('u');
    await settle();
    expect(uiState.lastToast?.title).toBe('海报生成失败');
    expect(uiState.loading).toBe(false);
    failDraw = false;
    registerService('saveImageToPhotosAlbum', async () => Promise.reject({ errMsg: 'saveImageToPhotosAlbum:fail' }));
    await vm.startPoster('u');
    await settle();
    await wrapper.find('[data-test="poster-save"]').trigger('click');
    await settle();
    expect(hidden(wrapper.find('[data-test="video-poster-sheet"]'))).toBe(false);
    await nextTick();
  });
});

describe('the video share sheet for a reader', () => {
  it('is a dialog named by its title; a sheet out of sight takes no taps or focus; its tiles and close are buttons', async () => {
    const { wrapper, vm } = await shown();
    const sheet = wrapper.get('[data-test="video-share-sheet"]');
    const poster = wrapper.get('[data-test="video-poster-sheet"]');
    expect(sheet.attributes()).toMatchObject({ role: 'dialog', 'aria-label': '分享' });
    expect(sheet.attributes('inert')).toBeUndefined();
    expect(poster.attributes()).toMatchObject({ role: 'dialog', 'aria-label': '保存到相册', inert: 'true' });
    expect(wrapper.findAll('[data-test="video-share-tile"]').every((t) => t.attributes('role') === 'button')).toBe(true);
    expect(wrapper.get('[data-test="share-close"]').attributes()).toMatchObject({ role: 'button', 'aria-label': '关闭' });
    vm.posterShow = true;
    await nextTick();
    expect(poster.attributes('inert')).toBeUndefined();
    await wrapper.setProps({ visible: false });
    expect(sheet.attributes('inert')).toBe('true');
  });
});
