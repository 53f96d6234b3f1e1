import { Node } from "./Node";

/** The root of a running node tree. It has no transform of its own; its children are the scene's top nodes. */
export class Scene extends Node {
  constructor(name = "Scene") {
    super(name);
  }

  /** @internal the scene manager starts and ends a scene. */
  _launch(): void {
    if (!this._activeInHierarchy) this._activate();
  }

  /** @internal */
  _end(): void {
    if (this._activeInHierarchy) this._deactivate();
  }
}
