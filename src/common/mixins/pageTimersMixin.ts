import { defineComponent } from 'vue';

const timers = new WeakMap<object, Set<ReturnType<typeof setTimeout>>>();

// The one way for a page's delayed step (a notice, a step back or a move after
// a save): the step ends with its page. The page moves act on whatever page is
// on top, so a step back due after its page was closed, replaced or covered
// would close the page the user has moved on to; the step is dropped when its
// page is hidden or unloaded instead. Shared code that moves on behalf of a
// page (the login and password roads) asks its host page for `later`.
export const pageTimersMixin = defineComponent({
  onHide() {
    this.clearPageTimers();
  },
  onUnload() {
    this.clearPageTimers();
  },
  beforeUnmount() {
    this.clearPageTimers();
  },
  methods: {
    /** Runs `step` after `ms`, unless the page is hidden or taken down first. */
    later(step: () => void, ms: number): void {
      const own = timers.get(this) ?? new Set();
      timers.set(this, own);
      const id = setTimeout(() => {
        own.delete(id);
        step();
      }, ms);
      own.add(id);
    },
    clearPageTimers(): void {
      for (const id of timers.get(this) ?? []) clearTimeout(id);
      timers.delete(this);
    },
  },
});

/** A page that runs its delayed steps through `pageTimersMixin`. */
export interface PageTimersHost {
  later(step: () => void, ms: number): void;
}
