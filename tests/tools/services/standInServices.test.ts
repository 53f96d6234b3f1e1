import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { createServer } from "node:http";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import type { AddressInfo } from "node:net";
import { startStandInServer, type StandInServer } from "../../../tools/services/server";
import { createStandInServices, MAX_BODY_BYTES } from "../../../tools/services/standInServices";
import { STAND_IN_DATA_DIR } from "../../../tools/services/dataDir";
import { Harness } from "../../../src/engine/testing/Harness";
import { FetchHttp } from "../../../src/engine/platform/http/FetchHttp";
import { http_request } from "../../../src/Script/Common/http_request";
import { configureSettings, resetSettings } from "../../../src/settings";

const FLOW_PATH = "/services/ad/v2.1/api/getGameParam.html";
const dataFile = () => JSON.parse(readFileSync(path.join(STAND_IN_DATA_DIR, "getGameParam.json"), "utf8"));

let server: StandInServer;

beforeAll(async () => {
  server = await startStandInServer();
});

afterAll(async () => {
  await server.close();
});

afterEach(() => {
  resetSettings();
  vi.restoreAllMocks();
});

const post = (p: string, body: string) =>
  fetch(server.origin + p, {
    method: "POST",
    headers: { "Content-type": "application/x-www-form-urlencoded" },
    body,
  });

describe("the ad service stand-in", () => {
  it("answers getGameParam with the data file's JSON", async () => {
    const reply = await post(FLOW_PATH, "softid=pc-dev-app");
    expect(reply.status).toBe(200);
    expect(reply.headers.get("content-type")).toMatch(/^application\/json/);
    expect(await reply.json()).toEqual(dataFile());
  });

  it("serves the game's own client: a flow configuration that runs the PC flow straight through", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    configureSettings(server.urls);
    const h = new Harness({ http: new FetchHttp() });
    const replies: unknown[] = [];
    http_request.getInstance().postRequest(http_request.url_ad + "v2.1/api/getGameParam.html", { softid: "a&b=c" }, (r) =>
      replies.push(r),
    );
    await h.until(() => replies.length > 0, 5, "the stand-in's reply");
    const result = (replies[0] as { result: Record<string, Record<string, unknown>> }).result;
    expect(result.global!.default).toEqual({ jumpkaiguan: 0, daoliukaiguan: 0, scenekaiguan: 1, scene: [] });
    expect(Object.keys(result)).toEqual(["global", "loading", "alert", "index", "game", "success", "fail"]);
    expect(result.index).toEqual({ chaping: { kaiguan: 1 } });
  });

  it.each([
    ["GET on the service", "GET", FLOW_PATH, 405],
    ["an unknown service path", "POST", "/services/ad/v1.2/api/nothing.html", 404],
    ["a path climbing out of the services", "POST", "/services/ad/../../package.json", 404],
    ["an encoded climb", "POST", "/services/ad/%2e%2e/%2e%2e/tools/services/data/getGameParam.json", 404],
    ["a data file asked for by name", "POST", "/services/ad/getGameParam.json", 404],
    ["a path outside the services", "GET", "/index.html", 404],
  ])("answers %s with JSON status %i", async (_name, method, p, status) => {
    const reply = await fetch(server.origin + p, { method, body: method === "POST" ? "a=1" : undefined });
    expect(reply.status).toBe(status);
    expect(await reply.json()).toHaveProperty("error");
  });

  it("refuses a body over the limit", async () => {
    const reply = await post(FLOW_PATH, "softid=" + "x".repeat(MAX_BODY_BYTES));
    expect(reply.status).toBe(413);
  });
});

describe("createStandInServices", () => {
  let dir: string;
  let port: number;
  let handled: boolean[];
  const httpServer = createServer();

  beforeAll(async () => {
    dir = mkdtempSync(path.join(tmpdir(), "stand-in-"));
    const handle = createStandInServices({ dataDir: dir });
    handled = [];
    httpServer.on("request", (req, res) => {
      const taken = handle(req, res);
      handled.push(taken);
      if (!taken) res.writeHead(204).end();
    });
    await new Promise<void>((r) => httpServer.listen(0, "127.0.0.1", r));
    port = (httpServer.address() as AddressInfo).port;
  });

  afterAll(async () => {
    await new Promise<void>((r) => httpServer.close(() => r()));
    rmSync(dir, { recursive: true, force: true });
  });

  it("reads the reply from its data folder, and fails with 500 JSON when the file is not JSON", async () => {
    const file = path.join(dir, "getGameParam.json");
    writeFileSync(file, JSON.stringify({ result: { mine: 1 } }));
    const ask = () => fetch(`http://127.0.0.1:${port}${FLOW_PATH}`, { method: "POST", body: "softid=1" });
    expect(await (await ask()).json()).toEqual({ result: { mine: 1 } });
    writeFileSync(file, "{ not json");
    const broken = await ask();
    expect(broken.status).toBe(500);
    expect(await broken.json()).toHaveProperty("error");
  });

  it("leaves paths outside /services/ to the next handler", async () => {
    handled.length = 0;
    const reply = await fetch(`http://127.0.0.1:${port}/bundles/x.json`);
    expect(reply.status).toBe(204);
    expect(handled).toEqual([false]);
  });
});
