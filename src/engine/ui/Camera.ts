import { Component } from "../core/Component";
import { registerComponent } from "../core/ComponentRegistry";
import type { Node } from "../core/Node";
import { runtime, type Runtime } from "../core/runtime";
import type { NodeView } from "../core/NodeView";
import { Mat2D } from "../math/Mat2D";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../render/Renderer";

/**
 * A world camera with a position and a zoom. It views the subtree of `world` (its world root);
 * every node outside that subtree is drawn in screen space, where the camera does not move it
 * (score boards, joysticks, screens).
 *
 * - The view: a world point w is drawn at C + zoomRatio × (w − P), with P the camera node's world
 *   position and C the centre of the design area (375, 667). So a camera at the origin of a
 *   centred "Canvas" node with zoom 1 shows the world as it is; moving the camera node to a point
 *   brings that point to the centre of the screen; a zoom above 1 magnifies. The camera's angle
 *   and scale do not count.
 * - The renderer draws the world root and its subtree through the view, and hit testing maps
 *   touch points back through it, so touches on nodes under the world root land where they are
 *   drawn. Touch locations themselves stay in design units (screen space), and node positions,
 *   colliders and bodies stay in world space: the camera changes only what is seen.
 * - The camera acts while it is enabled on an active node and has a world root; one camera per
 *   world root (the one enabled last, until it is disabled).
 * - `Camera.main` is the camera enabled most recently that is still enabled, or null.
 * - A zoom of 0 or less, or one that is not a number, shows nothing (the world collapses to the
 *   centre and no touch reaches it).
 */
export class Camera extends Component implements NodeView {
  /** The camera enabled most recently that is still enabled (in the current engine), or null. */
  static get main(): Camera | null {
    const list = enabledCameras();
    return list.length > 0 ? list[list.length - 1]! : null;
  }

  /** Magnification: 2 shows the world twice as large. */
  zoomRatio = 1;
  private _world: Node | null = null;

  /** The root of the subtree this camera views. */
  get world(): Node | null {
    return this._world;
  }

  set world(node: Node | null) {
    if (node === this._world) return;
    this.unlink();
    this._world = node ?? null;
    if (this.enabledInHierarchy) this.link();
  }

  override onEnable(): void {
    const list = enabledCameras();
    if (!list.includes(this)) list.push(this);
    this.link();
  }

  override onDisable(): void {
    const list = enabledCameras();
    const i = list.indexOf(this);
    if (i >= 0) list.splice(i, 1);
    this.unlink();
  }

  override onDestroy(): void {
    this.onDisable();
  }

  viewMatrix(out: Mat2D): Mat2D {
    const z = this.zoomRatio > 0 ? this.zoomRatio : 0;
    const m = this.node.getWorldMatrix();
    return out.set(z, 0, 0, z, DESIGN_WIDTH / 2 - z * m.tx, DESIGN_HEIGHT / 2 - z * m.ty);
  }

  /** A world point, in design units on the screen. */
  worldToScreen<T extends { x: number; y: number }>(p: { x: number; y: number }, out: T): T {
    return this.viewMatrix(scratch).transformPoint(p, out);
  }

  /** A design point on the screen, in world space (NaN when the zoom is 0). */
  screenToWorld<T extends { x: number; y: number }>(p: { x: number; y: number }, out: T): T {
    const m = this.viewMatrix(scratch);
    if (m.determinant() === 0) {
      out.x = NaN;
      out.y = NaN;
      return out;
    }
    return m.invert(scratch).transformPoint(p, out);
  }

  private link(): void {
    if (this._world && this._world.isValid) this._world._view = this;
  }

  private unlink(): void {
    const world = this._world;
    if (world && world._view === this) {
      world._view = null;
      // another enabled camera of the same root takes over
      const list = enabledCameras();
      for (let i = list.length - 1; i >= 0; i--) {
        const other = list[i]!;
        if (other !== this && other._world === world) {
          world._view = other;
          break;
        }
      }
    }
  }
}
registerComponent("Camera", Camera);

const scratch = new Mat2D();
const camerasByRuntime = new WeakMap<Runtime, Camera[]>();

/** The enabled cameras of the current engine, oldest first. */
function enabledCameras(): Camera[] {
  const rt = runtime();
  let list = camerasByRuntime.get(rt);
  if (!list) camerasByRuntime.set(rt, (list = []));
  return list;
}
