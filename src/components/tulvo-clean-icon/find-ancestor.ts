import type { ComponentPublicInstance } from 'vue';

// Child controls reach the control they belong to by its tag name: the
// upload tiles, the waterfall columns and the choice options walk up through
// the enclosing controls to the nearest one of that name.

/** "tulvoImagesUpload" and "tulvo-images-upload" both give "tulvo-images-upload". */
export function tagName(name: string): string {
  return String(name ?? '')
    .replace(/\B([A-Z])/g, '-$1')
    .toLowerCase();
}

export function findAncestor<T = ComponentPublicInstance>(from: ComponentPublicInstance, name: string): T | null {
  const wanted = tagName(name);
  if (!wanted) return null;
  let vm = from.$parent;
  while (vm) {
    const own = vm.$options.name;
    if (own && tagName(own) === wanted) return vm as T;
    vm = vm.$parent;
  }
  return null;
}
