/**
 * An item of the merge game (prefabs "prefabs_xiGua/ball/ball_common" and
 * "prefabs_xiGua/prop/ball_powerful"): its level `indexNum` (1..11; -1 for the powerful item),
 * its id `ballId` (older items have smaller ids), a picture child `ballImg`, a juice armature
 * child `texiao_ske`, a circle collider and a rigid body that reports contacts.
 *
 * - Merging (`onPreSolve`, every physics step while a contact lasts): of two touching items
 *   that may merge, the newer one of the same level flies into the older one in 0.12 s and goes
 *   into the pool, and the older one levels up (rule A); the powerful item flies into any item
 *   of levels 1 to 10 and is destroyed, and that item levels up (rule B).
 * - In the eliminate mode a touch on an item removes it (score by its own level, juice, then
 *   out of the field 0.2 s later).
 * - An item that is leaving the field (flying into another, or eliminated) or waiting for its
 *   level-up takes part in nothing more: a second touch, or a touch on an item in the middle of
 *   a merge, cannot take it out twice.
 * - The item listens for touch start without swallowing it, so the field beneath still aims.
 */
import { Component } from "../../engine/core/Component";
import { registerComponent } from "../../engine/core/ComponentRegistry";
import type { Node } from "../../engine/core/Node";
import { Sprite } from "../../engine/ui/Sprite";
import { Skeleton } from "../../engine/ui/Skeleton";
import { TouchType, type TouchEvent } from "../../engine/input/TouchEvent";
import { tween } from "../../engine/tween/Tween";
import { RigidBody } from "../../engine/physics/RigidBody";
import { PhysicsCircleCollider } from "../../engine/physics/PhysicsCircleCollider";
import type { PhysicsCollider } from "../../engine/physics/PhysicsCollider";
import type { PhysicsContact } from "../../engine/physics/PhysicsContact";
import { miniGlobals } from "../common/miniGlobals";
import { loadResourcesPrefab } from "../common/resourcesPrefab";
import { currentMergeGame, currentMergeHud } from "./mergeSlots";
import { ScoreLabelScript } from "./ScoreLabelScript";

export const COMMON_BALL = "ball_common";
export const POWERFUL_BALL = "ball_powerful";
export const TOP_LEVEL = 11;
const SCORE_LABEL_PREFAB = "prefabs_xiGua/effect/scoreLabel";
const MERGE_FLIGHT = 0.12;
const ELIMINATE_DELAY = 0.2;
const JUICE_ART_SIZE = 160;

/** The juice animation of each level (index = level); the powerful item and level 1 get the empty name. */
const JUICE_ANIMATION: readonly string[] = ["", "", "texiao_0", "texiao_1", "texiao_2", "texiao_3", "texiao_4", "texiao_2", "texiao_1", "texiao_3", "texiao_1", "texiao_5"];

export class ball extends Component {
  /** Level 1..11; -1 for the powerful item. */
  indexNum = 1;
  ballId = 0;
  isMayPeng = false;
  /** Leaving the field: flying into another item, or eliminated. */
  isLeaving = false;
  /** Another item is flying into this one; it levels up when that one arrives. */
  isMerging = false;
  ballImg: Node | null = null;
  texiao_ske: Node | null = null;

  override onLoad(): void {
    const own = this.node.getComponent(Sprite);
    if (own) own.frame = null;
    this.isMayPeng = false;
    this.node.touchPassThrough = true;
    this.node.on(TouchType.Start, this.onTouchStart, this);
  }

  get isPowerful(): boolean {
    return this.node.name === POWERFUL_BALL;
  }

  get body(): RigidBody | null {
    return this.getComponent(RigidBody);
  }

  get collider(): PhysicsCircleCollider | null {
    return this.getComponent(PhysicsCircleCollider);
  }

  /** Ready for a new life from the pool. */
  resetState(): void {
    this.isLeaving = false;
    this.isMerging = false;
    this.isMayPeng = false;
  }

  /** Picture and size of the level: the item is as wide as its picture, its collider half that. */
  init(): void {
    const game = currentMergeGame();
    const img = this.ballImg;
    if (img) {
      img.scale = 1;
      const frames = game ? game.fruitsFrames : [];
      const sprite = img.getComponent(Sprite);
      if (this.indexNum > 0 && frames.length > 0 && sprite) {
        sprite.frame = frames[Math.min(this.indexNum - 1, frames.length - 1)] ?? null;
      }
      const size = (img.width + img.height) / 2;
      this.node.setContentSize(size, size);
      const collider = this.collider;
      if (collider) {
        collider.radius = size / 2;
        collider.apply();
      }
    }
    if (this.texiao_ske) this.texiao_ske.active = false;
    this.isMayPeng = false;
  }

  /** Grow-in at spawn: 0.1 to 1 in 0.1 s, then it may merge (below level 11). */
  onCreatorEffects(): void {
    this.node.scale = 0.1;
    tween(this.node)
      .to(0.1, { scale: 1 })
      .call(() => (this.isMayPeng = this.indexNum < TOP_LEVEL))
      .start();
  }

  /** After a level-up: still, grows from 0.1 to 1 in 0.2 s, with the juice and the score. */
  onEvolutionEffects(): void {
    const body = this.body;
    if (body) {
      body.linearVelocity = { x: 0, y: 0 };
      body.angularVelocity = 0;
    }
    this.node.scale = 0.1;
    tween(this.node)
      .to(0.2, { scale: 1 })
      .call(() => {
        this.isMerging = false;
        this.isMayPeng = this.indexNum < TOP_LEVEL;
      })
      .start();
    this.onFruitJuiceEffect();
    this.onAddScore();
  }

  onFruitJuiceEffect(): void {
    const juice = this.texiao_ske;
    if (!juice) return;
    juice.active = true;
    // the splash is drawn for an item about 160 units wide
    juice.scale = Math.max(0.3, this.node.width / JUICE_ART_SIZE);
    const name = this.indexNum > 0 ? (JUICE_ANIMATION[this.indexNum] ?? "") : "";
    juice.getComponent(Skeleton)?.playAnimation(name, 1);
  }

  /**
   * The item's score (the score table's entry at its level, 0 for none or the powerful item),
   * added to the HUD at once, and a floating label with it at the item's place once the label's
   * prefab has loaded (when it does not load, the score still counts).
   */
  onAddScore(position?: { x: number; y: number }): number {
    const game = currentMergeGame();
    const score = game ? game.scoreOfLevel(this.indexNum) : 0;
    currentMergeHud()?.onAddScore(score);
    const container = game?.effectContainerNode;
    const field = this.node.parent;
    if (!game || !container || !field) return score;
    const at = position ?? { x: this.node.x, y: this.node.y };
    const placed = miniGlobals.global ? miniGlobals.global.onTransitionPosition(field, container, at) : at;
    void loadResourcesPrefab(SCORE_LABEL_PREFAB).then((prefab) => {
      if (!prefab || !container.isValid || !game.isValid) return;
      const label = prefab.instantiate();
      label.setPosition(placed.x, placed.y);
      container.addChild(label);
      label.getComponent(ScoreLabelScript)?.onShowEffect(score);
    });
    return score;
  }

  /** Leaves the field: the powerful item is destroyed, a normal one goes into the pool. */
  suicideEvent(): void {
    if (this.isPowerful) {
      this.node.destroy();
      return;
    }
    const game = currentMergeGame();
    if (game && game.ballPools) game.ballPools.put(this.node);
    else this.node.destroy();
  }

  /** Moves the item to `position` in 0.6 s, out of the simulation meanwhile. */
  onMagnetEffectMove(position: { x: number; y: number }): void {
    const body = this.body;
    if (body) body.active = false;
    tween(this.node)
      .to(0.6, { x: position.x, y: position.y })
      .call(() => {
        if (body) body.active = true;
      })
      .start();
  }

  onPreSolve(_contact: PhysicsContact, _self: PhysicsCollider, otherCollider: PhysicsCollider): void {
    const otherNode = otherCollider.node;
    if (otherNode.name !== COMMON_BALL && otherNode.name !== POWERFUL_BALL) return;
    const other = otherNode.getComponent(ball);
    if (!other || !this.canMerge() || !other.canMerge()) return;
    const game = currentMergeGame();
    if (!game) return;
    if (this.indexNum === other.indexNum && this.ballId < other.ballId) {
      this.absorb(other, () => {
        other.suicideEvent();
        game.onBallEvolution(this);
      });
    }
    if (!this.canMerge() || !other.canMerge()) return;
    if (other.isPowerful && !this.isPowerful) {
      this.absorb(other, () => {
        game.onBallEvolution(this);
        other.node.destroy();
      });
    }
  }

  onTouchStart(_event: TouchEvent): void {
    const game = currentMergeGame();
    if (!game || !game.isProp_Eliminate || game.ball === this.node) return;
    if (this.isLeaving || this.isMerging) return;
    this.isLeaving = true;
    this.isMayPeng = false;
    miniGlobals.global?.Source?.onPlayGameEffect("xiaoChu");
    this.onFruitJuiceEffect();
    this.onAddScore();
    game.after(ELIMINATE_DELAY, () => {
      game.isProp_Eliminate = false;
      this.suicideEvent();
      currentMergeHud()?.onRefreshUI();
    });
  }

  private canMerge(): boolean {
    return this.isMayPeng && !this.isLeaving && !this.isMerging;
  }

  /** `other` flies into this item and then `arrived` runs. */
  private absorb(other: ball, arrived: () => void): void {
    this.isMayPeng = false;
    other.isMayPeng = false;
    this.isMerging = true;
    other.isLeaving = true;
    const collider = other.collider;
    if (collider) {
      collider.sensor = true;
      collider.apply();
    }
    const body = this.body;
    if (body) body.linearVelocity = { x: 0, y: 0 };
    tween(other.node)
      .to(MERGE_FLIGHT, { x: this.node.x, y: this.node.y, scale: 0.8 })
      .call(() => {
        if (!this.node.isValid) {
          other.suicideEvent();
          return;
        }
        arrived();
      })
      .start();
  }
}
registerComponent("ball", ball);
