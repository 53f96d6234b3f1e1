/**
 * `npm run assets`: builds the bundle sources in assets/ into .generated/bundles/ (and the
 * stand-in services' icons into .generated/standin/icons/) and prints one line per bundle.
 * Exits with status 1 and the problem on stderr when a source is wrong.
 */
import path from "node:path";
import { fileURLToPath } from "node:url";
import { buildAssets, formatBundleReport } from "./assets/buildAssets";
import { STAND_IN_ICONS_FILE } from "./services/dataDir";

const root = fileURLToPath(new URL("..", import.meta.url));
const sourceDir = path.join(root, "assets");
const outDir = path.join(root, ".generated", "bundles");

const started = performance.now();
try {
  const result = await buildAssets({ sourceDir, outDir, standInIcons: STAND_IN_ICONS_FILE });
  for (const report of result.bundles) console.log(formatBundleReport(report));
  console.log(`stand-in icons: ${result.standInIcons} in .generated/standin/icons`);
  const total = result.bundles.reduce((sum, report) => sum + report.bytes, 0);
  console.log(
    `assets: ${result.bundles.length} bundles, ${(total / 1024).toFixed(1)} kB, in .generated/bundles (${Math.round(performance.now() - started)} ms)`,
  );
} catch (error) {
  console.error(`assets: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}
