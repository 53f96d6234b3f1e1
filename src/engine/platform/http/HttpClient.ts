/**
 * Asynchronous HTTP with results instead of exceptions.
 *
 * - `request` never throws and its promise never rejects: every outcome is an `HttpResult`.
 * - Any HTTP status, 2xx or not, is `ok: true` with that status and the reply text; callers
 *   decide what a status means.
 * - `ok: false` is for requests that got no reply: `timeout` (no complete reply within
 *   `timeoutMs`, 10000 by default), `network` (refused, reset, DNS, CORS), `bad-url` (the URL
 *   is malformed, relative with no base URL to resolve it against, or not http/https).
 * - A GET is sent without a body.
 */
export type HttpMethod = "GET" | "POST";

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers?: Record<string, string>;
  body?: string;
  /** Milliseconds for the whole exchange; 10000 when absent or not a positive number. */
  timeoutMs?: number;
}

export type HttpErrorKind = "timeout" | "network" | "bad-url";

export type HttpResult =
  | { ok: true; status: number; text: string }
  | { ok: false; error: HttpErrorKind; message: string };

export interface HttpClient {
  request(request: HttpRequest): Promise<HttpResult>;
}

export interface HttpClientOptions {
  /** Relative request URLs are resolved against this absolute URL. */
  baseUrl?: string;
}

export const DEFAULT_HTTP_TIMEOUT_MS = 10000;

export function timeoutOf(request: HttpRequest): number {
  const t = request.timeoutMs;
  return typeof t === "number" && t > 0 && Number.isFinite(t) ? t : DEFAULT_HTTP_TIMEOUT_MS;
}
