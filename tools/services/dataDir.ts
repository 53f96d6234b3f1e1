/** The folder of the stand-in services' reply data files. */
import { fileURLToPath } from "node:url";

export const STAND_IN_DATA_DIR = fileURLToPath(new URL("./data", import.meta.url));
