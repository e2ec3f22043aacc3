import type { Directive } from 'vue';

// `v-press` makes an element of the feed's sheets a button for a reader and
// the keyboard: the button role, a place in the tab order, and Enter or
// Space as a tap (a click, which its own @click handles). The element's look
// stays as it is.

function onKey(event: KeyboardEvent): void {
  if (event.key !== 'Enter' && event.key !== ' ') return;
  event.preventDefault();
  (event.currentTarget as HTMLElement).click();
}

export const press: Directive<HTMLElement> = {
  mounted(el) {
    el.setAttribute('role', 'button');
    if (!el.hasAttribute('tabindex')) el.tabIndex = 0;
    el.addEventListener('keydown', onKey);
  },
  beforeUnmount(el) {
    el.removeEventListener('keydown', onKey);
  },
};
