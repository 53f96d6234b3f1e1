/**
 * A combatant of a match, the user or a computer opponent: a core (`Body`) with a name label, a
 * ring of knives (`KnifePool`), a pick range (this node's circle collider), three timed buffs
 * and one hit-point pool that a single enemy ring knife empties.
 *
 * - Movement runs while the match is running or over (never before it): position += direction ×
 *   speed × frame time, held inside the arena by the core's scaled radius; buffs count down.
 * - The pick range captures loose knives (tag 1, `normal`) and takes pick-ups (tag 8): hot
 *   wheels double the ring's spin for 10 s, a rocket gives 1.5 times the speed for 10 s (with
 *   the trail), a magnet 1.5 times the pick range for 5 s. A second pick-up of a kind sets its
 *   time back; buffs never add up.
 * - `size` scales the core; `pickRadius` sets the pick range (× the magnet's factor); `skin`
 *   (1 to 8) picks the body picture.
 * - Death (`setDamage` to 0 hit points): every ring knife flies off, the node goes inactive and
 *   the conductor hears of the kill. Once the match is over no damage is taken.
 * - `rewardKnives(count)`: a start bonus of knives; before the match it sets the ring to that
 *   many, once the match runs it adds that many to the ring, so a reward never empties a
 *   bigger ring.
 */
import { Component } from "../../engine/core/Component";
import type { Node } from "../../engine/core/Node";
import type { Collider } from "../../engine/collision/Collider";
import { CircleCollider } from "../../engine/collision/CircleCollider";
import { PhysicsCircleCollider } from "../../engine/physics/PhysicsCircleCollider";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import type { Label } from "../../engine/ui/Label";

import { registerKnife } from "../util/registerKnife";
import { Mathf } from "../util/Mathf";
import { Random } from "../util/Random";
import { Vector2 } from "../util/Vector2";
import { DataManager } from "../data/DataManager";
import { GameManager, GameStatus } from "../core/GameManager";
import { SoundManager } from "../audio/SoundManager";
import { SoundClipType } from "../audio/SoundClipType";
import { Body, Face } from "./Body";
import { GameScene } from "./GameScene";
import { Knife } from "./Knife";
import { KnifeStatus, KnifeType, Tag } from "./KnifeStatus";
import { KnifePool } from "./KnifePool";
import { PlayerStatus } from "./PlayerStatus";
import { ItemType } from "../item/ItemType";
import { Item } from "../item/Item";

export const PHYSICS_RADIUS = 75;

/** The main colour of each body picture (skins 1 to 8), the core's colour while it is not tinted. */
export const SKIN_COLORS = [
  { r: 79, g: 163, b: 255 },
  { r: 255, g: 138, b: 61 },
  { r: 155, g: 107, b: 255 },
  { r: 61, g: 220, b: 151 },
  { r: 255, g: 111, b: 168 },
  { r: 245, g: 213, b: 71 },
  { r: 73, g: 214, b: 224 },
  { r: 255, g: 82, b: 82 },
];

export class Player extends Component {
  static readonly colorArr = [
    { r: 255, g: 152, b: 96 },
    { r: 45, g: 185, b: 251 },
    { r: 123, g: 87, b: 240 },
    { r: 61, g: 230, b: 146 },
    { r: 245, g: 135, b: 189 },
    { r: 253, g: 253, b: 122 },
  ];

  knifePool: KnifePool | null = null;
  nameTxt: Label | null = null;
  isAI = false;
  body: Body | null = null;
  circle: Node | null = null;
  tail: Node | null = null;
  skins: SpriteFrame[] = [];

  radius = 0;
  gameScene: GameScene | null = null;
  moveDir = { x: 0, y: 0 };
  moveSpeed = 550;
  hp = 10;
  status = PlayerStatus.defence;
  knifeId = 1;
  killCount = 0;
  showface = false;
  speedBufTime = 0;
  fhlBufTime = 0;
  magnetBufTime = 0;
  moveSpeedUp = 1;
  rotaSpeedUp = 1;
  circleRange = 1;
  killer: Player | null = null;
  rank = 1;
  baseScale = 1;
  private _size = 1;
  private _pickRadius = 0;
  private _skin = 1;
  /** Radius setter of the physical circle, when the combatant has a body. */
  physicsRadius: ((radius: number) => void) | null = null;

  get size(): number {
    return this._size;
  }
  set size(value: number) {
    this._size = value;
    this.body?.node.setScale(this.baseScale * value);
    this.physicsRadius?.(PHYSICS_RADIUS * value);
  }

  get pickRadius(): number {
    return this._pickRadius;
  }
  set pickRadius(value: number) {
    this._pickRadius = value;
    const range = this.getComponent(CircleCollider);
    if (range) range.radius = value * this.circleRange;
  }

  get skin(): number {
    return this._skin;
  }
  set skin(value: number) {
    this._skin = Mathf.clamp(value, 1, 8);
    const frame = this.skins[this._skin - 1];
    if (this.body?.skin && frame) this.body.skin.frame = frame;
  }

  /** The core's colour (for the kill effect and the kill message): its tint, else its skin's colour. */
  get coreColor(): { r: number; g: number; b: number } {
    const c = this.body?.node.color;
    if (c && !c.isWhite()) return { r: c.r, g: c.g, b: c.b };
    return { ...SKIN_COLORS[this._skin - 1]! };
  }

  /** The core's picture (for the board and the pointers). */
  get coreFrame(): SpriteFrame | null {
    return this.body?.skin?.frame ?? null;
  }

  get knifeCount(): number {
    return this.knifePool ? this.knifePool.knifes.length : 0;
  }

  get isDead(): boolean {
    return this.status === PlayerStatus.die;
  }

  override onLoad(): void {
    this.gameScene = this.node.parent?.getComponent(GameScene) ?? GameScene.current();
    if (this.body) {
      this.baseScale = this.body.node.scale;
      this.radius = this.body.getComponent(CircleCollider)?.radius ?? 0;
    }
    if (this.knifePool && !this.knifePool.player) this.knifePool.player = this;
    const circle = this.getComponent(PhysicsCircleCollider);
    if (circle) {
      this.physicsRadius = (radius) => {
        circle.radius = radius;
        circle.apply();
      };
      this.physicsRadius(PHYSICS_RADIUS * this._size);
    }
  }

  onGameStart(): void {
    if (!this.isAI && this.circle) this.circle.active = true;
    if (this.tail) this.tail.active = this.speedBufTime > 0;
    this.body?.updateState();
  }

  getName(): string {
    return this.nameTxt ? this.nameTxt.string : "";
  }

  setName(text: string): void {
    if (this.nameTxt) this.nameTxt.string = text;
  }

  getMoveSpeed(): number {
    return this.moveSpeed * this.moveSpeedUp;
  }

  moveToTarget(point: { x: number; y: number }): void {
    Vector2.normalize(point.x - this.node.x, point.y - this.node.y, this.moveDir);
  }

  stopMove(): void {
    this.moveDir.x = 0;
    this.moveDir.y = 0;
  }

  captureKnife(knife: Knife): void {
    if (!this.isAI) SoundManager.instance?.playAudioClip(SoundClipType.pick);
    this.knifePool?.addKnife(knife);
    this.gameScene?.removeKnife(knife);
  }

  changeDefenceState(): void {
    if (this.status === PlayerStatus.defence) return;
    this.status = PlayerStatus.defence;
    this.knifePool?.changeDefenceState();
    this.changeFace(Face.defence);
  }

  changeAttackState(): void {
    if (this.status === PlayerStatus.attack) return;
    this.status = PlayerStatus.attack;
    this.knifePool?.changeAttackState();
    this.changeFace(Face.attack);
  }

  initKnife(count: number): void {
    this.knifePool?.initKnife(count);
  }

  /** A start bonus of knives; see the class comment. */
  rewardKnives(count: number): void {
    const running = GameManager.instance?.gameStatus !== GameStatus.none;
    if (!running) {
      this.initKnife(count);
      return;
    }
    const manager = GameManager.instance;
    if (!manager || this.isDead) return;
    for (let i = 0; i < count; i++) this.knifePool?.addKnife(manager.getKnife(KnifeType.normal));
  }

  randomKnifeSkin(): void {
    this.knifeId = Random.RangeInteger(1, DataManager.instance.knifeConfigDatas.length + 1);
    this.updateKnifesSkin();
  }

  updateKnifesSkin(): void {
    this.knifePool?.updateKnifesSkin(this.knifeId);
  }

  setColor(color: { r: number; g: number; b: number }): void {
    if (this.body) this.body.node.color = color;
    if (this.circle) this.circle.color = color;
  }

  fhlItemEffect(): void {
    this.fhlBufTime = 10;
    this.rotaSpeedUp = 2;
  }

  rocketItemEffect(): void {
    this.speedBufTime = 10;
    this.moveSpeedUp = 1.5;
    if (this.tail && GameManager.instance?.gameStatus === GameStatus.start) this.tail.active = true;
  }

  magnetItemEffect(): void {
    this.magnetBufTime = 5;
    this.circleRange = 1.5;
    this.pickRadius = this._pickRadius;
  }

  setDamage(amount: number, attacker: Player | null): void {
    if (this.isDead || GameManager.instance?.gameStatus === GameStatus.over) return;
    this.hp -= amount;
    if (this.hp > 0) return;
    this.hp = 0;
    this.status = PlayerStatus.die;
    this.knifePool?.disposeAllKnifes();
    this.killer = attacker;
    this.node.active = false;
    this.gameScene?.playerKilled(attacker, this);
  }

  changeFace(face: Face, seconds = 0): void {
    if (this.showface) this.body?.changeFace(face, seconds);
  }

  /** The pick range. */
  onCollisionEnter(other: Collider): void {
    if (this.isDead) return;
    if (other.tag === Tag.knife) {
      const knife = other.node.getComponent(Knife);
      if (knife && knife.status === KnifeStatus.normal) this.captureKnife(knife);
    } else if (other.tag === Tag.item) {
      const item = other.node.getComponent(Item);
      if (!item) return;
      if (item.type === ItemType.fhl) this.fhlItemEffect();
      else if (item.type === ItemType.rocket) this.rocketItemEffect();
      else if (item.type === ItemType.magnet) this.magnetItemEffect();
      item.destroySelf();
    }
  }

  /** A physical contact with a loose knife captures it too. */
  onBeginContact(_contact: unknown, _self: unknown, other: { node: Node } | null): void {
    if (this.isDead || !other) return;
    const knife = other.node.getComponent(Knife);
    if (knife && knife.status === KnifeStatus.normal) this.captureKnife(knife);
  }

  override update(dt: number): void {
    const status = GameManager.instance?.gameStatus ?? GameStatus.none;
    if (status === GameStatus.none) return;
    if (this.speedBufTime > 0) {
      this.speedBufTime -= dt;
      if (this.speedBufTime <= 0) {
        this.speedBufTime = 0;
        this.moveSpeedUp = 1;
        if (this.tail) this.tail.active = false;
      }
    }
    if (this.fhlBufTime > 0) {
      this.fhlBufTime -= dt;
      if (this.fhlBufTime <= 0) {
        this.fhlBufTime = 0;
        this.rotaSpeedUp = 1;
      }
    }
    if (this.magnetBufTime > 0) {
      this.magnetBufTime -= dt;
      if (this.magnetBufTime <= 0) {
        this.magnetBufTime = 0;
        this.circleRange = 1;
        this.pickRadius = this._pickRadius;
      }
    }
    const size = this.gameScene?.sceneSize;
    if (!size) return;
    const hw = (size.width - 2 * this.radius * this._size) / 2;
    const hh = (size.height - 2 * this.radius * this._size) / 2;
    const speed = this.getMoveSpeed() * dt;
    const x = Mathf.clamp(this.node.x + this.moveDir.x * speed, -hw, hw);
    const y = Mathf.clamp(this.node.y + this.moveDir.y * speed, -hh, hh);
    if (x !== this.node.x || y !== this.node.y) this.node.setPosition(x, y);
  }
}
registerKnife("Player", Player);
