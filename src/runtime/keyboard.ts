// The on-screen keyboard: its height from the visual viewport (what the
// keyboard covers of the window), and hiding it by taking the focus away.

export type KeyboardListener = (height: number) => void;

function keyboardHeight(): number {
  if (typeof window === 'undefined' || !window.visualViewport) return 0;
  const covered = window.innerHeight - window.visualViewport.height - window.visualViewport.offsetTop;
  return covered > 40 ? Math.round(covered) : 0;
}

/** Calls `listener` with the keyboard height (0 when gone) on every change; returns the unsubscribe. */
export function onKeyboardHeightChange(listener: KeyboardListener): () => void {
  const vv = typeof window === 'undefined' ? undefined : window.visualViewport;
  if (!vv) return () => undefined;
  let last = keyboardHeight();
  const check = () => {
    const h = keyboardHeight();
    if (h === last) return;
    last = h;
    listener(h);
  };
  vv.addEventListener('resize', check);
  vv.addEventListener('scroll', check);
  return () => {
    vv.removeEventListener('resize', check);
    vv.removeEventListener('scroll', check);
  };
}

export function hideKeyboard(): void {
  if (typeof document === 'undefined') return;
  const el = document.activeElement as HTMLElement | null;
  if (el && (el.tagName === 'TEXTAREA' || el.tagName === 'INPUT' || el.isContentEditable)) el.blur();
}
