/*
 * Checks the WeChat wrapper `WXSdk` both with no runtime (`null`) and against `FakeWeChatApi`.
 * `setup` starts a harness, scripts the fake, runs `init` and collects console output; the tests
 * then call the wrapper, let the fake's answers arrive with `settle`, and read the outcomes, the
 * recorded requests or the logged text. Share tests also move the harness clock, because their
 * result depends on elapsed time. Settings are shared by the whole module, so they are saved once
 * and restored after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Harness } from "../../src/engine/testing/Harness";
import { localStore } from "../../src/zuntAdsetPortrait/script/localStore";
import { WXSdk } from "../../src/knifeArena/wx/WXSdk";
import { FakeWeChatApi } from "../../src/knifeArena/wx/FakeWeChatApi";
import { configureKnifeSettings, knifeSettings } from "../../src/knifeArena/wx/knifeSettings";

/**
 * A copy, so that later changes to the settings object do not reach the saved values.
 */
const saved = { ...knifeSettings() };

/**
 * The fake is scripted before the wrapper is built, because `init` already uses such things as the
 * launch options. The console is spied on after `init`, so `logged` holds just what the test
 * itself causes.
 */
async function setup(configure: (wx: FakeWeChatApi) => void = () => {}) {
  const h = await new Harness({ seed: 1 }).start();
  const wx = new FakeWeChatApi();
  configure(wx);
  const sdk = new WXSdk(wx);
  sdk.init();
  const logged: string[] = [];
  // Objects are written out as JSON: plain joining would give "[object Object]" and hide a secret
  // logged inside one from the later text searches.
  vi.spyOn(console, "log").mockImplementation((...a) => void logged.push(a.map((x) => (typeof x === "string" ? x : JSON.stringify(x))).join(" ")));
  vi.spyOn(console, "error").mockImplementation((...a) => void logged.push(a.map((x) => (typeof x === "string" ? x : JSON.stringify(x))).join(" ")));
  return { h, wx, sdk, logged };
}

afterEach(() => {
  vi.restoreAllMocks();
  configureKnifeSettings(saved);
});

describe("knife WeChat wrapper off WeChat", () => {
  it("succeeds login and share at once, gives no avatar, and does nothing else; videos go through the ad facade", async () => {
    await new Harness({ seed: 1 }).start();
    const sdk = new WXSdk(null);
    sdk.init();
    const calls: string[] = [];
    // Success and failure push different words, so a callback of the wrong kind shows up in the
    // list.
    sdk.login("wx0000000000000000", "", () => calls.push("login"), () => calls.push("login failed"));
    sdk.shareToAnyOne(() => calls.push("share"), () => calls.push("share failed"));
    sdk.getUserIcon((f) => calls.push(`icon ${f}`));
    sdk.showBottomBanner();
    sdk.getUserScoreWorldRank(() => calls.push("rank"), () => calls.push("rank failed"));
    sdk.vibrateShort();
    // The list is complete: the banner, the ranking and the vibration add nothing, and the ranking
    // calls neither of its callbacks. Nothing was awaited, so the three entries came
    // synchronously.
    expect(calls).toEqual(["login", "share", "icon null"]);
    expect(sdk.nickname).toBe("小飞刀");
    // Set for this one call and cleared straight after, since `localStore` is shared state.
    localStore.adPlatform = "whiteBag";
    sdk.showVideo(null, (r) => calls.push(`video ${r}`));
    localStore.adPlatform = "";
    expect(calls.at(-1)).toBe("video 1");
  });
});

describe("knife WeChat wrapper on WeChat", () => {
  it("logs in through authorisation, user info and the runtime's login; a second login succeeds at once", async () => {
    const { wx, sdk } = await setup((w) => (w.authGranted = false));
    const calls: string[] = [];
    sdk.login("wx5d1c1a6b9e7f3c21", "", () => calls.push("ok"), () => calls.push("fail"));
    await wx.settle();
    expect(wx.userInfoButtons).toHaveLength(1);
    // A refusal settles nothing: neither callback runs, and the same button stays usable for the
    // next tap.
    wx.userInfoButtons[0]!.tap("getUserInfo:fail auth deny");
    await wx.settle();
    expect(calls).toEqual([]);
    wx.userInfoButtons[0]!.tap("getUserInfo:ok");
    await wx.settle();
    expect(calls).toEqual(["ok"]);
    expect(wx.userInfoButtons[0]!.destroyed).toBe(true);
    expect(sdk.isLogin).toBe(true);
    expect(sdk.nickname).toBe("测试玩家");
    expect(wx.callNames()).toContain("hideLoading");
    sdk.login("wx5d1c1a6b9e7f3c21", "", () => calls.push("again"), () => calls.push("fail"));
    // No `settle` comes between the call and this check, so the second login must answer before it
    // returns.
    expect(calls).toEqual(["ok", "again"]);
  });

  it.each([
    ["a login reply without a code", (w: FakeWeChatApi) => (w.loginCode = null)],
    ["refused user info", (w: FakeWeChatApi) => (w.userInfoFails = true)],
  ])("fails on %s", async (_, script) => {
    const { wx, sdk } = await setup(script);
    let outcome = "";
    sdk.login("wx5d1c1a6b9e7f3c21", "", () => (outcome = "ok"), () => (outcome = "fail"));
    await wx.settle();
    expect(outcome).toBe("fail");
    expect(sdk.isLogin).toBe(false);
  });

  // The body is the same well-formed answer in each row, so the status alone decides: 200 and 0
  // pass, and the other three fail.
  it.each([
    [200, "ok"],
    [0, "ok"],
    [40029, "fail"],
    [-1, "fail"],
    [500, "fail"],
  ])("takes a score-server login answer with status %d as %s", async (status, expected) => {
    const { wx, sdk, logged } = await setup((w) => {
      // The key is an easily recognised text, so that the search through the log below would find
      // it on success as well as on failure.
      w.answerRequest = () => ({ statusCode: status, data: { data: { openid: "o1", skey: "SECRET-SKEY", uid: 7, isNew: false } } });
    });
    let outcome = "";
    sdk.getAccessToken(() => (outcome = "ok"), () => (outcome = "fail"), "CODE-123");
    await wx.settle();
    expect(outcome).toBe(expected);
    expect(logged.join("\n")).not.toContain("SECRET-SKEY");
  });

  it("refuses the code-to-session exchange without an app secret, and never logs the secret or the code", async () => {
    // The request itself will fail, which takes the second exchange down its error path, a likely
    // place for a URL to be logged.
    const { wx, sdk, logged } = await setup((w) => (w.answerRequest = () => "fail"));
    let outcome = "";
    sdk.getAccessToken2(() => (outcome = "ok"), () => (outcome = "fail"), "CODE-1");
    expect(outcome).toBe("fail");
    // The first call failed before any request was made, so no half-filled address went out.
    expect(wx.callNames()).not.toContain("request");
    sdk.secret = "0123456789abcdef0123456789abcdef";
    sdk.appid = "wx5d1c1a6b9e7f3c21";
    // The code contains `&` and `=` on purpose, and "fail2" tells this failure from the first one,
    // whose "fail" is still in `outcome`.
    sdk.getAccessToken2(() => (outcome = "ok"), () => (outcome = "fail2"), "CODE-2&x=1");
    await wx.settle();
    expect(outcome).toBe("fail2");
    const url = (wx.calls.find((c) => c.name === "request")!.options as { url: string }).url;
    // `CODE-2&x=1` must arrive as `CODE-2%26x%3D1`; unencoded, it would end the `js_code`
    // parameter early and add a parameter `x`.
    expect(url).toBe(
      "https://api.weixin.qq.com/sns/jscode2session?appid=wx5d1c1a6b9e7f3c21&secret=0123456789abcdef0123456789abcdef&js_code=CODE-2%26x%3D1&grant_type=authorization_code",
    );
    const text = logged.join("\n");
    expect(text).not.toContain("0123456789abcdef0123456789abcdef");
    expect(text).not.toContain("CODE-2");
  });

  it("asks no world ranking without a score-server login, and encodes the user id", async () => {
    const { wx, sdk } = await setup((w) => {
      // One function plays both endpoints: a POST gets the login answer, anything else the ranking
      // list.
      w.answerRequest = (r) =>
        r.method === "POST"
          ? { statusCode: 200, data: { data: { openid: "o", skey: "k", uid: "7/../x", isNew: false } } }
          : { statusCode: 200, data: { code: 0, data: [{ name: "a" }] } };
    });
    // The trailing slash is deliberate: the addresses expected below have a single slash after the
    // host.
    configureKnifeSettings({ scoreServer: "https://score.example.com/" });
    let outcome: unknown = null;
    sdk.getUserScoreWorldRank((list) => (outcome = list), () => (outcome = "fail"));
    expect(outcome).toBe("fail");
    expect(wx.callNames()).not.toContain("request");
    // The login supplies the user id that the ranking address needs; before it, the ranking fails
    // at once.
    sdk.getAccessToken(() => {}, () => {}, "c");
    await wx.settle();
    sdk.getUserScoreWorldRank((list) => (outcome = list), () => (outcome = "fail"));
    await wx.settle();
    expect(outcome).toEqual([{ name: "a" }]);
    const urls = wx.calls.filter((c) => c.name === "request").map((c) => (c.options as { url: string }).url);
    // In `7/../x` the slashes become `%2F`, so the id stays one path segment and cannot climb to
    // another path. Two entries also prove that the early ranking call sent nothing.
    expect(urls).toEqual(["https://score.example.com/knife/login", "https://score.example.com/knife/world/7%2F..%2Fx"]);
  });

  it("counts a share once when the runtime and the stay-away test both report success", async () => {
    const { h, wx, sdk } = await setup((w) => (w.share = "success"));
    // Moves the clock beyond the 3 s window in which a repeated share is refused.
    h.advance(5);
    let successes = 0;
    sdk.shareToAnyOne(() => successes++, () => {});
    await wx.settle();
    expect(successes).toBe(1);
    // Plays the player's absence: hidden, wall time passes, shown again. The runtime has already
    // reported success, so this second sign of the same share must not pay again.
    h.engine.setHidden(true);
    h.wall.advance(4000);
    h.engine.setHidden(false);
    h.advance(1);
    expect(successes).toBe(1);
    // The success message, too, appears once.
    expect(wx.modals.map((m) => m.title)).toEqual(["分享成功"]);
  });

  it("warns and fails a second share within 3 s, and warns without a reward when the player came back at once", async () => {
    const { h, wx, sdk } = await setup();
    h.advance(5);
    const outcomes: string[] = [];
    sdk.shareToAnyOne(() => outcomes.push("ok"), () => outcomes.push("fail"));
    h.advance(0.5);
    expect(outcomes).toEqual([]);
    // 0.5 + 1.5 = 2 s have passed since the first share, still under 3 s, so the next one is
    // refused at once.
    h.advance(1.5);
    sdk.shareToAnyOne(() => outcomes.push("ok2"), () => outcomes.push("fail2"));
    // The first share has called neither callback: coming back at once brings a warning but no
    // outcome.
    expect(outcomes).toEqual(["fail2"]);
    expect(wx.modals.map((m) => m.title)).toEqual(["警告", "警告"]);
    expect(["短时间内,不要分享同一个群", "请换个群试试哦~~"]).toContain(wx.modals[0]!.content);
  });

  it("keeps the share ticket of a group card, drops the launch's placeholder, and places the bottom banner", async () => {
    const { wx, sdk } = await setup((w) => (w.launchOptions = { query: {}, scene: 1001, shareTicket: "<Undefined>" }));
    // The text "<Undefined>" in the launch options counts as no ticket.
    expect(sdk.shareTicket).toBe("");
    wx.emitShow({ query: { type: "shareToAnyOne" }, scene: 1044, shareTicket: "T-1" });
    expect(sdk.shareTicket).toBe("T-1");
    // This card brings a ticket as well, but its scene is 1007 and not 1044. The stored ticket is
    // emptied, so neither T-2 nor the old T-1 remains.
    wx.emitShow({ query: { type: "shareToAnyOne" }, scene: 1007, shareTicket: "T-2" });
    expect(sdk.shareTicket).toBe("");
    expect(wx.shareMenu()).toMatchObject({ query: "type=shareToAnyOne" });
    sdk.showBottomBanner();
    const banner = wx.banners[0]!;
    expect(banner.style).toEqual({ left: 0, top: 670, width: 425 });
    // Once the height is known, the top follows it: 680 + 120 = 800.
    banner.emitResize({ width: 425, height: 120 });
    expect(banner.style.top).toBe(680);
    sdk.removeBanner();
    expect(banner.destroyed).toBe(true);
    // Removal also takes the listeners off, so a late resize cannot reach a destroyed banner.
    expect(banner.listenerCount).toBe(0);
  });

  it("asks the avatar at the wanted size in place of the last part of its address", async () => {
    const { h, sdk, wx } = await setup((w) => (w.userInfo = { nickName: "n", avatarUrl: "https://wx.example.com/a/b/132" }));
    // Has to come first, because the avatar address is part of the user info.
    sdk.getUserInfo(() => {}, () => {});
    await wx.settle();
    const asked: string[] = [];
    // Records the address and yields `null`, so nothing is fetched.
    vi.spyOn(h.assets, "loadRemoteTexture").mockImplementation(async (url) => (asked.push(url), null));
    sdk.getUserIcon(() => {}, 64);
    // The final `132` gives way to the wanted 64, and a query ending in `.jpg` is added.
    expect(asked).toEqual(["https://wx.example.com/a/b/64?aaa=aa.jpg"]);
  });
});
