/**
 * Part of `npm run typecheck`: fails (status 1, one line per import) when the engine imports
 * code outside the engine, or a runtime stand-in imports ad-set or game code.
 */
import { fileURLToPath } from "node:url";
import { findLayerViolations, formatViolation } from "./layers/checkLayers";

const root = fileURLToPath(new URL("..", import.meta.url));
const violations = findLayerViolations(root);
for (const v of violations) console.error(formatViolation(v));
if (violations.length > 0) {
  console.error(`layers: ${violations.length} import(s) across layers`);
  process.exit(1);
}
