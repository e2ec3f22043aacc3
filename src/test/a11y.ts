// What a screen reader meets in a mounted control: the name and state of
// the elements of one role, computed the way the accessibility tree does for
// the markup the app uses (aria-label, aria-labelledby, alt, text with the
// hidden parts left out).

function textOf(node: Node): string {
  if (node.nodeType === Node.TEXT_NODE) return node.textContent ?? '';
  if (!(node instanceof Element) || node.getAttribute('aria-hidden') === 'true') return '';
  if (node.tagName === 'IMG') return node.getAttribute('alt') ?? '';
  return Array.from(node.childNodes).map(textOf).join('');
}

/** The accessible name of `el`. */
export function accessibleName(el: Element): string {
  const label = el.getAttribute('aria-label');
  if (label) return label.trim();
  const by = el.getAttribute('aria-labelledby');
  if (by)
    return by
      .split(/\s+/)
      .map((id) => (el.ownerDocument.getElementById(id) ? textOf(el.ownerDocument.getElementById(id)!) : ''))
      .join(' ')
      .trim();
  return textOf(el).replace(/\s+/g, ' ').trim();
}

export interface RoleNode {
  name: string;
  checked?: string;
  selected?: string;
  disabled?: string;
  pressed?: string;
  expanded?: string;
  el: Element;
}

// native elements that carry a role of their own
const NATIVE_ROLES: Record<string, string> = { button: 'button:not([role])', link: 'a[href]:not([role])' };

/** The elements of `root` with the role (native buttons and links too), in document order, with their names and ARIA states. */
export function byRole(root: Element, role: string): RoleNode[] {
  const selector = [`[role="${role}"]`, NATIVE_ROLES[role]].filter(Boolean).join(', ');
  return Array.from(root.querySelectorAll(selector)).map((el) => {
    const state = (name: string) =>
      el.getAttribute(`aria-${name}`) ?? (name === 'disabled' && el.hasAttribute('disabled') ? 'true' : undefined);
    return {
      name: accessibleName(el),
      checked: state('checked'),
      selected: state('selected'),
      disabled: state('disabled'),
      pressed: state('pressed'),
      expanded: state('expanded'),
      el,
    };
  });
}

/** The names of the elements of `root` with the role. */
export function namesOf(root: Element, role: string): string[] {
  return byRole(root, role).map((n) => n.name);
}
