/**
 * A combatant's core: its body picture, its face and the collider an enemy ring knife hits.
 * One touch of an enemy ring knife (damage 30 against 10 hit points) kills the owner; loose and
 * flying knives do no harm, and the owner's own knives never hurt it.
 */
import { Component } from "../../engine/core/Component";
import type { Collider } from "../../engine/collision/Collider";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import type { Sprite } from "../../engine/ui/Sprite";
import { registerKnife } from "../util/registerKnife";
import { Knife } from "./Knife";
import { KnifeStatus, Tag } from "./KnifeStatus";
import { Player } from "./Player";
import { PlayerStatus } from "./PlayerStatus";

/** Face pictures by index. */
export enum Face {
  defence = 0,
  attack = 1,
  kill = 2,
}

export class Body extends Component {
  skin: Sprite | null = null;
  face: Sprite | null = null;
  player: Player | null = null;
  faceSFArr: SpriteFrame[] = [];
  timer = 0;

  override start(): void {
    if (!this.player) this.player = this.node.parent?.getComponent(Player) ?? null;
  }

  /** The face shows exactly when the owner shows faces. */
  updateState(): void {
    if (this.face) this.face.node.active = !!this.player?.showface;
  }

  changeFace(face: Face, seconds = 0): void {
    this.timer = seconds;
    const frame = this.faceSFArr[face];
    if (this.face && frame) this.face.frame = frame;
  }

  override update(dt: number): void {
    if (!this.player?.showface || this.timer <= 0) return;
    this.timer -= dt;
    if (this.timer <= 0) {
      this.timer = 0;
      const frame = this.faceSFArr[Face.attack];
      if (this.face && frame) this.face.frame = frame;
    }
  }

  onCollisionEnter(other: Collider): void {
    const owner = this.player ?? this.node.parent?.getComponent(Player) ?? null;
    if (!owner || owner.status === PlayerStatus.die || other.tag !== Tag.knife) return;
    const knife = other.node.getComponent(Knife);
    if (!knife || knife.status !== KnifeStatus.capture || !knife.player || knife.player === owner) return;
    owner.setDamage(knife.damage, knife.player);
  }
}
registerKnife("Body", Body);
