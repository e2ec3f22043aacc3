/*
 * Checks that slot content is rendered for undefined, null, an empty array and an object without
 * keys, and left out once the array or object holds an entry.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { mountWithApp } from '@/test/mount';
import tulvoEmpty from './tulvo-empty.vue';

describe('tulvoEmpty', () => {
  it.each([
    ['a missing field', undefined, true],
    ['null', null, true],
    ['an empty list', [], true],
    ['an empty record', {}, true],
    ['a list with rows', [{ aid: 1 }], false],
    ['a record with shop groups', { 12: { shop_info: {} } }, false],
  ])('%s shows the caller’s picture: %s', (_what, listData, shown) => {
    const host = defineComponent({
      // The picture is the default slot, so its presence tells whether the slot was rendered.
      render: () => h(tulvoEmpty, { listData: listData as any }, () => h('img', { src: '/static/images/423.png', class: 'nothing' })),
    });
    const { wrapper } = mountWithApp(host);
    expect(wrapper.find('.nothing').exists()).toBe(shown);
  });
});
