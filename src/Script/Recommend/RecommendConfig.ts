/**
 * Names the promotion provider for the node it sits on (read by the promotion layer and its
 * data side to pick the promotion table); with no such component the platform type decides.
 * It also holds the provider and channel enumerations. The Youzi properties are kept for
 * the editor; nothing reads them.
 */
import { Component } from "../../engine/core/Component";
import { registerComponent } from "../../engine/core/ComponentRegistry";

/** Promotion providers; the first eleven equal `GamePlatformType`. */
export enum recommendPlatformType {
  PC = 0,
  WX,
  TT,
  QQ,
  OPPO,
  VIVO,
  XiaoMi,
  LeYou,
  DYB_QQ,
  Blue_Android,
  Blue_IOS,
  Youzi,
}

/** Channels of the Youzi provider. */
export enum YouziChannelType {
  Test = 1001,
  WeChat = 1002,
  Oppo = 8001,
  TouTiao = 11001,
}

export class RecommendConfig extends Component {
  static readonly recommendPlatformType = recommendPlatformType;
  static readonly YouziChannelType = YouziChannelType;

  /** The editor's tooltip of each property. */
  static readonly tooltips: Readonly<Record<string, string>> = Object.freeze({
    type: "互推类型",
    Youzi_Appid: "使用Youzi互推时，渠道提供的appid 如果是微信渠道 填写微信后台提供的appid。",
    Youzi_ResVersion: "使用Youzi互推时，中心化资源版本 中心化提供的资源版本号 向中心化对接组咨询 默认'1.00.00'。",
    _Youzi_ChannelId: "使用Youzi互推时，管理后台提供的平台渠道 默认微信",
  });

  type: recommendPlatformType = recommendPlatformType.PC;
  Youzi_Appid = "";
  Youzi_ResVersion = "1.00.00";
  _Youzi_ChannelId: YouziChannelType = YouziChannelType.WeChat;

  /** The Youzi channel; the test channel reads as WeChat. */
  get Youzi_ChannelId(): YouziChannelType {
    return this._Youzi_ChannelId === YouziChannelType.Test ? YouziChannelType.WeChat : this._Youzi_ChannelId;
  }
}

registerComponent("RecommendConfig", RecommendConfig);
