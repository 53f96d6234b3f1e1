/**
 * The merge game's controller, in scenes "GameModle_xiGua_gold" and "GameModle_xiGua_diamond";
 * it takes the slot `GameManage` as it loads.
 *
 * A play: a waiting item hangs at the spawn point (the play field's origin); the player slides
 * it sideways (touch start and move on `touchTablet`, x limited to -320 … 320) and lets go; it
 * falls with 500 units per second and the next one comes 0.8 s later. Merges level items up
 * (see `ball`); every third merge into a level below 11, and every merge into level 11, opens
 * the result pop-up. The losing line is on from a spawn to the next drop; an item resting on it
 * then (vertical speed below 10) ends the game, and the settlement window opens 1 s later. The
 * world runs on under it, but merges then open no pop-up, and one still open closes as the
 * window comes: a pop-up would lie above the window and take the taps meant for it.
 *
 * - Spawn levels: the scene's spawn sequence for the first items (model 1: 1, 1, 1, 2, 3, 3, 4),
 *   then 1 plus round(4 × random): levels 1 to 5, 1 and 5 half as likely as the others.
 * - Everything timed (spawns, merges, removals, the game-over window) runs on this component's
 *   schedule and the items' tweens, so it stops when the scene is left; the item pool is
 *   emptied with the controller.
 */
import { Component } from "../../engine/core/Component";
import { registerComponent } from "../../engine/core/ComponentRegistry";
import { Engine } from "../../engine/core/Engine";
import type { Node } from "../../engine/core/Node";
import type { Prefab } from "../../engine/assets/Prefab";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { NodePool } from "../../engine/assets/NodePool";
import { TouchType, type TouchEvent } from "../../engine/input/TouchEvent";
import { Sprite } from "../../engine/ui/Sprite";
import { PhysicsCollider } from "../../engine/physics/PhysicsCollider";
import { adM } from "../../zuntAdsetPortrait/script/adController/adMangement";
import { miniGlobals } from "../common/miniGlobals";
import { onMiniGameRuntime } from "../common/miniGameRuntime";
import { loadResourcesPrefab } from "../common/resourcesPrefab";
import { ball, TOP_LEVEL } from "./ball";
import { currentMergeHud } from "./mergeSlots";

export const AIM_LIMIT = 320;
export const DROP_SPEED = 500;
export const SPAWN_DELAY = 0.8;
export const RESTING_SPEED = 10;
const FIRST_SPAWN_DELAY = 0.1;
const GAME_OVER_DELAY = 1;
const RESULT_WINDOW = "prefabs_xiGua/UI/resultShowWindow";
const RESULT_WINDOW_NAME = "resultShowWindow";
const RESULT_WINDOW_Z = 999;
const SETTLEMENT_WINDOW = "prefabs_xiGua/UI/winWindow";
const METEOR_COUNT = 8;
/** The level that marks the powerful item. */
const POWERFUL_LEVEL = -1;

export class GameManage_2 extends Component {
  touchTablet: Node | null = null;
  prefabBall: Prefab | null = null;
  prefabBall_powerful: Prefab | null = null;
  /** Not provided by the scenes; the meteor has no effect without it. */
  prefabMeteor: Prefab | null = null;
  ballCreateNode: Node | null = null;
  effectContainerNode: Node | null = null;
  dieLine: Node | null = null;
  prognosisTrack: Node | null = null;
  fruitsFrames: SpriteFrame[] = [];

  /** The waiting item, or null. */
  ball: Node | null = null;
  ballId_now = 0;
  isLaunchBall = false;
  ballPools: NodePool | null = null;
  leisureTime = 0;
  guide = 5;
  isProp_Eliminate = false;
  isGameOver = false;
  /** Set by the record button. */
  isMayShare = false;

  override onLoad(): void {
    const tablet = this.touchTablet ?? this.node;
    tablet.on(TouchType.Start, this.onAimStart, this);
    tablet.on(TouchType.Move, this.onAimMove, this);
    tablet.on(TouchType.End, this.onDrop, this);
    tablet.on(TouchType.Cancel, this.onDrop, this);
    this.ball = null;
    this.ballId_now = 0;
    this.isLaunchBall = false;
    this.leisureTime = 0;
    this.guide = 5;
    this.isProp_Eliminate = false;
    this.isGameOver = false;
    this.ballCreateNode?.destroyAllChildren();
    this.setDieLine(false);
    if (this.prognosisTrack) this.prognosisTrack.active = false;
    miniGlobals.GameManage = this;
  }

  override start(): void {
    adM.customAd("2", () => {});
    this.ballPools = new NodePool();
    currentMergeHud()?.onResetUI();
    this.after(FIRST_SPAWN_DELAY, () => this.onNewBall());
  }

  override onDestroy(): void {
    this.ballPools?.clear();
    this.ballPools = null;
  }

  override update(dt: number): void {
    if (this.leisureTime >= 0 && this.leisureTime <= this.guide) {
      this.leisureTime += dt;
      if (this.leisureTime > this.guide) currentMergeHud()?.onNewPlayerGuide();
    }
  }

  /** Spawn sequence and score table of the running scene. */
  get model(): { spawn: number[]; score: number[] } {
    const g = miniGlobals.global;
    if (!g) return { spawn: [], score: [] };
    const scene = Engine.current.scenes.currentName;
    if (scene === "GameModle2") return { spawn: g.ballCreator_model2, score: g.getScore_model2 };
    if (scene === "GameModle3") return { spawn: g.ballCreator_model1, score: g.getScore_model3 };
    return { spawn: g.ballCreator_model1, score: g.getScore_model1 };
  }

  /** Score of an item of `level`: the table's entry at level - 1 when there is one and it is not 0, else 0. */
  scoreOfLevel(level: number): number {
    const entry = level >= 1 ? this.model.score[level - 1] : undefined;
    return entry ? entry : 0;
  }

  onNewBall(): void {
    if (this.ball || !this.ballCreateNode) return;
    const sequence = this.model.spawn;
    const level = this.ballId_now < sequence.length ? sequence[this.ballId_now]! : 1 + Math.round(4 * Engine.current.random.next());
    const node = this.ballPools?.get() ?? (this.prefabBall ? this.prefabBall.instantiate() : null);
    if (!node) return;
    const item = node.getComponent(ball);
    if (!item) return;
    item.resetState();
    this.prepareWaiting(item, node);
    item.indexNum = level;
    this.ballId_now++;
    item.ballId = this.ballId_now;
    this.ballCreateNode.addChild(node);
    item.init();
    item.onCreatorEffects();
    const collider = node.getComponent(PhysicsCollider);
    if (collider) {
      collider.enabled = true;
      collider.sensor = false;
      collider.apply();
    }
    this.ball = node;
    this.isLaunchBall = true;
    this.setDieLine(true);
    this.showPropSwitch();
    this.onStorageAllBallInfo();
  }

  /** A fresh or pooled item made a waiting one: at the spawn point, still, out of the simulation. */
  private prepareWaiting(item: ball, node: Node): void {
    node.setScale(0.1, 0.1);
    node.setPosition(0, 0);
    node.angle = 0;
    const body = item.body;
    if (body) {
      body.active = false;
      body.gravityScale = 1;
      body.linearVelocity = { x: 0, y: 0 };
      body.angularVelocity = 0;
    }
  }

  onBallEvolution(item: ball): void {
    miniGlobals.global?.onVibrateLong();
    item.indexNum++;
    if (item.indexNum >= TOP_LEVEL) this.showResult(item.indexNum);
    else {
      const count = (miniGlobals.heChengNum ?? 0) + 1;
      const every = miniGlobals.ServerConfig?.heChengNum ?? 3;
      if (count >= every) {
        miniGlobals.heChengNum = 0;
        this.showResult(item.indexNum);
      } else miniGlobals.heChengNum = count;
    }
    item.init();
    item.onEvolutionEffects();
    const hud = currentMergeHud();
    hud?.onRefreshUI();
    hud?.onUpdateDoubleHit();
    miniGlobals.AudioSource?.onPlayGameEffect("heCheng");
  }

  /**
   * The result pop-up over the play, showing the new level's picture. None once the game is
   * over: the pop-up lies above the settlement window, and its OK button over "btn_home".
   */
  showResult(level: number): void {
    if (this.isGameOver) return;
    console.log("展示结果");
    const frames = this.fruitsFrames;
    const picture = frames.length > 0 ? frames[Math.min(Math.max(level, 1), frames.length) - 1] ?? null : null;
    const asked = Engine.current.scene;
    void loadResourcesPrefab(RESULT_WINDOW).then((prefab) => {
      const canvas = asked?.getChildByName("Canvas");
      if (!prefab || !canvas || !this.isValid || this.isGameOver || Engine.current.scene !== asked) return;
      const window = prefab.instantiate();
      const icon = window.find("contentNode/icon")?.getComponent(Sprite);
      if (icon && picture) icon.frame = picture;
      canvas.addChild(window, RESULT_WINDOW_Z);
    });
    miniGlobals.global?.Source?.onPlayGameEffect("showResult");
    const ads = miniGlobals.adUtils;
    if (!ads) return;
    if (onMiniGameRuntime("qq", "kuaishou", "bytedance")) {
      ads.clearAllAdvertising();
      ads.executeContinue(miniGlobals.Step?.推送);
    } else ads.executeShowGameAdvertising(true);
  }

  /** Whether the powerful item may be granted: the play goes on and no powerful item waits yet. */
  mayTakePowerful(): boolean {
    return !this.isGameOver && this.ball?.getComponent(ball)?.indexNum !== POWERFUL_LEVEL;
  }

  /** Whether the eliminate mode may be granted: the play goes on and the mode is off. */
  mayTakeEliminate(): boolean {
    return !this.isGameOver && !this.isProp_Eliminate;
  }

  /** Makes the waiting item a powerful one (a normal waiting item goes back into the pool). */
  onSpecialBallProp(): void {
    if (!this.ballCreateNode || !this.prefabBall_powerful) return;
    const waiting = this.ball?.getComponent(ball);
    if (waiting) {
      waiting.isLeaving = true;
      waiting.suicideEvent();
    }
    const node = this.prefabBall_powerful.instantiate();
    const item = node.getComponent(ball);
    if (!item) return;
    this.prepareWaiting(item, node);
    item.indexNum = POWERFUL_LEVEL;
    item.ballId = -1;
    this.ballCreateNode.addChild(node);
    item.onCreatorEffects();
    this.ball = node;
    this.isLaunchBall = true;
  }

  onContactDieLine(item: ball): void {
    console.log("碰到死亡线:", item.ballId);
    this.onGameLose();
  }

  /** Ends the play; the settlement window opens 1 s later, in place of any result pop-up still open. */
  onGameLose(): void {
    this.isGameOver = true;
    this.after(GAME_OVER_DELAY, () => {
      for (const child of Engine.current.scene?.getChildByName("Canvas")?.children.slice() ?? []) {
        if (child.name === RESULT_WINDOW_NAME) child.destroy();
      }
      miniGlobals.global?.LoadPrefabData(SETTLEMENT_WINDOW, () => {});
    });
  }

  /** Switches the losing line's collider: its contacts begin when it comes on. */
  setDieLine(on: boolean): void {
    const collider = this.dieLine?.getComponent(PhysicsCollider);
    if (collider) collider.enabled = on;
  }

  /** Items of the field in child order, up to the first one out of the simulation. */
  private magnetCandidates(): ball[] {
    const out: ball[] = [];
    for (const child of this.ballCreateNode?.children ?? []) {
      const item = child.getComponent(ball);
      if (!item) continue;
      if (!item.body?.active) break;
      out.push(item);
    }
    return out;
  }

  /** Pulls each item onto the first other candidate of its level; the merge then follows by contact. */
  onMagnetProp(): void {
    const candidates = this.magnetCandidates();
    let i = 0;
    while (i < candidates.length) {
      const a = candidates[i]!;
      const b = candidates.find((c) => c !== a && c.indexNum === a.indexNum && a.ballId !== this.ballId_now && c.ballId !== this.ballId_now);
      if (!b) {
        i++;
        continue;
      }
      a.onMagnetEffectMove({ x: b.node.x, y: b.node.y });
      const ia = candidates.indexOf(a);
      if (ia < 0) console.log("index_a出现错误");
      else candidates.splice(ia, 1);
      const ib = candidates.indexOf(b);
      if (ib < 0) console.log("index_b出现错误");
      else candidates.splice(ib, 1);
    }
  }

  /** Up to eight random items get a meteor (the scenes provide no meteor prefab, so nothing shows). */
  onMeteorEffect(): void {
    const picked = this.magnetCandidates();
    if (picked.length > METEOR_COUNT) {
      const chosen = miniGlobals.global?.randomGet_array(picked, METEOR_COUNT);
      if (chosen) picked.splice(0, picked.length, ...chosen);
    }
    if (!this.prefabMeteor || !this.ballCreateNode) return;
    for (const item of picked) {
      const meteor = this.prefabMeteor.instantiate();
      this.ballCreateNode.addChild(meteor);
      const script = meteor.getComponent("MeteorScript") as unknown as { ball?: ball } | null;
      if (script) script.ball = item;
    }
  }

  /** Rebuilds a saved board from `global.allBallInfo` (nothing saves one). */
  onInitializeGame(): void {
    const saved = miniGlobals.global?.allBallInfo ?? {};
    if (!this.prefabBall || !this.ballCreateNode) return;
    for (const record of Object.values(saved)) {
      if (record.indexNum === -1) continue;
      const node = this.prefabBall.instantiate();
      const item = node.getComponent(ball);
      if (!item) continue;
      node.setPosition(record.posX, record.posY);
      node.angle = record.angle ?? 0;
      item.indexNum = record.indexNum;
      this.ballId_now++;
      item.ballId = this.ballId_now;
      this.ballCreateNode.addChild(node);
      item.init();
    }
    this.setDieLine(true);
  }

  /** Saving the board: nothing is kept. */
  onStorageAllBallInfo(): void {}

  private showPropSwitch(): void {
    const hud = currentMergeHud();
    if (hud?.propSwitchNode && this.ballCreateNode) hud.propSwitchNode.active = this.ballCreateNode.childrenCount > 1;
  }

  private touchX(event: TouchEvent): number {
    const x = this.node.toLocal(event.location).x;
    return Math.max(-AIM_LIMIT, Math.min(AIM_LIMIT, x));
  }

  private mayAim(): boolean {
    return !this.isGameOver && this.isLaunchBall && !this.isProp_Eliminate && !!this.ball;
  }

  private aim(event: TouchEvent): void {
    const x = this.touchX(event);
    if (this.prognosisTrack) {
      this.prognosisTrack.x = x;
      this.prognosisTrack.active = true;
    }
    this.ball!.x = x;
  }

  private onAimStart(event: TouchEvent): void {
    if (!this.mayAim()) return;
    this.aim(event);
    this.leisureTime = -1;
    currentMergeHud()?.onNewPlayerGuide();
  }

  private onAimMove(event: TouchEvent): void {
    if (!this.mayAim()) return;
    this.aim(event);
  }

  private onDrop(event: TouchEvent): void {
    if (!this.mayAim()) return;
    const node = this.ball!;
    node.x = this.touchX(event);
    if (this.prognosisTrack) this.prognosisTrack.active = false;
    this.isLaunchBall = false;
    this.setDieLine(false);
    const body = node.getComponent(ball)?.body;
    if (body) {
      body.active = true;
      body.linearVelocity = { x: 0, y: -DROP_SPEED };
    }
    this.ball = null;
    this.after(SPAWN_DELAY, () => this.onNewBall());
    this.leisureTime = 0;
    miniGlobals.global?.Source?.onPlayGameEffect("sendBall");
  }
}
registerComponent("GameManage_2", GameManage_2);
