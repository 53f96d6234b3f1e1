/**
 * The ad-set's settings record, in memory only: every start of the app begins from these
 * defaults. Periods and running counters are decimal texts. The ad unit ids are settings of
 * the build; these are the defaults.
 */
export class localStore {
  static adPlatform = "";
  static vivoRpkPlatform = "vivoRpk";
  static oppoRpkPlatform = "oppoRpk";
  static honorRpkPlatform = "honorRpk";
  static honorApkPlatform = "honorApk";
  static vivoApkPlatform = "vivoApk";
  static oppoApkPlatform = "oppoApk";
  static whiteBagPlatform = "whiteBag";
  static screenStatus = "";
  static portrait = "portrait";
  static inserEnd = "4f1c2b7a9d3e4c6f8a0b1c2d3e4f5a6b";
  static inserSelf = "7a2d9c4e1b3f4a5c6d7e8f9a0b1c2d3e";
  static inserSwitch = "9b3e1d5f2c4a4b6d8e0f1a2b3c4d5e6f";
  static banner = "2c8f4a6b0d1e4f3a5b7c9d1e3f5a7b9c";
  static boxVideo = "5d0a3b8c6e2f4d1a9b7c5e3f1a2b4c6d";
  static inerVideo = "8e6b2c4d0f1a4e3b7c9d2e4f6a8b0c1d";
  static oppo_inserEnd = "1234501";
  static oppo_inserSelf = "1234502";
  static oppo_inserSwitch = "1234503";
  static oppo_banner = "1234504";
  static oppo_boxVideo = "1234505";
  static oppo_inerVideo = "1234506";
  static honor_inserEnd = "1100000000000000001";
  static honor_inserSelf = "1100000000000000002";
  static honor_inserSwitch = "1100000000000000003";
  static honor_banner = "1100000000000000004";
  static honor_boxVideo = "1100000000000000005";
  static honor_inerVideo = "1100000000000000006";
  static isDebug = false;
  static isShield = true;
  static specificTime = "2025-07-03T18:00:00";
  static shieldHours = 96;
  static box21 = 0;
  static ysxyTimes = 0;
  static honorAddDesktopFlag = false;
  static countDownBoxSet = "3";
  static countDownAddDesktopSet = "30";
  static countDownBannerSet = "10";
  static countDownInserSet = "20";
  static countDownFloatIconSet = "10";
  static countDownBox = "3";
  static countDownAddDesktop = "30";
  static countDownBanner = "10";
  static countDownInser = "20";
  static countDownFloatIcon = "10";
  static boxPrefabAddress = "zuntPrefabs/box";
  static prefabInstanceGroup = "UI";
  static rawScene = "InitScene";
  static adTag = "广告";
  static paTag = "隐私协议";
  static onlineTag = "在线自我调用";
}

/** The defaults, for tests that start the app again in one process. */
const DEFAULTS: Record<string, unknown> = { ...localStore };

export function resetLocalStore(): void {
  Object.assign(localStore, DEFAULTS);
}
