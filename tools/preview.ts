/**
 * `npm run preview`: serves the production build (dist/, written by `npm run build`) on
 * http://127.0.0.1:$PORT (8080 by default) with the same stand-in services as `npm start`,
 * until stopped.
 */
import { existsSync } from "node:fs";
import { preview } from "vite";
import { closeOnSignal, serverPort } from "./serverPort";

const port = serverPort();
if (!existsSync(new URL("../dist/index.html", import.meta.url))) {
  console.error("no build in dist/: run `npm run build` first");
  process.exit(1);
}
const server = await preview({ preview: { host: "127.0.0.1", port, strictPort: true } });
console.log(`Built games running at http://127.0.0.1:${port}/ (Ctrl+C to stop)`);
closeOnSignal({ close: () => server.close() });
