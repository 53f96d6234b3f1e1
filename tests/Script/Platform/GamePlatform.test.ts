import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { inspect } from "node:util";
import { Harness } from "../../../src/engine/testing/Harness";
import { EventManager } from "../../../src/Script/Common/EventManager";
import { EventType } from "../../../src/Script/GameSpecial/EventType";
import { GamePlatform } from "../../../src/Script/Platform/GamePlatform";
import { GamePlatformType } from "../../../src/Script/Platform/GamePlatformType";
import { GamePlatformConfig } from "../../../src/Script/Platform/GamePlatformConfig";
import { componentClassByName } from "../../../src/engine/core/ComponentRegistry";
import { BASE_COMPONENT_FIELDS } from "../../../src/engine/assets/componentFields";
import { PCSDK } from "../../../src/Script/Platform/SDK/PCSDK";
import { installWeChatRuntime } from "../../../src/runtimes/weChat/WeChatRuntime";
import { FakeWeChatRuntime } from "../../../src/runtimes/weChat/FakeWeChatRuntime";
import { clearBus, platformConfig, REQUEST_IDS } from "./fixture";

let h: Harness;

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  GamePlatform._resetForTests();
  clearBus();
  h = new Harness();
});

afterEach(() => {
  GamePlatform._resetForTests();
  clearBus();
  vi.restoreAllMocks();
});

describe("GamePlatformType", () => {
  it("maps names to values and back", () => {
    expect(GamePlatformType.Blue_IOS).toBe(10);
    expect(GamePlatformType[4]).toBe("OPPO");
  });
});

describe("GamePlatformConfig", () => {
  it("is a registered component whose fields come in order with their defaults", () => {
    expect(componentClassByName("GamePlatformConfig")).toBe(GamePlatformConfig);
    const c = new GamePlatformConfig();
    expect(Object.entries(c).filter(([k]) => !BASE_COMPONENT_FIELDS.has(k))).toEqual([
      ["type", GamePlatformType.PC],
      ["version", ""],
      ["appId", ""],
      ["secret", ""],
      ["ServiceAdress", ""],
      ["videoAdUnitId", []],
      ["BannerAdUnitId", []],
      ["InterstitialAdUnitId", []],
      ["appBoxUnitId", []],
      ["blockAdUnitId", []],
      ["nativeAdUnitId", []],
      ["share", true],
      ["video", true],
      ["banner", true],
      ["interstitial", true],
      ["vibrate", true],
    ]);
  });
});

describe("GamePlatform.init", () => {
  it.each([
    GamePlatformType.PC,
    GamePlatformType.TT,
    GamePlatformType.QQ,
    GamePlatformType.OPPO,
    GamePlatformType.VIVO,
    GamePlatformType.XiaoMi,
  ])("type %i builds a PC adapter whose videos succeed at once", (type) => {
    const config = platformConfig({ type });
    GamePlatform.instance.init(config);
    const sdk = GamePlatform.SDK;
    expect(sdk).toBeInstanceOf(PCSDK);
    expect(sdk.config).toBe(config);
    expect(GamePlatform.instance.Config).toBe(config);
    const success = vi.fn();
    EventManager.emit(EventType.SDKEvent.showVideo, { success });
    expect(success).toHaveBeenCalledTimes(1);
  });

  it("a WX record builds the WeChat adapter once its module is in, and without it the PC adapter, saying so", async () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const { WXSDK } = await import("../../../src/Script/Platform/SDK/WXSDK");
    const maker = GamePlatform.weChatAdapter;
    GamePlatform.weChatAdapter = null;
    try {
      GamePlatform.instance.init(platformConfig({ type: GamePlatformType.WX }));
      expect(GamePlatform.SDK).toBeInstanceOf(PCSDK);
      expect(errors).toHaveBeenCalledWith("GamePlatform: the WeChat adapter is not in this build; the PC adapter serves");
    } finally {
      GamePlatform.weChatAdapter = maker;
    }
    installWeChatRuntime(new FakeWeChatRuntime());
    try {
      GamePlatform.instance.init(platformConfig({ type: GamePlatformType.WX }));
      expect(GamePlatform.SDK).toBeInstanceOf(WXSDK);
    } finally {
      installWeChatRuntime(null);
    }
  });

  it("announces inited exactly once, before the adapter listens on the bus or has records", () => {
    const seen: { listening: boolean; records: boolean }[] = [];
    EventManager.on(EventType.SDKEvent.inited, () => {
      seen.push({
        listening: EventManager.has(EventType.SDKEvent.showVideo),
        records: GamePlatform.SDK.bannerRecord !== undefined,
      });
    }, "probe");
    GamePlatform.instance.init(platformConfig());
    expect(seen).toEqual([{ listening: false, records: false }]);
    expect(GamePlatform.SDK.bannerRecord).toMatchObject({ isShowing: false, dayHideCount: 0 });
  });

  it("gives every request one adapter, however often the start-up scene runs again", () => {
    const adapters = new Set<unknown>();
    const configs = new Set<unknown>();
    for (let visit = 0; visit < 4; visit++) {
      GamePlatform.instance.init(platformConfig({ appId: `app-${visit}` }));
      adapters.add(GamePlatform.SDK);
      configs.add(GamePlatform.instance.Config);
    }
    expect(adapters.size).toBe(4);
    expect(configs.size).toBe(4);
    expect(GamePlatform.instance.Config!.appId).toBe("app-3");
    for (const id of REQUEST_IDS) expect(EventManager.events.get(id)?.length, EventType.SDKEvent[id]).toBe(1);

    const success = vi.fn();
    const tips: string[] = [];
    EventManager.on(EventType.UIEvent.showTip, (t: string) => tips.push(t), tips);
    EventManager.emit(EventType.SDKEvent.showVideo, { success });
    EventManager.emit(EventType.SDKEvent.showMsg, "hi");
    expect(success).toHaveBeenCalledTimes(1);
    expect(tips).toEqual(["hi"]);
  });

  it("logs the record with its secret masked", () => {
    const log = vi.mocked(console.log);
    GamePlatform.instance.init(platformConfig({ appId: "app-1", secret: "s3cr3t-value" }));
    const printed = log.mock.calls.map((args) => args.map((a) => inspect(a, { depth: 5 })).join(" ")).join("\n");
    expect(printed).not.toContain("s3cr3t-value");
    expect(printed).toContain("'***'");
    expect(printed).toContain("app-1");
  });
});

describe("the default PC record", () => {
  function expectDefaultRecord(): void {
    const config = GamePlatform.instance.Config!;
    expect(GamePlatform.SDK).toBeInstanceOf(PCSDK);
    expect(GamePlatform.SDK.config).toBe(config);
    expect(config).toMatchObject({
      type: GamePlatformType.PC,
      appId: "",
      secret: "",
      banner: false,
      interstitial: false,
      video: true,
      share: true,
      vibrate: true,
      videoAdUnitId: [""],
      BannerAdUnitId: [""],
      InterstitialAdUnitId: [""],
      appBoxUnitId: [""],
      blockAdUnitId: [""],
      nativeAdUnitId: [],
    });
    expect(config.node).toBeUndefined();
  }

  it("serves the first read of SDK before any init, and that read announces inited", () => {
    const inited = vi.fn();
    EventManager.on(EventType.SDKEvent.inited, inited, "probe");
    expect(GamePlatform.instance.Config).toBeNull();
    const sdk = GamePlatform.SDK;
    expectDefaultRecord();
    expect(inited).toHaveBeenCalledTimes(1);
    expect(GamePlatform.SDK).toBe(sdk);
    expect(inited).toHaveBeenCalledTimes(1);
  });

  it("serves an init with no record", () => {
    GamePlatform.instance.init(null);
    expectDefaultRecord();
  });

  it("counts a video as watched after 0 ms, since it has no video unit", () => {
    const success = vi.fn();
    GamePlatform.instance.init();
    EventManager.emit(EventType.SDKEvent.showVideo, { success });
    expect(success).not.toHaveBeenCalled();
    expect(console.log).toHaveBeenCalledWith("广告参数未填写");
    h.tick();
    expect(success).toHaveBeenCalledTimes(1);
  });
});
