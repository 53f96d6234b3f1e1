import { registerComponent } from "../../../engine/core/ComponentRegistry";
import type { Node } from "../../../engine/core/Node";
import { Vec2 } from "../../../engine/math/Vec2";
import { Vec3 } from "../../../engine/math/Vec3";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../../../engine/render/Renderer";
import { kwComponent } from "../kwComponent";
import type { Action3d } from "../Action3d/Action3d";
import { Action3dManager } from "../Action3d/Action3dManager";
import { ActionMngType } from "../Action3d/ActionMngType";
import { PerspectiveCamera } from "./PerspectiveCamera";

type XYZ = { x: number; y: number; z?: number };
type XY = { x: number; y: number };

/** A camera change: with a duration the camera node moves and turns there on the "Level" manager. */
export interface CameraChange {
  duration?: number;
  pos?: XYZ;
  angle?: XYZ;
  cb?: () => void;
}

/** Degrees to radians, and half a field of view in degrees to radians. */
const DEG_TO_RAD = 0.017453;
const HALF_FOV_TO_RAD = 0.0087265;

/**
 * The level's camera rig: its own node is the anchor, which follows a target on the ground
 * plane (x, 0, z of the target, no smoothing); a child carries the perspective camera, whose
 * node keeps the camera's offset and tilt. Angles are degrees (Euler x, y, z of the nodes).
 *
 * Canvas sizes are those of the scene's node "Canvas" (the design size when there is none).
 * `resumeOriginalTransform` without a duration also calls its callback, when one is given.
 */
export class LevelCamera extends kwComponent {
  camera: PerspectiveCamera | null = null;
  cameraNode: Node | null = null;
  anchorNode: Node | null = null;
  private followTarget: Node | null = null;
  private readonly originalPosition = new Vec3();
  private readonly originalAngles = new Vec3();

  override init(): void {
    this.anchorNode = this.node;
    this.camera = null;
    for (const child of this.node.children) {
      this.camera = child.getComponentInChildren(PerspectiveCamera);
      if (this.camera) break;
    }
    this.cameraNode = this.camera ? this.camera.node : null;
    this.customStep = this.stepSlowFollow;
    this.adaptViewForWidth();
    this.initOriginalTransform();
  }

  /** Widens or narrows the field of view so the view keeps its size relative to a canvas 1334 high. */
  adaptViewForWidth(): void {
    const camera = this.camera;
    const node = this.cameraNode;
    if (!camera || !node) return;
    const d = Math.hypot(node.x, node.y, node.z);
    let h = d * Math.tan(camera.fov * HALF_FOV_TO_RAD);
    h = (h * this.canvasSize().y) / DESIGN_HEIGHT;
    camera.fov = 114.6 * Math.atan2(h, d);
  }

  initOriginalTransform(): void {
    const node = this.cameraNode;
    if (!node) return;
    this.originalPosition.set(node.x, node.y, node.z);
    this.originalAngles.set(node.eulerX, node.eulerY, node.angle);
  }

  override reset(): void {
    this.followTarget = null;
    this.resumeOriginalTransform();
  }

  setTarget(target: Node): void {
    this.followTarget = target;
    if (this.anchorNode) this.anchorNode.setPosition(target.x, 0, target.z);
  }

  stepSlowFollow(_dt: number): void {
    const target = this.followTarget;
    if (!target || !this.anchorNode) return;
    if (!target.isValid) {
      this.followTarget = null;
      return;
    }
    this.anchorNode.setPosition(target.x, 0, target.z);
  }

  changeCamera(change: CameraChange): void {
    const { duration, pos, angle, cb } = change;
    const node = this.cameraNode;
    if (!node) {
      if (cb) cb();
      return;
    }
    if (duration) {
      const parts: Action3d[] = [];
      if (pos) parts.push(Action3dManager.moveTo(duration, pos));
      if (angle) parts.push(Action3dManager.rotateTo(duration, angle));
      if (parts.length === 0) {
        if (cb) cb();
        return;
      }
      const spawn = Action3dManager.spawn(...parts);
      const action = cb ? Action3dManager.sequence(spawn, Action3dManager.callFun(cb)) : spawn;
      Action3dManager.getMng(ActionMngType.Level).runAction(node, action);
      return;
    }
    if (pos) node.setPosition(pos.x, pos.y, pos.z ?? node.z);
    if (angle) node.setEulerAngles(angle.x, angle.y, angle.z ?? node.angle);
    if (cb) cb();
  }

  resumeOriginalTransform(duration = 0, cb?: () => void): void {
    const pos = this.originalPosition.clone();
    const angle = this.originalAngles.clone();
    if (duration > 0) this.changeCamera({ duration, pos, angle, cb });
    else this.changeCamera({ pos, angle, cb });
  }

  /** Moves the anchor to a position with ease-out of rate 3, then calls back. */
  moveTo(duration: number, position: XYZ, cb?: () => void): void {
    const anchor = this.anchorNode;
    if (!anchor) return;
    const move = Action3dManager.moveTo(duration, position).easing(Action3dManager.easeOut(3));
    const action = cb ? Action3dManager.sequence(move, Action3dManager.callFun(cb)) : move;
    Action3dManager.getMng(ActionMngType.Level).runAction(anchor, action);
  }

  // ----------------------------------------------------------------- conversions

  rotatePos(v: XY, deg: number): Vec2 {
    const a = deg * DEG_TO_RAD;
    const c = Math.cos(a);
    const s = Math.sin(a);
    return new Vec2(v.x * c - v.y * s, v.x * s + v.y * c);
  }

  /** The camera's world position: its offset turned by the anchor's Y angle, plus the anchor's position. */
  getCameraPos(): Vec3 {
    const cam = this.cameraNode;
    const anchor = this.anchorNode;
    if (!cam || !anchor) return new Vec3();
    const r = this.rotatePos({ x: cam.x, y: cam.z }, -anchor.eulerY);
    return new Vec3(r.x + anchor.x, cam.y + anchor.y, r.y + anchor.z);
  }

  getCameraEulerAngles(): Vec3 {
    return new Vec3(this.cameraNode?.eulerX ?? 0, this.anchorNode?.eulerY ?? 0, 0);
  }

  convertWorldToCamera(p: Required<XYZ>): Vec3 {
    const c = this.getCameraPos();
    const e = this.getCameraEulerAngles();
    const v = this.rotatePos({ x: p.x - c.x, y: p.z - c.z }, e.y);
    const r = this.rotatePos({ x: v.y, y: p.y - c.y }, e.x);
    return new Vec3(v.x, r.y, r.x);
  }

  convertWorldToCanvas(p: Required<XYZ>): Vec2 {
    const q = this.convertWorldToCamera(p);
    const fov = this.camera ? this.camera.fov : 0;
    const k = Math.abs(q.z * Math.tan(fov * HALF_FOV_TO_RAD));
    const height = this.canvasSize().y;
    return new Vec2((q.x / k) * 0.5 * height, (q.y / k) * 0.5 * height);
  }

  convertWorldToScreen(p: Required<XYZ>): Vec2 {
    const q = this.convertWorldToCanvas(p);
    const size = this.canvasSize();
    return new Vec2(q.x + 0.5 * size.x, q.y + 0.5 * size.y);
  }

  /** A point of a node's own space in its parent's space (scale, then the Y and X turns, then the position). */
  convertToParent(node: Node, p: Required<XYZ>): Vec3 {
    const x = p.x * node.scaleX;
    const y = p.y * node.scaleY;
    const z = p.z * node.scaleZ;
    const v = this.rotatePos({ x, y: z }, node.eulerY);
    const w = this.rotatePos({ x: v.y, y }, node.eulerX);
    return new Vec3(v.x + node.x, w.y + node.y, w.x + node.z);
  }

  /** Applies `convertToParent` for the node and each parent in turn while it is a 3D node and not `root`. */
  convertToNodePos(root: Node, node: Node, p: Required<XYZ>): Vec3 {
    let out = new Vec3(p.x, p.y, p.z);
    for (let n: Node | null = node; n && n.is3D && n !== root; n = n.parent) out = this.convertToParent(n, out);
    return out;
  }

  private canvasSize(): Vec2 {
    const root = this.node ? this.node.root : null;
    const canvas = root ? (root.name === "Canvas" ? root : root.getChildByName("Canvas")) : null;
    return canvas ? new Vec2(canvas.width, canvas.height) : new Vec2(DESIGN_WIDTH, DESIGN_HEIGHT);
  }
}
registerComponent("LevelCamera", LevelCamera);
