/**
 * Placement of the result screens' continue buttons. `computeNodeWidgetBottom` gives the y, in
 * a parent centred on the scene's "Canvas", at which a node's bottom edge lies `offset` units
 * above the canvas's bottom edge; without a running scene or canvas the design height (1334)
 * stands for the canvas's.
 */
import { Engine } from "../engine/core/Engine";
import type { Node } from "../engine/core/Node";
import { DESIGN_HEIGHT } from "../engine/render/Renderer";

export function computeNodeWidgetBottom(node: Node, offset: number): number {
  const canvas = Engine.current.scene?.getChildByName("Canvas");
  const canvasHeight = canvas && canvas.height > 0 ? canvas.height : DESIGN_HEIGHT;
  return node.height * node.anchorY - 0.5 * canvasHeight + offset;
}

/** Offsets (units above the canvas's bottom edge) of a result screen's continue button. */
export const RESULT_BUTTON_OFFSET = {
  /** Beneath the banner, while the banner is due. */
  belowBanner: 40,
  /** The award screen's normal place. */
  award: 310,
  /** The win screen's normal place. */
  win: 300,
} as const;

/** Seconds a continue button takes to move up from beneath the banner. */
export const BUTTON_MOVE_SECONDS = 0.8;
