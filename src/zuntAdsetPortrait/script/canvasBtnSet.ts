/**
 * The more-fun button of the OPPO app channel: `oppoBtn` shows only on "oppoApk" (set in the
 * load step); its click asks the host for `AppActivity.oppoJumpToCXX`. A failing host call is
 * logged (by the bridge and here) and goes no further.
 */
import { Component } from "../../engine/core/Component";
import { registerComponent } from "../../engine/core/ComponentRegistry";
import type { Node } from "../../engine/core/Node";
import { adSetSettings } from "../adSetSettings";
import { localStore } from "./localStore";
import { gameToHost } from "./util/gameToHost";
import { ptLog } from "./util/ptLog";

export class canvasBtnSet extends Component {
  /** The button node "moreFun". */
  oppoBtn: Node | null = null;

  override onLoad(): void {
    if (this.oppoBtn) this.oppoBtn.active = localStore.adPlatform === localStore.oppoApkPlatform;
  }

  oppoToCXX(): void {
    try {
      gameToHost.callStaticMethod(adSetSettings().hostPackage + "AppActivity", "oppoJumpToCXX");
    } catch (error) {
      ptLog.e(error, localStore.adTag);
    }
  }
}
registerComponent("canvasBtnSet", canvasBtnSet);
