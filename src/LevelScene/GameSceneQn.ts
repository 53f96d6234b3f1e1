/**
 * The X-ray level scene (prefab "SinglePrefab/GameScene" of bundle "LevelScene"): a dressed
 * person with the skeleton over it, shown only through the window of the scanner frame that the
 * player drags; holding the window on a hidden item fills the scan bar, and a full bar finds the
 * item. The last find plays the confetti and, 2 s later, announces `UIEvent.exited` "GameScene"
 * and `DirectorEvent.playerWin`, and reports the level's end to stage analytics
 * (`ALDEvent.levelWin` with the level number, as its start was reported).
 *
 * - Named children of the root: "role", "bone" (`node_bone`, the items' parent), "template" (the
 *   icon row), "copy" (inactive clone templates "template_frame" and "prop"), "xray" (the frame,
 *   the touch target), "tip", "WinAnim".
 * - The scan runs in the engine's `update`, by fixed steps per frame (0.008 up while scanning,
 *   0.05 down otherwise); a find never touches an item that is gone: with no live item under the
 *   frame, a full bar only resets.
 * - Every `startGame` starts from nothing: the pending win of an earlier level is cancelled, its
 *   icons and items are removed, the bar is emptied; pictures that an earlier level asked for
 *   and that arrive late are dropped. The touch handlers and the light's tween exist once,
 *   however many levels the instance plays.
 * - Placed items start inactive (the template is), so an item shows and collides only once the
 *   window rule has found it inside the window.
 */
import type { Node } from "../engine/core/Node";
import { registerComponent } from "../engine/core/ComponentRegistry";
import { runtime } from "../engine/core/runtime";
import { Vec2 } from "../engine/math/Vec2";
import { TouchType, type TouchEvent } from "../engine/input/TouchEvent";
import { tween } from "../engine/tween/Tween";
import { instantiate } from "../engine/assets/instantiate";
import type { SpriteFrame } from "../engine/assets/SpriteFrame";
import { Sprite } from "../engine/ui/Sprite";
import { Label } from "../engine/ui/Label";
import { Layout } from "../engine/ui/Layout";
import { BoxCollider } from "../engine/collision/BoxCollider";
import { collisionManager } from "../engine/collision/CollisionManager";
import { LevelManager } from "../Script/Common/Level/LevelManager";
import { Loader } from "../Script/Common/Loader";
import { PlayerDataQn } from "../Script/Common/PlayerData/PlayerDataQn";
import { EventType } from "../Script/GameSpecial/EventType";
import { GlobalEnum } from "../Script/GameSpecial/GlobalEnum";
import type { XrayItemRecord, XrayLevelRecord } from "./LevelRecord";
import { XRAY_MASK_EFFECT } from "./XrayMaskEffect";
import { WinAnim } from "./WinAnim";
import "./XrayCollision";
// the person in the level wears the player's skin
import "../MainScene/PersonSkin";

/** The screen name under which the level is announced. */
export const GAME_SCENE_SCREEN = "GameScene";

/** The window's size in the mask properties. */
export const XRAY_WINDOW_WIDTH = 116;
export const XRAY_WINDOW_HEIGHT = 102;

/** The frame's bounds in its parent's space (exclusive). */
export const XRAY_BOUNDS = { minX: 6, maxX: 368, minY: -380, maxY: 350 } as const;

/** The scan bar's change per frame. */
export const SCAN_FILL_STEP = 0.008;
export const SCAN_DRAIN_STEP = 0.05;

/** Seconds from the last find to the announced win. */
export const WIN_DELAY = 2;

/** The scan light's two heights in the frame, and the time from one to the other. */
const LIGHT_LOW_Y = -70;
const LIGHT_HIGH_Y = 60;
const LIGHT_SWEEP = 1;

const ORIGIN = { x: 0, y: 0 };

export class GameSceneQn extends LevelManager {
  /** The skeleton; the placed items are its children. */
  node_bone: Node | null = null;
  /** The scan light that sweeps the window. */
  node_greenLight: Node | null = null;
  /** The scan bar (a filled sprite, fill range 0 to 1). */
  sp_xrayPro: Sprite | null = null;
  lb_level: Label | null = null;
  /** The frame's window, whose size bounds where items show. */
  node_pos: Node | null = null;

  _stepCount = 0;
  _step = 0;
  /** Where the current touch started, in the frame's own space. */
  _touchStartPos = new Vec2();
  _isXrayPro = false;
  _currentProp: Node | null = null;

  /** Counts level starts; a picture that arrives for an earlier start is dropped. */
  private levelRun = 0;
  private readonly maskSize = [0, 0, XRAY_WINDOW_WIDTH, XRAY_WINDOW_HEIGHT];
  private readonly maskCenter = [0, 0, 1, 0];
  private readonly centre = new Vec2();
  private readonly touchPoint = new Vec2();

  // ----------------------------------------------------------------- the level

  override startGame(): void {
    collisionManager().enabled = true;
    this.on(EventType.GameLevelEvent.xrayProStart, this._xrayProStart);
    this.on(EventType.GameLevelEvent.xrayProEnd, this._xrayProEnd);

    const record = this.levelData?.data as XrayLevelRecord | undefined;
    const items: XrayItemRecord[] = Array.isArray(record?.prop) ? record!.prop : [];
    if (!record || items.length === 0) console.error("关卡数据缺少物品：", this.levelData?.id);
    const run = ++this.levelRun;
    this.clearLevel();
    this._stepCount = items.length;

    // the level being played, which a level chosen on the level choice screen puts below the level reached
    if (this.lb_level) this.lb_level.string = String(this.levelData?.lv ?? PlayerDataQn.getData("gameData.curLevel") ?? "");
    const bone = this.node_bone;
    const boneSprite = bone?.getComponent(Sprite) ?? null;
    if (boneSprite) boneSprite.getMaterial().effect = XRAY_MASK_EFFECT;
    if (record) {
      this.loadPicture("MainScene", `Image/role_${record.roleID}`, run, (frame) => this.setFrame(this.child("role"), frame));
      this.loadPicture("LevelScene", `Image/role_${record.roleID}_bone`, run, (frame) => this.setFrame(bone, frame));
    }
    for (const item of items) {
      this.loadPicture("LevelScene", `Image/prop_${item.propID}_gray`, run, (frame) => this.addIcon(item, frame));
      this.loadPicture("LevelScene", `Image/prop_${item.propID}`, run, (frame) => this.placeItem(item, frame));
    }

    this.startLight();
    this.registerTouches();
    this._changeMask();
    this.emit(EventType.UIEvent.entered, GAME_SCENE_SCREEN);
  }

  /** Takes the earlier level off the scene. */
  private clearLevel(): void {
    this.cancelSchedule(this.announceWin);
    this._step = 0;
    this._isXrayPro = false;
    this._currentProp = null;
    if (this.sp_xrayPro) this.sp_xrayPro.fillRange = 0;
    const row = this.child("template");
    if (row) for (const icon of row.children.slice()) icon.destroy();
    if (this.node_bone) for (const item of this.node_bone.children.slice()) item.destroy();
    const tip = this.child("tip");
    if (tip) tip.active = true;
  }

  private loadPicture(bundle: string, path: string, run: number, use: (frame: SpriteFrame | null) => void): void {
    Loader.loadBundleRes(
      bundle,
      path,
      (frame) => {
        if (run !== this.levelRun || !this.isValid) return;
        if (!frame) console.warn("图片加载失败：", bundle, path);
        use(frame);
      },
      "sprite",
    );
  }

  private setFrame(node: Node | null, frame: SpriteFrame | null): void {
    const sprite = node?.getComponent(Sprite);
    if (sprite && frame) sprite.frame = frame;
  }

  private addIcon(item: XrayItemRecord, frame: SpriteFrame | null): void {
    const template = this.child("copy")?.getChildByName("template_frame");
    const row = this.child("template");
    if (!template || !row) return;
    const icon = instantiate(template);
    icon.userData.customID = item.propID;
    this.setFrame(icon.getChildByName("prop"), frame);
    icon.active = true;
    row.addChild(icon);
    row.getComponent(Layout)?.updateLayout();
  }

  private placeItem(item: XrayItemRecord, frame: SpriteFrame | null): void {
    const template = this.child("copy")?.getChildByName("prop");
    const bone = this.node_bone;
    if (!template || !bone) return;
    const node = instantiate(template);
    node.userData.customID = item.propID;
    node.setPosition(item.position.x, item.position.y);
    node.angle = item.rotation;
    const box = node.getComponent(BoxCollider);
    if (box) box.size = { width: node.width, height: node.height };
    this.setFrame(node, frame);
    bone.addChild(node);
  }

  /** The light sweeps the window up and down for as long as the scene lives; one tween at a time. */
  private startLight(): void {
    const light = this.node_greenLight;
    if (!light) return;
    runtime().tweens.stopAllByTarget(light);
    tween(light).to(LIGHT_SWEEP, { y: LIGHT_LOW_Y }).to(LIGHT_SWEEP, { y: LIGHT_HIGH_Y }).repeatForever().start();
  }

  private registerTouches(): void {
    const frame = this.child("xray");
    if (!frame) return;
    // the emitter keeps one registration per (type, handler, target); off first keeps it explicit
    frame.off(TouchType.Start, this._xrayStart, this);
    frame.off(TouchType.Move, this._xrayMove, this);
    frame.on(TouchType.Start, this._xrayStart, this);
    frame.on(TouchType.Move, this._xrayMove, this);
  }

  // ----------------------------------------------------------------- dragging the frame

  _xrayStart(event: TouchEvent): void {
    this.emit(EventType.AudioEvent.playEffect, GlobalEnum.AudioClip.xrayScan);
    const frame = this.child("xray");
    if (frame) frame.toLocal(event.location, this._touchStartPos);
  }

  _xrayMove(event: TouchEvent): void {
    const frame = this.child("xray");
    if (!frame) return;
    const tip = this.child("tip");
    if (tip) tip.active = false;
    const p = frame.toParentSpace(event.location, this.touchPoint);
    if (p.y > XRAY_BOUNDS.minY && p.y < XRAY_BOUNDS.maxY) frame.y = p.y;
    const x = p.x - this._touchStartPos.x;
    if (x > XRAY_BOUNDS.minX && x < XRAY_BOUNDS.maxX) frame.x = x;
    this._changeMask();
  }

  /** The window rule: the skeleton shows only in the window, and only items inside it are active. */
  _changeMask(): void {
    const bone = this.node_bone;
    const window = this.node_pos;
    if (!bone || !window) return;
    const c = bone.toLocal(window.toWorld(ORIGIN, this.centre), this.centre);
    const sprite = bone.getComponent(Sprite);
    if (sprite) {
      const material = sprite.getMaterial();
      this.maskSize[0] = bone.width;
      this.maskSize[1] = bone.height;
      this.maskCenter[0] = c.x;
      this.maskCenter[1] = -c.y;
      material.setProperty("maskSize", this.maskSize);
      material.setProperty("maskCenter", this.maskCenter);
    }
    const halfW = window.width / 2;
    const halfH = window.height / 2;
    const cx = Math.abs(c.x);
    const cy = Math.abs(c.y);
    const items = bone.children;
    for (let i = 0; i < items.length; i++) {
      const r = items[i]!;
      r.active = Math.abs(cy - Math.abs(r.y)) < halfH && Math.abs(cx - Math.abs(r.x)) < halfW;
    }
  }

  // ----------------------------------------------------------------- scanning

  _xrayProStart(item: Node): void {
    this._isXrayPro = true;
    this._currentProp = item;
  }

  _xrayProEnd(): void {
    this._isXrayPro = false;
    this._currentProp = null;
  }

  override update(): void {
    const bar = this.sp_xrayPro;
    if (!bar) return;
    if (this._isXrayPro) {
      if (bar.fillRange >= 1) return;
      bar.fillRange += SCAN_FILL_STEP;
      if (bar.fillRange >= 1) this.find(bar);
    } else if (bar.fillRange > 0) {
      bar.fillRange -= SCAN_DRAIN_STEP;
    }
  }

  /** A full bar: the item under the frame is found (when it is still there). */
  private find(bar: Sprite): void {
    const item = this._currentProp;
    if (!item || !item.isValid || item.parent !== this.node_bone) {
      bar.fillRange = 0;
      return;
    }
    this.emit(EventType.AudioEvent.playEffect, GlobalEnum.AudioClip.finished);
    this._step++;
    bar.fillRange = 0;
    const row = this.child("template");
    if (row) {
      for (const icon of row.children) {
        if (icon.userData.customID !== item.userData.customID) continue;
        const mark = icon.getChildByName("finished");
        if (mark) mark.active = true;
      }
    }
    // leaving the skeleton ends the frame's contact, which clears the scanning state
    item.removeFromParent();
    item.destroy();
    this._currentProp = null;
    if (this._step >= this._stepCount) {
      bar.fillRange = 0;
      console.log("游戏结束");
      this.child("WinAnim")?.getComponent(WinAnim)?.play();
      this.emit(EventType.AudioEvent.playEffect, GlobalEnum.AudioClip.win);
      this.after(WIN_DELAY, this.announceWin);
    }
  }

  private announceWin(): void {
    this.emit(EventType.UIEvent.exited, GAME_SCENE_SCREEN);
    this.emit(EventType.DirectorEvent.playerWin);
    this.emit(EventType.ALDEvent.levelWin, this.levelNumber());
  }

  private child(name: string): Node | null {
    return this.node.getChildByName(name);
  }
}
registerComponent("GameSceneQn", GameSceneQn);
