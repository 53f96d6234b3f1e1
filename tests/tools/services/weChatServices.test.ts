import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { startStandInServer, type StandInServer } from "../../../tools/services/server";
import { STAND_IN_DATA_DIR } from "../../../tools/services/dataDir";
import { openIdForCode } from "../../../tools/services/loginService";
import type { LoggedRequest } from "../../../tools/services/requestLog";
import { Harness } from "../../../src/engine/testing/Harness";
import { FetchHttp } from "../../../src/engine/platform/http/FetchHttp";
import { EventManager } from "../../../src/Script/Common/EventManager";
import { EventType } from "../../../src/Script/GameSpecial/EventType";
import { UserInfo } from "../../../src/Script/Common/PlayerData/UserInfo";
import { GamePlatform } from "../../../src/Script/Platform/GamePlatform";
import { GamePlatformConfig } from "../../../src/Script/Platform/GamePlatformConfig";
import { GamePlatformType } from "../../../src/Script/Platform/GamePlatformType";
import type { WXSDK } from "../../../src/Script/Platform/SDK/WXSDK";
import "../../../src/Script/Platform/SDK/WXSDK";
import { ALDManager } from "../../../src/Script/ALD/ALDManager";
import { installWeChatRuntime } from "../../../src/runtimes/weChat/WeChatRuntime";
import { FakeWeChatRuntime } from "../../../src/runtimes/weChat/FakeWeChatRuntime";
import { configureSettings, resetSettings } from "../../../src/settings";

let server: StandInServer;
const lines: string[] = [];

beforeAll(async () => {
  server = await startStandInServer(0, STAND_IN_DATA_DIR, undefined, (line) => lines.push(line));
});
afterAll(async () => {
  await server.close();
});
afterEach(() => {
  resetSettings();
  installWeChatRuntime(null);
  GamePlatform._resetForTests();
  ALDManager._resetForTests();
  vi.restoreAllMocks();
});

const post = async (path: string, fields: Record<string, string>, json = false) => {
  const reply = await fetch(server.origin + "/services/" + path, {
    method: "POST",
    headers: { "Content-type": json ? "application/json" : "application/x-www-form-urlencoded" },
    body: json ? JSON.stringify(fields) : new URLSearchParams(fields).toString(),
  });
  return { status: reply.status, body: await reply.json() };
};
const get = async (path: string) => {
  const reply = await fetch(server.origin + "/services/" + path);
  return { status: reply.status, body: await reply.json() };
};
const logged = async (): Promise<LoggedRequest[]> => (await get("log")).body.requests;

describe("the login and statistics stand-ins", () => {
  it("give a session for a code, the share list for that session, and echo the open id in the click record", async () => {
    const session = await post("login/v1.1/api/User/sendSessionCode.html", { code: "code-1" });
    expect(session.status).toBe(200);
    const { openid, sessid, needuserinfo } = session.body.result;
    expect(openid).toBe(openIdForCode("code-1"));
    expect(openid).not.toBe(openIdForCode("code-2"));
    expect(needuserinfo).toBe(0);
    const init = await post("login/v1.1/api/Utils/init.html", { sessid });
    expect(init.body.result.share.length).toBeGreaterThan(0);
    expect(init.body.result.share[0]).toEqual({ title: expect.any(String), img: expect.stringMatching(/^\/services\//) });
    const uclick = await post("buy/v1.1/api/Activity/uclick.html", { appid: "a", openid, wxopenid: openid });
    expect(uclick.body.Result.OpenId).toBe(openid);
    expect((await post("buy/v1.1/api/Activity/stay.html", { time: "3" })).body).toEqual({ code: 0 });
  });

  it.each<[string, string, Record<string, string>]>([
    ["a session without a code", "login/v1.1/api/User/sendSessionCode.html", {}],
    ["the share list of a session it never gave", "login/v1.1/api/Utils/init.html", { sessid: "made-up" }],
  ])("refuses %s with 400", async (_name, path, fields) => {
    const reply = await post(path, fields);
    expect(reply.status).toBe(400);
    expect(reply.body).toHaveProperty("error");
  });

  it("logs each request as one line and keeps the last ones, codes and open ids by their length only", async () => {
    lines.length = 0;
    await post("login/v1.1/api/User/sendSessionCode.html", { code: "secret-code-77" });
    await post("ad/v1.1/api/userclick.html", { softid: "s", uid: "open-9", advid: "wx-b", locationid: "216", id: "7" });
    expect(lines).toEqual([
      "[stand-in] POST login/v1.1/api/User/sendSessionCode.html code=<14 characters>",
      "[stand-in] POST ad/v1.1/api/userclick.html softid=s uid=<6 characters> advid=wx-b locationid=216 id=7",
    ]);
    const last = (await logged()).slice(-2);
    expect(last.map((r) => [r.path, r.fields])).toEqual([
      ["login/v1.1/api/User/sendSessionCode.html", { code: "<14 characters>" }],
      ["ad/v1.1/api/userclick.html", { softid: "s", uid: "<6 characters>", advid: "wx-b", locationid: "216", id: "7" }],
    ]);
    expect(JSON.stringify(await logged())).not.toContain("secret-code-77");
  });
});

describe("the knife score server stand-in", () => {
  it("logs a player in (form or JSON) under one number per open id, keeps the best score and ranks the world", async () => {
    const first = await post("score/knife/login", { code: "knife-a", fromAppId: "wx1", img: "", name: "甲" }, true);
    expect(first.status).toBe(200);
    const { uid, isNew, openid, skey } = first.body.data;
    expect([isNew, openid, typeof skey]).toEqual([true, openIdForCode("knife-a"), "string"]);
    const again = await post("score/knife/login", { code: "knife-a", fromAppId: "wx1", img: "", name: "甲" });
    expect(again.body.data).toMatchObject({ uid, isNew: false });
    for (const score of ["5000", "120"]) {
      expect((await get(`score/knife/update-best-score?id=${uid}&score=${score}`)).body).toEqual({ code: 0 });
    }
    const world = await get(`score/knife/world/${uid}`);
    expect(world.body.code).toBe(0);
    expect(world.body.data[0]).toMatchObject({ uid, name: "甲", score: 5000 });
    const scores = world.body.data.map((e: { score: number }) => e.score);
    expect(scores).toEqual([...scores].sort((a, b) => b - a));
  });

  it.each([
    ["a world ranking for a number it never gave", "score/knife/world/999999"],
    ["a score for an unknown player", "score/knife/update-best-score?id=999999&score=1"],
    ["a score that is not a whole number", "score/knife/update-best-score?id=1001&score=abc"],
  ])("answers %s with a non-zero code", async (_name, path) => {
    expect((await get(path)).body.code).not.toBe(0);
  });
});

describe("the WeChat adapter against the stand-ins", () => {
  it("logs in, stores the statistics open id, and reports both clicks of an opened game with every field intact", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    EventManager.events.clear();
    EventManager.onceEvents.clear();
    configureSettings(server.urls);
    const h = new Harness({ http: new FetchHttp() });
    UserInfo._resetForTests();
    const fake = new FakeWeChatRuntime();
    installWeChatRuntime(fake);
    const config = new GamePlatformConfig();
    config.type = GamePlatformType.WX;
    config.appId = "wx-app&x=1";
    let inited = 0;
    EventManager.on(EventType.SDKEvent.inited, () => inited++);
    GamePlatform.instance.init(config);
    const sdk = GamePlatform.SDK as WXSDK;
    await h.until(() => h.storage.getItem("openid") !== null && sdk.objShareData !== null, 5, "the login road");
    expect(inited).toBe(1);
    expect(UserInfo.openid).toMatch(/^o/);
    expect(h.storage.getItem("openid")).toBe(UserInfo.openid);
    expect(fake.shareMenuHandler!().title).toBeTruthy();

    const before = (await logged()).length;
    const opened: boolean[] = [];
    EventManager.emit(EventType.SDKEvent.navigateToMiniProgram, { appid: "wx-b", url: "p?a=1&b=2", locationid: "216", id: "x&y" }, (ok: boolean) =>
      opened.push(ok),
    );
    await h.until(() => opened.length > 0, 5, "the navigation");
    await h.until(() => lines.some((l) => l.includes("userclick.html softid=wx-app")), 5, "the click report");
    const clicks = (await logged()).slice(before).filter((r) => /user(pre)?click/.test(r.path));
    expect(clicks.map((r) => r.path)).toEqual(["ad/v1.1/api/userpreclick.html", "ad/v1.1/api/userclick.html"]);
    expect(clicks[1]!.fields).toMatchObject({ softid: "wx-app&x=1", advid: "wx-b", locationid: "216", id: "x&y" });
  });
});
