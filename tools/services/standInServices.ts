/**
 * Local stand-ins of the maker's services and of the knife game's score server, as a plain Node
 * request handler.
 *
 * - The handler takes the requests under "/services/" and returns true for them; any other path
 *   returns false and is left to the caller (the dev server's next middleware).
 * - Services, each with its data files in `dataDir`: the ad service "/services/ad/"
 *   (adService.ts), the login service "/services/login/" (loginService.ts), the statistics
 *   service "/services/buy/" (statisticsService.ts) and the score server "/services/score/"
 *   (scoreService.ts).
 * - GET "ad/icons/<name>.svg" answers the picture "<name>.svg" of `iconsDir` as image/svg+xml, for
 *   names of letters, digits, "_" and "-" only; any other name, or a missing picture, is 404.
 * - GET "log" answers the last requests the services answered (requestLog.ts), each also written
 *   as a line to the `log` option.
 * - Every other path under "/services/" answers 404, a wrong method 405, a body over 64 KiB 413,
 *   an unreadable data file 500; every reply but a picture is JSON.
 * - A POST body is read as form data (URL-encoded pairs), or as a JSON object when it says it is
 *   JSON; a GET's fields are its query. Nothing from the request is evaluated or used as a file
 *   path: the data files are fixed by the route, and an icon name is checked against its form
 *   before it names a file.
 */
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import type { IncomingMessage, ServerResponse } from "node:http";
import { STAND_IN_ICON_NAME, STAND_IN_ICONS_DIR } from "./dataDir.ts";
import { adRoutes } from "./adService.ts";
import { loginRoutes } from "./loginService.ts";
import { statisticsRoutes } from "./statisticsService.ts";
import { scoreRoutes } from "./scoreService.ts";
import { RequestLog } from "./requestLog.ts";
import { HttpFailure, isObject, type Route, type StandInOptions } from "./serviceKit.ts";

export type { StandInOptions } from "./serviceKit.ts";

export type StandInHandler = (req: IncomingMessage, res: ServerResponse) => boolean;

export const SERVICES_PREFIX = "/services/";
export const MAX_BODY_BYTES = 64 * 1024;
export const ICONS_PATH = "ad/icons/";
export const LOG_PATH = "log";

export function createStandInServices(options: StandInOptions): StandInHandler {
  const routes = new Map<string, Route>([...adRoutes(), ...loginRoutes(), ...statisticsRoutes(), ...scoreRoutes()]);
  const requests = new RequestLog(options.log);
  return (req, res) => {
    const url = urlOf(req.url);
    if (url === null || !url.pathname.startsWith(SERVICES_PREFIX)) return false;
    void serve(req, res, url, routes, requests, options);
    return true;
  };
}

async function serve(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  routes: ReadonlyMap<string, Route>,
  requests: RequestLog,
  options: StandInOptions,
): Promise<void> {
  const service = url.pathname.slice(SERVICES_PREFIX.length);
  try {
    if (service.startsWith(ICONS_PATH)) {
      await serveIcon(req, res, service.slice(ICONS_PATH.length), options);
      return;
    }
    if (service === LOG_PATH && req.method === "GET") {
      send(res, 200, { requests: requests.list() });
      req.resume();
      return;
    }
    const [route, tail] = findRoute(routes, service);
    if (!route) throw new HttpFailure(404, "no such service");
    if (req.method !== route.method) {
      res.setHeader("Allow", route.method);
      throw new HttpFailure(405, `use ${route.method}`);
    }
    const fields = route.method === "POST" ? await readFields(req) : Object.fromEntries(url.searchParams);
    requests.add(route.method, service, fields);
    const reply = await route.answer({ fields, tail, options, req });
    send(res, reply.status, reply.body);
  } catch (error) {
    if (error instanceof HttpFailure) send(res, error.status, { error: error.message });
    else send(res, 500, { error: "stand-in service failed" });
    req.resume();
  }
}

/** The route of a service path: an exact one, else one that takes a tail and starts the path. */
function findRoute(routes: ReadonlyMap<string, Route>, service: string): [Route | undefined, string] {
  const exact = routes.get(service);
  if (exact) return [exact, ""];
  for (const [path, route] of routes) {
    if (route.takesTail && service.startsWith(path) && service.length > path.length) return [route, service.slice(path.length)];
  }
  return [undefined, ""];
}

async function readFields(req: IncomingMessage): Promise<Record<string, string>> {
  const body = await readBody(req);
  if (/^application\/json/i.test(req.headers["content-type"] ?? "")) {
    let parsed: unknown;
    try {
      parsed = JSON.parse(body);
    } catch {
      throw new HttpFailure(400, "body is not JSON");
    }
    if (!isObject(parsed)) throw new HttpFailure(400, "body is not a JSON object");
    return Object.fromEntries(Object.entries(parsed).map(([k, v]) => [k, typeof v === "string" ? v : JSON.stringify(v)]));
  }
  return Object.fromEntries(new URLSearchParams(body));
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

function urlOf(url: string | undefined): URL | null {
  try {
    return new URL(url ?? "/", "http://stand-in.local");
  } catch {
    return null;
  }
}
