/**
 * A knife: loose in the arena, in a combatant's ring, flying free or being swallowed
 * (`KnifeStatus`). Knives come from the object pool (`GameManager.getKnife`) and go back to it.
 *
 * - Collisions (as the other collider's tag says): two ring knives of different owners clash:
 *   feedback when the user is one of them (short vibration, camera shake, "kfhit"), and the knife
 *   of each attacking ring flies off along the line between the two knives; defending rings
 *   keep their knives. A ring or flying knife that touches a meteor flies off it. The black
 *   hole's core swallows every knife.
 * - Directions come from the knives' world positions (a ring turns under its knives).
 * - `fly` stops whatever moved the knife before, leaves the ring for the arena and, after a
 *   flight of 0.65 to 1 s (360 to 540 units, 1080 degrees, cubic ease-out), lies loose again.
 * - While under the arena node the knife stays within the arena's current size.
 */
import { Component } from "../../engine/core/Component";
import type { Node } from "../../engine/core/Node";
import { runtime } from "../../engine/core/runtime";
import { tween } from "../../engine/tween/Tween";
import { Sprite } from "../../engine/ui/Sprite";
import type { Collider } from "../../engine/collision/Collider";
import { Vec2 } from "../../engine/math/Vec2";
import { registerKnife } from "../util/registerKnife";
import { Random } from "../util/Random";
import { Vector2 } from "../util/Vector2";
import { ResourcesPool, type Poolable } from "../core/ResourcesPool";
import { GameManager } from "../core/GameManager";
import { SoundManager } from "../audio/SoundManager";
import { SoundClipType } from "../audio/SoundClipType";
import { WXSdk } from "../wx/WXSdk";
import { CameraFollow } from "./CameraFollow";
import { KnifeStatus, KnifeType, Tag } from "./KnifeStatus";
import { GameScene } from "./GameScene";
import { KnifePool } from "./KnifePool";
import type { Player } from "./Player";
import { BlackHole } from "./BlackHole";
import { PlayerStatus } from "./PlayerStatus";

/** What a knife needs of the black hole that swallows it. */
export interface KnifeSwallower {
  readonly node: Node;
  readonly appear: boolean;
  eat(knife: Knife): void;
}

const KNIFE_SPEED = 1000;
const scratchA = new Vec2();
const scratchB = new Vec2();

export class Knife extends Component implements Poolable {
  static readonly poolKey = "Knife";

  type: KnifeType = KnifeType.normal;
  skin: Sprite | null = null;
  status = KnifeStatus.normal;
  player: Player | null = null;
  damage = 30;
  baseScale = 1;
  gameScene: GameScene | null = null;
  /** Whether the knife sleeps in the pool. */
  private pooled = false;

  override onLoad(): void {
    this.baseScale = this.node.scale;
    this.gameScene = GameScene.current();
  }

  override start(): void {
    this.fitPicture();
  }

  setSkin(knifeId: number): void {
    const frame = GameManager.instance?.daoImgs[knifeId - 1];
    if (!this.skin || !frame) return;
    this.skin.frame = frame;
    this.fitPicture();
  }

  /** Moves to a point of the parent's space at 1000 units per second. */
  setPos(point: { x: number; y: number }): void {
    const d = Math.hypot(point.x - this.node.x, point.y - this.node.y);
    tween(this.node)
      .to(d / KNIFE_SPEED, { position: { x: point.x, y: point.y } })
      .start();
  }

  /** Turns to a clockwise rotation in 0.1 s. */
  setRota(angle: number): void {
    tween(this.node).rotateTo(0.1, angle).start();
  }

  setScale(factor: number): void {
    this.node.setScale(this.baseScale * factor);
  }

  rotateTowards(): void {}

  override update(): void {
    const scene = this.gameScene;
    if (!scene || !scene.isValid || this.node.parent !== scene.node) return;
    const size = scene.sceneSize;
    if (!size) return;
    const hx = (size.width - this.node.width) / 2;
    const hy = (size.height - this.node.height) / 2;
    const x = this.node.x < -hx ? -hx : this.node.x > hx ? hx : this.node.x;
    const y = this.node.y < -hy ? -hy : this.node.y > hy ? hy : this.node.y;
    if (x !== this.node.x || y !== this.node.y) this.node.setPosition(x, y);
  }

  onCollisionEnter(other: Collider): void {
    switch (other.tag) {
      case Tag.knife:
        this.clash(other);
        break;
      case Tag.obstacle:
        this.bounce(other);
        break;
      case Tag.blackHole: {
        const hole = other.node.parent?.getComponent(BlackHole) ?? null;
        if (hole) this.absorbed(hole);
        break;
      }
    }
  }

  private clash(other: Collider): void {
    if (this.status !== KnifeStatus.capture) return;
    const knife = other.node.getComponent(Knife);
    if (!knife || knife.status !== KnifeStatus.capture || !knife.player || !this.player) return;
    const mine = this.player;
    const theirs = knife.player;
    if (mine === theirs) return;
    if (!mine.isAI || !theirs.isAI) feedback();
    const a = this.node.toWorld({ x: 0, y: 0 }, scratchA);
    const b = knife.node.toWorld({ x: 0, y: 0 }, scratchB);
    const d = Vector2.normalize(a.x - b.x, a.y - b.y);
    if (theirs.status === PlayerStatus.attack) knife.fly({ x: -d.x, y: -d.y });
    if (mine.status === PlayerStatus.attack) this.fly(d);
  }

  private bounce(obstacle: Collider): void {
    if (this.status !== KnifeStatus.capture && this.status !== KnifeStatus.fly) return;
    if (this.player && !this.player.isAI) feedback();
    const a = this.node.toWorld({ x: 0, y: 0 }, scratchA);
    const b = obstacle.node.toWorld({ x: 0, y: 0 }, scratchB);
    this.fly(Vector2.normalize(a.x - b.x, a.y - b.y));
  }

  /** Flies off along a unit direction and lies loose in the arena afterwards. */
  fly(direction: { x: number; y: number } = { x: 1, y: 1 }): void {
    const scene = this.gameScene;
    if (this.status === KnifeStatus.capture) {
      this.status = KnifeStatus.fly;
      this.node.parent?.getComponent(KnifePool)?.removeKnife(this);
    } else {
      this.status = KnifeStatus.fly;
    }
    runtime().tweens.stopAllByTarget(this.node);
    if (scene && scene.isValid && this.node.parent !== scene.node) {
      moveKeepingPlace(this.node, scene.node);
      this.player = null;
      this.node.setScale(1);
    }
    const t = Random.Range(0.65, 1);
    const distance = Random.Range(360, 540);
    tween(this.node)
      .parallel(
        tween(this.node).by(t, { position: { x: direction.x * distance, y: direction.y * distance } }, { easing: "cubicOut" }),
        tween(this.node).rotateBy(t, 1080, { easing: "cubicOut" }),
      )
      .call(() => {
        this.status = KnifeStatus.normal;
        this.gameScene?.addKnife(this);
      })
      .start();
  }

  /** Pulled into a black hole, then back into the pool. */
  absorbed(hole: KnifeSwallower): void {
    if (!hole.appear || this.status === KnifeStatus.absorb) return;
    if (this.status === KnifeStatus.capture) this.node.parent?.getComponent(KnifePool)?.removeKnife(this);
    this.status = KnifeStatus.absorb;
    moveKeepingPlace(this.node, hole.node);
    this.player = null;
    runtime().tweens.stopAllByTarget(this.node);
    this.node.setScale(1);
    const a = (Math.atan2(-this.node.y, -this.node.x) * 180) / Math.PI;
    tween(this.node)
      .rotateTo(0.15, 90 - a)
      .start();
    tween(this.node)
      .parallel(
        tween(this.node).to(0.45, { position: { x: 0, y: 0 } }),
        tween(this.node).to(0.45, { opacity: 25 }),
        tween(this.node).to(0.45, { scale: 0.25 }),
      )
      .call(() => {
        hole.eat(this);
        this.status = KnifeStatus.normal;
        this.gameScene?.removeKnife(this);
        this.destroySelf();
      })
      .start();
  }

  getKey(): string {
    return Knife.poolKey;
  }

  awake(): void {
    this.pooled = false;
    const node = this.node;
    node.setPosition(0, 0);
    node.active = true;
    node.color = { r: 255, g: 255, b: 255 };
    node.opacity = 255;
    node.setScale(1);
    node.angle = 0;
    this.status = KnifeStatus.normal;
    this.player = null;
    this.gameScene = GameScene.current();
  }

  sleep(): void {
    runtime().tweens.stopAllByTarget(this.node);
    this.node.removeFromParent();
    this.node.active = false;
    this.status = KnifeStatus.normal;
    this.player = null;
    this.pooled = true;
  }

  destroySelf(): void {
    if (this.pooled) return;
    ResourcesPool.instance.put(this, 50);
  }

  /** Whether the knife sleeps in the pool. */
  get inPool(): boolean {
    return this.pooled;
  }

  private fitPicture(): void {
    const frame = this.skin?.frame;
    if (this.skin && frame) this.skin.node.setContentSize(frame.originalWidth, frame.originalHeight);
  }
}
registerKnife("Knife", Knife);

/** The user's feedback of a hit: short vibration, camera shake, "kfhit". */
function feedback(): void {
  WXSdk.instance.vibrateShort();
  CameraFollow.instance?.shake();
  SoundManager.instance?.playAudioClip(SoundClipType.kfhit);
}

/** Moves a node under another parent, keeping where it is in the world. */
export function moveKeepingPlace(node: Node, parent: Node): void {
  const world = node.toWorld({ x: 0, y: 0 }, scratchA);
  const local = parent.toLocal(world, scratchB);
  node.removeFromParent();
  parent.addChild(node);
  node.setPosition(local.x, local.y);
}
