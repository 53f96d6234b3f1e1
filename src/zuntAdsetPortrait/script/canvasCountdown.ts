/**
 * The timed ad triggers of a game scene. Its start step starts the channel's timers, each a
 * repeating schedule of this component (1 s ticks; 60 s for the box timer) that counts down its
 * running counter in `localStore` (see countdownTick.ts):
 *   "vivoRpk"  shortcut prompt, banner
 *   "oppoRpk"  self-popping interstitial, shortcut prompt, banner
 *   "honorRpk" banner, shortcut prompt
 *   "honorApk", "oppoApk" banner
 *   "vivoApk"  banner, and the host's floating icon when the time shield is open at this start
 *   any other channel: none.
 * The schedules end with the scene; the counters stay in `localStore`, so the next scene's
 * timers go on from where these stopped. No channel starts the box timer.
 */
import { Component } from "../../engine/core/Component";
import { registerComponent } from "../../engine/core/ComponentRegistry";
import { quickGameRuntime } from "../../runtimes/quickGame/QuickGameRuntime";
import { adSetSettings } from "../adSetSettings";
import { adM } from "./adController/adMangement";
import { AD_METHODS_CLASS } from "./adController/apkAdMangement";
import { commenTools } from "./commenTools";
import { tickCountdown, type CountdownTimer } from "./countdownTick";
import { localStore } from "./localStore";
import { gameToHost } from "./util/gameToHost";
import { ptLog } from "./util/ptLog";

const SECOND_TICK = 1;
const MINUTE_TICK = 60;

export class canvasCountdown extends Component {
  private readonly bannerTimer: CountdownTimer = {
    counter: "countDownBanner",
    dueLog: "banner调用",
    action: () => adM.bannerAd(),
  };
  private readonly inserTimer: CountdownTimer = {
    counter: "countDownInser",
    dueLog: "自弹插屏调用",
    action: () => adM.customAd("1", () => {}),
  };
  private readonly addDesktopTimer: CountdownTimer = {
    counter: "countDownAddDesktop",
    dueLog: "添加桌面调用",
    action: () => this.AddDesktop(),
  };
  private readonly floatIconTimer: CountdownTimer = {
    counter: "countDownFloatIcon",
    dueLog: "FloatIcon调用",
    action: () => {
      gameToHost.callStaticMethod(adSetSettings().hostPackage + AD_METHODS_CLASS, "floatIcon");
    },
  };
  private readonly boxTimer: CountdownTimer = {
    counter: "countDownBox",
    dueLog: "宝箱调用",
    action: () => void commenTools.loadingLayer(localStore.boxPrefabAddress),
  };

  // One callback per timer: the scheduler keeps one schedule per callback.
  private readonly tickBanner = (): void => void tickCountdown(this.bannerTimer);
  private readonly tickInser = (): void => void tickCountdown(this.inserTimer);
  private readonly tickAddDesktop = (): void => void tickCountdown(this.addDesktopTimer);
  private readonly tickFloatIcon = (): void => void tickCountdown(this.floatIconTimer);
  private readonly tickBox = (): void => void tickCountdown(this.boxTimer);

  override start(): void {
    switch (localStore.adPlatform) {
      case localStore.vivoRpkPlatform:
        this.vivoSet();
        break;
      case localStore.oppoRpkPlatform:
        this.oppoSet();
        break;
      case localStore.honorRpkPlatform:
        this.honorRpkSet();
        break;
      case localStore.honorApkPlatform:
      case localStore.oppoApkPlatform:
        this.honorSet();
        break;
      case localStore.vivoApkPlatform:
        this.vivoApkSet();
        break;
    }
  }

  vivoSet(): void {
    this.countDownAddDesktop();
    this.countDownBanner();
  }

  oppoSet(): void {
    this.countDownInser();
    this.countDownAddDesktop();
    this.countDownBanner();
  }

  honorRpkSet(): void {
    this.countDownBanner();
    this.countDownAddDesktop();
  }

  honorSet(): void {
    this.countDownBanner();
  }

  vivoApkSet(): void {
    this.countDownBanner();
    if (adM.shieldAD()) this.countDownFloatIcon();
  }

  countDownBanner(): void {
    this.every(SECOND_TICK, this.tickBanner);
  }

  countDownInser(): void {
    this.every(SECOND_TICK, this.tickInser);
  }

  countDownAddDesktop(): void {
    this.every(SECOND_TICK, this.tickAddDesktop);
  }

  countDownFloatIcon(): void {
    this.every(SECOND_TICK, this.tickFloatIcon);
  }

  countDownBox(): void {
    this.every(MINUTE_TICK, this.tickBox);
  }

  /**
   * The desktop-shortcut prompt through the quick-game runtime: when no shortcut is installed,
   * ask to install one, except on "honorRpk" once a prompt has completed in this run.
   */
  AddDesktop(): void {
    const tag = localStore.onlineTag;
    try {
      const runtime = quickGameRuntime();
      if (!runtime) throw new Error("no quick-game runtime");
      runtime.hasShortcutInstalled({
        success: (installed) => {
          if (installed !== false && installed !== 0) return;
          if (localStore.adPlatform === localStore.honorRpkPlatform && localStore.honorAddDesktopFlag) return;
          try {
            runtime.installShortcut({
              success: () => ptLog.s("已添加桌面", tag),
              fail: () => ptLog.w("未添加桌面", tag),
              complete: () => {
                localStore.honorAddDesktopFlag = true;
                ptLog.i("创建桌面图标", tag);
              },
            });
          } catch (error) {
            ptLog.e(error, tag);
          }
        },
        fail: () => {},
        complete: () => {},
      });
    } catch (error) {
      ptLog.e(error, tag);
    }
  }
}
registerComponent("canvasCountdown", canvasCountdown);
