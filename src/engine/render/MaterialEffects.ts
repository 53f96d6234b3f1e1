import type { Node } from "../core/Node";
import type { Material } from "../ui/Material";

/**
 * How the canvas renderer applies a material, looked up by the material's `effect` name.
 * Materials whose effect is not registered (including "default") change nothing.
 */
export interface MaterialEffect {
  /**
   * Called before the node is drawn, with the context's transform in the node's own space (y up,
   * anchor at the origin). Clip here: the renderer saved the context before the call and
   * restores it after the node's children (or after the node alone, see `clipsChildren`).
   * Must not allocate on its steady path: it runs every frame.
   */
  beginClip?(ctx: CanvasRenderingContext2D, node: Node, material: Material): void;
  /** Whether the clip also covers the node's children (default true). */
  clipsChildren?: boolean;
}

const effects = new Map<string, MaterialEffect>();

/** Registers (or replaces) the effect that materials named `name` get. */
export function registerMaterialEffect(name: string, effect: MaterialEffect): void {
  effects.set(name, effect);
}

export function materialEffect(name: string): MaterialEffect | undefined {
  return effects.get(name);
}

/**
 * "clipWindow": shows the node and its children only inside the rect of property "clipRect" =
 * [x, y, width, height] in the node's own space (x, y the lower-left corner). Without a valid
 * "clipRect" nothing is clipped.
 */
export const clipWindowEffect: MaterialEffect = {
  beginClip(ctx, _node, material) {
    const r = material.getProperty<readonly number[]>("clipRect");
    if (!r || r.length < 4) return;
    ctx.beginPath();
    ctx.rect(r[0]!, r[1]!, r[2]!, r[3]!);
    ctx.clip();
  },
};
registerMaterialEffect("clipWindow", clipWindowEffect);
