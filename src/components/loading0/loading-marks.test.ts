/*
 * Mounts the loading marks one by one and checks what they share: a component name equal to the
 * listed one, and the theme colours as CSS variables on the root element. A second table looks at
 * the block structure of three of them.
 */
import { describe, expect, it } from 'vitest';
import type { Component } from 'vue';
import { mountWithApp } from '@/test/mount';
import loading0 from './loading0.vue';
import loading1 from '../loading1/loading1.vue';
import loading2 from '../loading2/loading2.vue';
import loading3 from '../loading3/loading3.vue';
import loading4 from '../loading4/loading4.vue';
import loading5 from '../loading5/loading5.vue';
import loading7 from '../loading7/loading7.vue';
import loading8 from '../loading8/loading8.vue';
import loading9 from '../loading9/loading9.vue';
import loading10 from '../loading10/loading10.vue';
import loading11 from '../loading11/loading11.vue';

/**
 * The string is compared with the component's own `name` option, so a renamed or wrongly imported
 * mark fails under its listed name.
 */
const marks: [string, Component][] = [
  ['loading0', loading0],
  ['loading1', loading1],
  ['loading2', loading2],
  ['loading3', loading3],
  ['loading4', loading4],
  ['loading5', loading5],
  ['loading7', loading7],
  ['loading8', loading8],
  ['loading9', loading9],
  ['loading10', loading10],
  ['loading11', loading11],
];

describe('loading marks', () => {
  it.each(marks)('%s draws with the theme colours on its outer block', (name, mark) => {
    const { wrapper } = mountWithApp(mark);
    expect((mark as { name?: string }).name).toBe(name);
    const style = wrapper.attributes('style') ?? '';
    // The hex colour may come in either letter case; the rgba value below must match to the space.
    expect(style).toMatch(/--mark-primary: #FD513D/i);
    expect(style).toMatch(/--mark-accent: rgba\(242, 129, 16, 1\)/);
  });

  // Columns are the mark, a class its root must carry, a selector for the inner blocks and how
  // many there are.
  it.each([
    [loading0, 'loader', '', 0],
    [loading3, 'container', '.eye', 2],
    [loading7, 'box', '.sword', 3],
  ])('has the blocks it is named by', (mark, outer, inner, count) => {
    const { wrapper } = mountWithApp(mark as Component);
    expect(wrapper.classes()).toContain(outer);
    // With no selector to count, the root must have no child elements at all.
    if (inner) expect(wrapper.findAll(inner)).toHaveLength(count);
    else expect(wrapper.element.children).toHaveLength(0);
  });
});
