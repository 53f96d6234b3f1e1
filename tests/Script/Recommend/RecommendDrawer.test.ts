import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Node } from "../../../src/engine/core/Node";
import { EventManager } from "../../../src/Script/Common/EventManager";
import { GlobalPool } from "../../../src/Script/Common/GlobalPool";
import { EventType } from "../../../src/Script/GameSpecial/EventType";
import { DrawerState, RecommendDrawer, type DrawerData } from "../../../src/Script/Recommend/RecommendDrawer";
import { clearBus, createPools, newScene, quietDataSide, recordBus, records, startStage, type PromotionStage } from "./recommendFixture";

const R = EventType.RecommendEvent;
const U = EventType.UIEvent;

let stage: PromotionStage;
let promotion: Node;
let bus: unknown[][];

beforeEach(async () => {
  for (const level of ["log", "warn"] as const) vi.spyOn(console, level).mockImplementation(() => {});
  clearBus();
  GlobalPool.clear();
  quietDataSide();
  stage = await startStage();
  ({ promotion } = newScene(stage));
  createPools(stage);
  bus = recordBus([R.drawerStartOpen, R.drawerOpened, R.drawerStartClose, R.drawerClosed, U.showTouchMask, U.hideTouchMask]);
});
afterEach(() => vi.restoreAllMocks());

/** A drawer from its pool with a descriptor, placed on the promotion node as the layer places containers. */
function takeDrawer(data: DrawerData): { node: Node; drawer: RecommendDrawer; panel: Node } {
  const node = GlobalPool.get("RecommendDrawer", data)!;
  promotion.addChild(node);
  stage.h.tick();
  const drawer = node.getComponent(RecommendDrawer)!;
  return { node, drawer, panel: drawer.drawer! };
}

const names = () => bus.map(([id]) => (id === U.showTouchMask ? "mask+" : id === U.hideTouchMask ? "mask-" : R[id as number]));
const cells = (drawer: RecommendDrawer) => drawer.content!.children.map((c) => c.name);

describe("side drawer", () => {
  it("slides in from the left with its cells and out again, holding the touch mask while it moves", () => {
    const { drawer, panel } = takeDrawer({ items: records(3), itemType: "icon" });
    expect([drawer.state, panel.x, drawer.openTargetX, drawer.closeDis]).toEqual([DrawerState.close, -615, -135, -480]);
    expect(drawer.btnClose!.active).toBe(false);

    stage.h.tap(drawer.btnDrawer!);
    expect([drawer.state, cells(drawer)]).toEqual([DrawerState.moving, ["RecommendItem_icon", "RecommendItem_icon", "RecommendItem_icon"]]);
    stage.h.advance(0.55);
    expect([drawer.state, panel.x, drawer.btnClose!.active]).toEqual([DrawerState.open, -135, true]);
    expect(names()).toEqual(["mask+", "drawerStartOpen", "mask-", "drawerOpened"]);

    stage.h.tap(drawer.btnClose!);
    stage.h.advance(0.55);
    expect([drawer.state, panel.x, drawer.btnClose!.active, cells(drawer)]).toEqual([DrawerState.close, -615, false, []]);
    expect(names().slice(4)).toEqual(["mask+", "drawerStartClose", "mask-", "drawerClosed"]);
  });

  it("a second toggle within the move does nothing: the drawer ends open; without a list it opens with no cells", () => {
    const { drawer, panel } = takeDrawer({ itemType: "icon" });
    EventManager.emit(R.openDrawer);
    stage.h.advance(0.2);
    EventManager.emit(R.closeDrawer);
    stage.h.advance(0.4);
    expect([drawer.state, panel.x, cells(drawer)]).toEqual([DrawerState.open, -135, []]);
    EventManager.emit(R.closeDrawer);
    stage.h.advance(0.55);
    expect(drawer.state).toBe(DrawerState.close);
  });

  it("a right drawer lies outside the right side and opens against the right edge of the canvas", () => {
    const { drawer, panel } = takeDrawer({ type: "right" });
    expect([panel.x, drawer.openTargetX, drawer.closeDis]).toEqual([615, 135, 480]);
    EventManager.emit(R.openDrawer);
    stage.h.advance(0.55);
    expect(panel.x).toBe(135);
    EventManager.emit(R.openDrawer);
    stage.h.advance(0.55);
    expect(panel.x).toBe(615);
    // any other side counts as left
    drawer.setType("up");
    expect([drawer.type, panel.x]).toEqual(["left", -615]);
  });

  it.each(["left", "right"])("a %s drawer shows its whole handle while closed and its whole close button while open", (type) => {
    const { drawer, panel } = takeDrawer({ type });
    /** A button's left and right edge on the canvas (the drawer node is centred on it). */
    const span = (button: Node) => {
      const x = panel.x + button.x;
      return [x - button.width * button.anchorX, x + button.width * (1 - button.anchorX)];
    };
    const onCanvas = ([l, r]: number[]) => l! >= -375 && r! <= 375;
    expect(onCanvas(span(drawer.btnDrawer!)), "handle while closed").toBe(true);
    EventManager.emit(R.openDrawer);
    stage.h.advance(0.55);
    expect(onCanvas(span(drawer.btnClose!)), "close button while open").toBe(true);
    expect(onCanvas([panel.x - panel.width / 2, panel.x + panel.width / 2]), "panel while open").toBe(true);
  });

  it("keeps a late list for the next opening, and shows it at once when open and empty", () => {
    const { drawer } = takeDrawer({ itemType: "icon" });
    drawer.setRecommendData(records(2));
    expect(cells(drawer)).toEqual([]);
    EventManager.emit(R.openDrawer);
    expect(cells(drawer)).toHaveLength(2);
    stage.h.advance(0.55);
    EventManager.emit(R.closeDrawer);
    stage.h.advance(0.55);
    drawer.data!.items = undefined;
    EventManager.emit(R.openDrawer);
    stage.h.advance(0.55);
    drawer.setRecommendData(records(4));
    expect(cells(drawer)).toHaveLength(4);
  });

  it("put back into its pool while moving, ends closed and lets go of the touch mask; taken again, it hears the toggle again", () => {
    const { node, drawer } = takeDrawer({ items: records(1), itemType: "icon" });
    EventManager.emit(R.openDrawer);
    stage.h.advance(0.2);
    GlobalPool.put(node);
    stage.h.advance(1);
    const mask = names().filter((n) => n === "mask+").length - names().filter((n) => n === "mask-").length;
    expect([drawer.state, mask, cells(drawer)]).toEqual([DrawerState.close, 0, []]);

    const again = takeDrawer({ itemType: "icon" });
    expect(again.drawer).toBe(drawer);
    EventManager.emit(R.openDrawer);
    stage.h.advance(0.55);
    expect(drawer.state).toBe(DrawerState.open);
  });
});
