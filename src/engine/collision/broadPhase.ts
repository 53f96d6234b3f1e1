/**
 * Sweep-and-prune broad phase over the colliders' world bounds: the list is kept sorted by the
 * bounds' left edge (an insertion sort, linear for the nearly sorted order of the last pass),
 * then each collider is paired only with those whose left edge lies before its right edge and
 * whose vertical extents overlap.
 */
import type { Collider } from "./Collider";

const byLeftEdge = (a: Collider, b: Collider): number => {
  const l = a._col.shape.minX;
  const r = b._col.shape.minX;
  return l < r ? -1 : l > r ? 1 : 0;
};

/** Sorts `list` by left edge in place; colliders with empty bounds (+Infinity) go last. */
export function sortByLeftEdge(list: Collider[]): void {
  const n = list.length;
  // Insertion sort while the order is nearly kept; a reshuffled list falls back to a full sort.
  let budget = 8 * n + 64;
  for (let i = 1; i < n; i++) {
    const c = list[i]!;
    const key = c._col.shape.minX;
    let j = i - 1;
    while (j >= 0 && list[j]!._col.shape.minX > key) {
      list[j + 1] = list[j]!;
      j--;
      if (--budget === 0) {
        list[j + 1] = c;
        list.sort(byLeftEdge);
        return;
      }
    }
    list[j + 1] = c;
  }
}

/** Calls `visit` for every pair of colliders in the sorted `list` whose bounds overlap. */
export function forEachOverlappingPair(list: readonly Collider[], visit: (a: Collider, b: Collider) => void): void {
  const n = list.length;
  for (let i = 0; i < n; i++) {
    const a = list[i]!;
    const sa = a._col.shape;
    const right = sa.maxX;
    const bottom = sa.minY;
    const top = sa.maxY;
    for (let j = i + 1; j < n; j++) {
      const b = list[j]!;
      const sb = b._col.shape;
      if (sb.minX > right) break;
      if (sb.minY > top || sb.maxY < bottom) continue;
      visit(a, b);
    }
  }
}
