/**
 * The central object of scene "main" (on its canvas node): the game status, the scene's prefabs
 * and pictures, the touch plane, the joystick, the guide, and the factory of every match object.
 * `instance` is the manager that loaded last.
 *
 * Factories hand out objects at (0, 0), active and not yet placed (the caller adds them):
 * combatants, knives (the oldest sleeping knife of the object pool first, else a new one),
 * off-screen pointers, kill effects, meteors (kind 0 a static one, else a moving one, turned by
 * a random whole number of degrees clockwise), the black hole and pick-ups by kind.
 */
import { Component } from "../../engine/core/Component";
import type { Node } from "../../engine/core/Node";
import type { Prefab } from "../../engine/assets/Prefab";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { registerKnife } from "../util/registerKnife";
import { Random } from "../util/Random";
import { MovieClip } from "../util/MovieClip";
import { ResourcesPool } from "./ResourcesPool";
import { ResourcesManager } from "./ResourcesManager";
import { Knife } from "../gamescene/Knife";
import { KnifeType } from "../gamescene/KnifeStatus";
import { Player } from "../gamescene/Player";
import { Mark } from "../gamescene/Mark";
import { BlackHole } from "../gamescene/BlackHole";
import { Item } from "../item/Item";
import type { ItemType } from "../item/ItemType";
import type { JoystickGx } from "../gamescene/JoystickGx";
import type { Guide } from "../ui/main/Guide";
import { PopupText } from "../ui/common/PopupText";

export enum GameStatus {
  /** Before the match (menu, offer, matchmaking). */
  none = 0,
  /** The match runs. */
  start = 1,
  /** The match has ended. */
  over = 2,
}

export class GameManager extends Component {
  private static _instance: GameManager | null = null;

  /** The manager that loaded last, while it lives. */
  static get instance(): GameManager | null {
    const m = GameManager._instance;
    return m && m.isValid ? m : null;
  }

  /** Matches started since the program started (a scene load does not reset it). */
  static gameTimes = 0;

  canvas: Node | null = null;
  gameScene: Node | null = null;
  touchPlane: Node | null = null;
  playerPrefab: Prefab | null = null;
  knifePrefab: Prefab | null = null;
  markPrefab: Prefab | null = null;
  killEffectPrefab: Prefab | null = null;
  blackHolePrefab: Prefab | null = null;
  joystick: JoystickGx | null = null;
  guide: Guide | null = null;
  bgImgs: SpriteFrame[] = [];
  daoImgs: SpriteFrame[] = [];
  levelImgs: SpriteFrame[] = [];
  barrierPrefabArr: Prefab[] = [];
  itemPrefabArr: Prefab[] = [];
  gameStatus = GameStatus.none;

  override onLoad(): void {
    GameManager._instance = this;
  }

  override onDestroy(): void {
    if (GameManager._instance === this) GameManager._instance = null;
  }

  /** Called by the boot once the tables are in; nothing to do. */
  init(): void {}

  getPlayer(): Player {
    return made(this.playerPrefab!, Player);
  }

  getKnife(type: KnifeType): Knife {
    const pooled = ResourcesPool.instance.get<Knife>(Knife);
    if (pooled) return pooled;
    const knife = made(this.knifePrefab!, Knife);
    knife.type = type;
    return knife;
  }

  getMark(): Mark {
    return made(this.markPrefab!, Mark);
  }

  getKillEffect(): MovieClip {
    return made(this.killEffectPrefab!, MovieClip);
  }

  getRandomBarrier(kind: number): Node {
    const list = this.barrierPrefabArr;
    const i = kind === 0 ? Random.RangeInteger(0, 4) : Random.RangeInteger(4, list.length);
    const node = list[i]!.instantiate();
    node.setPosition(0, 0);
    node.angle = -Random.RangeInteger(0, 360);
    node.active = true;
    return node;
  }

  getBlackHole(): BlackHole {
    return made(this.blackHolePrefab!, BlackHole);
  }

  getItemByType(type: ItemType): Item {
    return made(this.itemPrefabArr[type - 1]!, Item);
  }

  /** A rising text under the canvas; no screen calls it. */
  showPopupText(position: { x: number; y: number }, text: string, fontSize = 32, color = { r: 255, g: 255, b: 0 }): void {
    const place = (popup: PopupText) => {
      if (!this.canvas || !this.canvas.isValid) return;
      this.canvas.addChild(popup.node);
      popup.node.setPosition(position.x, position.y);
      popup.showText(text, fontSize, color);
    };
    const pooled = ResourcesPool.instance.get<PopupText>(PopupText);
    if (pooled) {
      place(pooled);
      return;
    }
    ResourcesManager.instance.load("PopupText", (asset) => {
      const node = asset as Node;
      const popup = node.getComponent?.(PopupText) ?? null;
      if (popup) place(popup);
    });
  }

  showPopupMsg(_position: { x: number; y: number }, _text: string, _fontSize = 32, _color?: { r: number; g: number; b: number }): void {}
}
registerKnife("GameManager", GameManager);

/** A fresh instance of a prefab at (0, 0), active, and its component of a class. */
function made<T extends Component>(prefab: Prefab, cls: abstract new () => T): T {
  const node = prefab.instantiate();
  node.setPosition(0, 0);
  node.active = true;
  const c = node.getComponent(cls);
  if (!c) throw new Error(`prefab "${prefab.path}" has no ${cls.name}`);
  return c;
}

