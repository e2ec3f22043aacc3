/*
 * Runs watchControls on markup in document.body and checks both halves of its work: the tabindex
 * given to elements with a control's role, and the keydown turned into a click. Where a test keeps
 * the returned stop function, afterEach calls it before emptying the body, so that neither the
 * observer nor the document's key listener outlives the test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { watchControls } from './control-focus';

let stop: (() => void) | null = null;
afterEach(() => {
  stop?.();
  stop = null;
  document.body.innerHTML = '';
});

/**
 * Mutation observer callbacks run as microtasks, so a zero timeout resolves after them and the new
 * tabindex can be read.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('controls drawn from plain elements', () => {
  it('take focus when drawn, later drawn or given a role, but keep a tab stop of their own and leave native ones alone', async () => {
    document.body.innerHTML = `
      <div id="first" role="button">确定</div>
      <div id="own" role="tab" tabindex="-1">全部</div>
      <button id="native" role="tab">原生</button>
      <div id="text">说明</div>`;
    stop = watchControls(document.body);
    // Elements already present are handled before watchControls returns, so nothing is awaited
    // here.
    expect(document.getElementById('first')!.getAttribute('tabindex')).toBe('0');
    expect(document.getElementById('own')!.getAttribute('tabindex')).toBe('-1');
    expect(document.getElementById('native')!.hasAttribute('tabindex')).toBe(false);
    expect(document.getElementById('text')!.hasAttribute('tabindex')).toBe(false);

    // Two paths through the observer: the box is found by searching below the added section, while
    // the text element only gains a role, which the attribute filter reports.
    const later = document.createElement('section');
    later.innerHTML = '<span id="box" role="checkbox" aria-checked="false"></span>';
    document.body.append(later);
    document.getElementById('text')!.setAttribute('role', 'link');
    await flush();
    expect(document.getElementById('box')!.getAttribute('tabindex')).toBe('0');
    expect(document.getElementById('text')!.getAttribute('tabindex')).toBe('0');
  });

  it.each([
    ['Enter on a button', '<div role="button"></div>', 'Enter', 1],
    ['Space on a tick box', '<span role="checkbox"></span>', ' ', 1],
    ['Enter on a tab', '<div role="tab"></div>', 'Enter', 1],
    ['another key', '<div role="button"></div>', 'a', 0],
    ['Enter on a plain element', '<div></div>', 'Enter', 0],
    ['Enter on a native button (it taps itself)', '<button></button>', 'Enter', 0],
  ])('%s taps it as a finger would', (_name, html, key, taps) => {
    document.body.innerHTML = html;
    stop = watchControls(document.body);
    const el = document.body.firstElementChild as HTMLElement;
    const onTap = vi.fn();
    el.addEventListener('click', onTap);
    // Bubbling carries the key to the listener on the document; without cancelable, preventDefault
    // would leave defaultPrevented false.
    const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
    el.dispatchEvent(event);
    expect(onTap).toHaveBeenCalledTimes(taps);
    // a key that tapped is spent: the page does not scroll on Space too
    expect(event.defaultPrevented).toBe(taps > 0);
  });

  it('stops when asked', () => {
    document.body.innerHTML = '<div role="button"></div>';
    watchControls(document.body)();
    const el = document.body.firstElementChild as HTMLElement;
    const onTap = vi.fn();
    el.addEventListener('click', onTap);
    el.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(onTap).not.toHaveBeenCalled();
  });
});
