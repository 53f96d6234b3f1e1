import type {
  HttpClient,
  HttpClientOptions,
  HttpErrorKind,
  HttpMethod,
  HttpRequest,
  HttpResult,
} from "./HttpClient";
import { resolveUrl } from "./resolveUrl";

/** Which requests a route answers: the exact URL, a pattern, or any test of the request. */
export type UrlMatcher = string | RegExp | ((request: HttpRequest) => boolean);

/** A reply as data: a status with text, no reply at all, or a failure of that kind. */
export type ScriptedAnswer = { status: number; text: string } | "never" | HttpErrorKind;

export type ScriptedReply = ScriptedAnswer | ((request: HttpRequest) => ScriptedAnswer | Promise<ScriptedAnswer>);

interface Route {
  method: HttpMethod;
  match: UrlMatcher;
  reply: ScriptedReply;
}

/**
 * A scripted HTTP client for tests.
 *
 * - Routes match by method and URL. A string route is compared with the request's absolute URL
 *   (both resolved against `baseUrl` when one is given); a RegExp is tested against it; a
 *   predicate sees the request with its URL resolved. The route added last wins, so a test can
 *   override a default.
 * - Unmatched requests answer 404 with empty text. URLs that cannot be resolved answer
 *   `bad-url` before routing, as the real client does.
 * - `"never"` leaves the request unanswered for good (no time-out is simulated; script
 *   `"timeout"` for that).
 * - A reply function or predicate that throws gives a `network` failure naming the error.
 * - Every request is recorded as given, in order. Replies are always delivered asynchronously,
 *   never inside the `request` call.
 */
export class ScriptedHttp implements HttpClient {
  readonly requests: HttpRequest[] = [];
  private readonly routes: Route[] = [];

  constructor(private readonly options: HttpClientOptions = {}) {}

  route(method: HttpMethod, match: UrlMatcher, reply: ScriptedReply): this {
    const resolved = typeof match === "string" ? (resolveUrl(match, this.options.baseUrl) ?? match) : match;
    this.routes.push({ method, match: resolved, reply });
    return this;
  }

  clearRoutes(): void {
    this.routes.length = 0;
  }

  /** Recorded requests to URLs that match, in order. */
  requestsTo(match: string | RegExp): HttpRequest[] {
    return this.requests.filter((r) => (typeof match === "string" ? r.url === match : matches(match, r.url)));
  }

  async request(request: HttpRequest): Promise<HttpResult> {
    this.requests.push({ ...request, headers: request.headers ? { ...request.headers } : undefined });
    await Promise.resolve();
    const url = resolveUrl(String(request.url), this.options.baseUrl);
    if (url === null) return { ok: false, error: "bad-url", message: `cannot request "${request.url}"` };
    const resolved: HttpRequest = { ...request, url };
    let answer: ScriptedAnswer;
    try {
      const route = this.find(resolved);
      if (!route) return { ok: true, status: 404, text: "" };
      answer = typeof route.reply === "function" ? await route.reply(resolved) : route.reply;
    } catch (error) {
      return { ok: false, error: "network", message: `scripted reply failed: ${String(error)}` };
    }
    if (answer === "never") return new Promise<HttpResult>(() => {});
    if (typeof answer === "string") return { ok: false, error: answer, message: `scripted ${answer}` };
    return { ok: true, status: answer.status, text: answer.text };
  }

  private find(request: HttpRequest): Route | undefined {
    for (let i = this.routes.length - 1; i >= 0; i--) {
      const route = this.routes[i]!;
      if (route.method !== request.method) continue;
      const m = route.match;
      if (typeof m === "string" ? m === request.url : m instanceof RegExp ? matches(m, request.url) : m(request)) {
        return route;
      }
    }
    return undefined;
  }
}

function matches(pattern: RegExp, url: string): boolean {
  pattern.lastIndex = 0;
  return pattern.test(url);
}
