/** Music and sound-effect switches. */
export interface AudioConfig {
  bgm: boolean;
  effect: boolean;
}

/** Vibration switch. */
export interface DriveConfig {
  vibrate: boolean;
}

/**
 * The player's switches and the storage-key prefix, in memory only (every start begins from
 * the defaults). Screens replace `audioConfig` and `driveConfig` as whole records; readers
 * always read the current record from here.
 */
export class CommonGameConfig {
  /** Prefix of the framework's storage keys; must stay the same from one start to the next. */
  static gameName = "xrayGame";
  static audioConfig: AudioConfig = { bgm: true, effect: true };
  static driveConfig: DriveConfig = { vibrate: true };
}
