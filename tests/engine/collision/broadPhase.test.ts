import { describe, expect, it, vi } from "vitest";
import { SeededRandom } from "../../../src/engine/core/Random";
import { BoxCollider, CircleCollider, type Collider } from "../../../src/engine/collision";
import { box, circle, setup } from "./fixture";

const narrow = vi.hoisted(() => ({ calls: 0 }));
vi.mock(import("../../../src/engine/collision/intersect"), async (original) => {
  const m = await original();
  return {
    ...m,
    shapesTouch: (a, b) => {
      narrow.calls++;
      return m.shapesTouch(a, b);
    },
  };
});

/** Exact overlap of axis-aligned boxes and circles, written out independently of the engine. */
function overlap(a: Collider, b: Collider): boolean {
  if (a.node === b.node) return false;
  const ax = a.node.x, ay = a.node.y, bx = b.node.x, by = b.node.y;
  if (a instanceof BoxCollider && b instanceof BoxCollider) {
    return (
      Math.abs(ax - bx) < (a.size.width + b.size.width) / 2 && Math.abs(ay - by) < (a.size.height + b.size.height) / 2
    );
  }
  if (a instanceof CircleCollider && b instanceof CircleCollider) return Math.hypot(ax - bx, ay - by) < a.radius + b.radius;
  const [bx_, c] = a instanceof BoxCollider ? [a, b as CircleCollider] : [b as BoxCollider, a as CircleCollider];
  const hw = bx_.size.width / 2, hh = bx_.size.height / 2;
  const dx = c.node.x - bx_.node.x, dy = c.node.y - bx_.node.y;
  const px = Math.max(-hw, Math.min(hw, dx)), py = Math.max(-hh, Math.min(hh, dy));
  return Math.hypot(dx - px, dy - py) < c.radius;
}

describe("broad phase", () => {
  it("finds exactly the touching pairs among 300 colliders, and follows them as they move", () => {
    const w = setup();
    const rnd = new SeededRandom(7);
    const r = (lo: number, hi: number) => lo + (hi - lo) * rnd.next();
    const all: Collider[] = [];
    for (let i = 0; i < 300; i++) {
      const name = `c${i}`;
      all.push(
        i % 3 === 2
          ? circle(w.scene, name, r(0, 1200), r(0, 1200), r(5, 30))
          : box(w.scene, name, r(0, 1200), r(0, 1200), r(10, 60), r(10, 60)),
      );
    }
    const truth = () => {
      const pairs = new Set<string>();
      for (let i = 0; i < all.length; i++)
        for (let j = i + 1; j < all.length; j++) if (overlap(all[i]!, all[j]!)) pairs.add(`${all[i]!.node.name}:${all[j]!.node.name}`);
      return pairs;
    };
    const heardPairs = (kind: string, log: string[]) =>
      new Set(
        log
          .filter((h) => h.startsWith(kind))
          .map((h) => h.slice(kind.length + 1).split(":"))
          .filter(([a, b]) => Number(a!.slice(1)) < Number(b!.slice(1)))
          .map(([a, b]) => `${a}:${b}`),
      );

    narrow.calls = 0;
    w.step();
    const first = truth();
    expect(first.size).toBeGreaterThan(20);
    expect(heardPairs("enter", w.take())).toEqual(first);
    expect(narrow.calls).toBeLessThan((300 * 299) / 2 / 20); // far fewer exact tests than pairs

    // Jitter everyone, send a quarter to new places (a reshuffled sweep order).
    for (const c of all) {
      if (rnd.next() < 0.25) c.node.setPosition(r(0, 1200), r(0, 1200));
      else c.node.setPosition(c.node.x + r(-15, 15), c.node.y + r(-15, 15));
    }
    w.step();
    const second = truth();
    const log = w.take();
    expect(heardPairs("enter", log)).toEqual(new Set([...second].filter((p) => !first.has(p))));
    expect(heardPairs("exit", log)).toEqual(new Set([...first].filter((p) => !second.has(p))));
    expect(heardPairs("stay", log)).toEqual(new Set([...second].filter((p) => first.has(p))));
    expect(w.manager.contactCount).toBe(second.size);
  });
});
