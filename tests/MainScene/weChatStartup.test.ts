import { afterEach, describe, expect, it, vi } from "vitest";
import { Harness } from "../../src/engine/testing/Harness";
import { FetchHttp } from "../../src/engine/platform/http/FetchHttp";
import { EventManager } from "../../src/Script/Common/EventManager";
import { GlobalPool } from "../../src/Script/Common/GlobalPool";
import { Action3dManager } from "../../src/Script/Common/Action3d/Action3dManager";
import { EventType } from "../../src/Script/GameSpecial/EventType";
import { GamePlatform } from "../../src/Script/Platform/GamePlatform";
import { GamePlatformType } from "../../src/Script/Platform/GamePlatformType";
import { WXSDK, WX_LOGIN_TIMEOUT_MS } from "../../src/Script/Platform/SDK/WXSDK";
import { ALDManager } from "../../src/Script/ALD/ALDManager";
import { UserInfo } from "../../src/Script/Common/PlayerData/UserInfo";
import { installWeChatRuntime } from "../../src/runtimes/weChat/WeChatRuntime";
import { FakeWeChatRuntime } from "../../src/runtimes/weChat/FakeWeChatRuntime";
import { startStandInServer } from "../../tools/services/server";
import { configureSettings, resetSettings } from "../../src/settings";
import { AdConfig } from "../../src/Script/Advert/AdConfig";
import { LOBBY, quietConsole } from "./mainSceneFixture";

afterEach(() => {
  installWeChatRuntime(null);
  GamePlatform._resetForTests();
  ALDManager._resetForTests();
  resetSettings();
  vi.restoreAllMocks();
});

async function bootOnWeChat(http?: FetchHttp): Promise<{ h: Harness; fake: FakeWeChatRuntime }> {
  EventManager.events.clear();
  EventManager.onceEvents.clear();
  Action3dManager.allMngs.clear();
  GlobalPool.clear();
  UserInfo._resetForTests();
  const fake = new FakeWeChatRuntime();
  installWeChatRuntime(fake);
  const h = new Harness({ http, wallClockStart: Date.UTC(2026, 11, 26, 9) });
  await h.start();
  await h.loadScene("InitScene");
  return { h, fake };
}

describe("the start-up on the WeChat runtime", () => {
  it("logs in through the stand-ins, reaches the lobby on the WeChat adapter, and shows the lobby's banner", async () => {
    quietConsole();
    const lines: string[] = [];
    const server = await startStandInServer(0, undefined, undefined, (line) => lines.push(line));
    configureSettings(server.urls);
    try {
      const { h, fake } = await bootOnWeChat(new FetchHttp());
      await h.until(() => !!h.find(LOBBY)?.activeInHierarchy, 30, "the lobby");
      expect(GamePlatform.instance.Config?.type).toBe(GamePlatformType.WX);
      expect(GamePlatform.SDK).toBeInstanceOf(WXSDK);
      expect(h.find("Canvas")).not.toBeNull();
      const paths = lines.map((l) => l.split(" ")[2]);
      expect(paths).toEqual(
        expect.arrayContaining([
          "login/v1.1/api/User/sendSessionCode.html",
          "login/v1.1/api/Utils/init.html",
          "buy/v1.1/api/Activity/uclick.html",
        ]),
      );
      await h.until(() => fake.ads("banner").some((b) => b.visible), 5, "a banner over the lobby");
      const banner = fake.ads("banner").find((b) => b.visible)!;
      expect(banner.options.adUnitId).toBe(AdConfig.bannerID.gameover);
      // the whole screen's width, at the bottom
      expect(banner.style).toMatchObject({ left: 0, width: 375, top: 667 - 125 });
      expect(fake.stageCalls[0]).toMatchObject({ method: "sendOpenid" });
    } finally {
      await server.close();
    }
  });

  it("still reaches the lobby when the login service never answers, after the time-out", async () => {
    const errors = quietConsole();
    const { h } = await bootOnWeChat();
    // the scripted client answers nothing for the login service: the road waits for its time-out
    await h.until(() => h.sceneName === "MainScene", WX_LOGIN_TIMEOUT_MS / 1000 + 20, "MainScene");
    await h.until(() => !!h.find(LOBBY)?.activeInHierarchy, 30, "the lobby");
    expect(vi.mocked(console.log).mock.calls.some((c) => c[0] === "登录服务无应答，以未登录状态继续")).toBe(true);
    expect(errors.filter((e) => /登录|login/i.test(e))).toEqual([]);
  });

  it("after a return through InitScene, one adapter and one stage-analytics manager answer", async () => {
    quietConsole();
    const server = await startStandInServer();
    configureSettings(server.urls);
    try {
      const { h, fake } = await bootOnWeChat(new FetchHttp());
      await h.until(() => !!h.find(LOBBY)?.activeInHierarchy, 30, "the lobby");
      await h.loadScene("InitScene");
      await h.until(() => fake.stageCalls.length === 2 && !!h.find(LOBBY)?.activeInHierarchy, 30, "the lobby after a second login");
      EventManager.emit(EventType.ALDEvent.levelStart, 1);
      expect(fake.stageCalls.filter((c) => c.method === "onStart")).toHaveLength(1);
      const success = vi.fn();
      EventManager.emit(EventType.SDKEvent.showVideo, { success });
      expect(fake.ads("rewardedVideo")).toHaveLength(1);
      fake.lastAd("rewardedVideo")!.emitClose({ isEnded: true });
      expect(success).toHaveBeenCalledTimes(1);
    } finally {
      await server.close();
    }
  });
});
