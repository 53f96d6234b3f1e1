/**
 * The WeChat mini-game runtime as the knife game uses it: just the calls `WXSdk` and the rank
 * view make. No such runtime exists in a browser; the runtime in service is the one installed in
 * the runtimes' layer (`weChatRuntime()`, the page's stand-in when the build asks for it), and
 * tests hand `WXSdk` a scriptable fake (`FakeWeChatApi`).
 * Callbacks come later than the call, on the one script thread.
 */
import { weChatRuntime } from "../../runtimes/weChat/WeChatRuntime";

export interface WxSystemInfo {
  model?: string;
  system?: string;
  version?: string;
  language?: string;
  brand?: string;
  platform?: string;
  SDKVersion?: string;
  screenWidth: number;
  screenHeight: number;
}

export interface WxShowResult {
  query?: Record<string, string>;
  scene?: number;
  shareTicket?: string;
}

export interface WxUserInfo {
  nickName: string;
  avatarUrl: string;
}

export interface WxUserInfoReply {
  userInfo: WxUserInfo;
  [field: string]: unknown;
}

export interface WxCallbacks<R = unknown> {
  success?: (res: R) => void;
  fail?: (err: unknown) => void;
}

export interface WxRequestReply {
  statusCode: number;
  data: unknown;
}

export interface WxUserInfoButton {
  onTap(cb: (res: { errMsg: string; userInfo?: WxUserInfo }) => void): void;
  hide(): void;
  destroy(): void;
}

export interface WxBannerStyle {
  left: number;
  top: number;
  width: number;
  height?: number;
}

export interface WxBannerAd {
  style: WxBannerStyle;
  onLoad(cb: () => void): void;
  offLoad(cb: () => void): void;
  onError(cb: (err: unknown) => void): void;
  offError(cb: (err: unknown) => void): void;
  onResize(cb: (size: { width: number; height: number }) => void): void;
  offResize(cb: (size: { width: number; height: number }) => void): void;
  show(): Promise<void>;
  destroy(): void;
}

export interface WxOpenDataContext {
  postMessage(message: Record<string, unknown>): void;
  /** The shared canvas the open-data context draws into. */
  canvas: { width: number; height: number };
}

export interface WeChatApi {
  getSystemInfoSync(): WxSystemInfo;
  getLaunchOptionsSync(): WxShowResult;
  onShow(cb: (res: WxShowResult) => void): void;
  onHide(cb: () => void): void;
  showShareMenu(options: { withShareTicket: boolean }): void;
  onShareAppMessage(cb: () => { title: string; imageUrl: string; query: string }): void;
  shareAppMessage(options: { title: string; imageUrl: string; query: string } & WxCallbacks): void;
  getSetting(options: WxCallbacks<{ authSetting: Record<string, boolean | undefined> }>): void;
  createUserInfoButton(options: {
    type: "text";
    text: string;
    style: Record<string, string | number>;
  }): WxUserInfoButton;
  getUserInfo(options: { withCredentials: boolean; lang: string } & WxCallbacks<WxUserInfoReply>): void;
  showLoading(options: { title: string; mask: boolean; width?: number }): void;
  hideLoading(): void;
  login(options: { timeout: number } & WxCallbacks<{ code?: string }>): void;
  checkSession(options: WxCallbacks): void;
  request(options: {
    url: string;
    method: "GET" | "POST";
    data?: Record<string, unknown>;
    dataType: "json";
  } & WxCallbacks<WxRequestReply>): void;
  setUserCloudStorage(options: { KVDataList: { key: string; value: string }[] } & WxCallbacks): void;
  showModal(options: {
    title: string;
    content: string;
    showCancel: boolean;
    confirmText: string;
  } & WxCallbacks<{ confirm: boolean }>): void;
  createBannerAd(options: { adUnitId: string; style: WxBannerStyle }): WxBannerAd;
  vibrateShort(options?: WxCallbacks): void;
  vibrateLong(options?: WxCallbacks): void;
  getOpenDataContext(): WxOpenDataContext;
}

/** The WeChat runtime in service (the page's stand-in when the build asks for it), else null (every other runtime). */
export function pageWeChat(): WeChatApi | null {
  return weChatRuntime();
}
