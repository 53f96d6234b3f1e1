import { defineConfig } from "vite";
import { standInServicesPlugin } from "./tools/services/vitePlugin.ts";

// The generated bundles (`npm run assets`) are served from /bundles/; the local stand-ins of
// the maker's services from /services/.
export default defineConfig({
  publicDir: ".generated",
  plugins: [standInServicesPlugin()],
  server: { host: "127.0.0.1", strictPort: true },
  build: { outDir: "dist", target: "es2022" },
});
