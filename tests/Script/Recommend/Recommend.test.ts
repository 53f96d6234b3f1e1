/*
 * Drives the promotion layer through its public paths: tests emit bus events or call the layer
 * directly, then read the node tree, the layer's fields and the events that come back. One local
 * server answers for the whole run, while each test gets its own harness and scene on a cleared
 * bus. The harness moves time by hand, so waits for loading poll a condition and waits for
 * animation advance a fixed span. Set-up ends only once the promotion table can be read, because
 * the events the tests send depend on it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Scene } from "../../../src/engine/core/Scene";
import { Node } from "../../../src/engine/core/Node";
import { Canvas } from "../../../src/engine/ui/Canvas";
import { Component } from "../../../src/engine/core/Component";
import { registerComponent } from "../../../src/engine/core/ComponentRegistry";
import { Harness } from "../../../src/engine/testing/Harness";
import { FetchHttp } from "../../../src/engine/platform/http/FetchHttp";
import { EventManager } from "../../../src/Script/Common/EventManager";
import { EventType } from "../../../src/Script/GameSpecial/EventType";
import { Action3dManager } from "../../../src/Script/Common/Action3d/Action3dManager";
import { ActionMngType } from "../../../src/Script/Common/Action3d/ActionMngType";
import { Loader } from "../../../src/Script/Common/Loader";
import { RecommendManager } from "../../../src/Script/Recommend/RecommendManager";
import { RecommendDataManager } from "../../../src/Script/Recommend/RecommendDataManager";
import { Recommend } from "../../../src/Script/Recommend/Recommend";
import { configureSettings, resetSettings } from "../../../src/settings";
import { startStandInServer } from "../../../tools/services/server";
import "../../../src/gameComponents";

/**
 * Steps the UI action manager with the frame time of the scene that holds it, so actions run by
 * that manager progress when the harness ticks.
 */
class LayerTicker extends Component {
  override update(dt: number): void {
    Action3dManager.getMng(ActionMngType.UI).update(dt);
  }
}
registerComponent("LayerTestTicker", LayerTicker);

/**
 * Shared by all tests and closed after the last one; each set-up only reads its addresses.
 */
let server: Awaited<ReturnType<typeof startStandInServer>>;
beforeAll(async () => {
  server = await startStandInServer();
});
afterAll(() => server.close());

let h: Harness;
let promotion: Node;
let layer: Recommend;

/** Every event of the bus, by name, for order checks. */
function record(...ids: number[]): string[] {
  // An entry is the numeric id, a colon and the argument if it is a string. Id 12 emitted with
  // "GameLobby" gives "12:GameLobby"; with an object or no argument it gives "12:". Only the ids
  // passed in are heard, and the array doubles as the listener's target.
  const seen: string[] = [];
  for (const id of ids) EventManager.on(id, (arg?: unknown) => seen.push(`${id}:${typeof arg === "string" ? arg : ""}`), seen);
  return seen;
}

beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  // The bus is static, so listeners of the previous test would still answer. It has to be emptied
  // before the layer is initialised below, or the layer's own listeners would go too.
  EventManager.events.clear();
  EventManager.onceEvents.clear();
  // The addresses must be in place before the layer starts loading; afterEach puts the settings
  // back.
  configureSettings(server.urls);
  h = await new Harness({ http: new FetchHttp() }).start();
  const scene = new Scene("main");
  scene.addComponent(LayerTicker);
  const canvas = new Node("Canvas");
  canvas.addComponent(Canvas);
  scene.addChild(canvas);
  promotion = new Node("Recommend");
  promotion.setContentSize(750, 1334);
  canvas.addChild(promotion);
  // The promise is not awaited; the tick that follows steps the engine before the layer is set up.
  void h.engine.scenes.run(scene);
  h.tick();
  // No Recommend component was added to the node above, so the lookup on the next line relies on
  // init having attached one.
  RecommendManager.init(promotion);
  layer = promotion.getComponent(Recommend)!;
  // The loose comparison covers both answers that mean "no row": null while assets are loading and
  // undefined for an unknown screen.
  await h.until(() => RecommendDataManager.getConfig("GameLobby") != null, 20, "the promotion table and prefabs");
});
afterEach(() => {
  vi.restoreAllMocks();
  resetSettings();
});

/**
 * Looked up afresh on each call and empty while the grid does not exist, so it can be polled for a
 * length without a null check.
 */
const primaryCells = () => promotion.getChildByName("RecommendPrimary")?.find("content")?.children ?? [];

describe("the promotion layer", () => {
  it("shows the lobby's slot grid filled from the service, rotates it every 3 s and shakes a cell", async () => {
    EventManager.emit(EventType.UIEvent.entered, "GameLobby");
    await h.until(() => primaryCells().length === 4, 10, "four cells of the slot grid");
    // Names and titles are joined into strings now, so a later refill of the same cells cannot
    // alter this snapshot.
    const first = primaryCells().map((c) => c.name + ":" + String((c.getComponent("RecommendItem") as any)?.recommendData?.title));
    // the horizontal strip of the same row removed itself
    h.tick();
    expect(promotion.getChildByName("RecommendBanner_H")).toBeNull();
    // Just past the 3 s period: one refill has happened and the shake that follows it is still
    // under way, which is why some cell has an angle.
    h.advance(3.05);
    const second = primaryCells().map((c) => c.name + ":" + String((c.getComponent("RecommendItem") as any)?.recommendData?.title));
    expect(second).not.toEqual(first);
    expect(primaryCells().some((c) => c.angle !== 0)).toBe(true);
  });

  it("turns a tap on a promoted game into a navigation request with its record", async () => {
    EventManager.emit(EventType.UIEvent.entered, "GameLobby");
    await h.until(() => primaryCells().length === 4, 10, "cells");
    const navigations: unknown[] = [];
    // The test takes the platform adapter's place on the bus and keeps whatever record is sent.
    EventManager.on(EventType.SDKEvent.navigateToMiniProgram, (rec: unknown) => navigations.push(rec), "adapter");
    const cell = primaryCells()[0]!;
    h.tap(cell);
    const shown = (cell.getComponent("RecommendItem") as any).recommendData;
    expect(navigations).toEqual([shown]);
    expect(typeof (shown as { appid?: unknown }).appid).toBe("string");
  });

  it("drops the banner-fallback strip at once: a horizontal strip removes itself", async () => {
    EventManager.emit(EventType.SDKEvent.showBannerFail);
    EventManager.emit(EventType.RecommendEvent.showInsteadBannerRecommend, {
      name: "RecommendBanner_H",
      AdID: "friend",
      itemType: "icon",
      widget: { left: 0, right: 0, bottom: 40, height: 170 },
    });
    h.tick();
    h.tick();
    expect(promotion.getChildByName("RecommendBanner_H")).toBeNull();
    // Either outcome counts as gone: the field was cleared, or it still holds a node that has been
    // destroyed.
    expect(layer.insteadBannerRecommend === null || !layer.insteadBannerRecommend.isValid).toBe(true);
  });

  it("closes the dialog off WeChat at once: close, exited and the lobby step, in that order", async () => {
    // Listening starts before the request, so the array order is the order of emission. The dialog
    // closes while it is still being opened, hence its exited comes before its entered.
    const seen = record(
      EventType.RecommendEvent.closeRecommendDialog,
      EventType.UIEvent.exited,
      EventType.GameFlow.enterGameFlow,
      EventType.UIEvent.entered,
    );
    EventManager.emit(EventType.RecommendEvent.showRecommendDialog, { data: null, config: null });
    await h.until(() => seen.length >= 4, 10, "the dialog's events");
    const R = EventType.RecommendEvent;
    expect(seen).toEqual([
      `${R.closeRecommendDialog}:`,
      `${EventType.UIEvent.exited}:RecommendDialog`,
      `${EventType.GameFlow.enterGameFlow}:GameLobby`,
      `${EventType.UIEvent.entered}:RecommendDialog`,
    ]);
  });

  it("makes a page asked for twice while it loads once, shown with the later request", async () => {
    const entered = record(EventType.UIEvent.entered);
    EventManager.emit(EventType.RecommendEvent.showBigPage);
    // Sent before the first request's prefab has arrived. One page must serve both requests, with
    // this argument replacing the earlier, empty one.
    EventManager.emit(EventType.RecommendEvent.showBigPage, { config: { chuxian: 0 } });
    await h.until(() => layer.bigPage !== null, 10, "the big page");
    // Leaves time for a second page to appear, if one were made, before they are counted.
    h.advance(0.5);
    // The page hangs beside the promotion node, under their common parent, not inside it.
    const pages = promotion.parent!.children.filter((c) => c.name === "Recommend_bigPage");
    expect(pages).toHaveLength(1);
    expect(entered.filter((e) => e.endsWith("Recommend_bigPage"))).toHaveLength(1);
    expect(layer.bigPageConfig).toEqual({ config: { chuxian: 0 } });
  });

  it("still sends a page's close when its prefab cannot be loaded, and the lobby step for the dialog", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    // Bound before the spy is installed; taken afterwards, the pass-through branch would call the
    // mock again without end.
    const realLoad = Loader.loadBundleRes.bind(Loader);
    vi.spyOn(Loader, "loadBundleRes").mockImplementation(((bundle: string, path: string, cb: (a: null) => void, ...rest: unknown[]) => {
      // Fails only the single-page prefabs, and does so in a microtask, so the callback arrives
      // after the call has returned, as with a real load.
      if (path.startsWith("SinglePrefab/")) Promise.resolve().then(() => cb(null));
      else (realLoad as (...a: unknown[]) => void)(bundle, path, cb, ...rest);
    }) as typeof Loader.loadBundleRes);
    const seen = record(EventType.RecommendEvent.closeLittlePage, EventType.GameFlow.enterGameFlow);
    EventManager.emit(EventType.RecommendEvent.showLittlePage, { config: {} });
    EventManager.emit(EventType.RecommendEvent.showRecommendDialog, { data: null, config: null });
    await h.until(() => seen.length >= 2, 10, "the close events");
    // The two loads are independent, so only the presence of both events is checked, not their
    // order.
    expect(seen).toContain(`${EventType.RecommendEvent.closeLittlePage}:`);
    expect(seen).toContain(`${EventType.GameFlow.enterGameFlow}:GameLobby`);
  });

  it("does not put a late list into a container that now serves another placement", async () => {
    // Holds the callbacks in request order: index 0 belongs to the lobby grid, index 1 to the win
    // grid. The test thereby decides when each list arrives.
    const waiting: ((list: unknown[]) => void)[] = [];
    // With nothing in the cache, each grid has to ask for its list and wait.
    vi.spyOn(RecommendDataManager, "getRecommendData").mockReturnValue(undefined);
    vi.spyOn(RecommendDataManager, "loadAdData").mockImplementation(((_key: string, cb: (l: unknown[]) => void) => {
      waiting.push(cb);
    }) as typeof RecommendDataManager.loadAdData);
    const slots = [{ left: 10, bottom: 550 }];
    const lobbyGrid = layer.addRecommend({ name: "RecommendPrimary", AdID: "primary", itemType: "icon", nodeWidgets: slots })!;
    layer.reset();
    const winGrid = layer.addRecommend({ name: "RecommendPrimary", AdID: "gameoverWin", itemType: "icon", nodeWidgets: slots })!;
    // The case depends on this: after the reset the second request got the very same node, so the
    // lobby's late list has a path into a container now serving "gameoverWin".
    expect(winGrid).toBe(lobbyGrid);
    const record = (title: string) => ({ title, logo: "icons/x.svg", appid: "a" });
    waiting[0]!([record("lobby game")]);
    expect(winGrid.find("content")!.children).toHaveLength(0);
    waiting[1]!([record("win game")]);
    const shown = winGrid.find("content")!.children.map((c) => (c.getComponent("RecommendItem") as any).recommendData.title);
    expect(shown).toEqual(["win game"]);
  });
});

