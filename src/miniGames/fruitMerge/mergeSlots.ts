/** The running merge game's controller and HUD, from the mini games' slots (null in another game). */
import { liveSlot } from "../common/miniGlobals";
import { GameManage_2 } from "./GameManage_2";
import { UIManage_2 } from "./UIManage_2";

export function currentMergeGame(): GameManage_2 | null {
  return liveSlot("GameManage", GameManage_2);
}

export function currentMergeHud(): UIManage_2 | null {
  return liveSlot("UIManage", UIManage_2);
}
