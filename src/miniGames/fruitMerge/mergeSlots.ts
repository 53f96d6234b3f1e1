/** The running merge game's controller and HUD, from the mini games' slots (null in another game). */
import { miniGlobals } from "../common/miniGlobals";
import { GameManage_2 } from "./GameManage_2";
import { UIManage_2 } from "./UIManage_2";

export function currentMergeGame(): GameManage_2 | null {
  const game = miniGlobals.GameManage;
  return game instanceof GameManage_2 && game.isValid ? game : null;
}

export function currentMergeHud(): UIManage_2 | null {
  const hud = miniGlobals.UIManage;
  return hud instanceof UIManage_2 && hud.isValid ? hud : null;
}
