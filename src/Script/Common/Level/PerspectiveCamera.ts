import { Component } from "../../../engine/core/Component";
import { registerComponent } from "../../../engine/core/ComponentRegistry";

/**
 * A perspective camera's settings: the vertical field of view in degrees. A stand-in until
 * the engine has a 3D camera: it draws nothing and moves nothing; the level camera rig reads
 * and adapts `fov` and turns world points into canvas points with it.
 */
export class PerspectiveCamera extends Component {
  /** Vertical field of view, degrees. */
  fov = 60;
}
registerComponent("PerspectiveCamera", PerspectiveCamera);
