import { Component } from "../core/Component";
import { registerComponent } from "../core/ComponentRegistry";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../render/Renderer";

/**
 * The design root: on load its node becomes the design-sized rect (750 x 1334) centred on the
 * screen, anchor (0.5, 0.5) at (375, 667), so that the world origin is its bottom-left corner.
 * The size stays the design size whatever the window (the renderer fits it, showing all).
 */
export class Canvas extends Component {
  override onLoad(): void {
    this.node.setAnchor(0.5, 0.5);
    this.node.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
    this.node.setPosition(DESIGN_WIDTH / 2, DESIGN_HEIGHT / 2);
  }
}
registerComponent("Canvas", Canvas);
