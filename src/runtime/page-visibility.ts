import { computed, inject, reactive, type ComputedRef } from 'vue';
import { PAGE_ENTRY } from './hooks';
import type { PageEntry } from './stack';

// Whether the page a control stands on is in front of the user: the top page
// of the stack (or the tab shown), in a window that is not hidden. Controls
// that keep timers of their own (pagers, counters) rest while it is false
// and pick up where they were when it turns true again, so that no page has
// to stop them itself. A control outside any page follows the window alone.

const windowState = reactive({ visible: true });
let watching = false;

function watchWindow(): void {
  if (watching || typeof document === 'undefined') return;
  watching = true;
  windowState.visible = document.visibilityState !== 'hidden';
  document.addEventListener('visibilitychange', () => {
    windowState.visible = document.visibilityState !== 'hidden';
  });
}

/** For a control's `setup()`: true while its page is shown. */
export function usePageShown(): ComputedRef<boolean> {
  watchWindow();
  const entry = inject<PageEntry | undefined>(PAGE_ENTRY, undefined);
  return computed(() => windowState.visible && (entry ? entry.shown : true));
}
