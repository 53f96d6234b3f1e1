/** The mini games' switches, as the merge HUD's installer creates them. */
export interface ServerConfig {
  /** The vibration toggle that the merge HUD shows. */
  isZhenDong: boolean;
  /** Whether the merge HUD flies its prop box. */
  isFlyBox: boolean;
  /** Merges from one result pop-up to the next. */
  heChengNum: number;
}

export function createServerConfig(): ServerConfig {
  return { isZhenDong: false, isFlyBox: false, heChengNum: 3 };
}
