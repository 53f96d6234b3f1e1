/**
 * The convex hull of a point list, counter-clockwise, without repeated or collinear points, as
 * a flat list [x0, y0, x1, y1, ...]. Fewer than three distinct points give themselves; points all
 * on one line give the two ends of their segment; non-finite points are ignored.
 */
export function convexHull(points: readonly { x: number; y: number }[]): number[] {
  const pts: { x: number; y: number }[] = [];
  for (const p of points) if (Number.isFinite(p.x) && Number.isFinite(p.y)) pts.push(p);
  pts.sort((a, b) => a.x - b.x || a.y - b.y);
  const unique: { x: number; y: number }[] = [];
  for (const p of pts) {
    const last = unique[unique.length - 1];
    if (!last || last.x !== p.x || last.y !== p.y) unique.push(p);
  }
  if (unique.length < 3) return unique.flatMap((p) => [p.x, p.y]);

  const cross = (o: { x: number; y: number }, a: { x: number; y: number }, b: { x: number; y: number }) =>
    (a.x - o.x) * (b.y - o.y) - (a.y - o.y) * (b.x - o.x);
  const lower: { x: number; y: number }[] = [];
  for (const p of unique) {
    while (lower.length >= 2 && cross(lower[lower.length - 2]!, lower[lower.length - 1]!, p) <= 0) lower.pop();
    lower.push(p);
  }
  const upper: { x: number; y: number }[] = [];
  for (let i = unique.length - 1; i >= 0; i--) {
    const p = unique[i]!;
    while (upper.length >= 2 && cross(upper[upper.length - 2]!, upper[upper.length - 1]!, p) <= 0) upper.pop();
    upper.push(p);
  }
  lower.pop();
  upper.pop();
  const hull = lower.concat(upper);
  return hull.flatMap((p) => [p.x, p.y]);
}
