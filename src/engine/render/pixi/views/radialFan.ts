// Geometry of a radial fill: the part of the unit box swept by a ray turning from the fill start through the fill
// range around the fill centre, as a triangle fan. Kept free of Pixi so it is tested headless.

const TAU = Math.PI * 2;

/** Where a ray from (cx, cy) at angle `a` leaves the unit box. */
function boxExit(cx: number, cy: number, a: number): [number, number] {
  const dx = Math.cos(a);
  const dy = Math.sin(a);
  let t = Infinity;
  if (dx > 1e-12) t = Math.min(t, (1 - cx) / dx);
  else if (dx < -1e-12) t = Math.min(t, -cx / dx);
  if (dy > 1e-12) t = Math.min(t, (1 - cy) / dy);
  else if (dy < -1e-12) t = Math.min(t, -cy / dy);
  if (!Number.isFinite(t)) t = 0;
  return [cx + dx * t, cy + dy * t];
}

/**
 * The fan of a radial fill in unit-box coordinates (y up): point 0 is the centre, then the boundary in sweep order;
 * unused slots repeat the last point, so the fan always has `points` points (at least 7 are needed for a full turn).
 * `start` is a fraction of a turn counter-clockwise from the right; a negative `range` sweeps clockwise.
 */
export function radialFan(start: number, range: number, cx: number, cy: number, points: number): Float32Array {
  const out = new Float32Array(points * 2);
  const r = Math.max(-1, Math.min(1, range));
  out[0] = cx;
  out[1] = cy;
  if (r === 0) {
    for (let i = 1; i < points; i++) {
      out[i * 2] = cx;
      out[i * 2 + 1] = cy;
    }
    return out;
  }
  const dir = r > 0 ? 1 : -1;
  const a0 = start * TAU;
  const sweep = Math.abs(r) * TAU;
  const boundary: [number, number][] = [boxExit(cx, cy, a0)];
  const corners: { d: number; p: [number, number] }[] = [];
  for (const p of [
    [1, 1],
    [0, 1],
    [0, 0],
    [1, 0],
  ] as [number, number][]) {
    const ang = Math.atan2(p[1] - cy, p[0] - cx);
    let d = ((ang - a0) * dir) % TAU;
    if (d < 0) d += TAU;
    if (d > 1e-9 && d < sweep - 1e-9) corners.push({ d, p });
  }
  corners.sort((x, y) => x.d - y.d);
  for (const c of corners) boundary.push(c.p);
  boundary.push(boxExit(cx, cy, a0 + dir * sweep));
  for (let i = 1; i < points; i++) {
    const p = boundary[Math.min(i - 1, boundary.length - 1)]!;
    out[i * 2] = p[0];
    out[i * 2 + 1] = p[1];
  }
  return out;
}

/** Area of the fan (for tests): the filled share of the unit box. */
export function fanArea(fan: Float32Array): number {
  let area = 0;
  const n = fan.length / 2;
  for (let i = 1; i < n - 1; i++) {
    const ax = fan[i * 2]! - fan[0]!;
    const ay = fan[i * 2 + 1]! - fan[1]!;
    const bx = fan[(i + 1) * 2]! - fan[0]!;
    const by = fan[(i + 1) * 2 + 1]! - fan[1]!;
    area += Math.abs(ax * by - ay * bx) / 2;
  }
  return area;
}
