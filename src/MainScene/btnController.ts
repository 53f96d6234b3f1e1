/**
 * The lobby's hub buttons, which leave the main game for the other games of the collection:
 * fruit merge in its gold and diamond skins, the knife arena and the memory cards. Each click
 * handler asks the engine for the game's scene and, in the same call, the mini games' sound
 * player for that game's music.
 *
 * - A scene that cannot be loaded (a game not in this build) is logged and the player stays
 *   where they are: the engine logs the missing scene and answers false, and nothing else
 *   changes but the music request.
 * - Without the mini games' sound player (or its `onPlayBjM`) the music is skipped with a
 *   console line; the scene is still loaded.
 * - The four buttons pulse for ever on the UI action manager from `start`; the pulses stop
 *   with the component.
 */
import { Component } from "../engine/core/Component";
import { registerComponent } from "../engine/core/ComponentRegistry";
import { Engine } from "../engine/core/Engine";
import type { Node } from "../engine/core/Node";
import { Action3dManager } from "../Script/Common/Action3d/Action3dManager";
import { ActionMngType } from "../Script/Common/Action3d/ActionMngType";
import { miniGlobals } from "../miniGames/common/miniGlobals";

/** Scenes and music of the hub's games. */
export const HUB_SCENES = {
  mergeGold: "GameModle_xiGua_gold",
  mergeDiamond: "GameModle_xiGua_diamond",
  knife: "launch",
  memoryCards: "GameScene",
} as const;
export const MERGE_MUSIC = "bgm_hecheng";
export const MEMORY_CARDS_MUSIC = "bgm_Tolf";
/** The memory-card game's entry in the mini games' level index. */
export const MEMORY_CARDS_INDEX = 10;

export class btnController extends Component {
  btnHcGold: Node | null = null;
  btnHcDiamond: Node | null = null;
  btnMobr: Node | null = null;
  btnTolfNode: Node | null = null;

  override start(): void {
    this.playBtnActionGold();
    this.playBtnActionDiamond();
    this.playBtnActionGx();
    this.playBtnActionTolf();
  }

  override onDestroy(): void {
    const mng = Action3dManager.getMng(ActionMngType.UI);
    for (const node of [this.btnHcGold, this.btnHcDiamond, this.btnMobr, this.btnTolfNode]) if (node) mng.stopAllActions(node);
  }

  playBtnActionGold(): void {
    pulse(this.btnHcGold, 0.97, 1.03);
  }

  playBtnActionDiamond(): void {
    pulse(this.btnHcDiamond, 1.03, 0.97);
  }

  playBtnActionGx(): void {
    pulse(this.btnMobr, 1.03, 0.97);
  }

  playBtnActionTolf(): void {
    pulse(this.btnTolfNode, 0.97, 1.03);
  }

  btnHecheng(): void {
    loadGameScene(HUB_SCENES.mergeGold);
    playMusic(MERGE_MUSIC);
  }

  btnHechengDiamond(): void {
    loadGameScene(HUB_SCENES.mergeDiamond);
    playMusic(MERGE_MUSIC);
  }

  btnGx(): void {
    loadGameScene(HUB_SCENES.knife);
  }

  btnTolf(): void {
    const global = miniGlobals.global;
    if (global) global.nowChoseSmallIndex = MEMORY_CARDS_INDEX;
    loadGameScene(HUB_SCENES.memoryCards);
    playMusic(MEMORY_CARDS_MUSIC);
  }
}
registerComponent("btnController", btnController);

/** Scales the node to `first`, then to `second`, 0.5 s each, for ever. */
function pulse(node: Node | null, first: number, second: number): void {
  if (!node) return;
  const steps = Action3dManager.sequence(Action3dManager.scaleTo(0.5, first), Action3dManager.scaleTo(0.5, second));
  Action3dManager.getMng(ActionMngType.UI).runAction(node, Action3dManager.repeatForever(steps));
}

function loadGameScene(name: string): void {
  void Engine.current.scenes.load(name).then((ok) => {
    if (!ok) console.error("小游戏场景无法加载，留在当前场景：", name);
  });
}

function playMusic(name: string): void {
  const player = miniGlobals.AudioSource;
  if (!player || typeof player.onPlayBjM !== "function") {
    console.log("AudioSource.onPlayBjM 未定义，跳过背景音乐：", name);
    return;
  }
  player.onPlayBjM(name);
}
