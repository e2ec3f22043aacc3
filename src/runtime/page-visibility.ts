import { computed, inject, reactive, watch, type ComponentPublicInstance, type ComputedRef } from 'vue';
import { PAGE_ENTRY, entryOfVm } from './hooks';
import { keptTapSettled } from './frame-tap';
import { afterNextPaint } from './system';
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

export interface RestingTimer {
  stop(): void;
}

/**
 * A page's own repeating step that runs only while the page is shown: each
 * step comes `delay()` ms after the one before (read anew each time, so that
 * a step may have phases of different lengths), the first `first` ms after
 * the start. Hidden, it keeps its turn:
 * shown again, the next step comes when the rest of its wait is over.
 */
export function repeatWhileShown(vm: ComponentPublicInstance, step: () => void, delay: () => number, first = delay()): RestingTimer {
  watchWindow();
  const entry = entryOfVm(vm);
  const shown = () => windowState.visible && (entry ? entry.shown : true);
  let timer: ReturnType<typeof setTimeout> | null = null;
  let dueAt = 0;
  let rest = first;
  const arm = (wait: number) => {
    dueAt = Date.now() + wait;
    timer = setTimeout(() => {
      timer = null;
      step();
      arm(delay());
    }, wait);
  };
  const pause = () => {
    if (timer === null) return;
    clearTimeout(timer);
    timer = null;
    rest = Math.max(0, dueAt - Date.now());
  };
  const stopWatching = watch(shown, (now) => {
    if (!now) pause();
    else if (timer === null) arm(rest);
  });
  if (shown()) arm(rest);
  return {
    stop() {
      stopWatching();
      if (timer !== null) clearTimeout(timer);
      timer = null;
    },
  };
}

/**
 * A page's part below its first screen, drawn after the frame showing that
 * screen: `draw` runs after the next paint, once a tap kept on the first
 * frame has been carried out (it is leaving the page, and the page it opens
 * comes first), and while the page is shown; a page covered by then draws
 * it after the paint that shows it again. Unloaded first, it never runs.
 */
export function drawBelowFold(vm: ComponentPublicInstance, draw: () => void): void {
  watchWindow();
  const entry = entryOfVm(vm);
  const shownNow = () => windowState.visible && (entry ? entry.shown : true);
  const drawAfterPaint = () => afterNextPaint(() => !vm.$.isUnmounted && draw());
  void keptTapSettled().then(() => {
    if (vm.$.isUnmounted) return;
    if (shownNow()) return drawAfterPaint();
    const stop = vm.$watch(shownNow, (shown: boolean) => {
      if (!shown) return;
      stop();
      drawAfterPaint();
    });
  });
}
