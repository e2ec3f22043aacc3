// Controls drawn from plain elements (a div with role="button", a tab, a
// tick box) are reached and worked from a keyboard or a screen reader's
// focus like native ones: every element carrying a control's role takes
// focus in the reading order, and Enter or Space on it acts as a tap.

const CONTROL_ROLES = ['button', 'link', 'tab', 'checkbox', 'radio', 'switch', 'menuitem', 'option'];
const CONTROL_SELECTOR = CONTROL_ROLES.map((role) => `[role="${role}"]:not([tabindex])`).join(',');
// elements the browser already focuses and works from the keyboard
const NATIVE = new Set(['A', 'BUTTON', 'INPUT', 'SELECT', 'TEXTAREA', 'SUMMARY', 'VIDEO', 'AUDIO']);

function makeFocusable(el: Element): void {
  if (!NATIVE.has(el.tagName)) el.setAttribute('tabindex', '0');
}

/** Gives focus to every control-role element of `root` (itself included) that has no tab stop of its own. */
export function focusControls(root: Element): void {
  if (root.matches(CONTROL_SELECTOR)) makeFocusable(root);
  root.querySelectorAll(CONTROL_SELECTOR).forEach(makeFocusable);
}

/** Enter or Space on a focused control-role element taps it; native controls keep their own keys. */
export function activateOnKey(event: KeyboardEvent): void {
  if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
  if (event.key !== 'Enter' && event.key !== ' ') return;
  const el = event.target;
  if (!(el instanceof HTMLElement) || NATIVE.has(el.tagName) || el.isContentEditable) return;
  if (!CONTROL_ROLES.includes(el.getAttribute('role') ?? '')) return;
  event.preventDefault();
  el.click();
}

/** Keeps `root`'s controls focusable as they are drawn and works them from the keyboard; returns the stop. */
export function watchControls(root: Element = document.body): () => void {
  focusControls(root);
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'attributes') {
        if (record.target instanceof Element) focusControls(record.target);
        continue;
      }
      record.addedNodes.forEach((node) => {
        if (node instanceof Element) focusControls(node);
      });
    }
  });
  observer.observe(root, { childList: true, subtree: true, attributes: true, attributeFilter: ['role'] });
  const doc = root.ownerDocument;
  doc.addEventListener('keydown', activateOnKey);
  return () => {
    observer.disconnect();
    doc.removeEventListener('keydown', activateOnKey);
  };
}
