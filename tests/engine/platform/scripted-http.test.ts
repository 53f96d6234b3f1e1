/*
 * Checks ScriptedHttp, which answers requests from routes registered by method and matcher. A
 * reply may be a fixed response, a function of the request, the name of a failure, or "never".
 * Requests are recorded during the call while answers come later through a promise, so tests can
 * inspect the record without awaiting anything.
 */
import { describe, expect, it } from "vitest";
import { ScriptedHttp, type HttpResult } from "../../../src/engine/platform";

/**
 * Waits one turn of the event loop, by which time promise callbacks already queued have run.
 */
const settle = () => new Promise<void>((r) => setImmediate(r));

describe("ScriptedHttp routing", () => {
  // The cases below share this instance, which works because they look at results and add no
  // routes. The predicate falls back to false for a request without a body.
  const http = new ScriptedHttp()
    .route("GET", "https://api.test/config", { status: 200, text: "exact" })
    .route("GET", /\/levels\/\d+$/, { status: 200, text: "pattern" })
    .route("POST", (r) => r.body?.includes("appid=7") ?? false, (r) => ({ status: 201, text: `got ${r.body}` }))
    .route("GET", "https://api.test/down", "network")
    .route("GET", "https://api.test/slow", "timeout");

  // A wrong method and an unknown address both give an ordinary 404 with empty text, so ok stays
  // true. A relative URL with no base is a failure instead, and its message may be any text.
  it.each<[string, "GET" | "POST", string, string | undefined, HttpResult]>([
    ["exact string", "GET", "https://api.test/config", undefined, { ok: true, status: 200, text: "exact" }],
    ["RegExp", "GET", "https://api.test/levels/12", undefined, { ok: true, status: 200, text: "pattern" }],
    ["predicate and reply function", "POST", "https://x.test/", "appid=7", { ok: true, status: 201, text: "got appid=7" }],
    ["wrong method", "POST", "https://api.test/config", undefined, { ok: true, status: 404, text: "" }],
    ["no route", "GET", "https://api.test/other", undefined, { ok: true, status: 404, text: "" }],
    ["relative URL without base", "GET", "/config", undefined, { ok: false, error: "bad-url", message: expect.any(String) }],
  ])("%s", async (_case, method, url, body, expected) => {
    expect(await http.request({ method, url, body })).toEqual(expected);
  });

  it.each(["network", "timeout"] as const)("scripts a %s failure", async (kind) => {
    const url = kind === "network" ? "https://api.test/down" : "https://api.test/slow";
    expect(await http.request({ method: "GET", url })).toMatchObject({ ok: false, error: kind });
  });

  it("lets the route added last win and resolves routes against the base URL", async () => {
    const h = new ScriptedHttp({ baseUrl: "https://game.test/play/" })
      .route("GET", "/api/x", { status: 200, text: "default" })
      .route("GET", "https://game.test/api/x", { status: 500, text: "override" });
    expect(await h.request({ method: "GET", url: "../api/x" })).toEqual({ ok: true, status: 500, text: "override" });
  });

  it("turns a throwing reply function into a network failure", async () => {
    // The pattern matches any URL that has a character in it, so the reply function is sure to
    // run; its exception must come back as a result, not as a rejection.
    const h = new ScriptedHttp().route("GET", /./, () => {
      throw new Error("boom");
    });
    expect(await h.request({ method: "GET", url: "https://a.test/" })).toMatchObject({ ok: false, error: "network" });
  });
});

describe("ScriptedHttp delivery and recording", () => {
  it("records every request as given, matched or not", async () => {
    const h = new ScriptedHttp().route("POST", "https://a.test/log", { status: 200, text: "" });
    const headers = { "Content-type": "application/x-www-form-urlencoded" };
    void h.request({ method: "POST", url: "https://a.test/log", headers, body: "e=1" });
    void h.request({ method: "GET", url: "nowhere" });
    // Changing the caller's object afterwards shows that the record holds its own copy of the
    // headers.
    headers["Content-type"] = "changed";
    // Nothing was awaited, so both entries must exist as soon as request returns. toEqual treats
    // an undefined property like an absent one, which is why the missing body need not be listed.
    expect(h.requests).toEqual([
      { method: "POST", url: "https://a.test/log", headers: { "Content-type": "application/x-www-form-urlencoded" }, body: "e=1" },
      { method: "GET", url: "nowhere", headers: undefined },
    ]);
    expect(h.requestsTo(/a\.test/)).toHaveLength(1);
  });

  it("never answers inside the call, even for an immediate reply", async () => {
    const h = new ScriptedHttp().route("GET", "https://a.test/", { status: 200, text: "hi" });
    const seen: string[] = [];
    const p = h.request({ method: "GET", url: "https://a.test/" }).then(() => seen.push("reply"));
    // Pushed synchronously after the call; a callback run inside request would put "reply" first.
    seen.push("after call");
    await p;
    expect(seen).toEqual(["after call", "reply"]);
  });

  it('leaves "never" routes unanswered while others complete', async () => {
    const h = new ScriptedHttp().route("GET", "https://a.test/ad", "never");
    let answered = false;
    void h.request({ method: "GET", url: "https://a.test/ad", timeoutMs: 1 }).then(() => (answered = true));
    const other = await h.request({ method: "GET", url: "https://a.test/other" });
    // Five extra turns give a reply sent by mistake the chance to arrive before answered is read.
    for (let i = 0; i < 5; i++) await settle();
    expect(other).toMatchObject({ status: 404 });
    expect(answered).toBe(false);
  });
});
