/*
 * Tests poster drawing without a real canvas: a recording backend stands in for the surface, the
 * picture loader and the export, and the assertions read back the drawing calls. They cover size,
 * stacking order, cover cropping, pictures that fail to load and QR modules. The text wrapping and
 * unit conversion are tested directly as plain functions.
 */
import { describe, expect, it } from 'vitest';
import QRCode from 'qrcode';
import { drawPoster, units, wrapText, type PainterBackend, type PosterLayout } from './painter';

// A canvas stand-in that records what is drawn; every character is 10 units wide.
function recordingBackend(failing: string[] = []) {
  // Each call keeps the fill colour in force when it was made, since fillStyle may change before
  // the assertions run.
  const calls: { op: string; args: unknown[]; fill?: unknown }[] = [];
  const state = { fillStyle: '' as unknown, font: '' };
  const context = new Proxy(state as Record<string, unknown>, {
    get(target, key: string) {
      // Properties that were seeded or assigned read back as plain values. Any other name except
      // measureText is taken for a drawing method and yields a recorder.
      if (key in target) return target[key];
      if (key === 'measureText') return (s: string) => ({ width: [...s].length * 10 });
      return (...args: unknown[]) => calls.push({ op: key, args, fill: target.fillStyle });
    },
    set(target, key: string, value) {
      // A proxy's set trap must return true, or the assignment throws in strict mode.
      target[key] = value;
      return true;
    },
  }) as unknown as CanvasRenderingContext2D;
  const surfaces: { width: number; height: number }[] = [];
  const backend: PainterBackend = {
    createSurface(width, height) {
      surfaces.push({ width, height });
      return { width, height, context, canvas: {} as HTMLCanvasElement };
    },
    async loadImage(src) {
      // Sources listed in failing reject, as a picture that cannot be fetched would.
      if (failing.includes(src)) throw new Error('404');
      // Every loaded picture measures 100 by 50, which the cropping numbers below rely on.
      return { width: 100, height: 50, src } as unknown as CanvasImageSource & { width: number; height: number };
    },
    async exportSurface(_s, type) {
      return `blob:poster.${type}`;
    },
  };
  return { backend, calls, surfaces };
}

/**
 * The width is a bare number and the height an rpx text, so each poster built here passes through
 * both forms of unit.
 */
const layout = (items: PosterLayout['items']): PosterLayout => ({ css: { width: 700, height: '750rpx', background: '#FFF' }, items });

describe('drawPoster', () => {
  it('draws on a canvas of the poster size and resolves with the picture address', async () => {
    const { backend, surfaces } = recordingBackend();
    await expect(drawPoster(layout([]), backend)).resolves.toBe('blob:poster.png');
    expect(surfaces).toEqual([{ width: 700, height: 750 }]);
  });

  it('draws in order, a higher z-index above the rest', async () => {
    const { backend, calls } = recordingBackend();
    await drawPoster(
      layout([
        { type: 'image', src: 'goods.png', css: { top: 160, left: 114, width: 500, height: 500 } },
        { type: 'image', src: 'code.png', css: { top: 521, left: 487, width: 130, height: 130, zIndex: 6 } },
        { type: 'text', text: '推荐一个好物给你，请查收', css: { top: 28, left: 122, fontSize: 28 } },
      ]),
      backend,
    );
    const drawn = calls
      .filter((c) => c.op === 'drawImage' || c.op === 'fillText')
      .map((c) => (c.op === 'drawImage' ? (c.args[0] as any).src : c.args[0]));
    // code.png comes second in the list but is drawn last because of its z-index of 6. The two
    // items without one keep their list order.
    expect(drawn).toEqual(['goods.png', '推荐一个好物给你，请查收', 'code.png']);
  });

  it('fills a picture by cover: the middle of a wide picture in a square', async () => {
    const { backend, calls } = recordingBackend();
    await drawPoster(layout([{ type: 'image', src: 'wide.png', css: { top: 0, left: 0, width: 80, height: 80 } }]), backend);
    const draw = calls.find((c) => c.op === 'drawImage')!;
    // The arguments after the picture are the source box, then the target box. Covering 80 by 80
    // from 100 by 50 needs a scale of 1.6, set by the height. That uses a source square of 50, and
    // centring it leaves (100 - 50) / 2 = 25 on the left.
    expect(draw.args.slice(1)).toEqual([25, 0, 50, 50, 0, 0, 80, 80]);
  });

  it('leaves the place of a picture that does not load empty and still draws the poster', async () => {
    const { backend, calls } = recordingBackend(['avatar.png']);
    const path = await drawPoster(
      layout([
        { type: 'image', src: 'avatar.png', css: { top: 30, left: 28, width: 80, height: 80, borderRadius: 40 } },
        { type: 'text', text: '名字', css: { top: 40, left: 120 } },
      ]),
      backend,
    );
    // A missing picture does not reject the poster, and the items after it are still drawn.
    expect(path).toBe('blob:poster.png');
    expect(calls.filter((c) => c.op === 'drawImage')).toHaveLength(0);
    expect(calls.filter((c) => c.op === 'fillText').map((c) => c.args[0])).toEqual(['名字']);
  });

  it('draws the QR code of a text module by module inside its margin', async () => {
    const { backend, calls } = recordingBackend();
    const text = 'https://example.com/h5/#/pages/fl/shopDetail/shopDetail?id=12';
    await drawPoster(layout([{ type: 'qrcode', text, css: { top: 595, right: 10, width: 120, height: 120, padding: 10 } }]), backend);
    // The expected code is built at correction level M. Another level could give a different grid
    // and so a different number of dark modules.
    const qr = QRCode.create(text, { errorCorrectionLevel: 'M' });
    let dark = 0;
    for (let r = 0; r < qr.modules.size; r++) for (let c = 0; c < qr.modules.size; c++) if (qr.modules.get(r, c)) dark++;
    // The colour filter leaves out the background fills and keeps the dark modules, one rectangle
    // for each.
    const cells = calls.filter((c) => c.op === 'fillRect' && c.fill === '#000000');
    expect(cells).toHaveLength(dark);
    const xs = cells.map((c) => c.args[0] as number);
    // The box is placed from the right: its left edge is 700 - 10 - 120 = 570, and the padding
    // moves the first module to 580 or beyond. On the other side modules must start before 680.
    expect(Math.min(...xs)).toBeGreaterThanOrEqual(700 - 10 - 120 + 10);
    expect(Math.max(...xs)).toBeLessThan(700 - 10 - 10);
  });

  it('refuses a poster without a size', async () => {
    const { backend } = recordingBackend();
    // A width of 0 rejects the promise instead of producing an empty picture.
    await expect(drawPoster({ css: { width: 0, height: 700 }, items: [] }, backend)).rejects.toThrow();
  });
});

describe('poster texts and units', () => {
  // Spreading the text counts whole characters, so one outside the basic plane is still 10 wide.
  const measure = (s: string) => [...s].length * 10;

  it.each([
    ['短', 100, 2, ['短']],
    ['一二三四五六七八九十', 50, 3, ['一二三四五', '六七八九十']],
    ['一二三四五六七八九十甲乙丙', 50, 2, ['一二三四五', '六七八九…']],
    ['第一行\n第二行', 100, 5, ['第一行', '第二行']],
  ])('wraps %j at width %d into at most %d lines', (text, width, lines, expected) => {
    // A width of 50 holds five characters. Thirteen characters need three lines, so with two
    // allowed the second keeps four and gives its fifth place to the ellipsis. A line break in the
    // text starts a new line even when there is room left.
    expect(wrapText(measure, text, width, lines)).toEqual(expected);
  });

  it.each([
    [24, 24],
    ['24rpx', 24],
    ['12px', 24],
    ['24', 24],
    ['auto', 0],
    [undefined, 0],
  ])('units(%j) is %d', (value, expected) => {
    // Bare numbers and rpx count one to one, px counts double, and a value without a number gives
    // 0.
    expect(units(value)).toBe(expected);
  });
});
