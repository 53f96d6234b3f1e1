/** The continue buttons of the promotion pages: enabling, placing and raising them. */
import type { Node } from "../../engine/core/Node";
import { DESIGN_HEIGHT } from "../../engine/render/Renderer";
import { tween } from "../../engine/tween/Tween";
import { Button } from "../../engine/ui/Button";

/** The visible window's height in design units (the renderer shows the whole design area). */
export const WINDOW_HEIGHT = DESIGN_HEIGHT;

/** The y at which a page's continue button waits below a banner: 150 above the window's bottom. */
export const BELOW_BANNER_Y = -WINDOW_HEIGHT / 2 + 150;

/** The continue button's y on a page without a banner wait. */
export const RESTING_Y = -400;

/** Makes the button node's button react to taps, or not. */
export function setButtonEnabled(node: Node | null, enabled: boolean): void {
  const button = node && node.isValid ? node.getComponent(Button) : null;
  if (button) button.interactable = enabled;
}

/** Moves the button up by `distance` over 0.5 s with the engine's tween, then enables it. */
export function raiseButton(node: Node | null, distance: number): void {
  if (!node || !node.isValid) return;
  tween(node)
    .by(0.5, { y: distance })
    .call(() => setButtonEnabled(node, true))
    .start();
}
