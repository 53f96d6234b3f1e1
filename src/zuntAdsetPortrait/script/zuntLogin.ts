/**
 * The first scene's component: fixes the build's channel (`adSetSettings().channel`) and the
 * orientation in `localStore` in its load step, before the consent panel of the same scene
 * reads them, and applies the channel's presets in its start step. A channel value without
 * presets changes nothing; "whiteBag" only raises `box21` to 3.
 */
import { Component } from "../../engine/core/Component";
import { registerComponent } from "../../engine/core/ComponentRegistry";
import { adSetSettings } from "../adSetSettings";
import { localStore } from "./localStore";
import { ptLog } from "./util/ptLog";

/** The six working ad ids, in the order they are copied. */
const AD_ROLES = ["inserEnd", "inserSelf", "inserSwitch", "banner", "boxVideo", "inerVideo"] as const;

export class zuntLogin extends Component {
  override onLoad(): void {
    this.initAdSetting();
    ptLog.s(localStore.adPlatform, "渠道");
  }

  override start(): void {
    this.platformSetting();
  }

  initAdSetting(): void {
    localStore.adPlatform = adSetSettings().channel;
    localStore.screenStatus = localStore.portrait;
  }

  platformSetting(): void {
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
        this.honorSet();
        break;
      case localStore.vivoApkPlatform:
        this.vivoApkSet();
        break;
      case localStore.oppoApkPlatform:
        this.oppoApkSet();
        break;
      case localStore.whiteBagPlatform:
        localStore.box21 = 3;
        break;
    }
  }

  vivoSet(): void {
    localStore.isShield = true;
    localStore.box21 = 0;
    setBox("3");
    setAddDesktop("30");
    setBanner("10");
  }

  oppoSet(): void {
    localStore.isShield = false;
    localStore.box21 = 3;
    setBox("3");
    setAddDesktop("30");
    setBanner("15");
    setInser("20");
    copyAdIds("oppo_");
  }

  honorRpkSet(): void {
    localStore.isShield = false;
    localStore.box21 = 3;
    setBanner("10");
    setAddDesktop("30");
    copyAdIds("honor_");
  }

  honorSet(): void {
    localStore.isShield = false;
    localStore.box21 = 3;
    setBanner("10");
  }

  vivoApkSet(): void {
    localStore.isShield = true;
    localStore.box21 = 3;
    setBanner("10");
  }

  oppoApkSet(): void {
    localStore.isShield = false;
    localStore.box21 = 3;
    setBanner("10");
  }
}
registerComponent("zuntLogin", zuntLogin);

function setBox(period: string): void {
  localStore.countDownBoxSet = localStore.countDownBox = period;
}

function setAddDesktop(period: string): void {
  localStore.countDownAddDesktopSet = localStore.countDownAddDesktop = period;
}

function setBanner(period: string): void {
  localStore.countDownBannerSet = localStore.countDownBanner = period;
}

function setInser(period: string): void {
  localStore.countDownInserSet = localStore.countDownInser = period;
}

function copyAdIds(prefix: "oppo_" | "honor_"): void {
  for (const role of AD_ROLES) localStore[role] = localStore[`${prefix}${role}`];
}
