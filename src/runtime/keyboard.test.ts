/*
 * Drives the keyboard module through a fake visual viewport, so a test can set how many pixels the
 * keyboard covers and fire the resize that follows.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { hideKeyboard, onKeyboardHeightChange } from './keyboard';

const original = Object.getOwnPropertyDescriptor(window, 'visualViewport');
afterEach(() => {
  if (original) Object.defineProperty(window, 'visualViewport', original);
  else delete (window as any).visualViewport;
});

function fakeViewport() {
  const target = new EventTarget() as EventTarget & { height: number; offsetTop: number };
  target.height = window.innerHeight;
  target.offsetTop = 0;
  // It must stay configurable, or the clean-up after each test could neither redefine nor delete
  // it.
  Object.defineProperty(window, 'visualViewport', { value: target, configurable: true });
  return (covered: number) => {
    target.height = window.innerHeight - covered;
    target.dispatchEvent(new Event('resize'));
  };
}

describe('the keyboard', () => {
  it('reports its height on every change, 0 when gone, and stops after the unsubscribe', () => {
    // The fake goes in first: subscribing looks up the viewport once and keeps it.
    const cover = fakeViewport();
    const heights: number[] = [];
    const off = onKeyboardHeightChange((h) => heights.push(h));
    cover(300);
    cover(300);
    cover(20); // the browser's own bars moving, not a keyboard
    cover(280);
    off();
    cover(0);
    // The second 300 is no change, 20 is within the 40 pixels that count as no keyboard and so
    // reads 0, and the last call comes after the unsubscribe.
    expect(heights).toEqual([300, 0, 280]);
  });

  it('hides by taking the focus from the text field', () => {
    const field = document.createElement('textarea');
    document.body.appendChild(field);
    field.focus();
    expect(document.activeElement).toBe(field);
    hideKeyboard();
    expect(document.activeElement).not.toBe(field);
  });
});
