import { defineComponent } from 'vue';

// A text field control's `focus`: the field takes the focus when the control
// is drawn with it on, and each time it turns on. The control says how its
// field is focused (`focusField`).
export const fieldFocusMixin = defineComponent({
  props: {
    focus: { type: Boolean, default: false },
  },
  watch: {
    focus(on: boolean) {
      if (on) this.$nextTick(() => this.focusField());
    },
  },
  mounted() {
    if (this.focus) this.focusField();
  },
  methods: {
    /** Focuses the control's field; the control gives its own. */
    focusField(): void {
      // the control's own method replaces this one
    },
  },
});
