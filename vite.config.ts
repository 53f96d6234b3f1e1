import { defineConfig } from "vite";

// The generated bundles (`npm run assets`) are served from /bundles/.
export default defineConfig({
  publicDir: ".generated",
  server: { host: "127.0.0.1", strictPort: true },
  build: { outDir: "dist", target: "es2022" },
});
