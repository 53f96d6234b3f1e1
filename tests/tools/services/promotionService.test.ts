import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { request as httpRequest } from "node:http";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { startStandInServer, type StandInServer } from "../../../tools/services/server";
import { STAND_IN_DATA_DIR, STAND_IN_ICONS_FILE } from "../../../tools/services/dataDir";
import { renderStandInIcons, writeStandInIcons } from "../../../tools/assets/standInIcons";
import { Harness } from "../../../src/engine/testing/Harness";
import { FetchHttp } from "../../../src/engine/platform/http/FetchHttp";
import { CryptoAes } from "../../../src/Script/Common/CryptoAes";
import { GamePlatform } from "../../../src/Script/Platform/GamePlatform";
import { GamePlatformConfig } from "../../../src/Script/Platform/GamePlatformConfig";
import { AdConfig, type AdPlacementKey } from "../../../src/Script/Advert/AdConfig";
import { RecommendDataManager, type PromotedGameRecord } from "../../../src/Script/Recommend/RecommendDataManager";
import { configureSettings, resetSettings } from "../../../src/settings";

const GET_ADV = "/services/ad/v1.2/api/getAdv.html";
const DATA = JSON.parse(readFileSync(path.join(STAND_IN_DATA_DIR, "getAdv.json"), "utf8")) as Record<string, PromotedGameRecord[]>;

let iconsDir: string;
let server: StandInServer;

beforeAll(async () => {
  iconsDir = mkdtempSync(path.join(tmpdir(), "stand-in-icons-"));
  writeStandInIcons(renderStandInIcons(STAND_IN_ICONS_FILE), iconsDir);
  server = await startStandInServer(0, STAND_IN_DATA_DIR, iconsDir);
});
afterAll(async () => {
  await server.close();
  rmSync(iconsDir, { recursive: true, force: true });
});
afterEach(() => {
  resetSettings();
  vi.restoreAllMocks();
});

/** A request sent with its path as written (no client-side normalisation). */
function raw(
  method: string,
  target: string,
  options: { headers?: Record<string, string>; body?: string } = {},
): Promise<{ status: number; type: string; text: string }> {
  return new Promise((resolve, reject) => {
    const req = httpRequest({ host: "127.0.0.1", port: server.port, method, path: target, headers: options.headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (c: Buffer) => chunks.push(c));
      res.on("end", () =>
        resolve({ status: res.statusCode ?? 0, type: String(res.headers["content-type"] ?? ""), text: Buffer.concat(chunks).toString("utf8") }),
      );
    });
    req.on("error", reject);
    req.end(options.body);
  });
}

const askList = async (body: string, headers: Record<string, string> = {}) => {
  const reply = await raw("POST", GET_ADV, { body, headers: { "Content-Type": "application/x-www-form-urlencoded", ...headers } });
  expect(reply.status).toBe(200);
  return JSON.parse(CryptoAes.aesDecrypt((JSON.parse(reply.text) as { result: string }).result)!) as PromotedGameRecord[];
};

const logosOf = (record: PromotedGameRecord) => (Array.isArray(record.logo) ? record.logo : [record.logo as string]);

describe("the promotion service stand-in", () => {
  it("gives the game's client, for every placement, the data file's list with icons that download as SVG", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    configureSettings(server.urls);
    const config = new GamePlatformConfig();
    config.appId = "wx-stand-in-test";
    vi.spyOn(GamePlatform.instance, "Config", "get").mockReturnValue(config);
    const h = new Harness({ http: new FetchHttp() });
    RecommendDataManager.data = {};
    const keys = Object.keys(AdConfig.AdID) as AdPlacementKey[];
    const lists = new Map<string, PromotedGameRecord[]>();
    for (const key of keys) RecommendDataManager.loadAdData(key, (list) => void lists.set(key, list));
    await h.until(() => lists.size === keys.length, 5, "every placement's list");

    const logos = new Set<string>();
    for (const key of keys) {
      const list = lists.get(key)!;
      const number = AdConfig.AdID[key];
      expect(list.length, key).toBeGreaterThan(0);
      expect(list.map((r) => ({ ...r, logo: undefined }))).toEqual(DATA[number]!.map((r) => ({ ...r, logo: undefined })));
      for (const record of list) {
        expect(record).toMatchObject({ locationid: number, title: expect.stringMatching(/\p{Script=Han}/u) });
        for (const logo of logosOf(record)) logos.add(logo);
      }
    }
    for (const logo of logos) {
      expect(logo).toMatch(new RegExp(`^${server.origin}/services/ad/icons/[A-Za-z0-9_-]+\\.svg$`));
      const picture = await fetch(logo);
      expect(picture.status, logo).toBe(200);
      expect(picture.headers.get("content-type")).toBe("image/svg+xml");
      expect(await picture.text()).toMatch(/^<svg /);
    }
  });

  it.each([
    ["an unknown placement", "softid=a&locationid=999"],
    ["no placement", "softid=a"],
    ["a placement naming an inherited field", "softid=a&locationid=constructor"],
  ])("answers %s with an encrypted empty list", async (_name, body) => {
    expect(await askList(body)).toEqual([]);
  });

  it("makes icon addresses absolute against the request's host, and against loopback for an odd one", async () => {
    const placement = AdConfig.AdID.friend;
    const [first] = await askList(`locationid=${placement}`, { Host: "games.local:8080" });
    expect(logosOf(first!)[0]).toMatch(/^http:\/\/games\.local:8080\/services\/ad\/icons\//);
    const [odd] = await askList(`locationid=${placement}`, { Host: "evil.test/<script>" });
    expect(logosOf(odd!)[0]).toMatch(/^http:\/\/127\.0\.0\.1\/services\/ad\/icons\//);
  });

  it.each([
    ["a climb to a data file", "/services/ad/icons/../getAdv.json"],
    ["a climb out of the services", "/services/ad/icons/../../../package.json"],
    ["an encoded climb", "/services/ad/icons/%2e%2e%2f%2e%2e%2f%2e%2e%2fpackage.svg"],
    ["an encoded slash", "/services/ad/icons/..%2fgetAdv.svg"],
    ["backslashes", "/services/ad/icons/..\\..\\package.svg"],
    ["a sub-folder", "/services/ad/icons/sub/catMatch.svg"],
    ["a double extension", "/services/ad/icons/catMatch.svg.svg"],
    ["no extension", "/services/ad/icons/catMatch"],
    ["an icon that does not exist", "/services/ad/icons/noSuchGame.svg"],
  ])("answers %s with 404 JSON", async (_name, target) => {
    const reply = await raw("GET", target);
    expect(reply.status).toBe(404);
    expect(reply.type).toMatch(/^application\/json/);
    expect(JSON.parse(reply.text)).toHaveProperty("error");
  });

  it("refuses to take an icon by POST", async () => {
    expect((await raw("POST", "/services/ad/icons/catMatch.svg", { body: "a=1" })).status).toBe(405);
  });
});
