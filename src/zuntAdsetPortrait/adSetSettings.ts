/**
 * Settings of the channel ad-set, fixed per build: the channel, the host app's package prefix,
 * the privacy-policy page, the operator's details shown in the consent panel and the debug
 * switch for player ids in the log. Read from the Vite environment at build time
 * (`VITE_CHANNEL`, `VITE_HOST_PACKAGE`, `VITE_PRIVACY_URL`, `VITE_COMPANY`, `VITE_SERVICE_MAIL`,
 * `VITE_SOFTWARE_REG_NO`, `VITE_COMPANY_ADDRESS`, `VITE_LOG_PLAYER_IDS`), else the defaults
 * below; tests change them with `configureAdSetSettings`.
 */
export interface AdSetSettings {
  /** The build's channel: "vivoRpk", "oppoRpk", "honorRpk", "honorApk", "vivoApk", "oppoApk" or "whiteBag". */
  channel: string;
  /** The host app's package prefix of the host classes ("com/example/game/"), ending in "/". */
  hostPackage: string;
  privacyPolicyUrl: string;
  companyName: string;
  serviceMail: string;
  softwareRegNo: string;
  companyAddress: string;
  /**
   * Debug: log the player ids that a platform login returns, and on WeChat the launch options,
   * login codes and session ids of the login road (off by default; "true" turns it on).
   */
  logPlayerIds: boolean;
}

export const CHANNELS = ["vivoRpk", "oppoRpk", "honorRpk", "honorApk", "vivoApk", "oppoApk", "whiteBag"] as const;

export const DEFAULT_AD_SET_SETTINGS: Readonly<AdSetSettings> = Object.freeze({
  channel: "vivoApk",
  hostPackage: "com/studio/games/",
  privacyPolicyUrl: "https://example.com/privacy.html",
  companyName: "某某网络科技有限公司",
  serviceMail: "service@example.com",
  softwareRegNo: "2026SR0000000",
  companyAddress: "某省某市某区某路 1 号",
  logPlayerIds: false,
});

type Env = Record<string, string | undefined>;
const env: Env = (import.meta as { env?: Env }).env ?? {};

function fromEnv(): AdSetSettings {
  const d = DEFAULT_AD_SET_SETTINGS;
  let channel = env.VITE_CHANNEL ?? d.channel;
  if (!(CHANNELS as readonly string[]).includes(channel)) {
    console.error(`VITE_CHANNEL "${channel}" is not a channel (${CHANNELS.join(", ")}); using ${d.channel}`);
    channel = d.channel;
  }
  return {
    channel,
    hostPackage: env.VITE_HOST_PACKAGE ?? d.hostPackage,
    privacyPolicyUrl: env.VITE_PRIVACY_URL ?? d.privacyPolicyUrl,
    companyName: env.VITE_COMPANY ?? d.companyName,
    serviceMail: env.VITE_SERVICE_MAIL ?? d.serviceMail,
    softwareRegNo: env.VITE_SOFTWARE_REG_NO ?? d.softwareRegNo,
    companyAddress: env.VITE_COMPANY_ADDRESS ?? d.companyAddress,
    logPlayerIds: env.VITE_LOG_PLAYER_IDS === undefined ? d.logPlayerIds : env.VITE_LOG_PLAYER_IDS === "true",
  };
}

let current = fromEnv();

export function adSetSettings(): Readonly<AdSetSettings> {
  return current;
}

export function configureAdSetSettings(partial: Partial<AdSetSettings>): void {
  current = { ...current, ...partial };
}

export function resetAdSetSettings(): void {
  current = fromEnv();
}
