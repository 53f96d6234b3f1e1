import { afterEach, describe, expect, it, vi } from "vitest";
import { Harness } from "../../../src/engine/testing/Harness";
import { Node } from "../../../src/engine/core/Node";
import { Scene } from "../../../src/engine/core/Scene";
import { Skeleton } from "../../../src/engine/ui/Skeleton";
import { instantiate } from "../../../src/engine/assets/instantiate";
import { adM } from "../../../src/zuntAdsetPortrait/script/adController/adMangement";
import { miniGlobals, resetMiniGlobals } from "../../../src/miniGames/common/miniGlobals";
import { installMiniGlobals } from "../../../src/miniGames/common/installMiniGlobals";
import { PairedFlop } from "../../../src/miniGames/memoryCards/PairedFlop";
import { GameManage } from "../../../src/miniGames/memoryCards/GameManage";
import { FakeQuickGameRuntime } from "../../../src/runtimes/quickGame/FakeQuickGameRuntime";
import { installQuickGameRuntime } from "../../../src/runtimes/quickGame/QuickGameRuntime";
import { captureConsole } from "../fruitMerge/fixture";
import { Label } from "../../../src/engine/ui/Label";
import { TouchType } from "../../../src/engine/input/TouchEvent";
import { UIManage } from "../../../src/miniGames/memoryCards/UIManage";
import { gameWin } from "../../../src/miniGames/fruitMerge/gameWin";
import "../../../src/gameComponents";

afterEach(() => {
  installQuickGameRuntime(null);
  vi.restoreAllMocks();
});

const BOARD = "Canvas/GameManage/contentNode/level11";
const HUD = "Canvas/UIManage";

/** Scene "GameScene" as the lobby's button opens it (level 11), the deal done. */
async function openBoard(seed = 1): Promise<{ h: Harness; board: PairedFlop }> {
  resetMiniGlobals();
  installMiniGlobals();
  miniGlobals.global!.nowChoseSmallIndex = 10;
  const h = new Harness({ seed });
  await h.start();
  await h.loadScene("GameScene");
  await h.until(() => !!h.find(BOARD), 5, "the board");
  const board = h.node(BOARD).getComponent(PairedFlop)!;
  await h.until(() => board.isGo, 2, "the deal");
  return { h, board };
}

const kind = (card: Node): number => card.userData.typeIndex;
const faceUp = (card: Node): boolean => card.find("kapai_ske/face")!.active;
const cards = (board: PairedFlop): Node[] => board.content!.children.slice(0, 16);

/** Two cards of one kind, and a card of another. */
function pairAndOther(board: PairedFlop): [Node, Node, Node] {
  const all = cards(board);
  const a = all[0]!;
  const b = all.find((c) => c !== a && kind(c) === kind(a))!;
  const other = all.find((c) => kind(c) !== kind(a))!;
  return [a, b, other];
}

describe("the memory-card board", () => {
  it("deals sixteen face-down cards, each of the eight kinds on two, showing its face picture", async () => {
    captureConsole();
    const { board } = await openBoard();
    const all = cards(board);
    expect(all).toHaveLength(16);
    const counts = new Map<number, number>();
    for (const card of all) counts.set(kind(card), (counts.get(kind(card)) ?? 0) + 1);
    expect([...counts.entries()].sort((a, b) => a[0] - b[0])).toEqual([0, 1, 2, 3, 4, 5, 6, 7].map((k) => [k, 2]));
    expect(all.every((c) => !faceUp(c) && c.userData.isMayTouch)).toBe(true);
    const c = all[3]!;
    expect(c.find("kapai_ske")!.getComponent(Skeleton)!.getSlotDisplayIndex("ta")).toBe(kind(c));
  });

  it("a pair stays open; a mismatch turns back after 0.9 s; a third card meanwhile does nothing", async () => {
    const c = captureConsole();
    const { h, board } = await openBoard();
    const [a, b, other] = pairAndOther(board);
    h.tap(a);
    h.tap(b);
    h.advance(0.5);
    expect([faceUp(a), faceUp(b), board.finishNum, board.isGo]).toEqual([true, true, 1, true]);
    h.tap(a);
    expect(c.logs.some((l) => l.startsWith("该节点不能点击"))).toBe(true);

    const rest = cards(board).filter((x) => x !== a && x !== b);
    const first = rest.find((x) => x !== other && kind(x) !== kind(other))!;
    const third = rest.find((x) => x !== other && x !== first)!;
    h.tap(first);
    h.tap(other);
    h.tap(third);
    h.advance(0.5);
    expect([faceUp(first), faceUp(other), faceUp(third)]).toEqual([true, true, false]);
    h.advance(0.5);
    h.advance(0.35);
    expect([faceUp(first), faceUp(other), board.mistakeNum, board.isGo]).toEqual([false, false, 1, true]);
  });

  it("all eight pairs: face down 1.2 s later, taps 0.6 s after that, the interstitial 1 to 2 s after the new deal", async () => {
    captureConsole();
    const { h, board } = await openBoard();
    const ads = vi.spyOn(adM, "customAd");
    const done = new Set<Node>();
    for (const card of cards(board)) {
      if (done.has(card)) continue;
      const mate = cards(board).find((x) => x !== card && kind(x) === kind(card))!;
      h.tap(card);
      h.tap(mate);
      done.add(card).add(mate);
    }
    expect(board.finishNum).toBe(8);
    h.advance(1.1);
    expect(cards(board).every(faceUp)).toBe(true);
    h.advance(0.5);
    expect(cards(board).some(faceUp)).toBe(false);
    expect(board.isGo).toBe(false);
    h.advance(0.6);
    expect(board.isGo).toBe(true);
    expect(ads.mock.calls.filter((x) => x[0] === "0")).toHaveLength(0);
    h.advance(1.5);
    expect(ads.mock.calls.filter((x) => x[0] === "0")).toHaveLength(1);
  });

  it("every touch on the HUD adds a coin, also one that turns a card or presses a button; two fingers add two", async () => {
    captureConsole();
    const { h, board } = await openBoard();
    const coins = () => miniGlobals.StorageInfo!.coinNum;
    h.tap(cards(board)[0]!);
    h.advance(0.3);
    expect([coins(), faceUp(cards(board)[0]!)]).toEqual([1, true]);
    h.tap(`${HUD}/coinBar/btn_coin`);
    expect(coins()).toBe(2);
    h.engine.input.pointerDown(41, 100, 100);
    h.engine.input.pointerDown(42, 600, 100);
    h.tick();
    h.engine.input.pointerUp(41, 100, 100);
    h.engine.input.pointerUp(42, 600, 100);
    h.tick();
    expect(coins()).toBe(4);
    expect(h.labelText(`${HUD}/coinBar/coinNumLabel`)).toBe("4");
  });

  it("reset deals a new board; two quick taps still give one board", async () => {
    captureConsole();
    const { h } = await openBoard();
    const before = h.node(BOARD);
    h.tap(`${HUD}/btn_reset`);
    h.tap(`${HUD}/btn_reset`);
    await h.until(() => !!h.find(BOARD) && h.find(BOARD) !== before, 3, "the new board");
    await h.settle();
    h.advance(0.5);
    expect(h.node("Canvas/GameManage/contentNode").childrenCount).toBe(1);
    expect(before.isValid).toBe(false);
  });

  it("a missing level prefab leaves the board empty and logs only the level line; reset tries the same number", async () => {
    const c = captureConsole();
    resetMiniGlobals();
    installMiniGlobals();
    const h = new Harness();
    await h.start();
    await h.loadScene("GameScene");
    await h.settle();
    h.advance(0.5);
    expect(h.node("Canvas/GameManage/contentNode").childrenCount).toBe(0);
    expect(c.logs).toContain("onCreateLevel: 1");
    expect(c.errors).toEqual([]);
    h.node("Canvas/GameManage").getComponent(GameManage)!.onCreateLevel();
    expect(c.logs.filter((l) => l === "onCreateLevel: 1")).toHaveLength(2);
  });

  it.each([
    [20, 16, 4],
    [10, 16, 0],
  ])("a level with %d cards plays with %d of them (%d hidden)", async (given, playing, hidden) => {
    captureConsole();
    resetMiniGlobals();
    installMiniGlobals();
    const h = new Harness();
    await h.start();
    const level = (await h.assets.loadBundle("resources"))!;
    const prefab = (await level.load("prefabs/level/level11", "prefab"))!;
    const root = prefab.instantiate();
    const content = root.getChildByName("content")!;
    while (content.childrenCount > given) content.children[content.childrenCount - 1]!.destroy();
    while (content.childrenCount < given) content.addChild(instantiate(content.children[0]!));
    const scene = new Scene("s");
    scene.addChild(root);
    h.engine.scenes.run(scene);
    h.tick();
    const board = root.getComponent(PairedFlop)!;
    expect(board.itemList).toHaveLength(playing);
    expect(content.children.filter((c) => c.active)).toHaveLength(playing);
    expect(content.children.filter((c) => !c.active)).toHaveLength(hidden);
  });
});

describe("the shake detector", () => {
  it.each([
    [0.2, true],
    [0.1, false],
  ])("two readings 0.1 s apart whose x differs by %d: shake logged %s", async (dx, shaken) => {
    const c = captureConsole();
    const { h } = await openBoard();
    expect(h.engine.accelerometer.enabled).toBe(true);
    h.device.emitAcceleration(0, 0.3, 1);
    h.tick(0.1);
    h.device.emitAcceleration(dx, 0.3, 1);
    h.tick(0.1);
    expect(c.logs.includes("晃动手机")).toBe(shaken);
  });

  it("on the vivo quick game it reads the runtime's accelerometer, scaled by -0.1; leaving the scene ends the subscription", async () => {
    const c = captureConsole();
    const vivo = new FakeQuickGameRuntime({ vendor: "vivo" });
    installQuickGameRuntime(vivo);
    const { h } = await openBoard();
    expect(h.engine.accelerometer.enabled).toBe(false);
    vivo.emitAcceleration(0, 0, 9.8);
    h.tick(0.1);
    vivo.emitAcceleration(-2, 0, 9.8);
    expect(c.logs).toContain("晃动手机");
    await h.loadScene("GameModle_xiGua_gold");
    expect(vivo.accelerometerListeners.size).toBe(0);
  });

  it("the engine's accelerometer goes off with the scene", async () => {
    captureConsole();
    const { h } = await openBoard();
    await h.loadScene("GameModle_xiGua_gold");
    expect(h.engine.accelerometer.enabled).toBe(false);
    expect(h.device.accelerometerInterval).toBeNull();
  });
});

describe("level items", () => {
  /** A level item as a level list would hold it: its unlock form shown by child, its level in its fields. */
  function levelItem(h: Harness, form: "video" | "coin" | "free", price = 50): Node {
    const root = h.node(HUD);
    const item = new Node("levelItem");
    item.setContentSize(120, 120);
    item.userData.index_list = 1;
    item.userData.levelId = 11;
    const video = new Node("levelNot_video");
    video.active = form === "video";
    const coin = new Node("levelNot_coin");
    coin.active = form === "coin";
    const priceLabel = new Node("Label");
    priceLabel.addComponent(Label).string = String(price);
    const lock = new Node("lock_coin");
    lock.addChild(priceLabel);
    coin.addChild(lock);
    item.addChild(video);
    item.addChild(coin);
    root.addChild(item);
    return item;
  }

  it.each<[string, "video" | "coin" | "free", number, boolean, boolean, number]>([
    ["by a watched video", "video", 10, true, true, 10],
    ["not by an unwatched video", "video", 10, false, false, 10],
    ["by its coin price", "coin", 80, false, true, 30],
    ["not with fewer coins than its price", "coin", 49, false, false, 49],
    ["at once without a lock", "free", 10, false, true, 10],
  ])("a touch on a level item (onTouchStart_level) unlocks %s", async (_how, form, coins, watched, unlocked, coinsAfter) => {
    const c = captureConsole();
    const { h } = await openBoard();
    const reward = vi.spyOn(adM, "RewardAd").mockImplementation((_kind, result) => result(watched));
    const table = [{ isLock: true }, { isLock: true }];
    (miniGlobals.ServerConfig as { level_jieYa?: unknown }).level_jieYa = table;
    miniGlobals.global!.nowChoseSmallIndex = 3;
    miniGlobals.StorageInfo!.coinNum = coins;
    const item = levelItem(h, form);
    const ui = h.node(HUD).getComponent(UIManage)!;
    item.on(TouchType.Start, ui.onTouchStart_level, ui);
    const boards = () => c.logs.filter((l) => l.startsWith("onCreateLevel")).length;
    const before = boards();
    h.tap(item);
    expect(reward).toHaveBeenCalledTimes(form === "video" ? 1 : 0);
    // the tap on the HUD node beneath earns its coin too
    expect(miniGlobals.StorageInfo!.coinNum).toBe(coinsAfter + 1);
    expect(table.map((e) => e.isLock)).toEqual([true, !unlocked]);
    expect(miniGlobals.global!.nowChoseSmallIndex).toBe(unlocked ? 10 : 3);
    expect(boards() - before).toBe(unlocked ? 1 : 0);
    if (unlocked) expect(c.logs).toContain("onCreateLevel: 11");
  });
});

describe("the settlement window's next level", () => {
  it.each<[string, number | undefined, number | undefined, unknown, number]>([
    ["one level on", 2, 0, [{ sumLevel: 5 }], 3],
    ["back to 1 past the chosen model's last level", 5, 1, [{ sumLevel: 9 }, { sumLevel: 5 }], 1],
    ["from 0 when nothing was set", undefined, undefined, undefined, 1],
  ])("executeNext: %s; the store is written, the controller deals and the window closes", async (_what, level, model, models, next) => {
    const c = captureConsole();
    const { h } = await openBoard();
    const g = miniGlobals.global!;
    g.nowChooseLevel = level;
    g.nowChooseModel = model;
    if (models) (miniGlobals.StorageInfo as unknown as { module_s: unknown }).module_s = models;
    g.LoadPrefabData("prefabs_xiGua/UI/winWindow");
    await h.until(() => !!h.find("Canvas/winWindow"), 3, "the settlement window");
    h.tick();
    h.storage.removeItem("miniGameStorageInfo");
    const before = c.logs.filter((l) => l === "onCreateLevel: 11").length;
    h.node("Canvas/winWindow").getComponent(gameWin)!.executeNext();
    h.tick();
    expect(g.nowChooseLevel).toBe(next);
    expect(JSON.parse(h.storage.getItem("miniGameStorageInfo")!).coinNum).toBe(30);
    expect(c.logs.filter((l) => l === "onCreateLevel: 11").length).toBe(before + 1);
    expect(h.find("Canvas/winWindow")).toBeNull();
  });
});
