// Browser-side check that a tab strip's underline sits under its selected
// title and that the title is in view. Self-contained, so a browser test can
// hand it to the page as it is: page.evaluate(underlineCheck, { mark, value }).

export interface UnderlineReport {
  found: boolean;
  /** the underline's middle lies within the title's left and right edges */
  under: boolean;
  /** the underline is no wider than the title */
  narrower: boolean;
  /** the underline is drawn as active (its class tulvo-tabs-line-active) */
  active: boolean;
  /** the title lies within the strip's visible part */
  inView: boolean;
  title: { left: number; right: number };
  line: { left: number; right: number };
}

export function underlineCheck({ mark, value }: { mark: string; value: string | number }): UnderlineReport {
  const byId = (id: string) => document.getElementById(id);
  const strip = byId(mark);
  const title = byId(`${mark}-title-item-${value}`);
  const line = byId(`${mark}-line`);
  const none = { left: 0, right: 0 };
  if (!strip || !title || !line) {
    return { found: false, under: false, narrower: false, active: false, inView: false, title: none, line: none };
  }
  const s = strip.getBoundingClientRect();
  const t = title.getBoundingClientRect();
  const l = line.getBoundingClientRect();
  const middle = l.left + l.width / 2;
  return {
    found: true,
    under: middle >= t.left - 0.5 && middle <= t.right + 0.5,
    narrower: l.width <= t.width + 0.5,
    active: line.classList.contains('tulvo-tabs-line-active'),
    inView: t.left >= s.left - 0.5 && t.right <= s.right + 0.5,
    title: { left: t.left, right: t.right },
    line: { left: l.left, right: l.right },
  };
}
