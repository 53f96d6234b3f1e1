/**
 * Local stand-ins of the maker's services, as a plain Node request handler.
 *
 * - The handler takes the requests under "/services/" and returns true for them; any other path
 *   returns false and is left to the caller (the dev server's next middleware).
 * - Ad service, "/services/ad/": POST "v2.1/api/getGameParam.html" (form field `softid`) answers
 *   the JSON of the data file "getGameParam.json" in `dataDir`, whatever the game.
 * - Every other path under "/services/" answers 404, a wrong method 405, a body over 64 KiB 413,
 *   an unreadable data file 500; every reply is JSON.
 * - The body is read as form data (URL-encoded pairs) and nothing from the request is evaluated
 *   or used as a file path: the data files are fixed by the route.
 */
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import type { IncomingMessage, ServerResponse } from "node:http";

export interface StandInOptions {
  /** Folder of the reply data files. */
  dataDir: string;
}

export type StandInHandler = (req: IncomingMessage, res: ServerResponse) => boolean;

export const SERVICES_PREFIX = "/services/";
export const MAX_BODY_BYTES = 64 * 1024;

interface Route {
  method: "POST" | "GET";
  answer: (form: URLSearchParams, options: StandInOptions) => Promise<Reply>;
}

interface Reply {
  status: number;
  body: unknown;
}

class HttpFailure extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

const ROUTES: ReadonlyMap<string, Route> = new Map([
  ["ad/v2.1/api/getGameParam.html", { method: "POST", answer: (_form, o) => dataFile(o, "getGameParam.json") }],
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
    const route = ROUTES.get(service);
    if (!route) throw new HttpFailure(404, "no such service");
    if (req.method !== route.method) {
      res.setHeader("Allow", route.method);
      throw new HttpFailure(405, `use ${route.method}`);
    }
    const form = route.method === "POST" ? new URLSearchParams(await readBody(req)) : new URLSearchParams();
    const reply = await route.answer(form, options);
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
