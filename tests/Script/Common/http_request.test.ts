import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { Harness } from "../../../src/engine/testing/Harness";
import { ScriptedHttp, type ScriptedAnswer } from "../../../src/engine/platform/http/ScriptedHttp";
import { FetchHttp } from "../../../src/engine/platform/http/FetchHttp";
import type { HttpResult } from "../../../src/engine/platform/http/HttpClient";
import { http_request, encodeForm } from "../../../src/Script/Common/http_request";
import { configureSettings, fromEnv, resetSettings, HEADLESS_PAGE } from "../../../src/settings";

const URL_ = "http://svc.test/v2.1/api/getGameParam.html";

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  resetSettings();
  vi.restoreAllMocks();
});

/** A client with a fresh error record, so an error callback of one test does not leak into another. */
function client(): http_request {
  const c = http_request.getInstance();
  c.objFunc = {};
  return c;
}

describe("form encoding", () => {
  it("percent-encodes names and values and keeps the order of the fields", () => {
    expect(encodeForm({ b: "x y&z", a: "1", "n m": "(ok)!", empty: "", none: null, n: 7 })).toBe(
      "b=x%20y%26z&a=1&n%20m=%28ok%29%21&empty=&none=&n=7",
    );
  });

  it("sends a POST whose body parses back to exactly the given fields", async () => {
    const http = new ScriptedHttp().route("POST", URL_, { status: 200, text: "{}" });
    const h = new Harness({ http });
    client().postRequest(URL_, { softid: "a&b=c", 名: "值 ~" }, () => {});
    await h.settle();
    const [sent] = http.requests;
    expect(sent!.headers).toEqual({ "Content-type": "application/x-www-form-urlencoded" });
    expect(sent!.body).toBe("softid=a%26b%3Dc&%E5%90%8D=%E5%80%BC%20~");
    expect([...new URLSearchParams(sent!.body)]).toEqual([
      ["softid", "a&b=c"],
      ["名", "值 ~"],
    ]);
  });

  it("does not throw on a lone surrogate", () => {
    expect(encodeForm({ a: "x\uD800" })).toBe("a=x%EF%BF%BD");
  });
});

describe("postRequest replies", () => {
  it.each<[string, ScriptedAnswer, unknown[], string[]]>([
    ["a 200 JSON record reaches the callback", { status: 200, text: '{"result":{"a":1}}' }, [{ result: { a: 1 } }], []],
    ["a 500 reaches nothing", { status: 500, text: '{"result":1}' }, [], []],
    ["a 201 reaches nothing", { status: 201, text: "{}" }, [], []],
    ["a reply that is not JSON reaches nothing", { status: 200, text: "<html>" }, [], []],
    ["a time-out goes to the error callback", "timeout", [], ["游戏维护中"]],
    ["a network error goes to the error callback", "network", [], ["游戏维护中"]],
  ])("%s", async (_name, answer, replies, errors) => {
    const http = new ScriptedHttp().route("POST", URL_, answer);
    const h = new Harness({ http });
    const got: unknown[] = [];
    const errs: string[] = [];
    const target = { tag: "t" };
    const c = client();
    c.setRequestErrorFunc(function (this: typeof target, text: string) {
      expect(this).toBe(target);
      errs.push(text);
    }, target);
    c.postRequest(URL_, { softid: "x" }, (reply) => got.push(reply));
    expect(got).toEqual([]);
    await h.settle();
    expect(got).toEqual(replies);
    expect(errs).toEqual(errors);
  });

  it("reports a network error of a real request, with no callback and no error handler registered", async () => {
    const server = createServer();
    await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
    const port = (server.address() as AddressInfo).port;
    await new Promise<void>((r) => server.close(() => r()));
    const h = new Harness({ http: new FetchHttp() });
    const c = client();
    const errs: string[] = [];
    const cb = vi.fn();
    c.postRequest(`http://127.0.0.1:${port}/x`, { a: 1 }, cb);
    await h.settle(2000);
    expect(cb).not.toHaveBeenCalled();
    c.setRequestErrorFunc((t) => errs.push(t));
    c.postRequest(`http://127.0.0.1:${port}/x`, { a: 1 }, cb);
    await h.settle(2000);
    expect(errs).toEqual(["游戏维护中"]);
    expect(cb).not.toHaveBeenCalled();
  });

  it("gives up on a real service that never answers after the time-out setting, as a failure", async () => {
    const server = createServer(() => {}); // accepts every request and never answers
    await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
    try {
      const port = (server.address() as AddressInfo).port;
      configureSettings({ httpTimeoutMs: 150 });
      const h = new Harness({ http: new FetchHttp() });
      const c = client();
      const errs: string[] = [];
      const cb = vi.fn();
      c.setRequestErrorFunc((t) => errs.push(t));
      const started = Date.now();
      c.postRequest(`http://127.0.0.1:${port}/v2.1/api/getGameParam.html`, { softid: "x" }, cb);
      c.get(`http://127.0.0.1:${port}/q`, null, cb);
      await h.settle(2000);
      expect(errs).toEqual(["游戏维护中", "游戏维护中"]);
      expect(cb).not.toHaveBeenCalled();
      expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    } finally {
      server.closeAllConnections();
      await new Promise<void>((r) => server.close(() => r()));
    }
  });

  it.each<[string, () => Promise<HttpResult>]>([
    ["throws", () => {
      throw new Error("no client");
    }],
    ["rejects", () => Promise.reject(new Error("client down"))],
  ])("treats a client that %s instead of answering as a network error", async (_name, request) => {
    const h = new Harness({ http: { request } });
    const errs: string[] = [];
    const cb = vi.fn();
    const c = client();
    c.setRequestErrorFunc((t) => errs.push(t));
    c.postRequest(URL_, { a: 1 }, cb);
    await h.settle();
    expect(errs).toEqual(["游戏维护中"]);
    expect(cb).not.toHaveBeenCalled();
  });

  it("with url_ad empty goes to the bare service path and runs no callback", async () => {
    configureSettings({ url_ad: "" });
    const http = new ScriptedHttp().route("POST", /getGameParam/, { status: 200, text: "{}" });
    const h = new Harness({ http });
    const cb = vi.fn();
    expect(http_request.url_ad).toBe("");
    client().postRequest(http_request.url_ad + "v2.1/api/getGameParam.html", {}, cb);
    await h.settle();
    expect(http.requests[0]!.url).toBe("v2.1/api/getGameParam.html");
    expect(cb).not.toHaveBeenCalled();
  });

  it("hands a callback failure to the engine instead of losing it", async () => {
    const http = new ScriptedHttp().route("POST", URL_, { status: 200, text: "{}" });
    const h = new Harness({ http, strict: false });
    vi.spyOn(console, "error").mockImplementation(() => {});
    client().postRequest(URL_, {}, () => {
      throw new Error("boom");
    });
    await h.settle();
    expect(h.engine.runtime.errors.map((e) => String(e.error))).toEqual(["Error: boom"]);
  });
});

describe("get", () => {
  it.each<[string, ScriptedAnswer, unknown[], boolean]>([
    ["a 2xx JSON reply reaches the callback", { status: 204, text: "[1]" }, [[1]], false],
    ["an empty reply logs httperror and reaches nothing", { status: 200, text: "" }, [], true],
    ["a 404 reaches nothing", { status: 404, text: "{}" }, [], false],
  ])("%s", async (_name, answer, replies, logsHttpError) => {
    const http = new ScriptedHttp().route("GET", /\/q/, answer);
    const h = new Harness({ http });
    const got: unknown[] = [];
    client().get("http://svc.test/q?x=1", { a: "b c" }, (r) => got.push(r));
    await h.settle();
    expect(http.requests[0]).toMatchObject({ method: "GET", url: "http://svc.test/q?x=1&a=b%20c", timeoutMs: 10000 });
    expect(got).toEqual(replies);
    expect(vi.mocked(console.log).mock.calls.some((c) => c[0] === "httperror")).toBe(logsHttpError);
  });
});

describe("the time-out setting", () => {
  it("goes with every request, 10 s by default", async () => {
    const http = new ScriptedHttp();
    const h = new Harness({ http });
    client().postRequest(URL_, {});
    client().get(URL_, null);
    configureSettings({ httpTimeoutMs: 2500 });
    client().postRequest(URL_, {});
    await h.settle();
    expect(http.requests.map((r) => [r.method, r.timeoutMs])).toEqual([
      ["POST", 10000],
      ["GET", 10000],
      ["POST", 2500],
    ]);
  });

  it.each([
    ["250", 250, 0],
    ["0", 10000, 1],
    ["ten", 10000, 1],
    ["1.5", 10000, 1],
  ])("VITE_HTTP_TIMEOUT_MS=%s gives %d ms", (value, expected, errors) => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    expect(fromEnv({ VITE_HTTP_TIMEOUT_MS: value }).httpTimeoutMs).toBe(expected);
    expect(error).toHaveBeenCalledTimes(errors);
  });
});

describe("base addresses", () => {
  it("default to the local stand-ins, resolved against the page", () => {
    expect(http_request.url_ad).toBe(new URL("/services/ad/", HEADLESS_PAGE).href);
    expect(http_request.url_login).toBe(new URL("/services/login/", HEADLESS_PAGE).href);
    expect(http_request.url_buy).toBe(new URL("/services/buy/", HEADLESS_PAGE).href);
  });

  it("follow settings changed at run time", () => {
    configureSettings({ url_ad: "http://127.0.0.1:9/services/ad/" });
    expect(http_request.url_ad).toBe("http://127.0.0.1:9/services/ad/");
    resetSettings();
    expect(http_request.url_ad).toBe(new URL("/services/ad/", HEADLESS_PAGE).href);
  });
});
