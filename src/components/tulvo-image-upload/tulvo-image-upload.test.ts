/*
 * Runs the single-picture upload control against a mock storage server, from the tap to the stored
 * address in the host page. The first group covers the direct route, where a chosen file goes
 * straight up; the second covers the routes through the crop and signature pages, which answer by
 * a global event. The host binds path, id and loading state and logs each update, so tests can
 * check order as well as values. Steps that take real time are polled by condition.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { answerActionSheet, emit, listenerCount, registerService, topEntry, uiState, AppRoot } from '@/runtime';
import { mountWithApp, settle } from '@/test/mount';
import { OSS_HOST, setUploadSettings, transferLog } from '@mock/handlers/upload';
import { localFile, until } from '@/common/utils/upload-image/test-kit';
import tulvoImageUpload from './tulvo-image-upload.vue';
import { CROP_DONE_EVENT, CROP_PAGE, SIGN_PAGE } from './crop-result';

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Answers the picture chooser with local files and records what it was asked. */
function pictureChooser(name = 'photo.jpg', size = 64) {
  const asked: Record<string, any>[] = [];
  // Stands in for the platform's picture chooser. The array is filled as calls come in, so an
  // empty one proves that the chooser was not opened.
  registerService('chooseImage', async (o) => {
    asked.push(o);
    const f = localFile(name, size);
    return { tempFiles: [{ ...f, type: 'image/jpeg' }], tempFilePaths: [f.path] };
  });
  return asked;
}

/** A page that binds the control's two-way values, with the runtime's page stack beside it. */
function mountHost(props: Record<string, unknown> = {}, start: { path?: string; imgId?: string | number } = {}) {
  // One array keeps the success payloads, the other the names of the updates in the sequence they
  // reach the host.
  const successes: unknown[] = [];
  const order: string[] = [];
  const Host = defineComponent({
    data: () => ({ path: start.path ?? '', imgId: start.imgId ?? '', loading: false }),
    render() {
      // The page stack is drawn in the same wrapper as the control, so a test can find and click
      // elements of an opened crop page.
      return h('div', [
        h(AppRoot),
        h(
          tulvoImageUpload,
          {
            ...props,
            path: this.path,
            imgId: this.imgId,
            uploadLoading: this.loading,
            'onUpdate:path': (v: string) => (order.push('path'), (this.path = v)),
            'onUpdate:imgId': (v: string) => (order.push('img-id'), (this.imgId = v)),
            'onUpdate:uploadLoading': (v: boolean) => (order.push(`loading ${v}`), (this.loading = v)),
            'onUpdate-success': (f: unknown) => (order.push('success'), successes.push(f)),
          },
          () => h('img', { class: 'face', src: this.path }),
        ),
      ]);
    },
  });
  const { wrapper, store } = mountWithApp(Host);
  // The token is stored before the tap function is handed out, so every upload in these tests
  // starts with a signed-in user.
  store.saveToken('token-user-1');
  const host = wrapper.vm as unknown as { path: string; imgId: string | number; loading: boolean };
  const control = wrapper.findComponent(tulvoImageUpload);
  return { wrapper, host, control, successes, order, tap: () => control.trigger('click') };
}

afterEach(() => {
  // The event is global: a listener left over from one test could take the answer meant for the
  // next and upload a second time.
  expect(listenerCount(CROP_DONE_EVENT)).toBe(0);
});

describe('tulvoImageUpload, direct route', () => {
  it('shows the chosen file at once, the progress overlay while it goes up, then the stored picture', async () => {
    const asked = pictureChooser();
    const { host, control, successes, order, tap, wrapper } = mountHost();
    await tap();
    // A blob address is the local preview; the stored picture's address starts with the storage
    // host instead.
    await until(() => host.path.startsWith('blob:'));
    expect(host.loading).toBe(true);
    // The host's loading flag changes at once, but the overlay is drawn only with the next render.
    await wrapper.vm.$nextTick();
    expect(control.find('[data-test="progress"]').exists()).toBe(true);

    await until(() => host.path.startsWith(OSS_HOST));
    expect(asked).toEqual([{ count: 1, sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'] }]);
    // On this route there is no separate numeric id: the stored address serves as both id and
    // path.
    expect(host.imgId).toBe(host.path);
    expect(host.loading).toBe(false);
    expect(successes).toEqual([expect.objectContaining({ path: host.path, name: 'photo.jpg' })]);
    // The first "path" is the local preview, the second the stored address. Success comes last, so
    // a host that reads its bound values in that handler finds the final ones and loading already
    // false.
    expect(order).toEqual(['path', 'loading true', 'img-id', 'path', 'loading false', 'success']);
    expect(wrapper.find('.face').attributes('src')).toBe(host.path);
    // The overlay may stay for a moment after loading ends, so its absence is checked only after a
    // pause.
    await wait(350);
    expect(control.find('[data-test="progress"]').exists()).toBe(false);
    wrapper.unmount();
  });

  it('ignores a second tap while the first upload runs', async () => {
    const asked = pictureChooser();
    const { host, tap, wrapper } = mountHost();
    await tap();
    // The second tap has to fall inside the running upload, so the test waits for loading first.
    // One chooser call and one transfer then show that the tap was dropped.
    await until(() => host.loading);
    await tap();
    await until(() => host.path.startsWith(OSS_HOST));
    expect(asked).toHaveLength(1);
    expect(transferLog()).toHaveLength(1);
    wrapper.unmount();
  });

  it.each([
    ['camera', ['camera']],
    ['album', ['album']],
  ])('takes pictures from %s only when asked', async (imgFrom, sourceType) => {
    const asked = pictureChooser();
    const { host, tap, wrapper } = mountHost({ imgFrom });
    await tap();
    await until(() => host.path.startsWith(OSS_HOST));
    expect(asked[0].sourceType).toEqual(sourceType);
    wrapper.unmount();
  });

  it.each([
    ['the store refuses the file', { ossStatus: 403 }, '上传失败，请重试'],
    ['the file is over its limit', { image_size: 1 }, '文件超出大小限制'],
    ['the transfer breaks off', { breakTransfers: [1] }, '上传失败，请重试'],
  ])('clears the shown picture and ends loading when %s', async (_label, settings, notice) => {
    setUploadSettings(settings);
    pictureChooser('big.jpg', 4096);
    const { host, control, successes, tap, wrapper } = mountHost({}, { imgId: 7 });
    await tap();
    // Loading is false before the upload begins too. Without waiting for true first, the next wait
    // would pass at once and the checks would run too early.
    await until(() => host.loading);
    await until(() => !host.loading);
    expect(host.path).toBe('');
    // The id is written only after a file has been stored, so a failed upload keeps the former 7
    // although the preview path is cleared.
    expect(host.imgId).toBe(7);
    expect(successes).toEqual([]);
    expect(uiState.lastToast?.title).toBe(notice);
    await wait(350);
    expect(control.find('[data-test="progress"]').exists()).toBe(false);
    wrapper.unmount();
  });

  it('previews a set picture when it can be cleaned, and chooses again only after delImage', async () => {
    const asked = pictureChooser();
    const { host, control, tap, wrapper } = mountHost({ isShowClean: true }, { path: 'https://oss.mock.test/old.jpg', imgId: 3 });
    await tap();
    await settle();
    // the preview's code loads on its first use, which a busy machine takes more than a second for
    await vi.waitFor(() => expect(document.querySelector('.van-image-preview')).not.toBeNull(), { timeout: 5000 });
    // The tap went to the preview, so the chooser must not have been asked.
    expect(asked).toEqual([]);
    // Clears path and id together; with the path empty, the next tap opens the chooser again
    // instead of the preview.
    (control.vm as unknown as { delImage(): void }).delImage();
    await wrapper.vm.$nextTick();
    expect([host.path, host.imgId]).toEqual(['', '']);
    await tap();
    await until(() => host.path.startsWith(OSS_HOST));
    expect(asked).toHaveLength(1);
    wrapper.unmount();
  });
});

describe('tulvoImageUpload, crop and signature routes', () => {
  // "修改头像" needs a picture to work on, so it appears only with a path and then takes index 0,
  // which moves the other items down by one.
  it.each([
    ['', 'all', ['拍照', '从手机相册选择']],
    ['https://oss.mock.test/a.jpg', 'all', ['修改头像', '拍照', '从手机相册选择']],
    ['https://oss.mock.test/a.jpg', 'camera', ['修改头像', '拍照']],
    ['', 'album', ['从手机相册选择']],
  ])('with picture %j and source %s offers %j', async (path, imgFrom, items) => {
    pictureChooser();
    const { tap, wrapper } = mountHost({ isCropping: true, imgFrom }, { path });
    await tap();
    await settle(1);
    expect(uiState.actionSheet.itemList).toEqual(items);
    // An answer of -1 closes the sheet without a choice, and no page may be opened then.
    answerActionSheet(-1);
    await settle();
    expect(topEntry()).toBeUndefined();
    wrapper.unmount();
  });

  it('crops a new photo from the camera and uploads the cropped file once, without the overlay', async () => {
    const asked = pictureChooser();
    const { host, control, successes, tap, wrapper } = mountHost(
      { isCropping: true, croppingWidth: 300, croppingHeight: 150, croppingTypes: 'auto' },
      { path: 'https://oss.mock.test/old.jpg' },
    );
    await tap();
    await settle(1);
    // A picture is set, so index 0 is "修改头像" and index 1 is "拍照", which is why the camera is
    // expected as the source.
    answerActionSheet(1);
    await until(() => topEntry()?.path === CROP_PAGE);
    expect(asked[0].sourceType).toEqual(['camera']);
    const query = topEntry()!.query;
    expect(Object.keys(query)).toEqual(['croppingTypes', 'rectWidth', 'rectHeight', 'fileType', 'myImgUrl']);
    // Page queries carry text, so the numbers 300 and 150 arrive as strings.
    expect(query).toMatchObject({ croppingTypes: 'auto', rectWidth: '300', rectHeight: '150', fileType: 'image/jpeg' });
    expect(query.myImgUrl).toMatch(/^blob:/);

    // Calls the open page's own handler with a ready file, which skips the drawing work but keeps
    // the real answer and the way back.
    const page = topEntry()!.vm as unknown as { handleCrop(path: string, file: Blob): void };
    page.handleCrop('blob:local/cropped', new File([new Uint8Array(32)], 'cropped', { type: 'image/png' }));
    await until(() => successes.length > 0);
    await settle();
    expect(transferLog()).toHaveLength(1);
    expect(transferLog()[0].key).toMatch(/\.png$/);
    // The file handed over is called "cropped" and has no extension; the upload uses the name
    // "cropping.png" from the page's answer instead.
    expect(transferLog()[0].fileName).toBe('cropping.png');
    expect(host.path).toBe(`${OSS_HOST}/${transferLog()[0].key}`);
    expect(control.find('[data-test="progress"]').exists()).toBe(false);
    // the page went back and its leaving answer reached nobody
    expect(topEntry()?.path).not.toBe(CROP_PAGE);
    wrapper.unmount();
  });

  it('crops the set picture again on "修改头像" without a new choice', async () => {
    const asked = pictureChooser();
    // The address holds a blank and an "&" on purpose. Put into the query unencoded, the "&" would
    // end the value early and the page would get only part of the address.
    const { tap, wrapper } = mountHost({ isCropping: true }, { path: 'https://oss.mock.test/a b&c.jpg' });
    await tap();
    await settle(1);
    answerActionSheet(0);
    await until(() => topEntry()?.path === CROP_PAGE);
    expect(asked).toEqual([]);
    // No file was chosen, so the query has no fileType. The other values are the control's
    // defaults: "settled" and 200 by 200.
    expect(topEntry()!.query).toEqual({
      croppingTypes: 'settled',
      rectWidth: '200',
      rectHeight: '200',
      myImgUrl: 'https://oss.mock.test/a b&c.jpg',
    });
    wrapper.unmount();
  });

  it('uploads nothing and stops listening when the crop page is left without a crop', async () => {
    pictureChooser();
    const { host, tap, wrapper } = mountHost({ isCropping: true });
    await tap();
    await settle(1);
    // No picture is set here, so index 1 is the album entry, unlike in the camera test above.
    answerActionSheet(1);
    await until(() => topEntry()?.path === CROP_PAGE);
    expect(listenerCount(CROP_DONE_EVENT)).toBe(1);
    await wrapper.find('[data-page="/pages/tulvo-built-in/image-cropping/image-cropping"] .image-cropping__back').trigger('click');
    await settle();
    expect(topEntry()?.path).not.toBe(CROP_PAGE);
    expect(listenerCount(CROP_DONE_EVENT)).toBe(0);
    // Imitates an answer that arrives after the page was left. With the listener gone, it must not
    // start an upload.
    emit(CROP_DONE_EVENT, { name: 'cropping.png', path: 'blob:late', file: new Blob(['x']) });
    // Something that should not happen cannot be polled for, so the test allows a fixed time
    // before it checks that nothing was sent.
    await wait(50);
    expect(transferLog()).toEqual([]);
    expect([host.path, host.loading]).toEqual(['', false]);
    wrapper.unmount();
  });

  it('takes the picture from the signature page when atype is "sign"', async () => {
    const asked = pictureChooser();
    const { host, tap, wrapper } = mountHost({ atype: 'sign' });
    await tap();
    await until(() => topEntry()?.path === SIGN_PAGE);
    // The signature page answers with the same event as the crop page, so the test can send the
    // answer itself without drawing a signature.
    emit(CROP_DONE_EVENT, {
      name: 'signature.png',
      path: 'blob:local/sign',
      file: new File([new Uint8Array(16)], 's', { type: 'image/png' }),
    });
    await until(() => host.path.startsWith(OSS_HOST));
    // A chooser is registered but must stay unused, because the picture comes from the signature
    // page alone.
    expect(asked).toEqual([]);
    expect(transferLog()[0].fileName).toBe('signature.png');
    wrapper.unmount();
  });
});
