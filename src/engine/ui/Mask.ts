import { Component } from "../core/Component";
import { registerComponent } from "../core/ComponentRegistry";

/**
 * Clips the node's children to its content rect (or the ellipse inside it), for drawing and
 * for touches: a child shows and can be touched only inside the mask (outside, when inverted).
 */
export class Mask extends Component {
  private _shape: "rect" | "ellipse" = "rect";
  private _inverted = false;

  get shape(): "rect" | "ellipse" {
    return this._shape;
  }
  set shape(v: "rect" | "ellipse") {
    this._shape = v;
    this.refresh();
  }

  get inverted(): boolean {
    return this._inverted;
  }
  set inverted(v: boolean) {
    this._inverted = v;
    this.refresh();
  }

  override onEnable(): void {
    this.refresh();
  }

  override onDisable(): void {
    this.node._clip = null;
  }

  private refresh(): void {
    if (this.node && this.enabledInHierarchy) this.node._clip = { shape: this._shape, inverted: this._inverted };
  }
}
registerComponent("Mask", Mask);
