import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { Node } from "../../../src/engine/core/Node";
import { Sprite } from "../../../src/engine/ui/Sprite";
import { GlobalPool } from "../../../src/Script/Common/GlobalPool";
import { RecommendEvent } from "../../../src/Script/Common/CommonEventType";
import { Label } from "../../../src/engine/ui/Label";
import { RecommendItem } from "../../../src/Script/Recommend/RecommendItem";
import {
  IconDownloads,
  clearBus,
  createPools,
  iconOf,
  newScene,
  recordBus,
  startStage,
  type PromotionStage,
} from "./recommendFixture";

let stage: PromotionStage;
let promotion: Node;
let downloads: IconDownloads;

beforeAll(async () => {
  stage = await startStage();
});
beforeEach(() => {
  ({ promotion } = newScene(stage));
  createPools(stage);
  downloads = new IconDownloads(stage);
});
afterEach(() => {
  GlobalPool.clear();
  clearBus();
  vi.restoreAllMocks();
});

/** A cell of the kind for the record, placed under the promotion node. */
function show(kind: string, record: object): Node {
  const cell = GlobalPool.get(kind, record)!;
  promotion.addChild(cell);
  return cell;
}

const A = { title: "A", logo: "https://icons.test/a.png" };
const B = { title: "B", logo: "https://icons.test/b.png" };

describe("cell icons", () => {
  it("drops a picture that arrives after the cell was given another record", async () => {
    const cell = show("RecommendItem_icon", A);
    expect(iconOf(cell)).toBe("iconDefault");
    GlobalPool.put(cell);
    const again = show("RecommendItem_icon", B);
    expect(again).toBe(cell);

    await downloads.arrive(A.logo);
    expect(iconOf(cell)).toBe("iconDefault");
    await downloads.arrive(B.logo);
    expect(iconOf(cell)).toBe(B.logo);
  });

  it("shows the default picture, not the last game's icon, while a new record's icon is on its way", async () => {
    const cell = show("RecommendItem_icon", A);
    await downloads.arrive(A.logo);
    expect(iconOf(cell)).toBe(A.logo);
    GlobalPool.put(cell);
    show("RecommendItem_icon", B);
    expect(iconOf(cell)).toBe("iconDefault");
  });

  it("drops a picture that arrives after the cell was destroyed", async () => {
    const cell = show("RecommendItem_icon", A);
    const sprite = cell.getChildByName("gameIcon")!.getComponent(Sprite)!;
    cell.destroy();
    stage.h.tick();
    await downloads.arrive(A.logo);
    expect(sprite.frame?.name).toBe("iconDefault");
  });

  it("keeps its picture and logs when a download fails", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const cell = show("RecommendItem_icon", A);
    await downloads.arrive(A.logo, false);
    expect(iconOf(cell)).toBe("iconDefault");
    expect(error).toHaveBeenCalledWith("互推远程图片下载错误：", A.logo);
  });

  it.each([
    ["a javascript: address", "javascript:alert(1)"],
    ["a data: address", "data:image/png;base64,iVBORw0KGgo="],
    ["a file: address", "file:///etc/passwd"],
    ["a relative path", "/icons/a.png"],
    ["no text at all", 42],
  ])("does not download %s", (_what, logo) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const cell = show("RecommendItem_icon", { title: "X", logo });
    expect(downloads.requested).toEqual([]);
    expect(iconOf(cell)).toBe("iconDefault");
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it("shows a logo list one address per display, through one pointer shared by every cell", () => {
    const record = { title: "L", logo: ["https://icons.test/0.png", "https://icons.test/1.png", "https://icons.test/2.png"] };
    show("RecommendItem_icon", record);
    show("RecommendItem_iconNameBg", record);
    const cell = show("RecommendItem_bigPage", record);
    GlobalPool.put(cell);
    show("RecommendItem_bigPage", record);
    expect(downloads.requested).toEqual([0, 1, 2, 0].map((i) => `https://icons.test/${i}.png`));
    expect(record).toHaveProperty("logoPtr", 1);
  });
});

describe("cell display", () => {
  it("emits one clickRecommendItem with the record object on a tap", () => {
    const bus = recordBus([RecommendEvent.clickRecommendItem]);
    const cell = show("RecommendItem_iconNameBg", A);
    stage.h.tap(cell);
    expect(bus).toHaveLength(1);
    expect(bus[0]![1]).toBe(A);
  });

  it.each([
    ["RecommendItem_iconNameBg", "A"],
    ["RecommendItem_bigPage", "A"],
    ["RecommendItem_littlePage", "A"],
    ["RecommendItem_iconName", "A"],
  ])("%s shows the record's name", (kind, name) => {
    const cell = show(kind, A);
    expect(cell.getComponent(RecommendItem)!.gameName!.string).toBe(name);
  });

  it("sits at the record's p, else at the origin", () => {
    const cell = show("RecommendItem_icon", { ...A, p: { x: 30, y: -40 } });
    expect([cell.x, cell.y]).toEqual([30, -40]);
    GlobalPool.put(cell);
    show("RecommendItem_icon", B);
    expect([cell.x, cell.y]).toEqual([0, 0]);
  });

  it("keeps little-page badges that a roll once showed", () => {
    // rolls: 0.25 → 3 ("new"), 0.65 → 7 ("fiery"), 0 → 1 (nothing)
    const rolls = [0.25, 0.65, 0];
    vi.spyOn(stage.h.engine.random, "next").mockImplementation(() => rolls.shift() ?? 0);
    const cell = show("RecommendItem_littlePage", A);
    const badges = () => ["littlePage_new", "littlePage_fiery"].map((n) => cell.getChildByName(n)!.active);
    expect(badges()).toEqual([true, false]);
    for (const record of [B, A]) {
      GlobalPool.put(cell);
      show("RecommendItem_littlePage", record);
    }
    expect(badges()).toEqual([true, true]);
  });
});

describe("cell kinds without a container", () => {
  it.each([
    ["RecommendItem_iconName", "frame", "the name beneath it"],
    ["RecommendItem_iconBg", "bg", "no name"],
  ])("%s draws the record's icon over its %s, with %s, and reports a tap", async (kind, backing, _name) => {
    const bus = recordBus([RecommendEvent.clickRecommendItem]);
    const cell = show(kind, A);
    await downloads.arrive(A.logo);
    expect(iconOf(cell)).toBe(A.logo);

    const icon = cell.getChildByName("gameIcon")!;
    const back = cell.getChildByName(backing)!;
    expect(back.getComponent(Sprite)!.frame).not.toBeNull();
    expect(back.siblingIndex).toBeLessThan(icon.siblingIndex);
    expect([back.x, back.y]).toEqual([icon.x, icon.y]);
    expect(back.width).toBeGreaterThan(icon.width);

    const item = cell.getComponent(RecommendItem)!;
    const labels = cell.getComponentsInChildren(Label);
    if (kind === "RecommendItem_iconName") {
      expect(labels.map((l) => l.string)).toEqual(["A"]);
      expect(item.gameName!.node.y).toBeLessThan(icon.y - icon.height / 2);
      GlobalPool.put(cell);
      show(kind, B);
      expect(item.gameName!.string).toBe("B");
    } else {
      expect([item.gameName, labels]).toEqual([null, []]);
    }

    stage.h.tap(icon);
    expect(bus.map((d) => d[1])).toEqual([item.recommendData]);
  });
});
