/** Where the stand-in services find their reply data and their generated pictures. */
import { fileURLToPath } from "node:url";

export const STAND_IN_DATA_DIR = fileURLToPath(new URL("./data", import.meta.url));

/** The promoted games' icons, written by the asset build (`npm run assets`) from data/icons.json. */
export const STAND_IN_ICONS_DIR = fileURLToPath(new URL("../../.generated/standin/icons", import.meta.url));

/** The icon declarations that the asset build draws. */
export const STAND_IN_ICONS_FILE = fileURLToPath(new URL("./data/icons.json", import.meta.url));

/** The form of an icon's name: the stand-in serves "<name>.svg" for such names only. */
export const STAND_IN_ICON_NAME = /^[A-Za-z0-9_-]+$/;
