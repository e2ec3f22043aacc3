/*
 * Pins down that the safe-area insets and window size are read once, held in system.ts's module
 * variables and dropped by a resize event. Stubs of getComputedStyle, innerWidth and innerHeight
 * supply the browser's values. Held values outlive a test, so a changed stub shows only after a
 * resize is dispatched.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appWidth, getSystemInfoSync, rpx } from './system';

// happy-dom has no env(): the browser's values of the probe's custom properties stand in for the insets
function insetProbes(bottom: number, top = 0) {
  const computed = window.getComputedStyle.bind(window);
  return vi.spyOn(window, 'getComputedStyle').mockImplementation((element: Element) => {
    const style = computed(element);
    // Only the probe is faked; other elements keep their computed style.
    if (!(element as HTMLElement).style.cssText.includes('env(safe-area-inset-')) return style;
    const values: Record<string, string> = { '--inset-top': `${top}px`, '--inset-bottom': `${bottom}px` };
    return { ...style, getPropertyValue: (name: string) => values[name] ?? '' } as CSSStyleDeclaration;
  });
}

describe('safe-area insets', () => {
  afterEach(() => vi.restoreAllMocks());

  it('are read once, without laying the page out, and read again after the window changes size', () => {
    const probe = insetProbes(34, 20);
    const layout = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
    expect(getSystemInfoSync().safeAreaInsets).toEqual({ top: 20, bottom: 34, left: 0, right: 0 });
    // One probe fills both edges, so the count taken after the first call must not grow with the
    // next two.
    const reads = probe.mock.calls.length;
    getSystemInfoSync();
    getSystemInfoSync();
    expect(probe.mock.calls.length).toBe(reads);
    expect(layout).not.toHaveBeenCalled();
    // the probe is gone
    expect(document.body.querySelector('div[style*="safe-area"]')).toBeNull();

    // Restored first, so that insetProbes binds the real getComputedStyle and not the spy.
    probe.mockRestore();
    insetProbes(21);
    window.dispatchEvent(new Event('resize'));
    expect(getSystemInfoSync().safeAreaInsets.bottom).toBe(21);
  });
});

describe('the window size', () => {
  afterEach(() => vi.restoreAllMocks());

  it('follows the window after it changes size, the width up to the column width', () => {
    const inner = vi.spyOn(window, 'innerWidth', 'get');
    const innerHeight = vi.spyOn(window, 'innerHeight', 'get');
    inner.mockReturnValue(390);
    innerHeight.mockReturnValue(700);
    // Drops the size still held from the inset calls above, so that 390 and 700 are read.
    window.dispatchEvent(new Event('resize'));
    expect(appWidth()).toBe(390);
    expect(rpx(750)).toBe(390);
    expect(getSystemInfoSync().windowHeight).toBe(700);
    // not read again until the window says so: each read lays the page out
    inner.mockReturnValue(1200);
    innerHeight.mockReturnValue(640);
    expect([appWidth(), getSystemInfoSync().windowHeight]).toEqual([390, 700]);
    window.dispatchEvent(new Event('resize'));
    // min(1200, 500) gives 500; the height has no upper limit.
    expect([appWidth(), getSystemInfoSync().windowHeight]).toEqual([500, 640]);
  });
});
