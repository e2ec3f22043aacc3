import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { registerService } from '@/runtime';
import { mountWithApp, settle } from '@/test/mount';
import { transferLog } from '@mock/handlers/upload';
import { localFile, until } from '@/common/utils/upload-image/test-kit';
import tulvoImagesUpload from './tulvo-images-upload.vue';

// A server that stores files itself: the ids travel as one text joined by ",".
vi.mock('@/config', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/config')>()), SERVER_TYPE: 1 }));

function mountList(list: string[], ids: string) {
  const Host = defineComponent({
    data: () => ({ list: [...list], ids }),
    render() {
      return h(tulvoImagesUpload, {
        ref: 'control',
        imgList: this.list,
        imgIds: this.ids,
        'onUpdate:imgList': (v: string[]) => (this.list = v),
        'onUpdate:imgIds': (v: string) => (this.ids = v),
      });
    },
  });
  const { wrapper, store } = mountWithApp(Host);
  store.saveToken('token-user-1');
  const control = wrapper.findComponent(tulvoImagesUpload).vm as unknown as { delImage(i: number): void; manyChooseImage(): Promise<void> };
  return { wrapper, host: wrapper.vm as unknown as { list: string[]; ids: string }, control };
}

describe('tulvoImagesUpload with the stored ids', () => {
  it('drops the id at the deleted position', async () => {
    const { wrapper, host, control } = mountList(['/p/7.jpg', '/p/9.jpg'], '7,9');
    control.delImage(0);
    await settle(1);
    expect(host).toMatchObject({ list: ['/p/9.jpg'], ids: '9' });
    wrapper.unmount();
  });

  it('appends the ids of the stored files after the ones it was given, through the server upload', async () => {
    registerService('chooseImage', async () => {
      const f = { ...localFile('new.jpg'), type: 'image/jpeg' };
      return { tempFiles: [f], tempFilePaths: [f.path] };
    });
    const { wrapper, host, control } = mountList(['/p/7.jpg', '/p/9.jpg'], '7,9');
    void control.manyChooseImage();
    await until(() => host.list.length === 3);
    const [stored] = transferLog();
    expect(stored.target).toBe('server');
    expect(host.list[2]).toBe(stored.key);
    expect(host.ids).toMatch(/^7,9,\d+$/);
    wrapper.unmount();
  });
});
