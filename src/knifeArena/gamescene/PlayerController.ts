/**
 * The user's touch steering, on the touch plane of the scene (only on the user's combatant):
 * the finger down switches the ring to attack and, while the match runs, shows the joystick
 * under the finger and steers along the direction from where the finger first touched; the
 * finger up stops, switches back to defence and hides the joystick. Before and after the match a
 * touch only switches the ring (the combatant does not move). A user that dies with the finger
 * down lets go at once: the joystick hides and the hold's zoom-out ends.
 *
 * Every frame the camera's zoom moves toward `baseZoom` / size × `zoomRatio` by 5 × the frame
 * time, so a bigger ring zooms out, and holding the screen during the match zooms out by 0.75.
 */
import { Component } from "../../engine/core/Component";
import type { TouchEvent } from "../../engine/input/TouchEvent";
import { TouchType } from "../../engine/input/TouchEvent";
import { registerKnife } from "../util/registerKnife";
import { Mathf } from "../util/Mathf";
import { Vector2 } from "../util/Vector2";
import { GameManager, GameStatus } from "../core/GameManager";
import { CameraFollow } from "./CameraFollow";
import type { JoystickGx } from "./JoystickGx";
import { Player } from "./Player";

const HALF_WIDTH = 375;
const HALF_HEIGHT = 667;

export class PlayerController extends Component {
  player: Player | null = null;
  touchPos = { x: 0, y: 0 };
  baseZoom = 1;
  targetZoom = 1;
  zoomRatio = 1;
  joyStick: JoystickGx | null = null;
  private readonly scratch = { x: 0, y: 0 };

  override start(): void {
    this.player = this.getComponent(Player);
    if (!this.player || this.player.isAI) return;
    const manager = GameManager.instance;
    this.joyStick = manager?.joystick ?? null;
    const camera = CameraFollow.instance?.camera;
    if (camera) this.baseZoom = camera.zoomRatio;
    const plane = manager?.touchPlane;
    if (!plane) return;
    plane.on(TouchType.Start, this.onTouchStart, this);
    plane.on(TouchType.Move, this.onTouchMove, this);
    plane.on(TouchType.End, this.onTouchEnd, this);
    plane.on(TouchType.Cancel, this.onTouchEnd, this);
  }

  override onDestroy(): void {
    GameManager.instance?.touchPlane?.targetOff(this);
  }

  /** The user's node goes inactive at its death: a finger still down lets go of the steering. */
  override onDisable(): void {
    if (this.player?.isDead) this.release();
  }

  override update(dt: number): void {
    const player = this.player;
    if (!player || player.isAI) return;
    const camera = CameraFollow.instance?.camera;
    if (!camera) return;
    this.targetZoom = (this.baseZoom / player.size) * this.zoomRatio;
    camera.zoomRatio = Mathf.lerp(camera.zoomRatio, this.targetZoom, Math.min(1, 5 * dt));
  }

  private running(): boolean {
    return GameManager.instance?.gameStatus === GameStatus.start;
  }

  private onTouchStart(e: TouchEvent): void {
    const player = this.player;
    if (!player || !player.isValid || player.isDead) return;
    this.touchPos.x = e.location.x;
    this.touchPos.y = e.location.y;
    player.changeAttackState();
    if (this.running()) {
      this.zoomRatio = 0.75;
      if (this.joyStick) {
        this.joyStick.node.setPosition(e.location.x - HALF_WIDTH, e.location.y - HALF_HEIGHT);
        this.joyStick.show();
        this.joyStick.cursorTo({ x: 0, y: 0 });
      }
    }
    if (player.circle) player.circle.active = false;
  }

  private onTouchMove(e: TouchEvent): void {
    const player = this.player;
    if (!player || !player.isValid) return;
    if (this.running() && !player.isDead) {
      Vector2.normalize(e.location.x - this.touchPos.x, e.location.y - this.touchPos.y, this.scratch);
      player.moveDir.x = this.scratch.x;
      player.moveDir.y = this.scratch.y;
      this.joyStick?.cursorTo(this.scratch);
    } else {
      player.stopMove();
    }
  }

  private onTouchEnd(): void {
    const player = this.player;
    if (!player || !player.isValid) return;
    if (player.isDead) {
      this.release();
      return;
    }
    player.stopMove();
    player.changeDefenceState();
    this.zoomRatio = 1;
    if (this.running() && player.circle) player.circle.active = true;
    this.joyStick?.hidden();
  }

  /**
   * After the user's death: the joystick goes and the hold's zoom-out ends. The controller no
   * longer updates (its node is inactive), so the camera takes the resting zoom at once.
   */
  private release(): void {
    this.joyStick?.hidden();
    this.zoomRatio = 1;
    const camera = CameraFollow.instance?.camera;
    const player = this.player;
    if (camera && player && player.size > 0) camera.zoomRatio = this.baseZoom / player.size;
  }
}
registerKnife("PlayerController", PlayerController);
