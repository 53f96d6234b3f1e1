/**
 * The memory game's controller, in scene "GameScene" (the level template); it takes the slot
 * `GameManage` as it loads and turns the engine's multi-touch on.
 *
 * `onCreateLevel` deals a new board: the physics world on without gravity, the level number
 * `global.nowChoseSmallIndex` + 1 (11 from the lobby), the board area `contentNode` emptied and
 * the level prefab "prefabs/level/level" + number put there once it has loaded. Only the latest
 * request counts: a load that a newer one has overtaken is dropped, so quick taps on reset give
 * one board. A missing level prefab leaves the area empty; reset tries the same number again.
 */
import { Component } from "../../engine/core/Component";
import { registerComponent } from "../../engine/core/ComponentRegistry";
import { Engine } from "../../engine/core/Engine";
import type { Node } from "../../engine/core/Node";
import type { Prefab } from "../../engine/assets/Prefab";
import { services } from "../../engine/host/services";
import { physicsManager } from "../../engine/physics/PhysicsManager";
import { miniGlobals } from "../common/miniGlobals";
import { loadResourcesPrefab } from "../common/resourcesPrefab";
import { currentMemoryHud } from "./memorySlots";

const LEVEL_PREFAB = "prefabs/level/level";
const COIN_EFFECT = "prefabs/effect/addCoinEffect";
const LEVEL_MUSIC = "bgm_tungtung";
const HUB_LEVEL = 11;

export class GameManage extends Component {
  contentNode: Node | null = null;
  effectNode: Node | null = null;
  /** The juice splash prefab; nothing instantiates it. */
  guoZhiEffect: Prefab | null = null;

  levelNode: Node | null = null;
  isGameOver = false;
  /** Set by the record button. */
  isMayShare = false;
  leisureTime = 0;
  guide = 5;
  /** Counts board requests; a load completes only for the latest. */
  private levelRequest = 0;

  override onLoad(): void {
    miniGlobals.GameManage = this;
    this.levelNode = null;
    this.isGameOver = false;
    this.isMayShare = false;
    this.leisureTime = 0;
    this.guide = 5;
    Engine.current.input.multiTouch = true;
  }

  override start(): void {
    this.onCreateLevel();
  }

  onCreateLevel(): void {
    const world = physicsManager();
    world.enabled = true;
    world.gravity = { x: 0, y: 0 };
    const level = (miniGlobals.global?.nowChoseSmallIndex ?? 0) + 1;
    console.log("onCreateLevel: " + level);
    const request = ++this.levelRequest;
    this.contentNode?.destroyAllChildren();
    this.levelNode = null;
    void loadResourcesPrefab(LEVEL_PREFAB + level).then((prefab) => {
      if (!prefab || request !== this.levelRequest || !this.isValid || !this.contentNode?.isValid) return;
      const board = prefab.instantiate();
      board.setPosition(0, 0);
      this.contentNode.addChild(board);
      this.levelNode = board;
    });
    currentMemoryHud()?.onResetUI();
    services().audio.stopAllEffects();
    const source = miniGlobals.global?.Source;
    if (level === HUB_LEVEL) source?.onPlayBjM(LEVEL_MUSIC);
    else source?.onPlayBjM();
  }

  /** The coin effect at the from-node (the coin label by default); the resources lack its prefab. */
  addCoin(count = 1, fromNode?: Node | null): void {
    const from = fromNode ?? currentMemoryHud()?.coinNumLabel?.node ?? null;
    const effects = this.effectNode;
    if (!from || !from.parent || !effects) return;
    const at = effects.toLocal(from.parent.toWorld({ x: from.x, y: from.y }));
    void loadResourcesPrefab(COIN_EFFECT).then((prefab) => {
      if (!prefab || !effects.isValid) return;
      const effect = prefab.instantiate();
      effect.setPosition(at.x, at.y);
      effects.addChild(effect);
      const script = effect.getComponent("AddCoinEffect") as unknown as { coinShowNum?: number } | null;
      if (script) script.coinShowNum = count;
    });
  }

  showAdEvent(): void {
    miniGlobals.adUtils?.executeShowGameAdvertising(false);
  }
}
registerComponent("GameManage", GameManage);
