/*
 * Runs FetchHttp against a real server on the loopback interface, started before the tests and
 * closed after them. The server chooses its behaviour by path: two paths never finish, one answers
 * 418, and the rest echo the request as JSON so that a test can read back what went over the wire.
 * Failures are expected as resolved results with an error kind, not as rejections.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { FetchHttp } from "../../../src/engine/platform";

let server: Server;
let base: string;

beforeAll(async () => {
  server = createServer((req, res) => {
    const url = req.url ?? "/";
    if (url === "/hang") return; // never answers
    if (url === "/hang-body") {
      // Sending the status and a first chunk lets fetch hand over its response while reading the
      // text stalls, so the time limit has to cover the body too.
      res.writeHead(200);
      res.write("partial");
      return; // headers sent, body never ends
    }
    if (url === "/teapot") {
      res.writeHead(418, { "content-type": "text/plain" });
      res.end("short and stout");
      return;
    }
    let body = "";
    req.setEncoding("utf8");
    req.on("data", (chunk) => (body += chunk));
    req.on("end", () => {
      res.writeHead(200, { "content-type": "application/json" });
      res.end(JSON.stringify({ method: req.method, url, contentType: req.headers["content-type"] ?? null, body }));
    });
  });
  // Port 0 lets the system pick a free port, so the base URL can be built only once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // The callback of close waits for open connections to end, and an unanswered one could hold it
  // up, so they are cut first.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

describe("FetchHttp over a loopback server", () => {
  const http = new FetchHttp();

  it("returns the status and text, non-2xx included", async () => {
    // ok means that a response arrived, whatever its status; callers must look at status for
    // success.
    expect(await http.request({ method: "GET", url: `${base}/teapot` })).toEqual({
      ok: true,
      status: 418,
      text: "short and stout",
    });
  });

  it("delivers a POST body and its headers", async () => {
    const result = await http.request({
      method: "POST",
      url: `${base}/ad/config`,
      headers: { "Content-type": "application/x-www-form-urlencoded" },
      body: "appid=7&ver=1.2",
    });
    expect(result.ok && JSON.parse(result.text)).toEqual({
      method: "POST",
      url: "/ad/config",
      contentType: "application/x-www-form-urlencoded",
      body: "appid=7&ver=1.2",
    });
  });

  it("sends a GET without its body instead of failing", async () => {
    // fetch itself rejects a GET that carries a body, so the body has to be dropped before the
    // call; the echoed "" shows that it was.
    const result = await http.request({ method: "GET", url: `${base}/q`, body: "ignored" });
    expect(result.ok && JSON.parse(result.text)).toMatchObject({ method: "GET", body: "" });
  });

  it("resolves relative URLs against the base URL", async () => {
    const relative = new FetchHttp({ baseUrl: `${base}/game/index.html` });
    // The last segment of the base, index.html, is replaced, which leaves /game/ in front of
    // api/list.
    const result = await relative.request({ method: "GET", url: "api/list?x=1" });
    expect(result.ok && JSON.parse(result.text).url).toBe("/game/api/list?x=1");
  });

  it.each(["/hang", "/hang-body"])("times out on %s", async (path) => {
    const result = await http.request({ method: "GET", url: `${base}${path}`, timeoutMs: 50 });
    expect(result).toMatchObject({ ok: false, error: "timeout" });
  });

  it("reports a refused connection as a network error", async () => {
    // Opening and closing a server yields a port that was free a moment ago, where a connection
    // should be refused.
    const spare = createServer();
    await new Promise<void>((resolve) => spare.listen(0, "127.0.0.1", resolve));
    const port = (spare.address() as AddressInfo).port;
    await new Promise<void>((resolve) => spare.close(() => resolve()));
    const result = await http.request({ method: "GET", url: `http://127.0.0.1:${port}/` });
    expect(result).toMatchObject({ ok: false, error: "network" });
  });

  it.each(["/service/path", "", "http://", "ftp://127.0.0.1/x", "javascript:alert(1)"])(
    "answers bad-url for %j without a base, never throwing",
    async (url) => {
      let pending!: Promise<unknown>;
      // Two separate promises are checked: the call does not throw synchronously, and what it
      // returns resolves instead of rejecting.
      expect(() => (pending = http.request({ method: "POST", url }))).not.toThrow();
      await expect(pending).resolves.toMatchObject({ ok: false, error: "bad-url" });
    },
  );
});
