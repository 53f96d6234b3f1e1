/**
 * The knife game's WeChat settings, read from the build environment (Vite's `VITE_` variables)
 * when the page is built, else the defaults below.
 *
 * | variable | what | default |
 * |---|---|---|
 * | `VITE_KNIFE_SCORE_SERVER` | base address of the knife game's score server | "/services/score" |
 * | `VITE_WX_APPID` | the WeChat app id ("wx" and 16 hexadecimal digits) | "wx5d1c1a6b9e7f3c21" |
 * | `VITE_WX_SECRET` | the WeChat app secret; empty: the code-to-session exchange refuses to run | "" |
 * | `VITE_WX_API_BASE` | base address of the WeChat code-to-session endpoint | "https://api.weixin.qq.com" |
 * | `VITE_KNIFE_SHARE_TITLE` | title of the share menu's card | "玩转飞刀，坐拥地球！" |
 * | `VITE_KNIFE_SHARE_IMAGE` | address of the share picture | "" |
 * | `VITE_KNIFE_BANNER_UNIT` | the WeChat banner unit of every bottom banner | "adunit-3f0c6e2a9b41d785" |
 *
 * The app secret is never built into the client by default: a build that needs the exchange
 * must be given it explicitly, and nothing in the game calls the exchange.
 */
export interface KnifeWeChatSettings {
  scoreServer: string;
  appId: string;
  appSecret: string;
  apiBase: string;
  shareTitle: string;
  shareImage: string;
  bannerUnit: string;
  /** Video units the screens pass to `showVideo`, which does not use them. */
  videoUnits: readonly string[];
}

type Env = Record<string, string | undefined>;
const env: Env = (import.meta as { env?: Env }).env ?? (globalThis as { process?: { env?: Env } }).process?.env ?? {};

const DEFAULTS: KnifeWeChatSettings = {
  scoreServer: "/services/score",
  appId: "wx5d1c1a6b9e7f3c21",
  appSecret: "",
  apiBase: "https://api.weixin.qq.com",
  shareTitle: "玩转飞刀，坐拥地球！",
  shareImage: "",
  bannerUnit: "adunit-3f0c6e2a9b41d785",
  videoUnits: ["adunit-8b2e4c6a1d3f5079", "adunit-1c9d7e5f3a2b4680", "adunit-6e4a2c0b8d9f1357"],
};

let current: KnifeWeChatSettings = {
  ...DEFAULTS,
  scoreServer: env.VITE_KNIFE_SCORE_SERVER ?? DEFAULTS.scoreServer,
  appId: env.VITE_WX_APPID ?? DEFAULTS.appId,
  appSecret: env.VITE_WX_SECRET ?? DEFAULTS.appSecret,
  apiBase: env.VITE_WX_API_BASE ?? DEFAULTS.apiBase,
  shareTitle: env.VITE_KNIFE_SHARE_TITLE ?? DEFAULTS.shareTitle,
  shareImage: env.VITE_KNIFE_SHARE_IMAGE ?? DEFAULTS.shareImage,
  bannerUnit: env.VITE_KNIFE_BANNER_UNIT ?? DEFAULTS.bannerUnit,
};

export function knifeSettings(): Readonly<KnifeWeChatSettings> {
  return current;
}

/** Replaces some settings (tests). */
export function configureKnifeSettings(partial: Partial<KnifeWeChatSettings>): void {
  current = { ...current, ...partial };
}
