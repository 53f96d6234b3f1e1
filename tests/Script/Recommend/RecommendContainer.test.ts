/*
 * Checks the promotion containers on their own, without the layer that normally places them. A
 * container is either taken from its pool with a descriptor or built by hand, put under the
 * promotion node, and then watched while the stage advances in half-second frames. The stage lives
 * for the whole run; scene, pools and icon downloads are set up anew for each test. Pools, action
 * managers, bus and spies are static or global state, so they are emptied after each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Node } from "../../../src/engine/core/Node";
import { GlobalPool } from "../../../src/Script/Common/GlobalPool";
import { Action3dManager } from "../../../src/Script/Common/Action3d/Action3dManager";
import { RecommendItem } from "../../../src/Script/Recommend/RecommendItem";
import { RecommendContainer } from "../../../src/Script/Recommend/RecommendContainer";
import { RecommendMatrix } from "../../../src/Script/Recommend/RecommendMatrix";
import { RecommendBanner_V } from "../../../src/Script/Recommend/RecommendBanner_V";
import type { ContainerData } from "../../../src/Script/Recommend/promotionTypes";
import { IconDownloads, clearBus, createPools, newScene, records, startStage, type PromotionStage } from "./recommendFixture";

let stage: PromotionStage;
let promotion: Node;

beforeAll(async () => {
  stage = await startStage();
});
beforeEach(() => {
  // The outer parentheses are required: without them the opening brace would start a block instead
  // of a destructuring assignment to the outer variable.
  ({ promotion } = newScene(stage));
  createPools(stage);
  new IconDownloads(stage);
});
afterEach(() => {
  GlobalPool.clear();
  Action3dManager.allMngs.clear();
  clearBus();
  vi.restoreAllMocks();
});

/** Takes a container from its pool with the descriptor and places it under the promotion node. */
function place(kind: string, data: ContainerData): Node {
  // The descriptor is handed over as the node leaves the pool, so that happens before the node
  // enters the tree.
  const node = GlobalPool.get(kind, data)!;
  promotion.addChild(node);
  return node;
}

describe("ping-pong scroll", () => {
  /** A view of 300 × 300 holding a content that is `extra` larger along the scrolled axis. */
  function scroller(kind: typeof RecommendMatrix | typeof RecommendBanner_V, extra: number) {
    const holder = new Node(kind.name);
    const view = new Node("view");
    view.setContentSize(300, 300);
    const content = new Node("content");
    // The matrix scrolls along x and the vertical banner along y, so the surplus goes on that axis
    // only. With extra 100 the content is 400 × 300 or 300 × 400.
    content.setContentSize(kind === RecommendMatrix ? 300 + extra : 300, kind === RecommendMatrix ? 300 : 300 + extra);
    view.addChild(content);
    holder.addChild(view);
    holder.addComponent(kind).content = content;
    // Added to the tree last, when the component already has its content and the content its size.
    promotion.addChild(holder);
    return content;
  }

  // The last column is the far end: the matrix content moves left to -100, the banner content up
  // to 100. A surplus of 100 at speed 50 takes 2 s each way.
  it.each([
    ["horizontally", RecommendMatrix, (n: Node) => n.x, -100],
    ["vertically", RecommendBanner_V, (n: Node) => n.y, 100],
  ])("moves %s to the far end in 2 s at speed 50 and back in 2 s more", (_axis, kind, along, end) => {
    const content = scroller(kind, 100);
    // One second in two frames of 0.5 s covers 50 units, half the way. These steps are exact in
    // binary, so positions can be compared with toBe.
    stage.h.advance(1, 0.5);
    expect(along(content)).toBe(end / 2);
    stage.h.advance(1, 0.5);
    expect(along(content)).toBe(end);
    stage.h.advance(1, 0.5);
    expect(along(content)).toBe(end / 2);
    stage.h.advance(1, 0.5);
    expect(along(content)).toBe(0);
    // The motion starts over after a full round: half a second more covers 25 units, a quarter of
    // the way out.
    stage.h.advance(0.5, 0.5);
    expect(along(content)).toBe(end / 4);
  });

  it("leaves a content that fits its view where it is", () => {
    // Content and view are both 300 wide, which leaves no distance to scroll.
    const content = scroller(RecommendMatrix, 0);
    stage.h.advance(2, 0.5);
    expect([content.x, content.y]).toEqual([0, 0]);
  });
});

describe("alignment", () => {
  // Values up to 1 act as a share of the target's width and 10 as plain units: 0.5 of 750 is 375,
  // 1 is the full 750, and 10 stays 10.
  it.each([
    [0.5, 375],
    [1, 750],
    [10, 10],
  ])("left %s puts the left edge %s units in from the target's", (left, inset) => {
    const container = new Node("holder").addComponent(RecommendContainer);
    promotion.addChild(container.node);
    const node = new Node("aligned");
    node.setContentSize(100, 100);
    container.node.addChild(node);
    container.setWidget(node, { left }, promotion);
    // The left-hand side is the node's left edge, whatever its anchor. The centred target spans
    // -375 to 375, so left 10 puts the edge at -365.
    expect(node.x - node.width * node.anchorX).toBe(-375 + inset);
  });

  it("aligns a strip's first child against the promotion node by the descriptor's widget", () => {
    const holder = new Node("holder");
    const first = new Node("first");
    first.setContentSize(10, 170);
    holder.addChild(first);
    holder.addComponent(RecommendContainer);
    promotion.addChild(holder);
    // Left 0 together with right 0 stretches the child from 10 to the full 750. Bottom 40 puts its
    // lower edge at -627, since the 1334-high target begins at -667.
    holder.getComponent(RecommendContainer)!.setData({ widget: { left: 0, right: 0, bottom: 40, height: 170 } });
    expect(first.width).toBe(750);
    expect(first.y - first.height * first.anchorY).toBe(-667 + 40);
  });
});

describe("slot grid", () => {
  // Two columns of two; cells take the slots in this order, so the first child sits bottom left.
  const slots = [
    { left: 10, bottom: 550 },
    { left: 10, bottom: 780 },
    { right: 10, bottom: 550 },
    { right: 10, bottom: 780 },
  ];
  const shown = (grid: Node) =>
    grid.getChildByName("content")!.children.map((c) => c.getComponent(RecommendItem)!.recommendData!.title);
  const turned = (grid: Node) => grid.getChildByName("content")!.children.filter((c) => c.angle !== 0).map((c) => c.angle);

  it("fills the slots from its pointer and refills every 3 s, shaking one cell after each refill", () => {
    // Six records for four slots make the wrap visible. The pointer moves on before it reads, so
    // the first fill shows 1 to 4, the next 5, 0, 1, 2, and the third 3, 4, 5, 0.
    const list = records(6);
    const grid = place("RecommendPrimary", { items: list, nodeWidgets: slots, itemType: "icon" });
    expect(shown(grid)).toEqual(["game 1", "game 2", "game 3", "game 4"]);
    expect(turned(grid)).toEqual([]);
    const first = grid.getChildByName("content")!.children[0]!;
    expect(first.x - first.width * first.anchorX).toBe(-375 + 10);
    expect(first.y - first.height * first.anchorY).toBe(-667 + 550);

    stage.h.advance(3, 0.5);
    expect(shown(grid)).toEqual(["game 5", "game 0", "game 1", "game 2"]);
    expect(turned(grid)).toEqual([35]);
    // Halfway to the next refill the shake is over and the cell stands straight again; the 1.5 s
    // below complete the second period.
    stage.h.advance(1.5, 0.5);
    expect(turned(grid)).toEqual([]);

    stage.h.advance(1.5, 0.5);
    expect(shown(grid)).toEqual(["game 3", "game 4", "game 5", "game 0"]);
    expect(turned(grid)).toEqual([35]);
  });

  // With one record the pointer wraps to index 0 at each step, so the slots repeat it. With none
  // there is nothing to wrap to and no cell is made. Both stay the same after a refill.
  it.each([
    ["one record fills every slot with it", 1, ["game 0", "game 0", "game 0", "game 0"]],
    ["an empty list fills no slot", 0, []],
  ])("%s", (_what, count, expected) => {
    const grid = place("RecommendPrimary", { items: records(count), nodeWidgets: slots, itemType: "icon" });
    expect(shown(grid)).toEqual(expected);
    stage.h.advance(3, 0.5);
    expect(shown(grid)).toEqual(expected);
  });

  it("never rotates with autoUpdate false", () => {
    const grid = place("RecommendPrimary", { items: records(6), nodeWidgets: slots, itemType: "icon", autoUpdate: false });
    // Seven seconds would span two refills, at 3 s and 6 s.
    stage.h.advance(7, 0.5);
    expect(shown(grid)).toEqual(["game 1", "game 2", "game 3", "game 4"]);
    expect(turned(grid)).toEqual([]);
  });

  it("takes a late list only while active and still empty", () => {
    const grid = place("RecommendPrimary", { nodeWidgets: slots, itemType: "icon" });
    const primary = grid.getComponent(RecommendContainer)!;
    // Two records alternate from index 1. The longer list that follows is refused because the
    // cells are already there, so the titles stay as they were.
    primary.setRecommendData(records(2));
    expect(shown(grid)).toEqual(["game 1", "game 0", "game 1", "game 0"]);
    primary.setRecommendData(records(6));
    expect(shown(grid)).toEqual(["game 1", "game 0", "game 1", "game 0"]);
  });
});

describe("containers", () => {
  it("a horizontal strip removes itself when it is placed, with its cells", () => {
    const strip = place("RecommendBanner_H", { items: records(3), itemType: "icon", widget: { left: 0, bottom: 0, right: 0 } });
    // A copy is needed: the strip is destroyed below, and the cells must still be reachable to
    // show that they went with it.
    const cells = strip.getComponent(RecommendContainer)!.content!.children.slice();
    expect(cells).toHaveLength(3);
    // Up to here the strip and its cells exist; the removal takes effect with this tick.
    stage.h.tick();
    expect(strip.isValid).toBe(false);
    expect(promotion.children).toEqual([]);
    expect(cells.every((c) => !c.isValid)).toBe(true);
  });

  it("shuffles its own cells in place and lays them out again", () => {
    const matrix = place("RecommendMatrix", { items: records(5), itemType: "icon" });
    const container = matrix.getComponent(RecommendContainer)!;
    const before = container.content!.children.slice();
    const firstPlace = [before[0]!.x, before[0]!.y];
    // A fixed random value makes the shuffle predictable: the five cells come out in reverse
    // order.
    vi.spyOn(stage.h.engine.random, "next").mockReturnValue(0.99);
    container.refreshRecommendData();
    const after = container.content!.children;
    // Looking up each cell in the old list proves that the same nodes were reordered and none was
    // newly made.
    expect(after.map((c) => before.indexOf(c))).toEqual([4, 3, 2, 1, 0]);
    // The cell now at the front stands where the former first one stood, so the layout ran again
    // after the shuffle.
    expect([after[0]!.x, after[0]!.y]).toEqual(firstPlace);
  });
});
