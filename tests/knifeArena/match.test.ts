import { describe, expect, it, vi } from "vitest";
import { GameManager, GameStatus } from "../../src/knifeArena/core/GameManager";
import { DataManager } from "../../src/knifeArena/data/DataManager";
import { PlayerAI } from "../../src/knifeArena/gamescene/PlayerAI";
import { GameScene, START_GAP } from "../../src/knifeArena/gamescene/GameScene";
import type { Player } from "../../src/knifeArena/gamescene/Player";
import { calm, kill, openKnifeGame } from "./knifeFixture";



describe("a match in scene main", () => {
  it("starts from matchmaking with 8 combatants, 25 loose knives and the clock at 2:30", async () => {
    const g = await openKnifeGame({ seed: 4 });
    expect(g.ui.matchingUI!.node.active).toBe(true);
    let startedAt = -1;
    const original = g.scene.startGame.bind(g.scene);
    vi.spyOn(g.scene, "startGame").mockImplementation(() => {
      original();
      startedAt = g.h.engine.clock.time;
      expect(g.scene.knifeArr).toHaveLength(25);
      expect(g.h.labelText("Canvas/clock/seconds")).toBe("150");
      // tier 1 deals four opponents of level 1 and three of level 2, with their starting knives
      const opponents = g.scene.playerArr.filter((p) => p.isAI);
      expect(opponents.map((p) => p.getComponent(PlayerAI)!.aiLevel)).toEqual([1, 1, 1, 1, 2, 2, 2]);
      expect(opponents.map((p) => p.knifeCount)).toEqual([3, 3, 3, 3, 4, 4, 4]);
    });
    await g.untilMatch();
    expect(startedAt).toBeGreaterThan(4);
    expect(startedAt).toBeLessThan(6.5);
    expect(g.scene.playerArr).toHaveLength(8);
    expect(new Set(g.scene.playerArr.map((p) => p.getName())).size).toBe(8);
    expect(g.h.labelText("Canvas/clock")).toBe("2:30");
    expect(g.ui.matchingUI!.node.active).toBe(false);
    expect(g.ui.rankUI!.node.active).toBe(true);
    expect(DataManager.instance.getPlayerData().games).toBe(1);
    expect(GameManager.gameTimes).toBe(1);
    expect(new Set(g.opponents().map((p) => p.skin))).toEqual(new Set([2, 3, 4, 5, 6, 7, 8]));
  });

  it("starts no combatant within reach of another's ring", async () => {
    // drawn anywhere, an opponent could start across the user's ring and kill at once
    for (let seed = 1; seed <= 20; seed++) {
      const g = await openKnifeGame({ seed });
      await g.untilMatch();
      const all = g.scene.playerArr;
      for (const [i, p] of all.entries())
        for (const q of all.slice(i + 1)) expect(Math.hypot(p.node.x - q.node.x, p.node.y - q.node.y)).toBeGreaterThanOrEqual(START_GAP);
      expect(g.scene.playerArr.every((p) => !p.isDead)).toBe(true);
    }
  });

  it("plays a whole seeded match to its end and hands on once", async () => {
    const g = await openKnifeGame({ seed: 7 });
    await g.untilMatch();
    const opened = vi.spyOn(g.ui.accountUI!, "open");
    await g.h.until(() => g.status === GameStatus.over, 160, "the end of the match");
    const ranking = g.scene.finalRanking;
    expect(ranking).toHaveLength(8);
    const deadRanks = g.scene.playerArr.filter((p) => p.isDead).map((p) => p.rank).sort();
    expect(new Set(deadRanks).size).toBe(deadRanks.length);
    for (const r of deadRanks) expect(r).toBeGreaterThan(8 - deadRanks.length);
    g.h.advance(1.7);
    expect(opened).not.toHaveBeenCalled();
    g.h.advance(0.2);
    expect(opened).toHaveBeenCalledTimes(1);
    expect(g.ui.rankUI!.node.active).toBe(false);
  });

  it("ranks the survivors at the clock's end by kills, then by ring size, ties keeping their order", async () => {
    const g = await openKnifeGame({ seed: 2 });
    await g.untilMatch();
    calm(g);
    // the rings stay as given: no loose knife lies about, and no wave brings one
    g.scene.initKnifes = () => {};
    for (const knife of [...g.scene.knifeArr]) {
      g.scene.removeKnife(knife);
      knife.destroySelf();
    }
    const [a, b, c, d, e, f, x] = g.opponents() as Player[];
    const user = g.user;
    kill(x!, a!);
    kill(f!, c!);
    const give = (p: Player, n: number) => p.rewardKnives(n - p.knifeCount);
    for (const p of [a, b, c, d, e]) give(p!, 6);
    give(user, 6);
    give(b!, 9);
    // kills: a 1, c 1; rings: b 9, others 6; user, d and e tie on both
    g.h.advance(152);
    expect(g.status).toBe(GameStatus.over);
    expect(x!.rank).toBe(8);
    expect(f!.rank).toBe(7);
    const survivors = g.scene.playerArr.filter((p) => !p.isDead).sort((p, q) => p.rank - q.rank);
    expect(survivors.map((p) => p.rank)).toEqual([1, 2, 3, 4, 5, 6]);
    const order = g.scene.playerArr;
    const byOrder = (list: Player[]) => list.sort((p, q) => order.indexOf(p) - order.indexOf(q));
    expect(survivors.slice(0, 2)).toEqual(byOrder([a!, c!]));
    expect(survivors[2]).toBe(b);
    expect(survivors.slice(3)).toEqual(byOrder([user, d!, e!]));
  });

  it("ends at once with the user first when the user kills the last opponent, counting the user's kills only", async () => {
    const g = await openKnifeGame({ seed: 3 });
    await g.untilMatch();
    calm(g);
    const alive = () => g.opponents().filter((p) => !p.isDead);
    const record = DataManager.instance.getPlayerData();
    const before = record.kills;
    // an opponent's kill counts for the opponent only
    const [first, second] = alive();
    kill(first!, second!);
    expect(record.kills).toBe(before);
    expect(second!.killCount).toBeGreaterThan(0);
    let byUser = 0;
    while (alive().length > 1) {
      kill(alive()[0]!, g.user);
      byUser++;
    }
    expect(g.status).toBe(GameStatus.start);
    kill(alive()[0]!, g.user);
    byUser++;
    expect(g.status).toBe(GameStatus.over);
    expect(g.user.rank).toBe(1);
    expect(record.kills - before).toBe(byUser);
    const userKills = g.user.killCount;
    expect([record.kills4, record.kills5, record.kills6]).toEqual([userKills >= 4 ? 1 : 0, userKills >= 5 ? 1 : 0, userKills >= 6 ? 1 : 0]);
    expect(g.scene.clock!.running).toBe(false);
  });

  it("runs the end once when two die in one frame, and ignores kills after the end", async () => {
    const g = await openKnifeGame({ seed: 5 });
    await g.untilMatch();
    calm(g);
    const opponents = g.opponents();
    for (const p of opponents.slice(0, 5)) kill(p, opponents[6]!);
    const opened = vi.spyOn(g.ui.accountUI!, "open");
    const over = vi.spyOn(g.scene, "gameOver");
    // the user and the sixth opponent die in the same frame
    kill(g.user, opponents[5]!);
    kill(opponents[5]!, opponents[6]!);
    kill(opponents[6]!, opponents[5]!);
    expect(g.user.rank).toBe(3);
    expect(opponents[5]!.isDead).toBe(false);
    expect(opponents[6]!.killCount).toBe(5);
    expect(over).toHaveBeenCalledTimes(1);
    g.h.advance(3);
    expect(opened).toHaveBeenCalledTimes(1);
  });

  it("writes the plain seconds under the clock, counts the last five seconds and waves knives in every 25 steps", async () => {
    const g = await openKnifeGame({ seed: 6 });
    await g.untilMatch();
    calm(g);
    const waves: number[] = [];
    const init = g.scene.initKnifes.bind(g.scene);
    vi.spyOn(g.scene, "initKnifes").mockImplementation((n) => {
      waves.push(150 - (g.scene.clock!.currentCount - 1));
      init(n);
    });
    g.h.advance(144.5);
    expect(g.h.labelText("Canvas/clock/seconds")).toBe("6");
    expect(g.scene.cdTxt!.node.active).toBe(false);
    g.h.advance(1);
    expect(g.scene.cdTxt!.node.active).toBe(true);
    expect(g.scene.cdTxt!.string).toBe("5");
    g.h.advance(5);
    expect(g.h.labelText("Canvas/clock/seconds")).toBe("0");
    expect(g.scene.cdTxt!.node.active).toBe(false);
    expect(waves).toEqual([126, 101, 76, 51, 26, 1]);
    g.h.advance(1);
    expect(g.status).toBe(GameStatus.over);
  });

  it("fills the opponents a tier leaves out with level 1", async () => {
    await openKnifeGame({ seed: 1 });
    const scene = GameScene.current()!;
    scene.levelConfigData = { ...DataManager.instance.levelConfigDatas[0]!, ailv1: 0, ailv2: 1, ailv3: 1, ailv4: 1 };
    scene.initAIPlayer(5);
    expect(scene.playerArr.slice(1).map((p) => p.getComponent(PlayerAI)!.aiLevel)).toEqual([2, 3, 4, 1, 1]);
  });
});
