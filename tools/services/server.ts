/**
 * The stand-in services on a loopback HTTP server of their own, for headless tests and tools.
 * Port 0 picks a free port; paths outside "/services/" answer 404 JSON as well. Request lines
 * go to `log` when one is given.
 */
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { createStandInServices } from "./standInServices";
import { STAND_IN_DATA_DIR, STAND_IN_ICONS_DIR } from "./dataDir";

export interface StandInServer {
  port: number;
  /** "http://127.0.0.1:<port>" */
  origin: string;
  /** Base addresses of the services, for the build settings `url_ad`, `url_login`, `url_buy`. */
  urls: { url_ad: string; url_login: string; url_buy: string };
  /** Base address of the knife game's score server stand-in. */
  scoreUrl: string;
  close(): Promise<void>;
}

export async function startStandInServer(
  port = 0,
  dataDir = STAND_IN_DATA_DIR,
  iconsDir = STAND_IN_ICONS_DIR,
  log?: (line: string) => void,
): Promise<StandInServer> {
  const handle = createStandInServices({ dataDir, iconsDir, log });
  const server = createServer((req, res) => {
    if (handle(req, res)) return;
    const text = JSON.stringify({ error: "no such service" });
    res.writeHead(404, { "Content-Type": "application/json; charset=utf-8", "Content-Length": Buffer.byteLength(text) });
    res.end(text);
  });
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, "127.0.0.1", () => {
      server.off("error", reject);
      resolve();
    });
  });
  const bound = (server.address() as AddressInfo).port;
  const origin = `http://127.0.0.1:${bound}`;
  return {
    port: bound,
    origin,
    urls: { url_ad: `${origin}/services/ad/`, url_login: `${origin}/services/login/`, url_buy: `${origin}/services/buy/` },
    scoreUrl: `${origin}/services/score`,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}
