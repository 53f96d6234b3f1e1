import { Component } from "../../engine/core/Component";
import { registerComponent } from "../../engine/core/ComponentRegistry";
import type { Node } from "../../engine/core/Node";
import { localStore } from "./localStore";
import { ptLog } from "./util/ptLog";
import { AndroidSys } from "./util/AndroidSys";
import { gameToHost } from "./util/gameToHost";
import { adM } from "./adController/adMangement";
import { hAdM } from "./adController/honorAdMangement";
import { adSetSettings } from "../adSetSettings";
import { enterRawScene } from "./rawScene";

/**
 * The start scene's component: the start button runs the channel's start gate, then loads
 * `localStore.rawScene` ("InitScene") once, however many taps and gate replies arrive.
 */
export class zuntStart extends Component {
  privacy: Node | null = null;
  m_andoridSys: AndroidSys | null = null;

  override onLoad(): void {
    this.init();
    if (this.privacy) this.privacy.active = false;
    if (localStore.adPlatform === "honorApk" || localStore.adPlatform === "honorRpk") {
      adM.RewardAd("0", () => {});
    }
  }

  init(): void {
    if (!this.m_andoridSys) this.m_andoridSys = new AndroidSys();
  }

  onClick(): void {
    switch (localStore.adPlatform) {
      case "honorApk":
      case "oppoApk":
        this.m_andoridSys!.nativeCallBackToHost("honorLySDK", {}, (reply: { result?: unknown }) => this.onGateReply(reply));
        break;
      case "honorRpk":
        hAdM.honorLogin();
        if (localStore.isDebug) this.enterRawScene();
        break;
      default:
        this.enterRawScene();
    }
  }

  onPrivacy(): void {
    if (this.privacy) this.privacy.active = true;
  }

  onPrivacyClose(): void {
    if (this.privacy) this.privacy.active = false;
  }

  private onGateReply(reply: { result?: unknown }): void {
    const result = reply ? reply.result : undefined;
    ptLog.i("honorLySDK result: " + String(result));
    if (!this.isValid) return; // the start scene is gone: a late reply changes nothing
    if (Number(result) === 1) {
      this.enterRawScene();
      return;
    }
    try {
      gameToHost.callStaticMethod(adSetSettings().hostPackage + "AppActivity", "honorLySDKCheck", [result]);
    } catch {
      // logged by gameToHost; the player stays and may tap again
    }
  }

  private enterRawScene(): void {
    enterRawScene();
  }
}
registerComponent("zuntStart", zuntStart);
