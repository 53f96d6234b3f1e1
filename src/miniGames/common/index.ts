/**
 * The mini games' common layer: importing it registers the sound player component and installs
 * the process-wide objects once (see installMiniGlobals.ts).
 */
import { installMiniGlobals } from "./installMiniGlobals";

export { miniGlobals, type MiniGlobals } from "./miniGlobals";
export { MiniGlobal, MergeHudGlobal } from "./GlobalVariable";
export { AudioSourceScript } from "./AudioSourceScript";
export type { AdUtils } from "./adUtils";
export type { MiniGameConfig } from "./MiniGameConfig";
export type { ServerConfig } from "./ServerConfig";
export type { StorageInfo, SaveStorageInfo } from "./StorageInfo";
export { installMiniGlobals };

installMiniGlobals();
