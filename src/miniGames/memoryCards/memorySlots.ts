/** The running memory game's controller and HUD, from the mini games' slots (null in another game). */
import { miniGlobals } from "../common/miniGlobals";
import { GameManage } from "./GameManage";
import { UIManage } from "./UIManage";

export function currentMemoryGame(): GameManage | null {
  const game = miniGlobals.GameManage;
  return game instanceof GameManage && game.isValid ? game : null;
}

export function currentMemoryHud(): UIManage | null {
  const hud = miniGlobals.UIManage;
  return hud instanceof UIManage && hud.isValid ? hud : null;
}
