// Outlines for the icon font, on a 24-unit grid (y down, as in SVG). A
// contour is a list of points {x, y, on}; `on: false` points are quadratic
// control points. Shapes are unions of contours; `hole` contours cut out.

const TAU = Math.PI * 2;

function arcPoints(cx, cy, r, a0, a1) {
  // quadratic segments of at most 45 degrees, from a0 (excluded) to a1
  const n = Math.max(1, Math.ceil(Math.abs(a1 - a0) / (Math.PI / 4)));
  const step = (a1 - a0) / n;
  const k = r / Math.cos(step / 2);
  const pts = [];
  for (let i = 0; i < n; i++) {
    const mid = a0 + step * (i + 0.5);
    const end = a0 + step * (i + 1);
    pts.push({ x: cx + k * Math.cos(mid), y: cy + k * Math.sin(mid), on: false });
    pts.push({ x: cx + r * Math.cos(end), y: cy + r * Math.sin(end), on: true });
  }
  return pts;
}

export function circle(cx, cy, r) {
  const pts = arcPoints(cx, cy, r, 0, TAU);
  pts.pop();
  return [{ x: cx + r, y: cy, on: true }, ...pts];
}

export function polygon(points) {
  return points.map(([x, y]) => ({ x, y, on: true }));
}

export function rect(x, y, w, h) {
  return polygon([
    [x, y],
    [x + w, y],
    [x + w, y + h],
    [x, y + h],
  ]);
}

export function roundRect(x, y, w, h, r) {
  const c = (cx, cy, a0) => arcPoints(cx, cy, r, a0, a0 + Math.PI / 2);
  return [
    { x: x + r, y, on: true },
    { x: x + w - r, y, on: true },
    ...c(x + w - r, y + r, -Math.PI / 2),
    { x: x + w, y: y + h - r, on: true },
    ...c(x + w - r, y + h - r, 0),
    { x: x + r, y: y + h, on: true },
    ...c(x + r, y + h - r, Math.PI / 2),
    { x, y: y + r, on: true },
    ...c(x + r, y + r, Math.PI),
  ];
}

/** The outline of a thick polyline: mitred joins, round or butt ends. */
export function stroke(points, width, { round = true } = {}) {
  const h = width / 2;
  const seg = [];
  for (let i = 0; i < points.length - 1; i++) {
    const [x0, y0] = points[i];
    const [x1, y1] = points[i + 1];
    const len = Math.hypot(x1 - x0, y1 - y0);
    seg.push({ dx: (x1 - x0) / len, dy: (y1 - y0) / len });
  }
  const normal = (s) => ({ x: -s.dy, y: s.dx });
  const offset = (sign) =>
    points.map(([x, y], i) => {
      if (i === 0) {
        const n = normal(seg[0]);
        return { x: x + sign * n.x * h, y: y + sign * n.y * h, on: true };
      }
      if (i === points.length - 1) {
        const n = normal(seg[seg.length - 1]);
        return { x: x + sign * n.x * h, y: y + sign * n.y * h, on: true };
      }
      const a = normal(seg[i - 1]);
      const b = normal(seg[i]);
      const mx = a.x + b.x;
      const my = a.y + b.y;
      const ml = Math.hypot(mx, my);
      const cos = (a.x * b.x + a.y * b.y + 1) / 2;
      const scale = h / Math.sqrt(Math.max(cos, 0.05));
      return { x: x + (sign * mx * scale) / ml, y: y + (sign * my * scale) / ml, on: true };
    });
  const left = offset(1);
  const right = offset(-1).reverse();
  const out = [...left];
  const end = points[points.length - 1];
  const last = seg[seg.length - 1];
  const start = points[0];
  const first = seg[0];
  if (round) {
    const a = Math.atan2(normal(last).y, normal(last).x);
    out.push(...arcPoints(end[0], end[1], h, a, a - Math.PI).slice(0, -1));
  }
  out.push(...right);
  if (round) {
    const a = Math.atan2(-normal(first).y, -normal(first).x);
    out.push(...arcPoints(start[0], start[1], h, a, a - Math.PI).slice(0, -1));
  }
  return out;
}

/** A thick circular arc from angle a0 to a1 (radians, clockwise on screen). */
export function arcStroke(cx, cy, r, a0, a1, width) {
  const h = width / 2;
  const outer = [{ x: cx + (r + h) * Math.cos(a0), y: cy + (r + h) * Math.sin(a0), on: true }, ...arcPoints(cx, cy, r + h, a0, a1)];
  const inner = [{ x: cx + (r - h) * Math.cos(a1), y: cy + (r - h) * Math.sin(a1), on: true }, ...arcPoints(cx, cy, r - h, a1, a0)];
  return [...outer, ...inner];
}

/** Twice the signed area (y down: positive is clockwise on screen). */
export function signedArea(contour) {
  let a = 0;
  for (let i = 0; i < contour.length; i++) {
    const p = contour[i];
    const q = contour[(i + 1) % contour.length];
    a += p.x * q.y - q.x * p.y;
  }
  return a;
}

/** Puts fills clockwise on screen and holes the other way round, so overlapping fills unite. */
export function orient(contour, hole = false) {
  const clockwise = signedArea(contour) > 0;
  return clockwise === !hole ? contour : [...contour].reverse();
}

/** SVG path data of contours, for previews. */
export function toPath(contours, scale = 1) {
  const f = (n) => +(n * scale).toFixed(2);
  return contours
    .map((c) => {
      const start = c.findIndex((p) => p.on);
      const pts = [...c.slice(start), ...c.slice(0, start)];
      let d = `M${f(pts[0].x)} ${f(pts[0].y)}`;
      for (let i = 1; i <= pts.length; i++) {
        const p = pts[i % pts.length];
        if (p.on) d += `L${f(p.x)} ${f(p.y)}`;
        else {
          const nx = pts[(i + 1) % pts.length];
          const end = nx.on ? nx : { x: (p.x + nx.x) / 2, y: (p.y + nx.y) / 2 };
          d += `Q${f(p.x)} ${f(p.y)} ${f(end.x)} ${f(end.y)}`;
          if (nx.on) i++;
        }
      }
      return d + 'Z';
    })
    .join('');
}
