import { defineComponent, type PropType } from 'vue';

/**
 * The `value` prop of an account control bound two-way: `bound` reads it, and
 * every change written to `bound` goes out as 'update:value' and 'input'.
 */
function valueBinding<T extends boolean | string>(type: PropType<T>, fallback: T) {
  return defineComponent({
    props: {
      // the prop as declared for both kinds; `bound` gives it the kind's own type
      value: { type: type as PropType<boolean | string>, default: fallback as boolean | string },
    },
    emits: ['update:value', 'input'],
    computed: {
      bound: {
        get(): T {
          return this.value as T;
        },
        set(next: T) {
          this.$emit('update:value', next);
          this.$emit('input', next);
        },
      },
    },
  });
}

export const booleanValue = valueBinding<boolean>(Boolean, false);
export const textValue = valueBinding<string>(String, '');
