import { afterEach, describe, expect, it, vi } from 'vitest';
import { appWidth, getSystemInfoSync, rpx } from './system';

// happy-dom has no env(); the probe's height stands in for the inset
function insetProbes(height: number) {
  return vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const h = this.style.position === 'fixed' && this.style.visibility === 'hidden' ? height : 0;
    return { x: 0, y: 0, top: 0, left: 0, right: 0, bottom: h, width: 0, height: h, toJSON: () => ({}) } as DOMRect;
  });
}

describe('safe-area insets', () => {
  afterEach(() => vi.restoreAllMocks());

  it('are read once, and read again after the window changes size', () => {
    const probe = insetProbes(34);
    expect(getSystemInfoSync().safeAreaInsets.bottom).toBe(34);
    const reads = probe.mock.calls.length;
    getSystemInfoSync();
    getSystemInfoSync();
    expect(probe.mock.calls.length).toBe(reads);

    probe.mockRestore();
    insetProbes(20);
    window.dispatchEvent(new Event('resize'));
    expect(getSystemInfoSync().safeAreaInsets.bottom).toBe(20);
  });
});

describe('the app width', () => {
  it('follows the window after it changes size, up to the column width', () => {
    const inner = vi.spyOn(window, 'innerWidth', 'get');
    inner.mockReturnValue(390);
    window.dispatchEvent(new Event('resize'));
    expect(appWidth()).toBe(390);
    expect(rpx(750)).toBe(390);
    inner.mockReturnValue(1200);
    expect(appWidth()).toBe(390); // not read again until the window says so
    window.dispatchEvent(new Event('resize'));
    expect(appWidth()).toBe(500);
  });
});
