/**
 * The WeChat road in the browser: the page built with `VITE_WECHAT=1` (and the channel
 * "whiteBag", so that only the WeChat runtime's simulated ads show), on a phone-shaped window.
 * This file's server is its own, so the other browser tests keep the PC page.
 */
import { describe, expect, it } from "vitest";
import type { Route } from "playwright-core";
import { openGame, tap, dismissAds, waitForAd, closeAd, watchVideo, waitForAdsShown, type GamePage } from "./support/browser";
import { LEVEL, LOBBY, TAP_FOR_BANNER, openLobby, dragWindowOnto, tapThroughTapForBanner } from "./support/xray";
import { KNIFE_BUTTON } from "./support/knife";
import { callHandler } from "./support/testHooks";

process.env.VITE_WECHAT = "1";
process.env.VITE_CHANNEL = "whiteBag";

const PHONE = { width: 414, height: 896 };
const WIN = "Canvas/UI/WinUI/WinUI";
const PROMOTED_CELL = "Canvas/Recommend/RecommendPrimary/content/RecommendItem_iconNameBg";
const SHOP = "Canvas/UI/ShopUI/ShopUI";
const RECORD_KEY = "xrayGamePlayerData";
const KNIFE_UI = "Canvas/UI";
/** The simulated WeChat player's nickname (the page stand-in's user). */
const SIMULATED_NICKNAME = "微信模拟玩家";
/** The shop's tip for a video closed before its end. */
const TIP_VIDEO_QUIT = "观看完整视频才能试用新皮肤哦~~";

interface LoggedRequest {
  path: string;
  fields: Record<string, string>;
}

interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
  text: string;
}

/** The requests the stand-in services have answered, oldest first. */
async function standInRequests(game: GamePage): Promise<LoggedRequest[]> {
  const reply = await fetch(new URL("/services/log", game.url));
  return ((await reply.json()) as { requests: LoggedRequest[] }).requests;
}

async function waitForRequests(game: GamePage, paths: string[], since = 0): Promise<LoggedRequest[]> {
  for (let i = 0; i < 100; i++) {
    const seen = (await standInRequests(game)).slice(since);
    if (paths.every((p) => seen.some((r) => r.path === p))) return seen;
    await game.page.waitForTimeout(100);
  }
  throw new Error(`the stand-ins did not receive ${paths.join(", ")}`);
}

/** The simulated WeChat banners on the page, by their box in page pixels. */
function placedBanners(game: GamePage): Promise<Box[]> {
  return game.page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[data-sim-ad="banner"][data-banner-key]')].map((el) => {
      const r = el.getBoundingClientRect();
      return { left: r.left, top: r.top, width: r.width, height: r.height, text: el.textContent ?? "" };
    }),
  );
}

async function waitForPlacedBanner(game: GamePage): Promise<Box> {
  await game.until(() => document.querySelector('[data-sim-ad="banner"][data-banner-key]') !== null, undefined, {
    what: "a simulated WeChat banner",
    timeout: 10_000,
  });
  const [banner] = await placedBanners(game);
  return banner!;
}

/**
 * Taps the tap-for-banner box about twice a second (too slowly to fill its progress) while
 * `more()` holds and the screen is up; the screen may close by itself between two taps.
 */
async function tapSlowlyWhile(game: GamePage, more: () => Promise<boolean>): Promise<void> {
  const up = async () => (await game.find(TAP_FOR_BANNER))?.activeInHierarchy === true;
  for (let taps = 0; taps < 12 && (await up()) && (await more()); taps++) {
    try {
      await tap(game, `${TAP_FOR_BANNER}/btnShot`);
    } catch (error) {
      if (await up()) throw error;
      return;
    }
    await game.passTime(450);
  }
}

function stageReports(game: GamePage): Promise<{ method: string; report: any }[]> {
  return game.page.evaluate(() => (window as any).__wxStandIn.stageReports);
}

/** A flow configuration whose level start first plays a rewarded video. */
async function videoBeforeLevels(route: Route): Promise<void> {
  const reply = await route.fetch();
  const config = await reply.json();
  config.result.index = { shipin: { kaiguan: 1, cishu: 3 }, ...config.result.index };
  await route.fulfill({ response: reply, json: config });
}

describe("the WeChat road in the browser", () => {
  it("logs in through the stand-ins, shows banners at their placements, opens a promoted game, grants a video's reward at its end, reports the stages", async () => {
    const game = await openGame({ ...PHONE, beforeLoad: (page) => page.route("**/v2.1/api/getGameParam.html", videoBeforeLevels) });
    await openLobby(game);

    // the login road reached the login and statistics stand-ins
    const road = await waitForRequests(game, [
      "login/v1.1/api/User/sendSessionCode.html",
      "login/v1.1/api/Utils/init.html",
      "buy/v1.1/api/Activity/uclick.html",
    ]);
    expect(road.find((r) => r.path.endsWith("sendSessionCode.html"))!.fields.code).toMatch(/^<\d+ characters>$/);
    expect((await stageReports(game))[0]).toMatchObject({ method: "sendOpenid" });

    // the lobby's banner: the whole width, at the bottom of the phone's screen, clear of the start button
    const lobbyBanner = await waitForPlacedBanner(game);
    expect(lobbyBanner.text).toContain("微信");
    expect(lobbyBanner).toMatchObject({ left: 0, width: PHONE.width });
    expect(lobbyBanner.top + lobbyBanner.height).toBeCloseTo(PHONE.height, 0);
    const start = await game.node(`${LOBBY}/btnStartGame`);
    expect(start.rect.y + start.rect.height).toBeLessThanOrEqual(lobbyBanner.top);
    await game.screenshot("wechat-lobby");

    // a promoted game: the "mini program opened" notice and both click reports
    const before = (await standInRequests(game)).length;
    await tap(game, `${PROMOTED_CELL}/gameIcon`);
    await game.until(() => document.querySelector('[data-sim-ad="notice"]')?.textContent?.includes("已打开小程序") === true, undefined, {
      what: "the mini-program-opened notice",
    });
    const clicks = await waitForRequests(game, ["ad/v1.1/api/userpreclick.html", "ad/v1.1/api/userclick.html"], before);
    const opened = await game.page.evaluate(() => (window as any).__wxStandIn.navigations);
    expect(clicks.find((r) => r.path.endsWith("userclick.html"))!.fields.advid).toBe(opened[0].appId);

    // the skin shop (the test opens it: no lobby button is bound to it): skin 5 for a WeChat
    // rewarded video, which grants the skin only when it has run to its end
    await callHandler(game, LOBBY, "GameLobby", "onBtnShop");
    await game.waitActive(SHOP);
    const skin5 = `${SHOP}/panel/itemLayer/ShopItem5/btnBuy`;
    await game.until((p) => !!(window as any).__probe.find(p)?.frame, skin5, { what: "the shop's buttons" });
    const forVideo = (await game.find(skin5))!.frame;
    expect(forVideo).not.toBe("btn_using");
    await tap(game, skin5);
    await waitForAd(game, "video");
    expect(await game.page.evaluate(() => document.querySelector('[data-sim-ad="video"]')?.textContent)).toContain("微信 激励视频");
    await closeAd(game, "video");
    // closed before its end: the shop says so and the skin stays locked
    await game.waitText("Canvas/TipMessage/msg", TIP_VIDEO_QUIT);
    expect((await game.find(skin5))?.frame).toBe(forVideo);
    expect((await game.stored<any>(RECORD_KEY)).gameData.PlayerSkin.owned).toEqual([1]);
    await tap(game, skin5);
    await waitForAd(game, "video");
    await watchVideo(game);
    await game.waitFrame(skin5, "btn_using");
    expect((await game.stored<any>(RECORD_KEY)).gameData.PlayerSkin).toMatchObject({ cur: 5, owned: [1, 5] });
    await tap(game, `${SHOP}/panel/btnCloseShopUI`);
    await game.waitInactive(SHOP);

    // the level start first plays a WeChat rewarded video (the third of the page): the level waits
    // until it has ended
    await tap(game, `${LOBBY}/btnStartGame`);
    await waitForAdsShown(game, "video", 3);
    expect(await game.page.evaluate(() => document.querySelector('[data-sim-ad="video"]')?.textContent)).toContain("微信 激励视频");
    expect((await stageReports(game)).some((r) => r.method === "onStart")).toBe(false);
    await dismissAds(game);
    await game.waitActive(LEVEL);
    await game.until(() => (window as any).__wxStandIn.stageReports.some((r: any) => r.method === "onStart"), undefined, {
      what: "the level start report",
    });
    expect((await stageReports(game)).find((r) => r.method === "onStart")!.report).toMatchObject({ stageId: "1", stageName: "第1关" });

    // the flow's interstitial follows the video: close it, then win the level with the mouse
    await waitForAdsShown(game, "interstitial", 1);
    await dismissAds(game);
    await dragWindowOnto(game, `${LEVEL}/bone/prop`);
    await game.waitActive(WIN, { timeout: 20_000 });
    const end = (await stageReports(game)).find((r) => r.method === "onEnd");
    expect(end?.report).toMatchObject({ stageId: "1", event: "complete", params: { desc: "关卡胜利" } });

    // over the win screen the tap-for-banner screen: a player tapping it slowly brings up its
    // banner at the tap count drawn (the win screen's own banner request, as it opens, may
    // already have put one up); the banner stands at its placement
    await waitForAdsShown(game, "interstitial", 2);
    await dismissAds(game);
    await game.waitActive(TAP_FOR_BANNER, { timeout: 5_000 });
    await tapSlowlyWhile(game, async () => (await placedBanners(game)).length === 0);
    const winBanner = await waitForPlacedBanner(game);
    expect(winBanner).toMatchObject({ left: 0, width: PHONE.width });
    expect(winBanner.top + winBanner.height).toBeCloseTo(PHONE.height, 0);
    expect((await game.find(WIN))?.activeInHierarchy).toBe(true);
    await game.screenshot("wechat-win");
    // quick taps fill its progress, which closes it
    await tapThroughTapForBanner(game);
    await dismissAds(game);
    expect((await game.find(WIN))?.activeInHierarchy).toBe(true);
    await game.screenshot("wechat-win-after-taps");
  }, 120_000);

  it("the knife game's menu and matchmaking show the nickname of the WeChat login", async () => {
    const game = await openGame(PHONE);
    await openLobby(game);
    await tap(game, KNIFE_BUTTON);
    await game.waitForScene("launch");
    await game.waitForScene("main");
    // the menu takes the nickname on the login and goes into matchmaking at once
    await game.waitText(`${KNIFE_UI}/MainUI/playerMsg/NameTxt`, SIMULATED_NICKNAME);
    await game.waitActive(`${KNIFE_UI}/MatchingUI`);
    await dismissAds(game);
    await game.waitText(`${KNIFE_UI}/MatchingUI/slots/slot0/NameTxt`, SIMULATED_NICKNAME);
    await game.screenshot("wechat-knife-matching");
  }, 60_000);
});
