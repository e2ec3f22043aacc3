/*
 * Mounts a painter with image and text elements and compares its item list with their order in the
 * template, as elements appear and go.
 */
import { describe, it, expect } from 'vitest';
import { defineComponent, nextTick, ref } from 'vue';
import { mount } from '@vue/test-utils';
import posterPainter from './poster-painter.vue';
import posterPainterImage from '../poster-painter-image/poster-painter-image.vue';
import posterPainterText from '../poster-painter-text/poster-painter-text.vue';

// The painter draws its elements in the order they stand in the page,
// whenever each of them appeared.
describe('posterPainter', () => {
  // `early` adds an image ahead of elements that are already mounted; `shown` takes away the other
  // two together.
  const Host = defineComponent({
    components: { posterPainter, posterPainterImage, posterPainterText },
    setup() {
      return { early: ref(false), shown: ref(true) };
    },
    template: `
      <poster-painter ref="painter" :css="{ width: '700rpx', height: '750rpx' }">
        <poster-painter-image v-if="early" src="/a.png" :css="{ top: '0rpx' }" />
        <template v-if="shown">
          <poster-painter-text text="标题" :css="{ fontSize: '24rpx' }" />
          <poster-painter-image src="/b.png" :css="{ zIndex: 6 }" />
        </template>
      </poster-painter>`,
  });

  it('lists its elements in page order, a later one in its own place; an element that goes leaves the list', async () => {
    const wrapper = mount(Host);
    // The list is read through the painter's ref, by its `items()` method, so each call gives the
    // state at that moment.
    const painter = wrapper.vm.$refs.painter as { items(): { type: string; src?: string; text?: string }[] };
    expect(painter.items().map((i) => i.src ?? i.text)).toEqual(['标题', '/b.png']);
    wrapper.vm.early = true;
    await nextTick();
    // The image mounted last but stands first in the page. A list kept in order of mounting would
    // put it at the end.
    expect(painter.items().map((i) => i.src ?? i.text)).toEqual(['/a.png', '标题', '/b.png']);
    // The item carries the element's `css` as it was given, with no defaults added.
    expect(painter.items()[2]).toEqual({ type: 'image', src: '/b.png', css: { zIndex: 6 } });
    wrapper.vm.shown = false;
    await nextTick();
    expect(painter.items().map((i) => i.src ?? i.text)).toEqual(['/a.png']);
    wrapper.unmount();
  });
});
