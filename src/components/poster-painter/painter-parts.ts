import { defineComponent, type InjectionKey, type PropType } from 'vue';
import type { PosterItem, PosterItemCss } from '@/common/utils/painter';

// How the poster's elements report to their painter: each element hands in
// a getter of its current item on mount and takes it back on unmount; the
// painter draws them in the order they stand in the page.

export interface PainterParts {
  join(el: () => Element | null, item: () => PosterItem): () => void;
}

export const PAINTER_PARTS: InjectionKey<PainterParts> = Symbol('poster-painter');

/**
 * What every element of the poster painter shares: it joins the painter
 * around it on mount with the item its own `painterItem()` describes, and
 * leaves on unmount.
 */
export const painterPartMixin = defineComponent({
  inject: { parts: { from: PAINTER_PARTS as symbol, default: null } },
  props: {
    css: { type: Object as PropType<PosterItemCss>, default: () => ({}) },
  },
  data() {
    return { leave: null as null | (() => void) };
  },
  mounted() {
    this.leave =
      (this.parts as PainterParts | null)?.join(
        () => this.$el as Element,
        () => this.painterItem(),
      ) ?? null;
  },
  beforeUnmount() {
    this.leave?.();
  },
  methods: {
    painterItem(): PosterItem {
      return { type: 'text', text: '', css: this.css };
    },
  },
});
