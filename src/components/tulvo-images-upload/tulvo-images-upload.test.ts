import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { registerService } from '@/runtime';
import { mountWithApp, settle } from '@/test/mount';
import { OSS_HOST, setUploadSettings, transferLog } from '@mock/handlers/upload';
import { localFile, until } from '@/common/utils/upload-image/test-kit';
import tulvoImagesUpload from './tulvo-images-upload.vue';
import tulvoImageItem from '../tulvo-image-item/tulvo-image-item.vue';
import tulvoCleanIcon from '../tulvo-clean-icon/tulvo-clean-icon.vue';

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

function pictureChooser(names: string[]) {
  const asked: Record<string, any>[] = [];
  registerService('chooseImage', async (o) => {
    asked.push(o);
    const files = names.slice(0, o.count).map((n) => ({ ...localFile(n), type: 'image/jpeg' }));
    return { tempFiles: files, tempFilePaths: files.map((f) => f.path) };
  });
  return asked;
}

/** A form page drawing the grid the way the callers do: thumbnails with delete marks and an add tile. */
function mountGrid(start: string[] = [], maxlength: number | string = 9) {
  const Host = defineComponent({
    data: () => ({ list: [...start], ids: '' }),
    render() {
      return h(
        tulvoImagesUpload,
        {
          imgList: this.list,
          imgIds: this.ids,
          maxlength,
          'onUpdate:imgList': (v: string[]) => (this.list = v),
          'onUpdate:imgIds': (v: string) => (this.ids = v),
        },
        () => [
          ...this.list.map((src, i) =>
            h('div', { class: 'tile', key: `${i}-${src}` }, [
              h(tulvoImageItem, { src, mode: 'aspectFit', handName: 'tulvo-images-upload', handMethod: 'previewImage', handIndex: i }),
              h(tulvoCleanIcon, { class: 'del', handName: 'tulvo-images-upload', handMethod: 'delImage', handIndex: i }),
            ]),
          ),
          this.list.length < Number(maxlength)
            ? h(tulvoImageItem, {
                class: 'add',
                src: '/static/images/add.png',
                handName: 'tulvo-images-upload',
                handMethod: 'manyChooseImage',
              })
            : null,
        ],
      );
    },
  });
  const { wrapper, store } = mountWithApp(Host);
  store.saveToken('token-user-1');
  const host = wrapper.vm as unknown as { list: string[]; ids: string };
  return { wrapper, host };
}

describe('tulvoImagesUpload with the address list as ids', () => {
  it('lets one more picture be chosen when 2 of 3 are set, then hides the add tile', async () => {
    const asked = pictureChooser(['c.jpg', 'd.jpg']);
    const { wrapper, host } = mountGrid(['https://oss.mock.test/a.jpg', 'https://oss.mock.test/b.jpg'], 3);
    expect(host.ids).toBe(JSON.stringify(host.list));
    await wrapper.find('.add').trigger('click');
    await until(() => host.list.length === 3);
    expect(asked).toEqual([{ count: 1, sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'] }]);
    expect(host.list[2]).toBe(`${OSS_HOST}/${transferLog()[0].key}`);
    expect(host.ids).toBe(JSON.stringify(host.list));
    await settle();
    expect(wrapper.find('.add').exists()).toBe(false);
    (wrapper.findComponent(tulvoImagesUpload).vm as unknown as { manyChooseImage(): Promise<void> }).manyChooseImage();
    await settle();
    expect(asked).toHaveLength(1);
    wrapper.unmount();
  });

  it('shows the progress on the add tile and hands the list back 300 ms after the upload', async () => {
    pictureChooser(['a.jpg']);
    const { wrapper, host } = mountGrid();
    await wrapper.find('.add').trigger('click');
    await until(() => wrapper.find('.add [data-test="progress"]').exists());
    await until(() => transferLog().length === 1);
    expect(host.list).toEqual([]);
    await until(() => host.list.length === 1);
    await until(() => !wrapper.find('.add [data-test="progress"]').exists());
    wrapper.unmount();
  });

  it('appends the first and third picture when the second breaks off', async () => {
    setUploadSettings({ breakTransfers: [2] });
    pictureChooser(['one.jpg', 'two.jpg', 'three.jpg']);
    const { wrapper, host } = mountGrid();
    await wrapper.find('.add').trigger('click');
    await until(() => host.list.length === 2);
    const stored = transferLog().map((t) => `${OSS_HOST}/${t.key}`);
    expect(host.list).toEqual(stored);
    expect(transferLog().map((t) => t.fileName)).toEqual(['one.jpg', 'three.jpg']);
    wrapper.unmount();
  });

  it('keeps a picture deleted while another upload runs deleted', async () => {
    pictureChooser(['new.jpg']);
    const { wrapper, host } = mountGrid(['https://oss.mock.test/a.jpg', 'https://oss.mock.test/b.jpg']);
    await wrapper.find('.add').trigger('click');
    await wrapper.findAll('.del')[0].trigger('click');
    await until(() => host.list.length === 2 && host.list[1] !== 'https://oss.mock.test/b.jpg');
    await wait(350);
    expect(host.list).toEqual(['https://oss.mock.test/b.jpg', `${OSS_HOST}/${transferLog()[0].key}`]);
    wrapper.unmount();
  });

  it('rewrites the ids as "" when the last picture is deleted, and previews the whole list at a tapped picture', async () => {
    // the same address twice: the preview starts at the tapped position, not at the first copy
    const { wrapper, host } = mountGrid(['https://oss.mock.test/a.jpg', 'https://oss.mock.test/b.jpg', 'https://oss.mock.test/a.jpg']);
    await wrapper.findAll('.tile')[2].findComponent(tulvoImageItem).trigger('click');
    await settle();
    // the preview's code loads on its first use, which a busy machine takes more than a second for
    await vi.waitFor(() => expect(document.querySelector('.van-image-preview__index')?.textContent).toContain('3 / 3'), { timeout: 5000 });
    for (let i = 0; i < 3; i++) {
      await wrapper.findAll('.del')[0].trigger('click');
      await settle(1);
    }
    expect(host.list).toEqual([]);
    expect(host.ids).toBe('');
    wrapper.unmount();
  });
});
