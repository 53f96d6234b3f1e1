import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Harness } from "../../../src/engine/testing/Harness";
import type { ScriptedHttp } from "../../../src/engine/platform/http/ScriptedHttp";
import { AdvertSwitch } from "../../../src/Script/AdvertSwitch/AdvertSwitch";
import { GamePlatform } from "../../../src/Script/Platform/GamePlatform";
import { GamePlatformConfig } from "../../../src/Script/Platform/GamePlatformConfig";
import { GamePlatformType } from "../../../src/Script/Platform/GamePlatformType";
import { clearBus } from "../Common/frameworkFixture";
import { installWeChatRuntime } from "../../../src/runtimes/weChat/WeChatRuntime";
import { FakeWeChatRuntime } from "../../../src/runtimes/weChat/FakeWeChatRuntime";

type Entry = { name: string; value: string };
const reply = (...entries: Entry[]) => ({ result: entries });
const sceneLimit = (value: string): Entry => ({ name: "scene_limit", value });

let h: Harness;

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  clearBus();
  AdvertSwitch._resetForTests();
  h = new Harness();
});
afterEach(() => {
  installWeChatRuntime(null);
  GamePlatform._resetForTests();
  vi.restoreAllMocks();
});

/** Starts the switches on a runtime with the given launch scene (none: not WeChat), answering with `answer`. */
async function start(launchScene: number | string | null, answer: object): Promise<ScriptedHttp> {
  if (launchScene !== null) {
    installWeChatRuntime(new FakeWeChatRuntime({ launchOptions: { scene: launchScene as number } }));
  }
  const http = h.http as ScriptedHttp;
  http.route("POST", /v1\.1\/api\/getGameParam\.html$/, { status: 200, text: JSON.stringify(answer) });
  AdvertSwitch.init();
  await h.settle();
  return http;
}

describe("AdvertSwitch", () => {
  it.each([
    [5, "7,9", true],
    [9, "7,9", false],
    ["9", "7,9", false],
    [null, "7,9", true],
    [null, "", true],
  ])("launch scene %j with scene_limit %j hands out the switches: %s", async (scene, limit, enabled) => {
    await start(scene, reply(sceneLimit(limit), { name: "wudian_limit", value: "3" }));
    expect(AdvertSwitch.sceneEnabled).toBe(enabled);
    expect(AdvertSwitch.getSwitch("wudian_limit")).toBe(enabled ? 3 : undefined);
  });

  it("asks the ad service with the platform's app id", async () => {
    const config = new GamePlatformConfig();
    config.type = GamePlatformType.PC;
    config.appId = "wx-app-7";
    GamePlatform.instance.init(config);
    const http = await start(null, reply());
    const [request] = http.requestsTo(/getGameParam/);
    expect(request).toMatchObject({ method: "POST", body: "softid=wx-app-7" });
    expect(request!.url).toMatch(/v1\.1\/api\/getGameParam\.html$/);
  });

  it.each([
    ["cishu_limit", "6-2", { min: 2, max: 6 }],
    ["cishu_limit", "4", { min: 4, max: 4 }],
    ["cishu_limit", "0-99", { min: 0, max: 20 }],
    ["cishu_limit", "abc", undefined],
    ["wudian_limit", "1.5", 1.5],
    ["wudian_limit", "abc", NaN],
    ["scene_limit", "7, 9,x", [9, 7]],
  ])("parses %s %j as %o", (name, value, parsed) => {
    AdvertSwitch.saveConfig(name === "scene_limit" ? reply({ name, value }) : reply(sceneLimit("1001"), { name, value }));
    expect(AdvertSwitch.getSwitch(name)).toEqual(parsed);
  });

  it("keeps the first entry of a name, and earlier values of names the reply lacks", () => {
    AdvertSwitch.saveConfig(reply(sceneLimit("1001"), { name: "xiuche_limit", value: "1" }));
    AdvertSwitch.saveConfig(reply({ name: "wudian_limit", value: "2" }, { name: "wudian_limit", value: "5" }));
    expect(AdvertSwitch.getSwitch("wudian_limit")).toBe(2);
    expect(AdvertSwitch.getSwitch("xiuche_limit")).toBe(1);
  });

  it.each([
    ["no reply", null],
    ["a reply without scene_limit", reply({ name: "wudian_limit", value: "3" })],
    ["a reply without result", { code: 0 }],
  ])("hands out nothing after %s", (_what, answer) => {
    if (answer) AdvertSwitch.saveConfig(answer);
    expect(AdvertSwitch.sceneEnabled).toBe(false);
    expect(AdvertSwitch.getSwitch("wudian_limit")).toBeUndefined();
  });

  it("replaces only switches that the service sent, and only while they count", () => {
    AdvertSwitch.saveConfig(reply({ name: "wudian_limit", value: "3" }));
    AdvertSwitch.setSwitchValue("wudian_limit", 8);
    AdvertSwitch.saveConfig(reply(sceneLimit("1001")));
    expect(AdvertSwitch.getSwitch("wudian_limit")).toBe(3);
    AdvertSwitch.setSwitchValue("wudian_limit", 8);
    AdvertSwitch.setSwitchValue("shipin_open", 1);
    expect([AdvertSwitch.getSwitch("wudian_limit"), AdvertSwitch.getSwitch("shipin_open")]).toEqual([8, undefined]);
  });
});
