/**
 * A combatant's spinning ring of knives (the knives are the ring node's children).
 *
 * Layouts, with n knives, m = max(n, 10) and growth g = n / 100 + 0.75:
 * - defence: radius 133.9308 g + 5.3564 m, 144 degrees a second, knife k turned to
 *   90 - k × 360 / n clockwise;
 * - attack: that radius + 90 g, 160 degrees a second, knife k turned to 180 - k × 360 / n.
 * Both set the owner's `size` to (115 + 1.94 n) / 115 and its `pickRadius` to the radius, then
 * send knife k to (R cos(k 2π/n), R sin(k 2π/n)) at 1000 units a second, turning in 0.1 s; knives
 * are scaled g below 25 knives and vary along the ring from 25 on.
 *
 * The ring turns clockwise every frame (twice as fast under hot wheels). Adding a knife that is
 * in the ring, or removing one that is not, changes nothing.
 */
import { Component } from "../../engine/core/Component";
import { runtime } from "../../engine/core/runtime";
import { registerKnife } from "../util/registerKnife";
import { Random } from "../util/Random";
import { Vector2 } from "../util/Vector2";
import { DataManager } from "../data/DataManager";
import { GameManager } from "../core/GameManager";
import { moveKeepingPlace, Knife } from "./Knife";
import { KnifeStatus, KnifeType } from "./KnifeStatus";
import type { Player } from "./Player";
import { PlayerStatus } from "./PlayerStatus";

export interface RingLayout {
  radius: number;
  rotaSpeed: number;
  /** Clockwise rotation of knife k. */
  rotation(k: number): number;
  scale(k: number): number;
}

/** The layout of a ring of n knives. */
export function ringLayout(n: number, attack: boolean, limitNum = 25, baseNum = 100): RingLayout {
  const m = Math.max(n, 10);
  const g = n / baseNum + (1 - limitNum / baseNum);
  const defence = 133.9308 * g + 5.3564 * m;
  return {
    radius: attack ? defence + 90 * g : defence,
    rotaSpeed: attack ? 160 : 144,
    rotation: (k) => (attack ? 180 : 90) - (k * 360) / n,
    scale: (k) => (n < limitNum ? g : (((k % 5) + 1) / 5) * 0.6 + 0.75),
  };
}

/** A combatant's size for a ring of n knives. */
export function sizeForKnives(n: number): number {
  return (115 + 1.94 * n) / 115;
}

export class KnifePool extends Component {
  player: Player | null = null;
  radius = 125;
  rotaSpeed = 180;
  rotaAngle = 0;
  knifes: Knife[] = [];
  limitNum = 25;
  baseNum = 100;

  override start(): void {
    this.knifes = this.node.getComponentsInChildren(Knife).filter((k) => k.node.parent === this.node);
    this.changeDefenceState();
  }

  override update(dt: number): void {
    const speedUp = this.player ? this.player.rotaSpeedUp : 1;
    this.rotaAngle = (this.rotaAngle - dt * this.rotaSpeed * speedUp) % 360;
    this.node.angle = this.rotaAngle;
  }

  initKnife(count: number): void {
    for (const knife of this.knifes.splice(0)) {
      knife.player = null;
      knife.destroySelf();
    }
    const manager = GameManager.instance;
    if (!manager) return;
    for (let i = 0; i < count; i++) this.addKnife(manager.getKnife(KnifeType.normal));
  }

  addKnife(knife: Knife): void {
    if (this.knifes.includes(knife)) return;
    if (knife.node.parent && knife.node.parent !== this.node) moveKeepingPlace(knife.node, this.node);
    else if (!knife.node.parent) this.node.addChild(knife.node);
    const owner = this.player;
    knife.player = owner;
    knife.status = KnifeStatus.capture;
    if (owner) knife.setSkin(owner.knifeId);
    this.knifes.push(knife);
    if (owner && !owner.isAI) {
      const dm = DataManager.instance;
      const record = dm.getPlayerData();
      if (this.knifes.length > record.knives) {
        record.knives = this.knifes.length;
        dm.savePlayerData();
      }
    }
    this.layoutForOwner();
  }

  removeKnife(knife: Knife): void {
    const i = this.knifes.indexOf(knife);
    if (i < 0) return;
    this.knifes.splice(i, 1);
    this.layoutForOwner();
  }

  updateKnifesSkin(knifeId: number): void {
    for (const knife of this.knifes) knife.setSkin(knifeId);
  }

  /** Every ring knife flies off along its own random direction. */
  disposeAllKnifes(): void {
    for (const knife of this.knifes.slice()) {
      knife.fly(Vector2.normalize(Random.Range(-1, 1), Random.Range(-1, 1)));
    }
  }

  changeDefenceState(): void {
    this.layout(false);
  }

  changeAttackState(): void {
    this.layout(true);
  }

  private layoutForOwner(): void {
    const status = this.player?.status;
    if (status === PlayerStatus.defence) this.changeDefenceState();
    else if (status === PlayerStatus.attack) this.changeAttackState();
  }

  private layout(attack: boolean): void {
    const n = this.knifes.length;
    const l = ringLayout(n, attack, this.limitNum, this.baseNum);
    this.radius = l.radius;
    this.rotaSpeed = l.rotaSpeed;
    if (this.player) {
      this.player.size = sizeForKnives(n);
      this.player.pickRadius = l.radius;
    }
    const tweens = runtime().tweens;
    for (let k = 0; k < n; k++) {
      const knife = this.knifes[k]!;
      tweens.stopAllByTarget(knife.node);
      knife.node.setScale(l.scale(k));
      const a = (k * 2 * Math.PI) / n;
      knife.setPos({ x: l.radius * Math.cos(a), y: l.radius * Math.sin(a) });
      knife.setRota(l.rotation(k));
    }
  }
}
registerKnife("KnifePool", KnifePool);
