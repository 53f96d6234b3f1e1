/*
 * Drives the screen manager through bus events and direct calls, with prefab files read from a
 * temporary bundle folder. Screens log their own lifecycle calls, while `loads` logs the bundles
 * asked for and `bus` the entered and exited announcements; the tests compare these logs. A loaded
 * screen appears only after the harness has run for a while, so such tests wait with `h.until`
 * before looking it up. The set-up before each test clears the shared bus first, because clearing
 * it later would also drop the recorder.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { Node } from "../../../src/engine/core/Node";
import { Scene } from "../../../src/engine/core/Scene";
import { registerComponent } from "../../../src/engine/core/ComponentRegistry";
import type { Harness } from "../../../src/engine/testing/Harness";
import { UIManagerQn } from "../../../src/Script/Common/UIManagerQn";
import { Loader } from "../../../src/Script/Common/Loader";
import { EventManager } from "../../../src/Script/Common/EventManager";
import { kwComponent } from "../../../src/Script/Common/kwComponent";
import { UIEvent } from "../../../src/Script/Common/CommonEventType";
import { bundle, clearBus, flakyHarness, prefabFiles, recordBus, removeTree, writeBundles } from "./frameworkFixture";

/**
 * Counts `init` and `hide` calls and keeps the argument of each `show` in order, so a test can
 * check both how often a screen was shown and with what.
 */
class TestScreen extends kwComponent {
  inits = 0;
  shows: unknown[] = [];
  hides = 0;
  override init(): void {
    this.inits++;
  }
  override show(data?: unknown): void {
    super.show(data);
    this.shows.push(data);
  }
  override hide(): void {
    super.hide();
    this.hides++;
  }
}
/** Loaded from "LevelUI"; the root holds its holder. */
class UiTestAward extends TestScreen {}
// The prefab files refer to the class by this name in `$type`, so the two spellings must agree.
registerComponent("UiTestAward", UiTestAward);
/** Loaded from "LobbyUI"; the root has no holder for it. */
class UiTestLobby extends TestScreen {}
registerComponent("UiTestLobby", UiTestLobby);
/** Placed under the root with a uiType. */
class UiTestPlaced extends TestScreen {
  override get uiType(): string {
    return "UiTestPlaced";
  }
}
registerComponent("UiTestPlaced", UiTestPlaced);
/** Placed deeper under the canvas without a uiType (like the gold bar). */
class UiTestBar extends TestScreen {}
registerComponent("UiTestBar", UiTestBar);

const AWARD = "UiTestAward";

let dir: string;
beforeAll(async () => {
  // The award prefab is in LevelUI alone, so finding it means going past LobbyUI first.
  dir = await writeBundles({
    LobbyUI: bundle(prefabFiles("UiTestLobby/UiTestLobby", { components: [{ $type: "UiTestLobby" }] })),
    LevelUI: bundle(prefabFiles(`${AWARD}/${AWARD}`, { components: [{ $type: AWARD }] })),
  });
});
afterAll(() => removeTree(dir));

let h: Harness;
let root: Node;
let bus: unknown[][];
let loads: MockInstance<typeof Loader.loadBundleRes>;
let error: MockInstance<(...args: unknown[]) => void>;

beforeEach(() => {
  clearBus();
  ({ h } = flakyHarness(dir));
  const scene = new Scene("MainScene");
  const canvas = new Node("Canvas");
  scene.addChild(canvas);
  root = new Node("UI");
  canvas.addChild(root);
  // An empty node with the screen's name serves as the holder; a loaded award screen must end up
  // beneath it, not beside it.
  root.addChild(new Node(AWARD));
  const placed = new Node("UiTestPlaced");
  placed.addComponent(UiTestPlaced);
  root.addChild(placed);
  // The node is called "bar" but the screen is looked up as "UiTestBar", so its key cannot come
  // from the node name.
  const bar = new Node("bar");
  bar.addComponent(UiTestBar);
  canvas.addChild(new Node("top").addChild(bar));
  void h.engine.scenes.run(scene);
  h.tick();
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  error = vi.spyOn(console, "error").mockImplementation(() => {});
  // A spy without a replacement still calls the real method, so loads are counted and carried out.
  loads = vi.spyOn(Loader, "loadBundleRes");
  bus = recordBus([UIEvent.entered, UIEvent.exited]);
  UIManagerQn.init(root);
  // The repeated call makes the tests cover a second init too: if it added another enter listener,
  // the first test would see two shows for one event.
  UIManagerQn.init(root);
});
afterEach(() => vi.restoreAllMocks());

/**
 * The cast hides that the map may hold null, or nothing, for a name; use this only where a screen
 * is expected.
 */
const screen = (name: string) => UIManagerQn.UIs.get(name) as TestScreen;
const loadedBundles = () => loads.mock.calls.map((c) => c[0]);

describe("UIManagerQn enter and exit", () => {
  it("loads a screen from LobbyUI, else LevelUI, under its holder; init once, show with the data", async () => {
    EventManager.emit(UIEvent.enter, AWARD, { data: 1 });
    await h.until(() => bus.length > 0);
    expect(loadedBundles()).toEqual(["LobbyUI", "LevelUI"]);
    const holder = root.getChildByName(AWARD)!;
    expect(holder.children.map((c) => c.name)).toEqual([AWARD]);
    expect(screen(AWARD).node.parent).toBe(holder);
    expect([screen(AWARD).inits, screen(AWARD).shows]).toEqual([1, [{ data: 1 }]]);
    expect(bus).toEqual([[UIEvent.entered, AWARD]]);

    EventManager.emit(UIEvent.exit, AWARD);
    EventManager.emit(UIEvent.enter, AWARD, { data: 2 });
    // No wait is needed this time: the screen is reused within the emit. The load count stays at
    // 2, one call per bundle from the first enter.
    expect([screen(AWARD).inits, screen(AWARD).hides, screen(AWARD).shows.length, loads.mock.calls.length]).toEqual([1, 1, 2, 2]);
    expect(bus.slice(1)).toEqual([[UIEvent.exited, AWARD], [UIEvent.entered, AWARD]]);
  });

  it("puts a screen without a holder under the root", async () => {
    UIManagerQn.enterUI("UiTestLobby");
    await h.until(() => bus.length > 0);
    expect(loadedBundles()).toEqual(["LobbyUI"]);
    expect(screen("UiTestLobby").node.parent).toBe(root);
  });

  it.each([
    ["placed under the root with a uiType", "UiTestPlaced"],
    ["placed under the canvas without one", "UiTestBar"],
  ])("shows a screen %s at once, without a load", (_, name) => {
    UIManagerQn.enterUI(name, "x");
    expect(screen(name).shows).toEqual(["x"]);
    expect(bus).toEqual([[UIEvent.entered, name]]);
    expect(loads).not.toHaveBeenCalled();
  });

  it("gives up a screen whose prefab is in neither bundle: one error, later enters do nothing", async () => {
    UIManagerQn.enterUI("UiTestNone");
    // The wait is for the key, not a bus entry, because a failed screen announces nothing. Its
    // stored null is what marks the name as given up.
    await h.until(() => UIManagerQn.UIs.has("UiTestNone"));
    UIManagerQn.enterUI("UiTestNone");
    await h.settle();
    expect(UIManagerQn.UIs.get("UiTestNone")).toBeNull();
    expect(error.mock.calls).toEqual([["要显示的界面预制不存在：", "UiTestNone"]]);
    expect([loadedBundles(), bus]).toEqual([["LobbyUI", "LevelUI"], []]);
  });

  it("ignores the exit of a screen that was never entered", () => {
    // The award has not been loaded, so its exit leaves no trace. The placed screen is known from
    // init, so its exit calls `hide` and is announced although nobody entered it.
    UIManagerQn.exitUI(AWARD);
    UIManagerQn.exitUI("UiTestPlaced");
    expect(screen("UiTestPlaced").hides).toBe(1);
    expect(bus).toEqual([[UIEvent.exited, "UiTestPlaced"]]);
    // A name with a holder but no loaded screen gives null from `getUI` and true from `existUI`; a
    // name with neither gives false.
    expect([UIManagerQn.getUI(AWARD), UIManagerQn.existUI(AWARD), UIManagerQn.existUI("UiTestNever")]).toEqual([null, true, false]);
  });
});

describe("UIManagerQn enters while a prefab loads", () => {
  it("makes one screen for two enters and shows it with each enter's data", async () => {
    UIManagerQn.enterUI(AWARD, 1);
    UIManagerQn.enterUI(AWARD, 2);
    // Both enters come before the load ends, yet share one load and one node. Each still gets its
    // own `show`, in call order, hence two announcements.
    await h.until(() => bus.length === 2);
    expect(root.getChildByName(AWARD)!.childrenCount).toBe(1);
    expect([screen(AWARD).inits, screen(AWARD).shows]).toEqual([1, [1, 2]]);
    expect(loadedBundles()).toEqual(["LobbyUI", "LevelUI"]);
  });

  it("keeps a screen exited during its load hidden", async () => {
    UIManagerQn.enterUI(AWARD, 1);
    UIManagerQn.exitUI(AWARD);
    await h.until(() => UIManagerQn.UIs.has(AWARD));
    // The load still completes and stores the screen, but the earlier exit cancels its show: the
    // node stays inactive and neither event is sent.
    expect([screen(AWARD).shows, screen(AWARD).node.active, bus]).toEqual([[], false, []]);
  });
});
