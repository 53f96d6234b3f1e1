import { services } from "../../../engine/host/services";

/**
 * The login facts of the WeChat login (static members only), filled by the WeChat adapter.
 * `openid` is kept in memory and stored as plain text under "openid"; reading it before it was
 * set in this process gives the stored one (then kept in memory), or "" when none is stored.
 */
export class UserInfo {
  private static _openid = "";
  static needuserinfo = 0;
  /** A placeholder until the login sets the session id. */
  static sessid = "none";
  static userid = "";
  static fristLoginTimer = 0;

  static get openid(): string {
    if (UserInfo._openid) return UserInfo._openid;
    const stored = services().storage.getItem("openid");
    if (stored) UserInfo._openid = stored;
    return stored ?? "";
  }

  static set openid(value: string) {
    UserInfo._openid = value;
    services().storage.setItem("openid", value);
  }

  /** Forgets the login facts held in memory (tests). */
  static _resetForTests(): void {
    UserInfo._openid = "";
    UserInfo.needuserinfo = 0;
    UserInfo.sessid = "none";
    UserInfo.userid = "";
  }
}
