/** The running memory game's controller and HUD, from the mini games' slots (null in another game). */
import { liveSlot } from "../common/miniGlobals";
import { GameManage } from "./GameManage";
import { UIManage } from "./UIManage";

export function currentMemoryGame(): GameManage | null {
  return liveSlot("GameManage", GameManage);
}

export function currentMemoryHud(): UIManage | null {
  return liveSlot("UIManage", UIManage);
}
