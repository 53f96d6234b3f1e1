/**
 * One platform's settings, a component so that the start-up scene can hold one record per
 * platform on a node of its own. It may also be built on its own, without a node, as plain data.
 * Ad unit lists: the first entry is the one used. The editor labels are given per field.
 */
import { Component } from "../../engine/core/Component";
import { registerComponent } from "../../engine/core/ComponentRegistry";
import { GamePlatformType } from "./GamePlatformType";

export class GamePlatformConfig extends Component {
  /** The platform this record is for. */
  type: GamePlatformType = GamePlatformType.PC;
  /** A version text of the game; nothing reads it. */
  version = "";
  /** 项目appId: the game's id at the platform and at the maker's services (`softid`, `appid`). */
  appId = "";
  /** 项目secret: the game's secret at the platform; never logged in clear. */
  secret = "";
  /** 项目远程服务器地址: nothing reads it (the services' addresses are build settings). */
  ServiceAdress = "";
  /** 视频广告Id */
  videoAdUnitId: string[] = [];
  /** BannerId: read by no operation. */
  BannerAdUnitId: string[] = [];
  /** 插屏Id */
  InterstitialAdUnitId: string[] = [];
  /** 盒子广告Id */
  appBoxUnitId: string[] = [];
  /** 积木广告Id */
  blockAdUnitId: string[] = [];
  /** 原生广告Id */
  nativeAdUnitId: string[] = [];
  /** 开启激励分享 (是否关闭激励分享，图标也会隐藏) */
  share = true;
  /** 开启视频广告 (是否关闭视频广告，图标也会隐藏) */
  video = true;
  /** 开启Banner (是否关闭Banner) */
  banner = true;
  /** 开启插屏 (是否关闭插屏): when false no interstitial unit is handed out. */
  interstitial = true;
  /** 开启震动 (是否开启震动): the platform's vibration switch, after the player's own. */
  vibrate = true;
}

registerComponent("GamePlatformConfig", GamePlatformConfig);

/** The record's fields as plain data, with `secret` masked ("***" when set), for logs. */
export function describePlatformConfig(config: GamePlatformConfig): Record<string, unknown> {
  return {
    type: config.type,
    version: config.version,
    appId: config.appId,
    secret: config.secret ? "***" : "",
    ServiceAdress: config.ServiceAdress,
    videoAdUnitId: copyList(config.videoAdUnitId),
    BannerAdUnitId: copyList(config.BannerAdUnitId),
    InterstitialAdUnitId: copyList(config.InterstitialAdUnitId),
    appBoxUnitId: copyList(config.appBoxUnitId),
    blockAdUnitId: copyList(config.blockAdUnitId),
    nativeAdUnitId: copyList(config.nativeAdUnitId),
    share: config.share,
    video: config.video,
    banner: config.banner,
    interstitial: config.interstitial,
    vibrate: config.vibrate,
  };
}

function copyList(list: unknown): unknown {
  return Array.isArray(list) ? [...list] : list;
}
