/*
 * Checks a delete mark that, when clicked, calls the method named by handMethod on the enclosing
 * control named by handName, and checks the parent search by name on its own. The list used here
 * answers by emitting a shorter list that the host page writes back, while the single picture
 * records the arguments it was given. The tests can so tell which owner was reached and with what.
 */
import { describe, it, expect } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import tulvoCleanIcon from './tulvo-clean-icon.vue';
import { findAncestor, tagName } from './find-ancestor';

// Stand-ins for the upload controls: they draw nothing of their own and
// offer the methods the delete mark calls by name.
const PictureList = defineComponent({
  name: 'tulvoImagesUpload',
  props: { imgList: { type: Array, default: () => [] } },
  emits: ['update:img-list'],
  methods: {
    delImage(index: number) {
      // filter builds a new array and leaves the prop untouched; the list on screen changes only
      // when the host takes the update.
      this.$emit(
        'update:img-list',
        this.imgList.filter((_, i) => i !== index),
      );
    },
  },
  render() {
    return h('div', this.$slots.default?.());
  },
});

const SinglePicture = defineComponent({
  name: 'tulvoImageUpload',
  data: () => ({ calls: [] as unknown[][] }),
  methods: {
    delImage(...args: unknown[]) {
      // Keeps the whole argument list, so a call without an index is stored as [], while one
      // passing undefined would be [undefined] and fail the check.
      this.calls.push(args);
    },
  },
  render() {
    return h('div', this.$slots.default?.());
  },
});

// A thumbnail between the list and its mark, so the mark walks up two levels.
const Thumb = defineComponent({
  emits: ['preview'],
  render() {
    // Counts every click that bubbles up to it as a preview, so a mark has to keep its own click
    // from getting this far.
    return h('div', { class: 'thumb', onClick: () => this.$emit('preview') }, this.$slots.default?.());
  },
});

describe('tulvoCleanIcon', () => {
  it('with hand-index 2 removes only the third picture of its enclosing list', async () => {
    const Page = defineComponent({
      data: () => ({ url: ['a.png', 'b.png', 'c.png', 'd.png'], previews: 0 }),
      render() {
        return h(PictureList, { imgList: this.url, 'onUpdate:img-list': (list: string[]) => (this.url = list) }, () =>
          this.url.map((src, index) =>
            h(Thumb, { key: src, onPreview: () => this.previews++ }, () =>
              h(tulvoCleanIcon, { handName: 'tulvo-images-upload', handMethod: 'delImage', handIndex: index, class: `mark-${index}` }, () =>
                h('i', '\ue8e7'),
              ),
            ),
          ),
        );
      },
    });
    const wrapper = mount(Page);
    await wrapper.find('.mark-2').trigger('click');
    await nextTick();
    const vm = wrapper.vm as unknown as { url: string[]; previews: number };
    expect(vm.url).toEqual(['a.png', 'b.png', 'd.png']);
    // Still 0, so deleting a picture did not also open its preview.
    expect(vm.previews).toBe(0);
  });

  it('calls the single picture without an index, and does nothing without a matching owner', async () => {
    const Page = defineComponent({
      render() {
        return h('div', [
          h(SinglePicture, { ref: 'single' }, () =>
            h(tulvoCleanIcon, { handName: 'tulvo-image-upload', handMethod: 'delImage', class: 'single' }),
          ),
          h(tulvoCleanIcon, { handName: 'tulvo-video-upload', handMethod: 'delVideo', class: 'orphan' }),
        ]);
      },
    });
    const wrapper = mount(Page);
    await wrapper.find('.single').trigger('click');
    await wrapper.find('.orphan').trigger('click');
    // One call with no arguments. The other mark has no parent of the name it asks for, so its
    // click added nothing and threw nothing.
    expect((wrapper.vm.$refs.single as unknown as { calls: unknown[][] }).calls).toEqual([[]]);
  });
});

describe('findAncestor', () => {
  it.each([
    ['tulvoImagesUpload', 'tulvo-images-upload'],
    ['tulvo-waterfalls', 'tulvo-waterfalls'],
  ])('names %s as %s', (name, tag) => {
    // A name already hyphenated has no capitals to split at and comes out unchanged.
    expect(tagName(name)).toBe(tag);
  });

  it('finds the nearest enclosing control of the name, not the control itself', () => {
    // Leaf and Outer share one name on purpose: a search that began at the leaf itself would
    // return the leaf and not its parent.
    const Leaf = defineComponent({ name: 'tulvoImagesUpload', render: () => h('span') });
    const Outer = defineComponent({ name: 'tulvoImagesUpload', render: () => h(Leaf, { ref: 'leaf' }) });
    const wrapper = mount(Outer);
    const leaf = wrapper.findComponent(Leaf).vm;
    expect(findAncestor(leaf, 'tulvo-images-upload')).toBe(wrapper.vm);
  });
});
