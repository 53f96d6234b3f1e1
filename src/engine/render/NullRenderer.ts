import type { Node } from "../core/Node";
import type { Renderer } from "./Renderer";

/** Draws nothing; counts frames. For Node and tests. */
export class NullRenderer implements Renderer {
  framesRendered = 0;

  render(_scene: Node | null): void {
    this.framesRendered++;
  }
}
