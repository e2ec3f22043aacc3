/*
 * Mounts the picture control inside a small host page and drives it through a full upload. A
 * registered chooser service answers with made-up local files, the mock upload handler logs the
 * transfers that got through, and the control hands the new list and ids back to the host by its
 * update events. Uploads finish on their own time, so the tests poll with until and then compare
 * the host's list with the transfer log. The last test mounts the control without a host to look
 * at its drawing alone.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { registerService } from '@/runtime';
import { mountWithApp, settle } from '@/test/mount';
import { OSS_HOST, setUploadSettings, transferLog } from '@mock/handlers/upload';
import { localFile, until } from '@/common/utils/upload-image/test-kit';
import tulvoImagesUpload from './tulvo-images-upload.vue';
import tulvoImageItem from '../tulvo-image-item/tulvo-image-item.vue';

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
const ADD = '[data-test="add-picture"]';
const TILE = '[data-test="picture"]';
const DELETE = '.tulvo-images-upload__delete';

/**
 * Answers at most o.count pictures, so names c.jpg and d.jpg with a count of 1 yield c.jpg alone.
 * The returned array is live: a request made after the call still shows up in it.
 */
function pictureChooser(names: string[]) {
  const asked: Record<string, any>[] = [];
  registerService('chooseImage', async (o) => {
    asked.push(o);
    const files = names.slice(0, o.count).map((n) => ({ ...localFile(n), type: 'image/jpeg' }));
    return { tempFiles: files, tempFilePaths: files.map((f) => f.path) };
  });
  return asked;
}

/** A form page holding the list, drawn by the control's own grid. */
function mountGrid(start: string[] = [], maxlength: number | string = 9) {
  // The ids start as "" and not as the JSON of the list, so any other value a test finds there was
  // sent by the control.
  const Host = defineComponent({
    data: () => ({ list: [...start], ids: '' }),
    render() {
      return h(tulvoImagesUpload, {
        imgList: this.list,
        imgIds: this.ids,
        maxlength,
        mode: 'aspectFit',
        addPicture: '/static/images/add.png',
        'onUpdate:imgList': (v: string[]) => (this.list = v),
        'onUpdate:imgIds': (v: string) => (this.ids = v),
      });
    },
  });
  const { wrapper, store } = mountWithApp(Host);
  // The store comes out of the mount, so the token is saved afterwards, but still before a test
  // taps anything.
  store.saveToken('token-user-1');
  const host = wrapper.vm as unknown as { list: string[]; ids: string };
  return { wrapper, host };
}

describe('tulvoImagesUpload with the address list as ids', () => {
  it('lets one more picture be chosen when 2 of 3 are set, then hides the add tile', async () => {
    const asked = pictureChooser(['c.jpg', 'd.jpg']);
    const { wrapper, host } = mountGrid(['https://oss.mock.test/a.jpg', 'https://oss.mock.test/b.jpg'], 3);
    // No tap has happened yet: the control writes the ids for the list it was given at the start.
    expect(host.ids).toBe(JSON.stringify(host.list));
    await wrapper.find(ADD).trigger('click');
    await until(() => host.list.length === 3);
    // The count asked for is the room left, 3 - 2 = 1, not the maximum of 3.
    expect(asked).toEqual([{ count: 1, sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'] }]);
    expect(host.list[2]).toBe(`${OSS_HOST}/${transferLog()[0].key}`);
    expect(host.ids).toBe(JSON.stringify(host.list));
    await settle();
    expect(wrapper.find(ADD).exists()).toBe(false);
    // The add tile is gone by now, so the method is called directly. A full list must keep the
    // chooser closed, which leaves the one earlier request in asked.
    (wrapper.findComponent(tulvoImagesUpload).vm as unknown as { manyChooseImage(): Promise<void> }).manyChooseImage();
    await settle();
    expect(asked).toHaveLength(1);
    wrapper.unmount();
  });

  it('shows the progress on the add tile and hands the list back 300 ms after the upload', async () => {
    pictureChooser(['a.jpg']);
    const { wrapper, host } = mountGrid();
    await wrapper.find(ADD).trigger('click');
    await until(() => wrapper.find(`${ADD} [data-test="progress"]`).exists());
    await until(() => transferLog().length === 1);
    // The transfer is logged but the list is still empty, which proves the delay. The poll above
    // has to notice the transfer within those 300 ms for this to hold.
    expect(host.list).toEqual([]);
    await until(() => host.list.length === 1);
    await until(() => !wrapper.find(`${ADD} [data-test="progress"]`).exists());
    wrapper.unmount();
  });

  it('appends the first and third picture when the second breaks off', async () => {
    // Breaks the second transfer. It leaves no entry in the log, so the list can be compared with
    // the whole log, in the order the pictures were chosen.
    setUploadSettings({ breakTransfers: [2] });
    pictureChooser(['one.jpg', 'two.jpg', 'three.jpg']);
    const { wrapper, host } = mountGrid();
    await wrapper.find(ADD).trigger('click');
    await until(() => host.list.length === 2);
    const stored = transferLog().map((t) => `${OSS_HOST}/${t.key}`);
    expect(host.list).toEqual(stored);
    expect(transferLog().map((t) => t.fileName)).toEqual(['one.jpg', 'three.jpg']);
    wrapper.unmount();
  });

  it('keeps a picture deleted while another upload runs deleted', async () => {
    pictureChooser(['new.jpg']);
    const { wrapper, host } = mountGrid(['https://oss.mock.test/a.jpg', 'https://oss.mock.test/b.jpg']);
    await wrapper.find(ADD).trigger('click');
    // Deletes a.jpg without waiting for the running upload. The upload must append to the list as
    // it is at its end, [b], and not to the [a, b] it started from.
    await wrapper.findAll(DELETE)[0].trigger('click');
    // A length of 2 alone would already be true of the starting list, so the second entry must
    // also have stopped being b.jpg.
    await until(() => host.list.length === 2 && host.list[1] !== 'https://oss.mock.test/b.jpg');
    // Outlasts the 300 ms hand-back, so a late write that brought a.jpg back would be seen.
    await wait(350);
    expect(host.list).toEqual(['https://oss.mock.test/b.jpg', `${OSS_HOST}/${transferLog()[0].key}`]);
    wrapper.unmount();
  });

  it('rewrites the ids as "" when the last picture is deleted, and previews the whole list at a tapped picture', async () => {
    // the same address twice: the preview starts at the tapped position, not at the first copy
    const { wrapper, host } = mountGrid(['https://oss.mock.test/a.jpg', 'https://oss.mock.test/b.jpg', 'https://oss.mock.test/a.jpg']);
    await wrapper.findAll(TILE)[2].findComponent(tulvoImageItem).trigger('click');
    await settle();
    // the preview's code loads on its first use, which a busy machine takes more than a second for
    await vi.waitFor(() => expect(document.querySelector('.van-image-preview__index')?.textContent).toContain('3 / 3'), { timeout: 5000 });
    for (let i = 0; i < 3; i++) {
      // The tiles move up after a deletion, so index 0 taken three times empties the list.
      await wrapper.findAll(DELETE)[0].trigger('click');
      await settle(1);
    }
    expect(host.list).toEqual([]);
    // An empty list gives "", not the "[]" that JSON.stringify would make of it.
    expect(host.ids).toBe('');
    wrapper.unmount();
  });
});

describe('tulvoImagesUpload: its grid', () => {
  it('draws each picture in its fit with a delete mark, then the add picture; a host with content of its own draws that instead', () => {
    const list = ['https://oss.mock.test/a.jpg', 'https://oss.mock.test/b.jpg'];
    const grid = mountWithApp(tulvoImagesUpload, {
      props: { imgList: list, mode: 'aspectFit', addPicture: '/static/images/add.png' },
    }).wrapper;
    const tiles = grid.findAll(TILE);
    // Reads source, fit and delete mark per tile in one go, so a wrong order fails as well. The
    // mode aspectFit comes out as object-fit: contain.
    expect(tiles.map((t) => [t.find('img').attributes('src'), t.find('img').attributes('style'), t.find(DELETE).exists()])).toEqual(
      list.map((src) => [src, 'object-fit: contain;', true]),
    );
    expect(grid.find(`${ADD} img`).attributes('src')).toBe('/static/images/add.png');
    grid.unmount();
    const own = mountWithApp(tulvoImagesUpload, { props: { imgList: list }, slots: { default: '<span class="own">mine</span>' } }).wrapper;
    expect([own.find('.own').text(), own.find(TILE).exists(), own.find(ADD).exists()]).toEqual(['mine', false, false]);
    own.unmount();
  });
});
