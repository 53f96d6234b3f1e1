import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Node } from "../../src/engine/core/Node";
import { Sprite } from "../../src/engine/ui/Sprite";
import { GlobalPool } from "../../src/Script/Common/GlobalPool";
import { WinAnim } from "../../src/LevelScene/WinAnim";
import { FALL_LIMIT_Y } from "../../src/LevelScene/FallingParticle";
import { closeLevelStage, openLevelStage, type LevelStage } from "./levelFixture";

const POOL = "WinAnimParticle";

let s: LevelStage;
let anim: WinAnim;

beforeEach(async () => {
  s = await openLevelStage();
  anim = s.child("WinAnim").getComponent(WinAnim)!;
});
afterEach(closeLevelStage);

describe("the win confetti", () => {
  it("throws 100 pooled pieces upward in a fan and calls back once the last has fallen off the screen", async () => {
    const done = vi.fn();
    anim.play(done);
    const pieces = [...anim.node.children];
    expect(pieces).toHaveLength(100);
    expect(pieces[0]!.getComponent(Sprite)!.frame).toBe(anim.imgs[1]);
    for (const p of anim.particles) {
      const a = Math.atan2(p.vy, p.vx);
      expect(a).toBeGreaterThanOrEqual(0.785 - 1e-9);
      expect(a).toBeLessThanOrEqual(2.355 + 1e-9);
      expect(Math.hypot(p.vx, p.vy)).toBeGreaterThanOrEqual(1500);
    }
    await s.h.until(() => done.mock.calls.length > 0, 5, "the end of the burst");
    expect(anim.node.childrenCount).toBe(0);
    expect(pieces.every((n) => n.y < FALL_LIMIT_Y)).toBe(true);
    expect(GlobalPool.getSize(POOL)).toBe(100);
    s.h.advance(1);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("plays again from the same pool, making no new pieces", async () => {
    anim.play();
    const first = new Set<Node>(anim.node.children);
    await s.h.until(() => anim.node.childrenCount === 0, 5, "the first burst");
    const done = vi.fn();
    anim.play(done);
    expect(GlobalPool.getSize(POOL)).toBe(0);
    expect(anim.node.children.every((n) => first.has(n))).toBe(true);
    await s.h.until(() => done.mock.calls.length > 0, 5, "the second burst");
  });

  it("throws pieces without pictures when it has none", () => {
    anim.imgs = [];
    anim.play();
    expect(anim.node.children.every((n) => n.getComponent(Sprite)!.frame === null)).toBe(true);
  });
});
