import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { Node } from "../../../src/engine/core/Node";
import { Button } from "../../../src/engine/ui/Button";
import { GlobalPool } from "../../../src/Script/Common/GlobalPool";
import { Action3dManager } from "../../../src/Script/Common/Action3d/Action3dManager";
import { EventManager } from "../../../src/Script/Common/EventManager";
import { GameFlowEvent, RecommendEvent, SDKEvent, UIEvent } from "../../../src/Script/Common/CommonEventType";
import { GamePlatform } from "../../../src/Script/Platform/GamePlatform";
import { AdConfig } from "../../../src/Script/Advert/AdConfig";
import type { PageRequest } from "../../../src/Script/Recommend/promotionTypes";
import {
  IconDownloads,
  clearBus,
  createPools,
  newScene,
  openPagePrefab,
  quietDataSide,
  recordBus,
  records,
  simulateWeChat,
  startStage,
  type PromotionStage,
} from "./recommendFixture";

interface Page {
  show(request?: PageRequest): void;
}

let stage: PromotionStage;
let canvas: Node;
let bus: unknown[][];
let endWeChat: (() => void) | null = null;

beforeAll(async () => {
  stage = await startStage();
});
beforeEach(() => {
  ({ canvas } = newScene(stage));
  createPools(stage);
  new IconDownloads(stage);
  quietDataSide();
  vi.spyOn(console, "log").mockImplementation(() => {});
  bus = recordBus([
    RecommendEvent.closeBigPage,
    RecommendEvent.closeLittlePage,
    RecommendEvent.closeMiddlePage,
    RecommendEvent.closeRecommendDialog,
    UIEvent.exited,
    GameFlowEvent.enterGameFlow,
    SDKEvent.showBanner,
    SDKEvent.hideBanner,
  ]);
});
afterEach(() => {
  endWeChat?.();
  endWeChat = null;
  GlobalPool.clear();
  Action3dManager.allMngs.clear();
  clearBus();
  vi.restoreAllMocks();
});

async function open(name: string, request: PageRequest): Promise<Node> {
  const { page, script } = await openPagePrefab<Page>(stage, canvas, name);
  script.show(request);
  bus.length = 0;
  return page;
}

const interactable = (button: Node) => button.getComponent(Button)!.interactable;
const banner = (key: "bigPage" | "littlePage" | "middlePage" | "dialog") => [SDKEvent.showBanner, { id: AdConfig.bannerID[key], style: { horizontal: "middle" } }];

describe("big page", () => {
  it("without a configuration lets its strip show and enables the continue button at y = -400", async () => {
    const { page, script } = await openPagePrefab<Page>(stage, canvas, "Recommend_bigPage");
    expect(page.getChildByName("RecommendBanner_H")!.active).toBe(false);
    script.show({ items: records(4) });
    // the strip removes itself as soon as it is shown
    expect(page.getChildByName("RecommendBanner_H")).toBeNull();
    const button = page.getChildByName("btn_continueGame")!;
    expect(button.y).toBe(-400);
    expect(interactable(button)).toBe(true);
    expect(page.getChildByName("scrollView")!.getChildByName("view")!.getChildByName("content")!.childrenCount).toBe(4);
  });

  it("closes on the continue button: its close event, then UIEvent.exited once", async () => {
    const page = await open("Recommend_bigPage", { items: records(2) });
    stage.h.tap(page.getChildByName("btn_continueGame")!);
    expect(bus).toEqual([[RecommendEvent.closeBigPage], [UIEvent.exited, "Recommend_bigPage"]]);
    expect(page.active).toBe(false);
  });

  it("still opens and closes when the cells' prefabs are missing", async () => {
    GlobalPool.clear();
    vi.spyOn(console, "error").mockImplementation(() => {});
    const page = await open("Recommend_bigPage", { items: records(3) });
    stage.h.tap(page.getChildByName("btn_continueGame")!);
    expect(bus).toEqual([[RecommendEvent.closeBigPage], [UIEvent.exited, "Recommend_bigPage"]]);
  });
});

describe("little page", () => {
  it("shows its rows and icon row and closes on the continue button", async () => {
    const page = await open("Recommend_littlePage", { items: records(3) });
    const row = page.getChildByName("RecommendBanner_H")!;
    expect(row.active).toBe(true);
    expect(row.getChildByName("view")!.getChildByName("contentH")!.childrenCount).toBe(3);
    const button = page.getChildByName("btn_continueGame")!;
    expect([button.y, interactable(button)]).toEqual([-400, true]);
    stage.h.tap(button);
    expect(bus).toEqual([[RecommendEvent.closeLittlePage], [UIEvent.exited, "Recommend_littlePage"]]);
    expect(row.active).toBe(false);
  });
});

describe("middle page on WeChat", () => {
  it("brings a banner on the first tap, hides it later, and lets the next tap leave", async () => {
    endWeChat = simulateWeChat();
    const page = await open("Recommend_middlePage", { items: records(3), config: { chuxian: 1, xiaoshi: 3 } });
    const button = page.getChildByName("btnContinueGame")!;
    stage.h.tap(button);
    stage.h.advance(0.9);
    expect(bus).toEqual([]);
    stage.h.advance(0.2);
    expect(bus).toEqual([banner("middlePage")]);
    stage.h.tap(button);
    stage.h.advance(2.8);
    expect(bus).toEqual([banner("middlePage")]);
    stage.h.advance(0.3);
    expect(bus).toEqual([banner("middlePage"), [SDKEvent.hideBanner]]);
    expect(page.active).toBe(true);
    stage.h.tap(button);
    expect(bus.slice(2)).toEqual([[RecommendEvent.closeMiddlePage], [UIEvent.exited, "Recommend_MiddlePage"]]);
  });
});

describe("dialog", () => {
  const closing = [
    [RecommendEvent.closeRecommendDialog],
    [UIEvent.exited, "RecommendDialog"],
    [GameFlowEvent.enterGameFlow, "GameLobby"],
  ];

  it("off WeChat closes inside show and asks for the lobby", async () => {
    const { page, script } = await openPagePrefab<Page>(stage, canvas, "RecommendDialog");
    bus.length = 0;
    script.show({ items: records(3), data: null, config: { kaiguan: true, chuxian: 1, yidong: 1 } });
    expect(bus).toEqual(closing);
    expect(page.active).toBe(false);
  });

  describe("on WeChat with kaiguan on and yidong 1", () => {
    const config = { kaiguan: true, chuxian: 2, yidong: 1 };
    let page: Node;
    let button: Node;
    beforeEach(async () => {
      endWeChat = simulateWeChat();
      vi.spyOn(GamePlatform.SDK, "preCreateBanner");
      page = await open("RecommendDialog", { items: records(3), config });
      button = page.getChildByName("btnContinueGame")!;
    });

    it("waits below the banner until it shows, then raises the button, which closes the dialog", () => {
      expect(GamePlatform.SDK.preCreateBanner).toHaveBeenCalledWith(banner("dialog")[1]);
      expect(page.active).toBe(true);
      expect(button.y).toBe(50 - 667 + 40);
      stage.h.tap(button);
      stage.h.advance(1.8);
      expect(bus).toEqual([]);
      stage.h.advance(0.2);
      expect(bus).toEqual([banner("dialog")]);

      EventManager.emit(SDKEvent.showBannerFinish);
      stage.h.advance(1.4);
      expect(button.y).toBeGreaterThan(50 - 667 + 40);
      expect(button.y).toBeLessThan(50 - 667 + 300);
      stage.h.tap(button);
      expect(page.active).toBe(true);
      stage.h.advance(0.5);
      expect(button.y).toBe(50 - 667 + 300);
      bus.length = 0;
      stage.h.tap(button);
      expect(bus).toEqual(closing);
      expect(page.active).toBe(false);
    });

    it("lets the button work at once when the banner fails", () => {
      EventManager.emit(SDKEvent.showBannerFail);
      expect(button.y).toBe(50 - 667 + 300);
      stage.h.tap(button);
      expect(bus).toEqual(closing);
    });
  });
});

describe("banner delays on WeChat", () => {
  const pages = [
    ["Recommend_bigPage", "bigPage"],
    ["Recommend_littlePage", "littlePage"],
    ["Recommend_middlePage", "middlePage"],
    ["RecommendDialog", "dialog"],
  ] as const;
  const cases = pages.flatMap(([name, key]) => [
    [name, key, 15, 15],
    [name, key, 1e9, 60],
  ]) as [string, (typeof pages)[number][1], number, number][];

  it.each(cases)("%s (banner %s): a configured delay of %d s asks for the banner after %d s", async (name, key, configured, seconds) => {
    endWeChat = simulateWeChat();
    vi.spyOn(GamePlatform.SDK, "preCreateBanner").mockImplementation(() => {});
    const config = { kaiguan: true, chuxian: configured, xiaoshi: configured, yidong: 1 };
    const page = await open(name, { items: records(2), config });
    // The middle page asks for its banner on the first tap of its continue button.
    if (key === "middlePage") stage.h.tap(page.getChildByName("btnContinueGame")!);
    stage.h.advance(seconds - 0.1);
    expect(bus).toEqual([]);
    stage.h.advance(0.2);
    expect(bus).toEqual([banner(key)]);
    if (key !== "middlePage") return;
    stage.h.advance(seconds - 0.2);
    expect(bus).toEqual([banner(key)]);
    stage.h.advance(0.2);
    expect(bus).toEqual([banner(key), [SDKEvent.hideBanner]]);
  });
});
