import { describe, expect, it } from "vitest";
import { openGame, tap, adsShown, waitForAdsShown, dismissAds, type GamePage, type ProbeNode } from "./support/browser";
import { LOBBY, openLobby } from "./support/xray";
import { sceneTrail, watchScenes } from "./support/sceneTrail";

const BOARD = "Canvas/GameManage/contentNode/level11/content";
const COINS = "Canvas/UIManage/coinBar/coinNumLabel";

interface Card {
  path: string;
  /** The face picture ("card_3"): the card's kind. */
  face: string;
  open: boolean;
}

async function cards(game: GamePage): Promise<Card[]> {
  const board = await game.node(BOARD);
  return board.children.map((card: ProbeNode) => {
    const face = card.children[0]!.children.find((c) => c.name === "face")!;
    return { path: `${BOARD}/${card.name}`, face: face.frame ?? "", open: face.activeInHierarchy };
  });
}

async function coins(game: GamePage): Promise<number> {
  return Number((await game.node(COINS)).text);
}

/** Taps a card with the mouse and waits until it shows its face. */
async function turn(game: GamePage, card: Card): Promise<void> {
  await tap(game, card.path);
  await game.waitActive(`${card.path}/kapai_ske/face`, { timeout: 3_000 });
}

describe("the memory-card game in the browser", () => {
  it("deals sixteen face-down cards, keeps pairs open, turns mismatches back, deals anew after eight pairs, a coin per touch", async () => {
    const game = await openGame();
    await openLobby(game);
    await tap(game, `${LOBBY}/btnController/btnTolfNode`);
    await game.waitForScene("GameScene");
    await game.waitActive(BOARD);
    // the deal shuffles the kinds over the cards 0.6 s after the board comes: the faces change places
    const laidOut = (await cards(game)).map((c) => c.face);
    await game.until(
      ([p, before]) => (window as any).__probe.find(p).children.some((c: any, i: number) => c.children[0].children.find((f: any) => f.name === "face").frame !== before[i]),
      [BOARD, laidOut] as const,
      { what: "the deal", timeout: 5_000 },
    );
    await dismissAds(game);

    let board = await cards(game);
    expect(board).toHaveLength(16);
    expect(board.every((c) => !c.open)).toBe(true);
    const kinds = new Map<string, number>();
    for (const c of board) kinds.set(c.face, (kinds.get(c.face) ?? 0) + 1);
    expect([...kinds.values()]).toEqual(Array(8).fill(2));

    // a mismatch shows both faces and turns them back after 0.9 s
    const coinsBefore = await coins(game);
    const [a, b] = [board[0]!, board.find((c) => c.face !== board[0]!.face)!];
    await turn(game, a);
    await turn(game, b);
    await game.waitInactive(`${a.path}/kapai_ske/face`, { timeout: 3_000 });
    await game.waitInactive(`${b.path}/kapai_ske/face`, { timeout: 3_000 });
    expect(await coins(game)).toBe(coinsBefore + 2);

    // pairs stay open
    const done = new Set<string>();
    const pairs: [Card, Card][] = [];
    for (const c of board) {
      if (done.has(c.face)) continue;
      done.add(c.face);
      pairs.push([c, board.find((d) => d !== c && d.face === c.face)!]);
    }
    for (const [x, y] of pairs.slice(0, 4)) {
      await turn(game, x);
      await turn(game, y);
    }
    await game.passTime(1_200);
    board = await cards(game);
    expect(board.filter((c) => c.open)).toHaveLength(8);
    expect(await coins(game)).toBe(coinsBefore + 10);
    await game.screenshot("memory-open-pairs");

    // the last four pairs
    const interstitials = await adsShown(game, "interstitial");
    for (const [x, y] of pairs.slice(4)) {
      await turn(game, x);
      await turn(game, y);
    }
    expect(await coins(game)).toBe(coinsBefore + 18);
    // 1.2 s later the board is dealt anew: all face down, the kinds shuffled again
    await game.until((p) => (window as any).__probe.find(p).children.every((c: any) => !c.children[0].children.find((f: any) => f.name === "face").activeInHierarchy), BOARD, {
      what: "the new deal",
      timeout: 5_000,
    });
    // and the interstitial follows, 1 to 2 s after the new deal began
    await waitForAdsShown(game, "interstitial", interstitials + 1, { timeout: 6_000 });
    await dismissAds(game);
    await game.passTime(800);
    expect((await cards(game)).filter((c) => c.open)).toHaveLength(0);
    await game.screenshot("memory-new-deal");

    // a touch on a HUD button earns a coin too
    await tap(game, "Canvas/UIManage/coinBar/btn_coin");
    await game.waitText(COINS, String(coinsBefore + 19), { timeout: 2_000 });

    // the way out: through InitScene back to the lobby
    await watchScenes(game);
    await tap(game, "Canvas/UIManage/btn_return");
    await game.waitForScene("MainScene", { timeout: 20_000 });
    await game.waitActive(LOBBY, { timeout: 20_000 });
    expect(await sceneTrail(game)).toEqual(["GameScene", "InitScene", "MainScene"]);
  }, 120_000);
});
