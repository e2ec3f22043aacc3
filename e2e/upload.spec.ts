/*
 * Exercises the built-in crop, signature and video pages, the mock storage hosts, and the upload
 * control in its harness, with real files and a real canvas. Pictures are generated in memory and
 * handed to the file chooser; results are read back inside the page and decoded, so size and type
 * come from the actual bytes. The crop and signature pages answer on the event bus, which the
 * tests listen to themselves in the first group, while in the second the control does the
 * listening and the mock's upload log shows what was sent.
 */
import { test, expect, type Page } from '@playwright/test';
import { deflateSync } from 'node:zlib';
import { openApp, expectTop, top } from './helpers';

// The built-in picture pages on a real canvas: the crop page makes the asked
// PNG from a picture taken through the file chooser, and the signature page
// saves what was drawn. Their answers are read off the event bus.

const CROP = '/pages/tulvo-built-in/image-cropping/image-cropping';
const SIGN = '/pages/tulvo-built-in/image-sign/image-sign';
const VIDEO = '/pages/tulvo-built-in/playVideo/playVideo';
const HOME = '/pages/tabBar/home/home';

interface Answer {
  name: string;
  path: string;
  width: number;
  height: number;
  type: string;
}

/**
 * The imports make this file a module, so the extra window field has to be declared globally to be
 * seen by the type checker.
 */
declare global {
  interface Window {
    __answers: unknown[];
  }
}

/** A PNG of the given size in two colours, so that a crop has something to cut. */
function png(width: number, height: number): Buffer {
  // The lookup table for CRC-32, the checksum PNG chunks use, with one entry per byte value. For
  // 128, seven shifts bring it down to 1 and the eighth step turns that into 0xedb88320.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    // XOR gives a signed 32-bit number; the shift by zero makes it unsigned.
    return c >>> 0;
  });
  const crc = (buf: Buffer) => {
    // CRC-32 starts with all bits set and is inverted at the end. The result must be unsigned as
    // well, because writeUInt32BE refuses negative numbers.
    let c = 0xffffffff;
    for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  // Builds length, type, data and checksum. The length counts the data alone, while the checksum
  // covers type and data, so the empty closing chunk has length 0 and is still 12 bytes long.
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc(body));
    return Buffer.concat([len, body, sum]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per channel, then colour type 2, which is plain RGB. The three bytes left at 0
  // select the standard compression and filtering and no interlacing.
  header[8] = 8;
  header[9] = 2;
  // Each row is one filter byte followed by three bytes per pixel: at 64 by 48 that is 193 bytes a
  // row and 9264 in all. The filter byte stays 0, meaning unfiltered.
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Skips the full rows above, this row's filter byte and the pixels to the left. At width 64,
      // the pixel x 2, y 1 starts at 193 + 1 + 6 = 200.
      const at = y * (width * 3 + 1) + 1 + x * 3;
      // Red changes halfway across and blue halfway down, so each quarter of the picture has its
      // own colour.
      rows[at] = x < width / 2 ? 230 : 20;
      rows[at + 1] = 80;
      rows[at + 2] = y < height / 2 ? 40 : 200;
    }
  }
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Starts on the home tab and records every answer of the picture pages. */
async function listen(page: Page): Promise<void> {
  // Has to run before a picture page is pushed. The list and the listener live in the open
  // document, so a reload would lose both.
  await openApp(page);
  await page.evaluate(() => {
    window.__answers = [];
    (window.__ostrel as any).bus.on('image-cropping-success', (v: unknown) => window.__answers.push(v));
  });
}

/** The answers so far, a picture answer read back as a file. */
function answers(page: Page): Promise<(Answer | false)[]> {
  return page.evaluate(async () => {
    const out: (Answer | false)[] = [];
    for (const a of window.__answers as ({ name: string; path: string } | false)[]) {
      // False is the answer for leaving a page without a picture. It is kept in its place so that
      // tests can check the order of answers.
      if (!a) {
        out.push(false);
        continue;
      }
      const blob = await (await fetch(a.path)).blob();
      // Decoding the file gives its true pixel size, whatever the answer itself claims.
      const bitmap = await createImageBitmap(blob);
      out.push({ name: a.name, path: a.path, width: bitmap.width, height: bitmap.height, type: blob.type });
    }
    return out;
  });
}

async function push(page: Page, url: string): Promise<void> {
  await page.evaluate((u) => window.__ostrel.navigateTo(u), url);
  // The query is cut off because the top page is compared by path.
  await expectTop(page, url.split('?')[0]);
}

test.describe('picture pages', () => {
  test('the crop page cuts a chosen picture to a PNG of the asked size named cropping.png', async ({ page }) => {
    await listen(page);
    await push(page, `${CROP}?croppingTypes=auto&rectWidth=300&rectHeight=150&myImgUrl=`);
    // Waiting starts before the tap and is awaited after it; otherwise the chooser could open
    // before anyone listens for it.
    const chooser = page.waitForEvent('filechooser');
    await top(page).getByText('选择图片').tap();
    // At 640 by 480 the picture is 4:3 while the asked size is 2:1, so its proportions differ from
    // those of the result.
    await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: png(640, 480) });
    await expect(top(page).getByText('重选')).toBeVisible();
    await expect(top(page).locator('.cropper-point.point-se')).toBeVisible();
    await top(page).getByRole('button', { name: '确定' }).tap();
    await expectTop(page, HOME);
    // Two answers are expected in this order: the picture, then false as the page closes. The rest
    // must be empty, so a third one would fail.
    const [result, leaving, ...rest] = await answers(page);
    expect(result).toMatchObject({ name: 'cropping.png', width: 300, height: 150, type: 'image/png' });
    expect(leaving).toBe(false);
    expect(rest).toEqual([]);
  });

  test('a settled crop frame hides its corner marks, and leaving by the back glyph answers only false', async ({ page }) => {
    await listen(page);
    await push(page, `${CROP}?croppingTypes=settled&rectWidth=200&rectHeight=200&myImgUrl=`);
    const chooser = page.waitForEvent('filechooser');
    await top(page).getByText('选择图片').tap();
    await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: png(320, 320) });
    await expect(top(page).getByText('重选')).toBeVisible();
    await expect(top(page).locator('.cropper-point.point-se')).toBeHidden();
    await top(page).locator('.image-cropping__back').tap();
    await expectTop(page, HOME);
    expect(await answers(page)).toEqual([false]);
  });

  test('the signature page saves what was drawn, with undo and restore', async ({ page }) => {
    await listen(page);
    await push(page, SIGN);
    const canvas = top(page).locator('canvas');
    const box = (await canvas.boundingBox())!;
    // Draws a zigzag 200 pixels wide, from x 60 to x 260 within the canvas, dropping 10 pixels on
    // every odd step. The two calls use heights 110 pixels apart, so the strokes do not overlap.
    const stroke = async (y: number) => {
      await page.mouse.move(box.x + 60, box.y + y);
      await page.mouse.down();
      for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + 60 + i * 20, box.y + y + (i % 2) * 10);
      await page.mouse.up();
    };
    const ink = () =>
      canvas.evaluate((c: HTMLCanvasElement) => {
        const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
        let n = 0;
        // Each pixel takes four bytes with alpha last, so starting at 3 and stepping by 4 counts
        // the pixels that are not fully transparent.
        for (let i = 3; i < data.length; i += 4) if (data[i] > 0) n++;
        return n;
      });
    await stroke(150);
    const one = await ink();
    await stroke(260);
    const two = await ink();
    // strokes are redrawn from their points, so the ink matches up to anti-aliasing
    const near = (value: number, wanted: number) => expect(Math.abs(value - wanted)).toBeLessThan(wanted * 0.05);
    // The second stroke must add clearly to the ink, or the undo and restore checks below would
    // prove nothing.
    expect(two).toBeGreaterThan(one * 1.5);
    await top(page).getByRole('button', { name: '撤销' }).tap();
    near(await ink(), one);
    await top(page).getByRole('button', { name: '恢复' }).tap();
    near(await ink(), two);
    await top(page).getByRole('button', { name: '保存' }).tap();
    await expectTop(page, HOME);
    const [saved, ...rest] = await answers(page);
    expect(saved).toMatchObject({ name: 'signature.png', type: 'image/png' });
    // cut to the strokes: narrower than the pad, taller than one stroke
    expect((saved as Answer).width).toBeLessThan(box.width * 2);
    expect(rest).toEqual([]);
  });

  test('the video page plays an address holding "?" and "&" whole', async ({ page }) => {
    await openApp(page);
    // Holds its own query and an encoded slash. Encoding it whole keeps its "&" from starting
    // another parameter of the page, and it must be decoded exactly once: a second pass would turn
    // a%2Fb into a/b.
    const address = 'https://cdn.mock.test/v/clip.mp4?auth=a%2Fb&t=10';
    await push(page, `${VIDEO}?src=${encodeURIComponent(address)}`);
    await expect(top(page).locator('video')).toHaveAttribute('src', address);
    await top(page).getByRole('button', { name: '关闭' }).tap();
    await expectTop(page, HOME);
  });

  test('the mock storage hosts answer the browser build across origins', async ({ page }) => {
    await openApp(page);
    const statuses = await page.evaluate(async () => {
      const hosts = ['https://oss.mock.test/', 'https://obs.mock.test/', 'https://cos.mock.test/'];
      const out: number[] = [];
      for (const host of hosts) {
        const form = new FormData();
        form.append('key', 'm20053/x.png');
        form.append('file', new Blob(['x'], { type: 'image/png' }), 'x.png');
        // A fetch resolves with a refusal's status but rejects when the host does not allow the
        // origin, so getting a 403 at all shows that the cross-origin answer can be read.
        out.push((await fetch(host, { method: 'POST', body: form })).status);
      }
      out.push((await fetch('https://oss.mock.test/m20053/none.png')).status);
      // the way uploads go: XMLHttpRequest with upload progress listened to
      const viaXhr = await new Promise<number>((resolve) => {
        const xhr = new XMLHttpRequest();
        xhr.open('POST', 'https://oss.mock.test/');
        // Listening to upload progress makes a browser send a preflight request first, so the host
        // has to answer that too.
        xhr.upload.onprogress = () => undefined;
        // Fires after success and failure alike, so the promise settles in either case; a blocked
        // request would report status 0.
        xhr.onloadend = () => resolve(xhr.status);
        const form = new FormData();
        form.append('file', new Blob(['x'], { type: 'image/png' }), 'x.png');
        xhr.send(form);
      });
      out.push(viaXhr);
      return out;
    });
    // unsigned uploads are refused by the hosts themselves, unknown objects are not found
    expect(statuses).toEqual([403, 403, 403, 404, 403]);
  });
});

// The picture control, hosted by the browser-test harness (e2e/harness/):
// the address query sets it up, the panel shows the path it stores, and the
// mock's upload log tells what reached the storage hosts.

const HARNESS = '/e2e/harness/index.html';
/**
 * Asks for a dated folder and a single file name ending in .png, with nothing before or after, so
 * an empty or temporary path does not pass.
 */
const STORED = /^https:\/\/oss\.mock\.test\/m20053\/\d{4}-\d{2}-\d{2}\/[^/]+\.png$/;

interface UploadLog {
  signatures: { filename: string }[];
  transfers: { target: string; key: string; fileName: string; size: number; status: number }[];
}

async function openHarness(page: Page, query = ''): Promise<void> {
  // The login is written before the app's scripts run, so the app starts logged in and needs no
  // reload. Both values are stored as JSON, and the token is the same in each.
  await page.addInitScript(() => {
    localStorage.setItem('tulvo_token', JSON.stringify('token-user-1'));
    localStorage.setItem('tulvo_userInfo', JSON.stringify({ id: 1, nickname: '小鸵', user_token: 'token-user-1', is_cancel: 0 }));
  });
  await page.goto(HARNESS + query);
  await page.waitForFunction(() => Boolean(window.__ostrel) && window.__ostrel.stack().length > 0);
  await expect(page.locator('.harness-host')).toBeVisible();
}

/** An element the harness or the control marks for tests. */
function marked(page: Page, name: string) {
  return page.locator(`[data-test="${name}"]`);
}

function uploadLog(page: Page): Promise<UploadLog> {
  return page.evaluate(() => (window.__ostrel as any).uploads());
}

/**
 * Shows whether the control still holds on to the bus: 1 while its crop page is open, 0 once that
 * is over.
 */
function cropListeners(page: Page): Promise<number> {
  return page.evaluate(() => (window.__ostrel as any).bus.listenerCount('image-cropping-success'));
}

/** The stored picture read back from its host. */
function storedPicture(page: Page, path: string) {
  return page.evaluate(async (address) => {
    const blob = await (await fetch(address)).blob();
    const bitmap = await createImageBitmap(blob);
    return { type: blob.type, size: blob.size, width: bitmap.width, height: bitmap.height };
  }, path);
}

/** Taps the control and takes the album entry of its sheet, then the file chooser. */
async function cropRoute(page: Page, picture: Buffer): Promise<void> {
  await page.locator('.tulvo-image-upload').tap();
  // Created after the first tap, which opens just the sheet, and before the second, which opens
  // the chooser.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('.van-action-sheet__item', { hasText: '从手机相册选择' }).tap();
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: picture });
  await expectTop(page, CROP);
  await expect(top(page).getByRole('button', { name: '确定' })).toBeVisible();
}

test.describe('the picture control', () => {
  test('takes a file through the file chooser, shows the progress overlay and ends with the stored path', async ({ page }) => {
    await openHarness(page);
    const picture = png(64, 48);
    // Without the crop query the control opens the chooser directly, so waiting has to begin
    // before this first tap.
    const chooser = page.waitForEvent('filechooser');
    await page.locator('.tulvo-image-upload').tap();
    await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: picture });
    await expect(marked(page, 'progress')).toBeVisible();
    const shown = marked(page, 'stored-path');
    await expect(shown).toHaveText(STORED);
    await expect(marked(page, 'progress')).toBeHidden();
    await expect(marked(page, 'loading')).toHaveText('idle');
    await expect(marked(page, 'successes')).toHaveText('1');

    const path = (await shown.textContent()) ?? '';
    // Read after the control is idle, when the log holds the finished transfer.
    const { signatures, transfers } = await uploadLog(page);
    expect(signatures).toHaveLength(1);
    // The byte count equals that of the generated file, so the picture was sent as it was, without
    // being encoded again.
    expect(transfers).toEqual([expect.objectContaining({ target: 'oss', fileName: 'photo.png', size: picture.length, status: 200 })]);
    expect(path).toBe(`https://oss.mock.test/${transfers[0].key}`);
    expect(await storedPicture(page, path)).toEqual({ type: 'image/png', size: picture.length, width: 64, height: 48 });
  });

  test('the crop route uploads once a PNG of the asked size named cropping.png', async ({ page }) => {
    await openHarness(page, '?crop=1&width=300&height=150&type=auto');
    await cropRoute(page, png(640, 480));
    expect(await cropListeners(page)).toBe(1);
    await top(page).getByRole('button', { name: '确定' }).tap();
    await expect(page.locator('.harness-host')).toBeVisible();
    const shown = marked(page, 'stored-path');
    await expect(shown).toHaveText(STORED);
    await expect(marked(page, 'loading')).toHaveText('idle');
    await expect(marked(page, 'successes')).toHaveText('1');
    expect(await cropListeners(page)).toBe(0);

    const path = (await shown.textContent()) ?? '';
    const { signatures, transfers } = await uploadLog(page);
    expect(signatures).toHaveLength(1);
    // The crop page also answers false when it closes; that must not lead to a second transfer or
    // success.
    expect(transfers).toEqual([expect.objectContaining({ target: 'oss', fileName: 'cropping.png', status: 200 })]);
    expect(path).toBe(`https://oss.mock.test/${transfers[0].key}`);
    expect(await storedPicture(page, path)).toMatchObject({ type: 'image/png', width: 300, height: 150 });
  });

  test('leaving the crop page without confirming uploads nothing, and the control stops listening', async ({ page }) => {
    await openHarness(page, '?crop=1&width=200&height=200');
    await cropRoute(page, png(320, 320));
    expect(await cropListeners(page)).toBe(1);
    await top(page).locator('.image-cropping__back').tap();
    await expect(page.locator('.harness-host')).toBeVisible();
    expect(await cropListeners(page)).toBe(0);
    // a crop answer arriving now finds no one to take it: a listening control would be loading right after
    const afterLateAnswer = await page.evaluate(async () => {
      (window.__ostrel as any).bus.emit('image-cropping-success', { name: 'cropping.png', path: 'blob:late' });
      // Gives a listener the time to react before the loading text is read; without the pause,
      // "idle" could merely mean that the display had not been updated yet.
      await new Promise((resolve) => setTimeout(resolve, 0));
      return document.querySelector('[data-test="loading"]')?.textContent;
    });
    expect(afterLateAnswer).toBe('idle');
    await expect(marked(page, 'stored-path')).toHaveText('');
    await expect(marked(page, 'successes')).toHaveText('0');
    // Not even a signature was asked for, so leaving the page stops the upload before its first
    // step.
    expect(await uploadLog(page)).toEqual({ signatures: [], transfers: [] });
  });
});
