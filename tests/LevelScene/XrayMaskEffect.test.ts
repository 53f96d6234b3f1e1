import { describe, expect, it } from "vitest";
import { Node } from "../../src/engine/core/Node";
import { Material } from "../../src/engine/ui/Material";
import { materialEffect } from "../../src/engine/render/MaterialEffects";
import { XRAY_MASK_EFFECT } from "../../src/LevelScene/XrayMaskEffect";

/** The path calls a clip makes, and whether it clipped. */
function clipOf(props: Record<string, unknown>): { path: unknown[][]; clipped: boolean } {
  const path: unknown[][] = [];
  let clipped = false;
  const ctx = {
    beginPath: () => path.splice(0),
    rect: (...a: number[]) => path.push(["rect", ...a]),
    roundRect: (...a: number[]) => path.push(["roundRect", ...a]),
    clip: () => (clipped = true),
  } as unknown as CanvasRenderingContext2D;
  const material = new Material(XRAY_MASK_EFFECT);
  for (const [k, v] of Object.entries(props)) material.setProperty(k, v);
  materialEffect(XRAY_MASK_EFFECT)!.beginClip!(ctx, new Node("bone"), material);
  return { path, clipped };
}

describe("the X-ray window clip", () => {
  const size = [610, 1100, 116, 102];
  it.each<[string, Record<string, unknown>, unknown[][], boolean]>([
    ["a window around the centre, y measured downward", { maskSize: size, maskCenter: [420, 540, 1, 0] }, [["rect", 362, -591, 116, 102]], true],
    ["rounded corners for an edge", { maskSize: size, maskCenter: [100, 200, 1, 8] }, [["roundRect", 42, -251, 116, 102, 8]], true],
    ["the whole sprite when switched off", { maskSize: size, maskCenter: [420, 540, 0, 0] }, [], false],
    ["nothing before the window is known", {}, [], true],
    ["nothing for a short size", { maskSize: [610, 1100], maskCenter: [1, 2, 1, 0] }, [], true],
  ])("clips to %s", (_, props, path, clipped) => {
    expect(clipOf(props)).toEqual({ path, clipped });
  });
});
