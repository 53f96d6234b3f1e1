import { defineConfig, loadEnv } from "vite";
import { fileURLToPath } from "node:url";
import { standInServicesPlugin } from "./tools/services/vitePlugin.ts";
import { bundlesPlugin } from "./tools/assets/bundlesPlugin.ts";

const BUNDLES_DIR = fileURLToPath(new URL("./.generated/bundles", import.meta.url));

// The generated bundles (`npm run assets`) are served from /bundles/; the local stand-ins of
// the maker's services from /services/. `npm run build` writes the page to dist/ with relative
// addresses, so it can be served from any folder; VITE_TEST_HOOKS=true keeps the browser tests'
// hooks (page probe, engine fixture scene, `?scene=`, `?seed=`) in it. The page's first chunk
// holds the start-up, the ad-set, the lobby and the X-ray game; each hub game is a chunk of its
// own, imported when its scene is first loaded (src/hubGames.ts), and the games that use physics
// share a chunk with the physics library and the engine's physics.
export default defineConfig(({ mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), "VITE_"), ...process.env };
  return {
    base: "./",
    publicDir: false,
    plugins: [standInServicesPlugin(), bundlesPlugin({ dir: BUNDLES_DIR, testHooks: env.VITE_TEST_HOOKS === "true" })],
    server: { host: "127.0.0.1", strictPort: true },
    preview: { host: "127.0.0.1", strictPort: true },
    build: { outDir: "dist", target: "es2022", emptyOutDir: true },
  };
});
