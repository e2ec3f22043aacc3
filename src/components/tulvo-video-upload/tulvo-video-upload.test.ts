import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { http } from 'msw';
import { server } from '@mock/node';
import { answerActionSheet, registerService, topEntry, uiState } from '@/runtime';
import { mountWithApp, settle } from '@/test/mount';
import { OSS_HOST, setUploadSettings, transferLog } from '@mock/handlers/upload';
import { localFile, until } from '@/common/utils/upload-image/test-kit';
import tulvoVideoUpload from './tulvo-video-upload.vue';

/**
 * The query holds an "&" on purpose: an address put unescaped into a page query would be cut off
 * there.
 */
const OLD = { src: 'https://oss.mock.test/old.mp4?sign=a&t=1', poster: 'https://oss.mock.test/old.jpg', videoId: 5 };

const current = (host: { src: string; poster: string; videoId: string | number }) => ({
  src: host.src,
  poster: host.poster,
  videoId: host.videoId,
});

/**
 * Has to run before the tap. The returned list starts empty and gains the options of each call, so
 * read it after the upload.
 */
function videoChooser(name = 'clip.mp4', size = 2048) {
  const asked: Record<string, any>[] = [];
  registerService('chooseVideo', async (o) => {
    asked.push(o);
    const f = localFile(name, size, 'video/mp4');
    return { tempFilePath: f.path, name: f.name, size: f.size, file: f.file };
  });
  return asked;
}

function mountVideo(start: Partial<typeof OLD> = {}, props: Record<string, unknown> = {}) {
  // Records the update events as they arrive, because the final values alone would not show their
  // order.
  const order: string[] = [];
  const Host = defineComponent({
    data: () => ({ src: start.src ?? '', poster: start.poster ?? '', videoId: start.videoId ?? ('' as string | number) }),
    render() {
      return h(
        tulvoVideoUpload,
        {
          ...props,
          src: this.src,
          poster: this.poster,
          videoId: this.videoId,
          'onUpdate:src': (v: string) => (order.push('src'), (this.src = v)),
          'onUpdate:poster': (v: string) => (order.push('poster'), (this.poster = v)),
          'onUpdate:videoId': (v: string) => (order.push('id'), (this.videoId = v)),
        },
        { default: (face: { src: string; poster: string }) => h('img', { class: 'face', src: face.poster }) },
      );
    },
  });
  const { wrapper, store } = mountWithApp(Host);
  store.saveToken('token-user-1');
  const host = wrapper.vm as unknown as { src: string; poster: string; videoId: string | number };
  const control = wrapper.findComponent(tulvoVideoUpload);
  return { wrapper, host, control, order, tap: () => control.trigger('click') };
}

describe('tulvoVideoUpload', () => {
  it('uploads a chosen video uncompressed and hands back id, address and poster in that order', async () => {
    const asked = videoChooser();
    const { host, order, tap, wrapper } = mountVideo();
    await tap();
    await until(() => host.src !== '');
    expect(asked).toEqual([{ count: 1, maxDuration: 60, compressed: false, sourceType: ['album', 'camera'] }]);
    // The key comes from the transfer log, which ties all three values to the object that was
    // really sent.
    const key = transferLog()[0].key;
    expect(current(host)).toEqual({
      videoId: `${OSS_HOST}/${key}`,
      src: `${OSS_HOST}/${key}`,
      poster: `${OSS_HOST}/${key}?x-oss-process=video/snapshot,t_1,m_fast,ar_auto`,
    });
    expect(order).toEqual(['id', 'src', 'poster']);
    // Gives the host time to draw again, since the slot's image follows the poster only after a
    // render.
    await settle();
    expect(wrapper.find('.face').attributes('src')).toBe(host.poster);
    wrapper.unmount();
  });

  it('records with the camera only when asked', async () => {
    const asked = videoChooser();
    const { host, tap, wrapper } = mountVideo({}, { imgFrom: 'camera' });
    await tap();
    await until(() => host.src !== '');
    expect(asked[0].sourceType).toEqual(['camera']);
    wrapper.unmount();
  });

  it('replaces a set video only once the new upload has completed', async () => {
    // The promise executor runs at once, so `open` is set before anything can call it.
    let open!: () => void;
    const gate = new Promise<void>((r) => (open = r));
    // holds the transfer, then lets the store's own handler answer it
    server.use(http.post(`${OSS_HOST}/`, () => gate));
    videoChooser();
    const { host, control, tap, wrapper } = mountVideo(OLD);
    await tap();
    await settle(1);
    expect(uiState.actionSheet.itemList).toEqual(['重新上传', '查看视频']);
    answerActionSheet(0);
    await until(() => control.find('[data-test="progress"]').exists());
    // Real time passes here with the transfer held, so a value written too early would show up in
    // the next check.
    await new Promise((r) => setTimeout(r, 50));
    expect(current(host)).toEqual(OLD);
    open();
    await until(() => host.src !== OLD.src);
    expect(host.videoId).not.toBe(5);
    // The overlay outlasts the new address for a while, and the play button appears later.
    expect(control.find('[data-test="progress"]').exists()).toBe(true);
    await until(() => control.find('[data-test="play"]').exists());
    wrapper.unmount();
  });

  it('hides the overlay at once after a failure and keeps the video it had', async () => {
    // The limit is set low enough for the 4096-byte file to be refused.
    setUploadSettings({ video_size: 1 });
    videoChooser('long.mp4', 4096);
    const { host, control, tap, wrapper } = mountVideo(OLD);
    await tap();
    await settle(1);
    answerActionSheet(0);
    await until(() => uiState.lastToast?.title === '文件超出大小限制');
    // One short settle is all the overlay gets here, unlike after a success, where it lingers.
    await settle(1);
    expect(control.find('[data-test="progress"]').exists()).toBe(false);
    expect(current(host)).toEqual(OLD);
    wrapper.unmount();
  });

  it('opens the video page with the whole address on "查看视频"', async () => {
    const { tap, wrapper } = mountVideo(OLD);
    await tap();
    await settle(1);
    answerActionSheet(1);
    await until(() => topEntry()?.path === '/pages/tulvo-built-in/playVideo/playVideo');
    expect(topEntry()!.query.src).toBe(OLD.src);
    wrapper.unmount();
  });

  it('clears address, poster and id on delVideo', async () => {
    const { host, control, order, wrapper } = mountVideo(OLD);
    (control.vm as unknown as { delVideo(): void }).delVideo();
    await settle(1);
    // The id goes back to an empty string, though it was the number 5 before.
    expect(current(host)).toEqual({ src: '', poster: '', videoId: '' });
    expect(order).toEqual(['id', 'src', 'poster']);
    wrapper.unmount();
  });
});
