/*
 * Checks the crop page from outside, through the event it answers with, and the pure size
 * functions it is built on. A test opens the page with its settings in the query, collects what
 * the event delivers in a shared list, and unmounts the app at its end. The list and the listener
 * are cleared after each test, so answers cannot leak into the next one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { off, on, topEntry, uiState } from '@/runtime';
import { mountApp, settle } from '@/test/mount';
import { coverRatio, frameBox, outputSide, surfaceSize } from './crop-geometry';

const PAGE = '/pages/tulvo-built-in/image-cropping/image-cropping';
const EVENT = 'image-cropping-success';

const heard: unknown[] = [];
const hear = (v: unknown) => heard.push(v);

afterEach(() => {
  // Needs the same function that was registered, which is why the listener is a named constant.
  off(EVENT, hear);
  heard.length = 0;
});

async function openCropPage(query: string) {
  const app = await mountApp(`${PAGE}?${query}`);
  on(EVENT, hear);
  const page = () => app.wrapper.find(`[data-page="${PAGE}"]`);
  return { ...app, page };
}

describe('image-cropping page', () => {
  it.each([
    ['settled', false],
    ['auto', true],
    ['free', true],
  ])('croppingTypes %s shows corner marks: %s', async (types, marks) => {
    const { page, wrapper } = await openCropPage(`croppingTypes=${types}&rectWidth=300&rectHeight=300&myImgUrl=`);
    expect(page().find('.image-cropping').classes().includes('image-cropping--marks')).toBe(marks);
    wrapper.unmount();
  });

  it('answers with the cropped file, goes back, and answers false on leaving', async () => {
    const { wrapper } = await openCropPage('croppingTypes=settled&rectWidth=200&rectHeight=200&myImgUrl=blob:local/p');
    const vm = topEntry()!.vm as unknown as { handleCrop(path: string): void; width: number; height: number };
    // Called directly with a ready path, so the test needs no loaded picture and no drawing.
    vm.handleCrop('blob:local/cropped');
    await settle();
    // Two answers arrive in this order: the file, then false as the page is left. A listener that
    // takes the last value would lose the picture.
    expect(heard).toEqual([{ name: 'cropping.png', path: 'blob:local/cropped', file: undefined }, false]);
    expect(topEntry()?.path).not.toBe(PAGE);
    wrapper.unmount();
  });

  it('answers only false when left by its back glyph', async () => {
    const { page, wrapper } = await openCropPage('croppingTypes=settled&rectWidth=200&rectHeight=200&myImgUrl=');
    expect(page().text()).toContain('选择图片');
    await page().find('.image-cropping__back').trigger('click');
    await settle();
    expect(heard).toEqual([false]);
    wrapper.unmount();
  });

  it('reads the output size from the query, 200 for anything but a positive number', async () => {
    const { wrapper } = await openCropPage('croppingTypes=auto&rectWidth=abc&rectHeight=1500&myImgUrl=');
    const vm = topEntry()!.vm as unknown as { width: number; height: number };
    // "abc" becomes NaN and falls back to 200, while 1500 is kept: the 1365 limit applies to the
    // drawing surface, not to the output side.
    expect([vm.width, vm.height]).toEqual([200, 1500]);
    expect(uiState.loading).toBe(false);
    wrapper.unmount();
  });
});

describe('crop geometry', () => {
  it.each([
    ['abc', 200],
    [0, 200],
    [-5, 200],
    ['', 200],
    ['320', 320],
  ])('side %j is %d', (value, side) => {
    expect(outputSide(value)).toBe(side);
  });

  it.each([
    [1500, 500, 1365, 455],
    [500, 1500, 455, 1365],
    [1365, 1365, 1365, 1365],
    [200, 100, 200, 100],
  ])('draws %dx%d on a %dx%d surface', (w, h, sw, sh) => {
    expect(surfaceSize(w, h)).toEqual({ width: sw, height: sh });
  });

  it('puts the frame at 75 % of the shorter window side, centred above the bottom bar', () => {
    // The longer side is 0.75 × 400 = 300, so the height is 150; left is (400 − 300) / 2 = 50 and
    // top is (800 − 100 − 150) / 2 = 275.
    expect(frameBox({ width: 300, height: 150 }, 400, 800, 100)).toEqual({ left: 50, top: 275, width: 300, height: 150 });
    expect(frameBox({ width: 100, height: 200 }, 400, 800, 0)).toEqual({ left: 125, top: 250, width: 150, height: 300 });
  });

  it('covers the frame with the shorter side of the picture, turned or not', () => {
    expect(coverRatio({ width: 1000, height: 500 }, { width: 300, height: 300 })).toBeCloseTo(0.6);
    // One quarter turn swaps the sides to 500 × 1000, so the ratio is the larger of 300 / 500 and
    // 100 / 1000.
    expect(coverRatio({ width: 1000, height: 500 }, { width: 300, height: 100 }, 1)).toBeCloseTo(0.6);
  });
});
