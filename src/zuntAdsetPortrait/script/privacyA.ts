import { Component } from "../../engine/core/Component";
import { registerComponent } from "../../engine/core/ComponentRegistry";
import { Engine } from "../../engine/core/Engine";
import type { Node } from "../../engine/core/Node";
import { Label } from "../../engine/ui/Label";
import { services } from "../../engine/host/services";
import { localStore } from "./localStore";
import { ptLog } from "./util/ptLog";
import { AndroidSys } from "./util/AndroidSys";
import { gameToHost } from "./util/gameToHost";
import { quickGameRuntime } from "../../runtimes/quickGame/QuickGameRuntime";
import { adSetSettings } from "../adSetSettings";
import { ownerLine, policyBody, registrationLine } from "./privacyTexts";

const QUICK_APP_FRAME = ["vivoRpk", "oppoRpk"];
const APP_CHANNELS_WITH_PROBE = ["honorApk", "vivoApk", "oppoApk", "whiteBag"];
const COMMON_AGREE = ["vivoRpk", "oppoRpk", "honorRpk"];

/** Set once the player agreed in this run: later replies and taps never load `zuntStart` again. */
let consentGiven = false;

/** @internal for tests that start the app again in one process. */
export function resetConsent(): void {
  consentGiven = false;
}

/**
 * The privacy-consent panel of the first scene (and, with only its agree button wired, the
 * policy viewer elsewhere). Agreeing destroys the panel and loads scene `zuntStart` 1000 ms
 * later; on the app channels the host is first asked whether consent was given in an earlier run.
 */
export class privacyA extends Component {
  privacyApk: Node | null = null;
  privacyRpk: Node | null = null;
  diaagreeTxt: Node | null = null;
  isGo = true;
  m_andoridSys: AndroidSys | null = null;

  override onLoad(): void {
    if (!this.m_andoridSys) this.m_andoridSys = new AndroidSys();
    this.fillTexts();
    if (this.privacyApk) this.privacyApk.active = false;
    if (this.privacyRpk) this.privacyRpk.active = false;
    const channel = localStore.adPlatform;
    const frame = QUICK_APP_FRAME.includes(channel) ? this.privacyRpk : this.privacyApk;
    if (frame) frame.active = true;
    if (this.diaagreeTxt) this.diaagreeTxt.active = false;
  }

  override start(): void {
    if (localStore.ysxyTimes < 1 && APP_CHANNELS_WITH_PROBE.includes(localStore.adPlatform)) {
      this.m_andoridSys!.nativeCallBackToHost("skipYsxyCheck", {}, (reply: { result?: unknown }) => this.onProbeReply(reply));
    }
    localStore.ysxyTimes += 1;
  }

  /** The host's answer to the consent probe; a late answer after a manual agreement changes nothing. */
  private onProbeReply(reply: { result?: unknown }): void {
    const result = reply ? reply.result : undefined;
    ptLog.i("skipYsxyCheck result: " + String(result), localStore.paTag);
    if (consentGiven || !this.isValid) return;
    if (Number(result) === 1) {
      if (this.privacyApk) this.privacyApk.active = false;
      this.apkAgree();
    } else {
      ptLog.i("首次查看隐私协议", localStore.paTag);
    }
  }

  onYsxzAddress(): void {
    services().device.openUrl(adSetSettings().privacyPolicyUrl);
  }

  agreeBotton(): void {
    if (COMMON_AGREE.includes(localStore.adPlatform)) this.commenAgree();
    else this.apkAgree();
  }

  commenAgree(): void {
    if (!this.consent()) return;
  }

  apkAgree(): void {
    if (!this.consent()) return;
    try {
      const agreed = gameToHost.callStaticMethod(
        adSetSettings().hostPackage + "AppActivity",
        "agreePrivacy",
        [localStore.adPlatform, localStore.screenStatus],
        "Z",
      );
      ptLog.i("agreePrivacy 返回 " + (agreed === true ? "true" : "false"), localStore.paTag);
    } catch {
      // gameToHost has logged it; the agreement stands.
    }
  }

  disagreeBotton(): void {
    ptLog.w("不同意", localStore.paTag);
    switch (localStore.adPlatform) {
      case "oppoRpk":
        this.exitQuickApp(false);
        break;
      case "honorRpk":
        this.showNotice(() => this.exitQuickApp(true));
        break;
      case "honorApk":
      case "oppoApk":
        this.showNotice(() => Engine.current.end());
        break;
      default:
        this.showNotice();
    }
  }

  /** Common part of both agreements; false when it must not act. */
  private consent(): boolean {
    if (!this.isGo || consentGiven) return false;
    consentGiven = true;
    ptLog.s("同意", localStore.paTag);
    this.node.destroy();
    // the start scene's data and pictures come during the wait, so it shows when the wait ends
    void Engine.current.scenes.preload("zuntStart");
    Engine.current.timers.setTimeout(() => void Engine.current.scenes.load("zuntStart"), 1000);
    return true;
  }

  /** The refusal notice for 1.5 s; `then` runs after it. */
  private showNotice(then?: () => void): void {
    this.isGo = false;
    if (this.diaagreeTxt) this.diaagreeTxt.active = true;
    Engine.current.timers.setTimeout(() => {
      if (this.diaagreeTxt && this.diaagreeTxt.isValid) this.diaagreeTxt.active = false;
      this.isGo = true;
      if (then) then();
    }, 1500);
  }

  private exitQuickApp(logOutcome: boolean): void {
    const runtime = quickGameRuntime();
    if (!runtime) {
      ptLog.e("没有快游戏运行环境，无法退出", localStore.paTag);
      return;
    }
    runtime.exitApplication(
      logOutcome
        ? {
            success: (res) => ptLog.s(JSON.stringify(res ?? null), localStore.paTag),
            fail: (err) => ptLog.w(JSON.stringify(err ?? null), localStore.paTag),
          }
        : undefined,
    );
  }

  /** The policy body and the operator's lines, from the build's settings. */
  private fillTexts(): void {
    for (const frame of [this.privacyApk, this.privacyRpk]) {
      if (!frame) continue;
      setLabel(frame.find("scroll/view/content/body"), policyBody());
      setLabel(frame.find("regNo"), registrationLine());
      setLabel(frame.find("owner"), ownerLine());
    }
  }
}
registerComponent("privacyA", privacyA);

function setLabel(node: Node | null, text: string): void {
  const label = node?.getComponent(Label);
  if (label) label.string = text;
}
