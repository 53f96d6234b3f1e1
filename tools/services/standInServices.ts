/**
 * Local stand-ins of the maker's services, as a plain Node request handler.
 *
 * - The handler takes the requests under "/services/" and returns true for them; any other path
 *   returns false and is left to the caller (the dev server's next middleware).
 * - Ad service, "/services/ad/": POST "v2.1/api/getGameParam.html" (form field `softid`) answers
 *   the JSON of the data file "getGameParam.json" in `dataDir`, whatever the game.
 * - POST "v1.2/api/getAdv.html" (form fields `softid`, `locationid`) answers
 *   `{ "result": <encrypted JSON text of the list> }` (the client's AES cipher and settings), the
 *   list being the entry of "getAdv.json" under the `locationid`, or an empty list for a number
 *   it lacks. Icon addresses of the records that start with "/" are made absolute against the
 *   request's host, so the page can download them.
 * - GET "icons/<name>.svg" answers the picture "<name>.svg" of `iconsDir` as image/svg+xml, for
 *   names of letters, digits, "_" and "-" only; any other name, or a missing picture, is 404.
 * - Every other path under "/services/" answers 404, a wrong method 405, a body over 64 KiB 413,
 *   an unreadable data file 500; every reply but a picture is JSON.
 * - The body is read as form data (URL-encoded pairs) and nothing from the request is evaluated
 *   or used as a file path: the data files are fixed by the route, and an icon name is checked
 *   against its form before it names a file.
 */
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import type { IncomingMessage, ServerResponse } from "node:http";
import { aesEncrypt } from "../../src/Script/Common/CryptoAes.ts";
import { STAND_IN_ICON_NAME, STAND_IN_ICONS_DIR } from "./dataDir.ts";

export interface StandInOptions {
  /** Folder of the reply data files. */
  dataDir: string;
  /** Folder of the generated icons (`npm run assets`); the project's `.generated/standin/icons` by default. */
  iconsDir?: string;
}

export type StandInHandler = (req: IncomingMessage, res: ServerResponse) => boolean;

export const SERVICES_PREFIX = "/services/";
export const MAX_BODY_BYTES = 64 * 1024;

interface Route {
  method: "POST" | "GET";
  answer: (form: URLSearchParams, options: StandInOptions, req: IncomingMessage) => Promise<Reply>;
}

interface Reply {
  status: number;
  body: unknown;
}

export const ICONS_PATH = "ad/icons/";

class HttpFailure extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

const ROUTES: ReadonlyMap<string, Route> = new Map<string, Route>([
  ["ad/v2.1/api/getGameParam.html", { method: "POST", answer: (_form, o) => dataFile(o, "getGameParam.json") }],
  ["ad/v1.2/api/getAdv.html", { method: "POST", answer: promotionList }],
]);

export function createStandInServices(options: StandInOptions): StandInHandler {
  return (req, res) => {
    const path = pathOf(req.url);
    if (path === null || !path.startsWith(SERVICES_PREFIX)) return false;
    void serve(req, res, path.slice(SERVICES_PREFIX.length), options);
    return true;
  };
}

async function serve(req: IncomingMessage, res: ServerResponse, service: string, options: StandInOptions): Promise<void> {
  try {
    if (service.startsWith(ICONS_PATH)) {
      await serveIcon(req, res, service.slice(ICONS_PATH.length), options);
      return;
    }
    const route = ROUTES.get(service);
    if (!route) throw new HttpFailure(404, "no such service");
    if (req.method !== route.method) {
      res.setHeader("Allow", route.method);
      throw new HttpFailure(405, `use ${route.method}`);
    }
    const form = route.method === "POST" ? new URLSearchParams(await readBody(req)) : new URLSearchParams();
    const reply = await route.answer(form, options, req);
    send(res, reply.status, reply.body);
  } catch (error) {
    if (error instanceof HttpFailure) send(res, error.status, { error: error.message });
    else send(res, 500, { error: "stand-in service failed" });
    req.resume();
  }
}

async function dataFile(options: StandInOptions, name: string): Promise<Reply> {
  const text = await readFile(join(options.dataDir, name), "utf8");
  return { status: 200, body: JSON.parse(text) };
}

/** The encrypted list of promoted games of the form's `locationid`. */
async function promotionList(form: URLSearchParams, options: StandInOptions, req: IncomingMessage): Promise<Reply> {
  const lists = (await dataFile(options, "getAdv.json")).body;
  const location = form.get("locationid") ?? "";
  const found = isObject(lists) && Object.hasOwn(lists, location) ? lists[location] : undefined;
  const origin = originOf(req);
  const list = Array.isArray(found) ? found.map((record) => withAbsoluteLogos(record, origin)) : [];
  return { status: 200, body: { result: aesEncrypt(JSON.stringify(list)) } };
}

function withAbsoluteLogos(record: unknown, origin: string): unknown {
  if (!isObject(record)) return record;
  const absolute = (logo: unknown) => (typeof logo === "string" && logo.startsWith("/") ? origin + logo : logo);
  const logo = record.logo;
  return { ...record, logo: Array.isArray(logo) ? logo.map(absolute) : absolute(logo) };
}

/** "http://<host>" of the request; the loopback address when the Host header is missing or odd. */
function originOf(req: IncomingMessage): string {
  const host = req.headers.host;
  const scheme = (req.socket as { encrypted?: boolean }).encrypted ? "https" : "http";
  return `${scheme}://${host && /^[A-Za-z0-9.:[\]-]+$/.test(host) ? host : "127.0.0.1"}`;
}

async function serveIcon(req: IncomingMessage, res: ServerResponse, file: string, options: StandInOptions): Promise<void> {
  if (req.method !== "GET" && req.method !== "HEAD") {
    res.setHeader("Allow", "GET, HEAD");
    throw new HttpFailure(405, "use GET");
  }
  const name = file.endsWith(".svg") ? file.slice(0, -".svg".length) : "";
  if (!STAND_IN_ICON_NAME.test(name)) throw new HttpFailure(404, "no such icon");
  let svg: Buffer;
  try {
    svg = await readFile(join(options.iconsDir ?? STAND_IN_ICONS_DIR, `${name}.svg`));
  } catch {
    throw new HttpFailure(404, "no such icon");
  }
  res.statusCode = 200;
  res.setHeader("Content-Type", "image/svg+xml");
  res.setHeader("Content-Length", svg.length);
  res.setHeader("Access-Control-Allow-Origin", "*");
  res.end(req.method === "HEAD" ? undefined : svg);
  req.resume();
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on("data", (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        req.removeAllListeners("data");
        reject(new HttpFailure(413, "request body too large"));
        return;
      }
      chunks.push(chunk);
    });
    req.on("end", () => resolve(Buffer.concat(chunks).toString("utf8")));
    req.on("error", reject);
  });
}

function send(res: ServerResponse, status: number, body: unknown): void {
  if (res.headersSent) {
    res.end();
    return;
  }
  const text = JSON.stringify(body);
  res.statusCode = status;
  res.setHeader("Content-Type", "application/json; charset=utf-8");
  res.setHeader("Cache-Control", "no-store");
  res.setHeader("Content-Length", Buffer.byteLength(text));
  res.end(text);
}

function pathOf(url: string | undefined): string | null {
  try {
    return new URL(url ?? "/", "http://stand-in.local").pathname;
  } catch {
    return null;
  }
}
