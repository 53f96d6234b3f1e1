/**
 * Follows the user with the arena's camera: every frame its node moves toward the user's
 * position by 25 × the frame time (at most the whole way), until the user dies. Its node is the
 * camera rig: a child carries the `Camera` and the `Quake` that shakes it, so the shake and the
 * follow never move the same node.
 */
import { Component } from "../../engine/core/Component";
import type { Camera } from "../../engine/ui/Camera";
import { registerKnife } from "../util/registerKnife";
import type { Quake } from "../util/Quake";
import { GameScene } from "./GameScene";
import type { Player } from "./Player";
import { PlayerStatus } from "./PlayerStatus";

export class CameraFollow extends Component {
  private static _instance: CameraFollow | null = null;

  static get instance(): CameraFollow | null {
    const c = CameraFollow._instance;
    return c && c.isValid ? c : null;
  }

  camera: Camera | null = null;
  quake: Quake | null = null;
  player: Player | null = null;

  override onLoad(): void {
    CameraFollow._instance = this;
  }

  override onDestroy(): void {
    if (CameraFollow._instance === this) CameraFollow._instance = null;
  }

  override start(): void {
    this.player = GameScene.current()?.player ?? null;
  }

  override update(dt: number): void {
    const user = this.player;
    if (!user || !user.isValid || user.status === PlayerStatus.die) return;
    const t = Math.min(1, 25 * dt);
    const node = this.node;
    const p = user.node;
    node.setPosition(node.x + (p.x - node.x) * t, node.y + (p.y - node.y) * t);
  }

  /** Shakes the camera for that long (0: the quake's default). */
  shake(seconds = 0): void {
    this.quake?.shake(seconds);
  }
}
registerKnife("CameraFollow", CameraFollow);
