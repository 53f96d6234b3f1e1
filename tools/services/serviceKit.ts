/**
 * What the stand-in services share: their options, routes, replies, failures, the reading of
 * data files and the filling of reply templates.
 *
 * A reply template is the JSON of a data file in which a text that is exactly "{name}" stands
 * for a value the service supplies (an open id made from the login code, a session id); nothing
 * else in it is touched, and nothing from a request is evaluated.
 */
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import type { IncomingMessage } from "node:http";

export interface StandInOptions {
  /** Folder of the reply data files. */
  dataDir: string;
  /** Folder of the generated icons (`npm run assets`); the project's `.generated/standin/icons` by default. */
  iconsDir?: string;
  /** Where each request's log line goes; nowhere by default. */
  log?: (line: string) => void;
}

export interface Reply {
  status: number;
  body: unknown;
}

/** A request as a route sees it. */
export interface ServiceRequest {
  /** The form fields of a POST (form-encoded or a JSON object), or the query of a GET. */
  fields: Record<string, string>;
  /** What follows the route's path for a route that takes a tail ("world/<id>"). */
  tail: string;
  options: StandInOptions;
  req: IncomingMessage;
}

export interface Route {
  method: "POST" | "GET";
  /** The route also takes paths that continue after its own, handing the rest over as `tail`. */
  takesTail?: boolean;
  answer: (request: ServiceRequest) => Promise<Reply>;
}

export class HttpFailure extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export async function readDataFile(options: StandInOptions, name: string): Promise<unknown> {
  const text = await readFile(join(options.dataDir, name), "utf8");
  return JSON.parse(text);
}

/** The data file's JSON, with each "{name}" text replaced by `values[name]` when it is given. */
export async function dataReply(options: StandInOptions, name: string, key?: string, values: Record<string, unknown> = {}): Promise<Reply> {
  const data = await readDataFile(options, name);
  const picked = key === undefined ? data : isObject(data) && Object.hasOwn(data, key) ? data[key] : undefined;
  if (picked === undefined) throw new HttpFailure(500, `${name} has no "${key}"`);
  return { status: 200, body: fillTemplate(picked, values) };
}

export function fillTemplate(value: unknown, values: Record<string, unknown>): unknown {
  if (typeof value === "string") {
    const name = /^\{([A-Za-z]\w*)\}$/.exec(value)?.[1];
    return name !== undefined && Object.hasOwn(values, name) ? values[name] : value;
  }
  if (Array.isArray(value)) return value.map((item) => fillTemplate(item, values));
  if (isObject(value)) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = fillTemplate(v, values);
    return out;
  }
  return value;
}

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}
