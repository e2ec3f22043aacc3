import { defineComponent } from 'vue';

const timers = new WeakMap<object, Set<ReturnType<typeof setTimeout>>>();

// Delayed steps of a page (a notice, a step back after a save) that must not
// outlive it: a step back due after the page has gone would close whatever
// page the user has moved on to.
export const pageTimersMixin = defineComponent({
  beforeUnmount() {
    this.clearPageTimers();
  },
  methods: {
    /** Runs `step` after `ms`, unless the page is taken down first. */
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
