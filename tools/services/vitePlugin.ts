/**
 * Mounts the stand-in services ("/services/...") in the Vite dev and preview servers; each request
 * they answer prints one line through the server's logger (silent below its "info" level).
 */
import type { Plugin } from "vite";
import { createStandInServices } from "./standInServices.ts";
import { STAND_IN_DATA_DIR, STAND_IN_ICONS_DIR } from "./dataDir.ts";

export function standInServicesPlugin(
  options: { dataDir?: string; iconsDir?: string; log?: (line: string) => void } = {},
): Plugin {
  let write = options.log;
  const handle = createStandInServices({
    dataDir: options.dataDir ?? STAND_IN_DATA_DIR,
    iconsDir: options.iconsDir ?? STAND_IN_ICONS_DIR,
    log: (line) => write?.(line),
  });
  return {
    name: "stand-in-services",
    configureServer(server) {
      write ??= (line) => server.config.logger.info(line);
      server.middlewares.use((req, res, next) => {
        if (!handle(req, res)) next();
      });
    },
    configurePreviewServer(server) {
      write ??= (line) => server.config.logger.info(line);
      server.middlewares.use((req, res, next) => {
        if (!handle(req, res)) next();
      });
    },
  };
}
