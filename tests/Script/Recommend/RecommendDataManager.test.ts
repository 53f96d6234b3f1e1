/*
 * Tests how the promotion data manager gets its two kinds of data: the table and prefabs from a
 * bundle written to a temporary directory, and the encrypted game lists from a scripted HTTP
 * service. The manager, the pools and the bus are static, so set-up resets their state by hand
 * before each test. Loading starts with init and ends with an event that is counted here, while
 * lists are asked for by placement key and handed to a callback. Failures are judged by what is
 * logged and by what stays absent from the cache.
 */
import { readFileSync } from "node:fs";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { Node } from "../../../src/engine/core/Node";
import { log } from "../../../src/engine/core/Log";
import { Harness } from "../../../src/engine/testing/Harness";
import { ScriptedHttp, type ScriptedAnswer } from "../../../src/engine/platform/http/ScriptedHttp";
import { aesEncrypt } from "../../../src/Script/Common/CryptoAes";
import { GlobalPool } from "../../../src/Script/Common/GlobalPool";
import { Loader } from "../../../src/Script/Common/Loader";
import { EventManager } from "../../../src/Script/Common/EventManager";
import { EventType } from "../../../src/Script/GameSpecial/EventType";
import { GamePlatform } from "../../../src/Script/Platform/GamePlatform";
import { GamePlatformConfig } from "../../../src/Script/Platform/GamePlatformConfig";
import { GamePlatformType } from "../../../src/Script/Platform/GamePlatformType";
import { AdConfig } from "../../../src/Script/Advert/AdConfig";
import { RecommendConfig, recommendPlatformType } from "../../../src/Script/Recommend/RecommendConfig";
import { RecommendDataManager, type PromotedGameRecord } from "../../../src/Script/Recommend/RecommendDataManager";
import { bundle, clearBus, prefabFiles, removeTree, writeBundles } from "../Common/frameworkFixture";

/**
 * The project's own table serves twice: as the content of the test bundle and as the expected
 * answer.
 */
const TABLE = JSON.parse(
  readFileSync(new URL("../../../assets/Recommend/Config/RecommendConfig_WX.json", import.meta.url), "utf8"),
) as Record<string, unknown[]>;
/**
 * The bundle's only two prefabs; once loaded, the pools must carry exactly these two names.
 */
const CELL = "RecommendDataTestCell";
const PIECE = "RecommendDataTestPiece";
const APP_ID = "wx-test-app";

let dir: string;
beforeAll(async () => {
  const file = "Config/RecommendConfig_WX.json";
  // The asset path has no extension while the file behind it does, hence the two spellings of the
  // same table.
  dir = await writeBundles({
    Recommend: bundle(
      { assets: [{ path: "Config/RecommendConfig_WX", kind: "json", file }], files: { [file]: TABLE } },
      prefabFiles(`Prefab/${CELL}`, { size: [100, 100] }),
      prefabFiles(`Prefab/${PIECE}`, {}),
    ),
  });
});
afterAll(() => removeTree(dir));

let h: Harness;
let http: ScriptedHttp;
/** Replies of the promotion service by placement number. */
let replies: Record<string, ScriptedAnswer>;
/**
 * Counts assetLoadFinish events since set-up, so a second announcement shows as 2.
 */
let finished: number;
let logs: MockInstance<(...args: unknown[]) => void>;
let errors: MockInstance<(...args: unknown[]) => void>;
/** Lines of the levelled logger (quiet in tests). */
let quiet: MockInstance<(...args: unknown[]) => void>;
let warnings: MockInstance<(...args: unknown[]) => void>;

beforeEach(() => {
  clearBus();
  logs = vi.spyOn(console, "log").mockImplementation(() => {});
  errors = vi.spyOn(console, "error").mockImplementation(() => {});
  // Watched but not replaced, unlike the console methods around it, so the logger still runs.
  quiet = vi.spyOn(log, "info");
  warnings = vi.spyOn(console, "warn").mockImplementation(() => {});
  replies = {};
  // The table of replies is read when a request arrives, so a test may fill it after this set-up.
  // A placement without an entry gets a 404.
  http = new ScriptedHttp().route("POST", /\/v1\.2\/api\/getAdv\.html$/, (request) => {
    const location = new URLSearchParams(request.body).get("locationid") ?? "";
    return replies[location] ?? { status: 404, text: "" };
  });
  h = new Harness({ bundlesDir: dir, http });
  onPlatform(GamePlatformType.WX);
  RecommendDataManager.config = undefined;
  // This is the list cache. A list left from an earlier test would be answered at once, and the
  // request the next test waits for would not be sent.
  RecommendDataManager.data = {};
  RecommendDataManager.allAssetLoadFinish = false;
  RecommendDataManager.assetState = null;
  finished = 0;
  // Registered after the bus was cleared at the top of the set-up, which would otherwise remove
  // it.
  EventManager.on(EventType.RecommendEvent.assetLoadFinish, () => void finished++);
});
afterEach(() => {
  GlobalPool.clear();
  vi.restoreAllMocks();
});

/**
 * Replaces the getter of the shared platform instance. A test may call it again to override the
 * platform chosen in set-up; restoring the mocks undoes both.
 */
function onPlatform(type: GamePlatformType): void {
  const config = new GamePlatformConfig();
  config.type = type;
  config.appId = APP_ID;
  vi.spyOn(GamePlatform.instance, "Config", "get").mockReturnValue(config);
}

function promotionNode(type?: recommendPlatformType): Node {
  const node = new Node("Recommend");
  // Without a type the node gets no RecommendConfig, so the choice of table falls to the platform.
  if (type !== undefined) node.addComponent(RecommendConfig).type = type;
  return node;
}

/**
 * The shape of a good reply: JSON whose result field is the encrypted text. The plain text need
 * not be a valid list, which lets a case fail only after decryption.
 */
const encrypted = (plain: string): ScriptedAnswer => ({ status: 200, text: JSON.stringify({ result: aesEncrypt(plain) }) });
/**
 * Joins the arguments of each call into one line, so a test can look for a message without knowing
 * which of the three channels carried it.
 */
const consoleLines = () => [...logs.mock.calls, ...errors.mock.calls, ...quiet.mock.calls].map((args) => args.map(String).join(" "));

describe("RecommendDataManager assets", () => {
  it("answers null until table and prefabs are both in, then the table's rows; a pool per prefab", async () => {
    // Bound before the spy replaces the method, so the held call can be let through to the real
    // loader later.
    const loadDir = Loader.loadBundleDir.bind(Loader) as (...args: unknown[]) => void;
    let heldPrefabLoad: (() => void) | null = null;
    // Holds back only the first directory load and keeps its arguments. The table can then arrive
    // alone, a state that is otherwise hard to catch.
    vi.spyOn(Loader, "loadBundleDir").mockImplementationOnce((...args: unknown[]) => {
      heldPrefabLoad = () => loadDir(...args);
    });
    RecommendDataManager.init(promotionNode());
    await h.until(() => RecommendDataManager.config !== undefined && heldPrefabLoad !== null, 5, "the table");
    // The table is in, yet the answer is still null, since the prefabs are also needed. Null means
    // "not ready", unlike the undefined below.
    expect(RecommendDataManager.getConfig("GameLobby")).toBeNull();
    expect(finished).toBe(0);

    heldPrefabLoad!();
    await h.until(() => finished > 0, 5, "assetLoadFinish");
    expect(finished).toBe(1);
    expect(RecommendDataManager.assetState).toBeNull();
    expect(RecommendDataManager.getConfig("GameLobby")).toEqual(TABLE.GameLobby);
    // A screen listed with no rows gives an empty array, which differs from a screen the table
    // does not list.
    expect(RecommendDataManager.getConfig("TouchBannerUI")).toEqual([]);
    // "constructor" exists on every plain object through its prototype. Undefined here shows that
    // only the table's own keys count.
    for (const name of ["RecommendDialog", "NoSuchScreen", "constructor"]) {
      expect(RecommendDataManager.getConfig(name)).toBeUndefined();
    }
    expect([...GlobalPool.allPools.keys()].sort()).toEqual([CELL, PIECE]);
  });

  it("announces again on a second init, answering from the table it holds meanwhile", async () => {
    RecommendDataManager.init(promotionNode());
    await h.until(() => finished === 1, 5, "the first announcement");
    // A copy, because the live map would be compared with itself after the second init.
    const pools = new Map(GlobalPool.allPools);
    RecommendDataManager.init(promotionNode());
    // Read straight after init with no wait: the table from the first load keeps answering while
    // the second runs.
    expect(RecommendDataManager.getConfig("ShopUI")).toEqual(TABLE.ShopUI);
    await h.until(() => finished === 2, 5, "the second announcement");
    // Gives a surplus announcement the chance to arrive before the count is checked again.
    await h.settle();
    expect(finished).toBe(2);
    expect(new Map(GlobalPool.allPools)).toEqual(pools);
    expect(warnings).not.toHaveBeenCalled();
  });

  // A provider set on the node wins over the platform: PC on the node gives the WX table even on
  // QQ. Without one the platform decides, and null means there is no table for it.
  it.each([
    ["the node's provider PC", recommendPlatformType.PC, GamePlatformType.QQ, "RecommendConfig_WX"],
    ["the node's provider OPPO", recommendPlatformType.OPPO, GamePlatformType.WX, "RecommendConfig_OPPO"],
    ["the node's provider Youzi", recommendPlatformType.Youzi, GamePlatformType.WX, "RecommendConfig_Youzi"],
    ["the node's provider VIVO", recommendPlatformType.VIVO, GamePlatformType.WX, null],
    ["platform PC", undefined, GamePlatformType.PC, "RecommendConfig_WX"],
    ["platform TT", undefined, GamePlatformType.TT, "RecommendConfig_TT"],
    ["platform QQ", undefined, GamePlatformType.QQ, null],
  ])("names the table by %s", (_name, provider, platform, table) => {
    onPlatform(platform);
    expect(RecommendDataManager.getJsonName(promotionNode(provider))).toBe(table);
  });

  it.each([
    ["a table the bundle lacks", recommendPlatformType.OPPO, ["互推配置表加载失败： RecommendConfig_OPPO"]],
    ["no table for the provider", recommendPlatformType.QQ, []],
  ])("with %s never becomes ready", async (_name, provider, logged) => {
    RecommendDataManager.init(promotionNode(provider));
    // For QQ the condition holds at once, so there is no wait for a load state; the settle and
    // tick below give it time. OPPO waits until the third entry of the state is true.
    await h.until(() => RecommendDataManager.assetState?.[2] === true || provider === recommendPlatformType.QQ, 5, "the loads");
    await h.settle();
    h.tick();
    expect(finished).toBe(0);
    expect(RecommendDataManager.getConfig("GameLobby")).toBeNull();
    // The comparison is exact: a table that fails to load logs one line, while having no table to
    // load logs nothing.
    expect(errors.mock.calls.map((args) => args.join(" "))).toEqual(logged);
  });
});

describe("RecommendDataManager lists", () => {
  // Callers pass the key "friend", while the request and the replies use the value AdConfig gives
  // for it.
  const FRIEND = AdConfig.AdID.friend;

  it("caches an empty list and answers later callers from the cache at once, sending nothing", async () => {
    replies[FRIEND] = encrypted("[]");
    const first: PromotedGameRecord[][] = [];
    RecommendDataManager.loadAdData("friend", (list) => void first.push(list));
    // The first answer has to come from the service, so the callback must not have run yet.
    expect(first).toEqual([]);
    await h.until(() => first.length === 1, 5, "the list");
    expect(first[0]).toEqual([]);
    expect(http.requests).toHaveLength(1);
    expect(http.requests[0]!.body).toBe(`softid=${APP_ID}&locationid=${FRIEND}`);

    const later: PromotedGameRecord[][] = [];
    RecommendDataManager.loadAdData("friend", (list) => void later.push(list));
    // Checked without waiting: a cached list reaches the callback before loadAdData returns. An
    // empty list counts as cached, so the number of requests stays at 1.
    expect(later).toEqual([first[0]]);
    expect(http.requests).toHaveLength(1);
  });

  // The cases break the chain at different links: request, reply JSON, result field, decryption,
  // inner JSON, array check. The last column is the start of the expected log line, or null where
  // no line is checked.
  it.each<[string, ScriptedAnswer, string | null]>([
    ["a decrypted value that is not an array", encrypted('{"list":[]}'), "互推数据不是数组："],
    ["a result that is not base64", { status: 200, text: '{"result":"not base64!"}' }, "互推数据解密失败："],
    ["a result that does not decrypt with our key", { status: 200, text: '{"result":"AAAAAAAAAAAAAAAAAAAAAA=="}' }, "互推数据解密失败："],
    ["a result that is not text", { status: 200, text: '{"result":42}' }, "互推数据解密失败："],
    ["a plain text that is not JSON", encrypted("<html>"), "互推数据不是JSON："],
    ["a reply without result", { status: 200, text: "{}" }, "互推数据为空："],
    ["a reply that is not JSON", { status: 200, text: "oops" }, null],
    ["a failed request", { status: 500, text: "" }, null],
  ])("takes %s as no list: logged, nothing cached, no callback, nothing thrown", async (_name, answer, logged) => {
    replies[FRIEND] = answer;
    const got: unknown[] = [];
    RecommendDataManager.loadAdData("friend", (list) => void got.push(list));
    await h.until(() => http.requests.length === 1, 5, "the request");
    // Once the request is out, this and the tick let the reply be handled, so the empty result
    // below is not just a callback that had yet to come.
    await h.settle();
    h.tick();
    expect(got).toEqual([]);
    // Undefined, not an empty list: a failure leaves no entry, whereas a valid empty list is kept.
    expect(RecommendDataManager.getRecommendData("friend")).toBeUndefined();
    if (logged) expect(consoleLines().some((line) => line.startsWith(logged))).toBe(true);
    expect(h.errors).toEqual([]);
  });

  it("keeps records as data: drops non-objects, and logos and positions of the wrong form, logging each", async () => {
    const list = [
      1, null, "x", [1],
      { title: "甲", logo: 5 },
      { title: "乙", logo: ["http://a/1.svg", 2] },
      { title: "丙", logo: "javascript:alert(1)", p: "here" },
      { title: "丁", logo: ["http://a/1.svg", "http://a/2.svg"], p: { x: 1, y: 2 } },
      JSON.parse('{"title":"戊","__proto__":{"polluted":true}}'),
    ];
    // The last record was built with JSON.parse so that "__proto__" is an own key and survives
    // stringify. In an object literal it would set the prototype and be lost on the way.
    replies[AdConfig.AdID.primary] = encrypted(JSON.stringify(list));
    const got: PromotedGameRecord[][] = [];
    RecommendDataManager.loadAdData("primary", (l) => void got.push(l));
    await h.until(() => got.length === 1, 5, "the list");
    const records = got[0]!;
    expect(records.map((r) => r.title)).toEqual(["甲", "乙", "丙", "丁", "戊"]);
    // A logo must be a string or an array of strings. The number and the mixed array are dropped
    // while their records stay; the last record had no logo.
    expect(records.map((r) => Object.hasOwn(r, "logo"))).toEqual([false, false, true, true, false]);
    // Only the form is checked at this stage, so a string is kept exactly as received.
    expect(records[2]!.logo).toBe("javascript:alert(1)");
    expect(records[2]).not.toHaveProperty("p");
    expect(records[3]).toMatchObject({ logo: ["http://a/1.svg", "http://a/2.svg"], p: { x: 1, y: 2 } });
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    // Four entries that are not plain objects, two logos and one position: 4 + 2 + 1 = 7 lines.
    expect(errors).toHaveBeenCalledTimes(7);
    // The cache holds the same array the callback received, not a copy, so a change made by one
    // caller is seen by the others.
    expect(RecommendDataManager.getRecommendData("primary")).toBe(records);
  });

  it("sends nothing for a placement key that AdConfig lacks", async () => {
    const got: unknown[] = [];
    // "toString" is inherited by every object, so a plain index lookup would find a function. Only
    // an own key of AdConfig's table may lead to a request.
    RecommendDataManager.loadAdData("toString", (l) => void got.push(l));
    await h.settle();
    expect(http.requests).toEqual([]);
    expect(got).toEqual([]);
    expect(errors).toHaveBeenCalledWith("未知的互推位置：", "toString");
  });
});
