/**
 * The in-match ranking board: on every "knifesChange" of the arena while the match is not over,
 * the combatants are sorted by ring size, largest first (a stable sort of the conductor's own
 * list), and the rows show each one's core picture, name (the user's in its own colour) and
 * ring size ("0" for the dead).
 */
import { Component } from "../../../engine/core/Component";
import { registerKnife } from "../../util/registerKnife";
import { KNIFES_CHANGE } from "../../event/CustomEventType";
import { GameManager, GameStatus } from "../../core/GameManager";
import { GameScene } from "../../gamescene/GameScene";
import type { RankItem } from "./RankItem";

export const USER_NAME_COLOR = { r: 200, g: 141, b: 51 };
const WHITE = { r: 255, g: 255, b: 255 };

export class RankUI extends Component {
  rankItemArr: RankItem[] = [];
  gameScene: GameScene | null = null;
  playerColor = USER_NAME_COLOR;

  override onLoad(): void {
    this.gameScene = GameScene.current();
  }

  override start(): void {
    this.gameScene?.node.on(KNIFES_CHANGE, this.onKnifesChange, this);
    this.onKnifesChange();
  }

  override onDestroy(): void {
    const scene = this.gameScene;
    if (scene && scene.isValid) scene.node.targetOff(this);
  }

  onKnifesChange(): void {
    if (GameManager.instance?.gameStatus === GameStatus.over) return;
    const scene = this.gameScene;
    if (!scene) return;
    const list = scene.playerArr;
    const order = new Map(list.map((p, i) => [p, i]));
    list.sort((a, b) => b.knifeCount - a.knifeCount || order.get(a)! - order.get(b)!);
    this.rankItemArr.forEach((row, i) => {
      const c = list[i];
      if (!c) return;
      const frame = c.coreFrame;
      if (row.mark && frame) row.mark.frame = frame;
      if (row.nameTxt) {
        row.nameTxt.string = c.getName();
        row.nameTxt.node.color = c.isAI ? WHITE : this.playerColor;
      }
      if (row.rankTxt) row.rankTxt.string = c.isDead ? "0" : String(c.knifeCount);
    });
  }
}
registerKnife("RankUI", RankUI);
