/**
 * The client of the maker's HTTP services: form-encoded requests, parsed JSON replies.
 *
 * - Fields travel as `name=value` pairs in the order of the fields record, joined by "&"; names
 *   and values are percent-encoded (everything but the unreserved characters A-Z a-z 0-9 - . _ ~),
 *   so no value can add a field. A value of none is sent as an empty text, anything else as
 *   `String(value)`.
 * - Every request may take the build setting `httpTimeoutMs` (10 s by default), reply included.
 * - `postRequest`: the callback gets the parsed reply of a status 200 reply only. `get`: of a
 *   2xx reply; an empty reply logs "httperror". A reply that is not JSON or any other status
 *   gives no callback and no error call.
 * - A request that cannot be sent or gets no reply at the network level (refused, reset, a
 *   malformed address, no complete reply within the time-out) gives no callback and calls
 *   `onRequestError`.
 * - Callbacks run asynchronously, never inside the request call; a callback that throws is
 *   reported to the engine's error sink, it does not break the client.
 * - The base addresses are the build settings (src/settings.ts), read at each use.
 */
import { services } from "../../engine/host/services";
import { runtime } from "../../engine/core/runtime";
import type { HttpRequest, HttpResult } from "../../engine/platform/http/HttpClient";
import { settings } from "../../settings";
import { log } from "../../engine/core/Log";

export type HttpReplyCallback = (reply: any) => void;
export type RequestErrorCallback = (message: string) => void;
export type RequestFields = Record<string, unknown>;

const FORM_CONTENT_TYPE = "application/x-www-form-urlencoded";
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** Percent-encoding of everything but the unreserved characters (UTF-8; lone surrogates as U+FFFD). */
export function percentEncode(value: string): string {
  return encodeURIComponent(value.replace(LONE_SURROGATE, "\uFFFD")).replace(
    /[!'()*]/g,
    (c) => "%" + c.charCodeAt(0).toString(16).toUpperCase(),
  );
}

/** The form body of a fields record: encoded pairs in the record's order. */
export function encodeForm(fields: RequestFields | null | undefined): string {
  if (!fields) return "";
  return Object.entries(fields)
    .map(([name, value]) => percentEncode(name) + "=" + percentEncode(value == null ? "" : String(value)))
    .join("&");
}

export class http_request {
  private static _instance: http_request | null = null;

  static get url_ad(): string {
    return settings().url_ad;
  }

  static get url_login(): string {
    return settings().url_login;
  }

  static get url_buy(): string {
    return settings().url_buy;
  }

  /** No service uses it. */
  static readonly url_gamelevel: string = "";

  static getInstance(): http_request {
    return (http_request._instance ??= new http_request());
  }

  /** The registered error callback, once one is registered. */
  objFunc: { error?: { cb: RequestErrorCallback; target: unknown } } = {};

  postRequest(address: string, fields: RequestFields | null, callback?: HttpReplyCallback | null): void {
    console.log("postRequest --->" + address);
    this.send(
      {
        method: "POST",
        url: address,
        headers: { "Content-type": FORM_CONTENT_TYPE },
        body: encodeForm(fields),
        timeoutMs: settings().httpTimeoutMs,
      },
      (result) => {
        if (result.status !== 200) return;
        this.deliver(result.text, callback, "postRequest");
      },
    );
  }

  /** GET with the fields appended to the address as a query. */
  get(address: string, fields: RequestFields | null, callback?: HttpReplyCallback | null): void {
    const query = encodeForm(fields);
    const url = query === "" ? address : address + (address.includes("?") ? "&" : "?") + query;
    this.send(
      { method: "GET", url, headers: { "Content-type": FORM_CONTENT_TYPE }, timeoutMs: settings().httpTimeoutMs },
      (result) => {
        if (result.status < 200 || result.status > 299) return;
        if (result.text === "") {
          console.log("httperror", result.text);
          return;
        }
        this.deliver(result.text, callback, "get");
      },
    );
  }

  setRequestErrorFunc(callback: RequestErrorCallback, target?: unknown): void {
    this.objFunc.error = { cb: callback, target };
  }

  onRequestError(): void {
    const error = this.objFunc.error;
    if (error) error.cb.call(error.target, "游戏维护中");
  }

  private send(request: HttpRequest, onReply: (result: { status: number; text: string }) => void): void {
    let pending: Promise<HttpResult>;
    try {
      pending = services().http.request(request);
    } catch (error) {
      pending = Promise.reject(error);
    }
    const networkFailure = (error: unknown): HttpResult => ({ ok: false, error: "network", message: String(error) });
    pending.then(
      (result) => this.answer(request, result, onReply),
      (error: unknown) => this.answer(request, networkFailure(error), onReply),
    );
  }

  private answer(request: HttpRequest, result: HttpResult, onReply: (result: { status: number; text: string }) => void): void {
    guarded(() => {
      if (result.ok) return onReply(result);
      log.warn(`${request.method} ${request.url} failed (${result.error}): ${result.message}`);
      this.onRequestError();
    });
  }

  private deliver(text: string, callback: HttpReplyCallback | null | undefined, where: string): void {
    let reply: unknown;
    try {
      reply = JSON.parse(text);
    } catch {
      log.warn(`${where}: the reply is not JSON`);
      return;
    }
    callback?.(reply);
  }
}

function guarded(run: () => void): void {
  try {
    run();
  } catch (error) {
    runtime().reportError(error, "http_request callback");
  }
}
