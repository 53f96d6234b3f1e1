import {
  timeoutOf,
  type HttpClient,
  type HttpClientOptions,
  type HttpRequest,
  type HttpResult,
} from "./HttpClient";
import { resolveUrl } from "./resolveUrl";
import { runtime } from "../../core/runtime";

export interface FetchHttpOptions extends HttpClientOptions {
  /** The fetch to use; the global one by default (browsers and Node 20). */
  fetch?: typeof fetch;
}

/**
 * HTTP over `fetch`, for the browser and for Node (real loopback servers in tests). The time-out
 * covers the whole exchange, reading the reply included, and aborts the request. Timers here are
 * real ones on purpose: they bound real I/O, not game time.
 */
export class FetchHttp implements HttpClient {
  constructor(private readonly options: FetchHttpOptions = {}) {}

  request(request: HttpRequest): Promise<HttpResult> {
    return runtime().io.track("net", this.send(request));
  }

  private async send(request: HttpRequest): Promise<HttpResult> {
    const url = resolveUrl(String(request.url), this.options.baseUrl);
    if (url === null) return { ok: false, error: "bad-url", message: `cannot request "${request.url}"` };
    const controller = new AbortController();
    let timedOut = false;
    const timeoutMs = timeoutOf(request);
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeoutMs);
    try {
      const doFetch = this.options.fetch ?? fetch;
      const response = await doFetch(url, {
        method: request.method,
        headers: request.headers,
        body: request.method === "GET" ? undefined : request.body,
        signal: controller.signal,
      });
      const text = await response.text();
      return { ok: true, status: response.status, text };
    } catch (error) {
      if (timedOut) return { ok: false, error: "timeout", message: `no reply from ${url} within ${timeoutMs} ms` };
      return { ok: false, error: "network", message: describe(error) };
    } finally {
      clearTimeout(timer);
    }
  }
}

function describe(error: unknown): string {
  if (error instanceof Error) {
    const cause = (error as { cause?: unknown }).cause;
    return cause instanceof Error ? `${error.message}: ${cause.message}` : error.message;
  }
  return String(error);
}
