import { describe, expect, it } from "vitest";
import { PlayerAI, PlayerAILevel } from "../../src/knifeArena/gamescene/PlayerAI";
import { AICommand, AICommandProcess, AICommandType } from "../../src/knifeArena/gamescene/AICommand";
import { PlayerStatus } from "../../src/knifeArena/gamescene/PlayerStatus";
import type { Player } from "../../src/knifeArena/gamescene/Player";
import { Node } from "../../src/engine/core/Node";
import { openKnifeGame, type KnifeGame } from "./knifeFixture";

/** A random source that answers the given values in turn, then 0.5. */
function scripted(g: KnifeGame, values: number[]): void {
  const queue = [...values];
  g.h.engine.random.use({ next: () => (queue.length > 0 ? queue.shift()! : 0.5) });
}

/** An opponent alone with one rival at 500 units (others beyond the alert range), with ring sizes. */
async function duel(level: PlayerAILevel, own: number, theirs: number | null) {
  const g = await openKnifeGame({ seed: 8 });
  await g.untilMatch();
  const [me, rival, ...rest] = g.opponents() as Player[];
  for (const p of g.scene.playerArr) p.hp = 1e9;
  me!.node.setPosition(0, 0);
  g.user.node.setPosition(1900, 1900);
  rest.forEach((p, i) => p.node.setPosition(-1900, -1900 + i * 10));
  if (theirs === null) rival!.node.setPosition(1900, -1900);
  else rival!.node.setPosition(500, 0);
  const setRing = (p: Player, n: number) => p.knifePool!.initKnife(n);
  setRing(me!, own);
  setRing(rival!, theirs ?? 3);
  const ai = me!.getComponent(PlayerAI)!;
  ai.aiLevel = level;
  ai.cmd.Reset();
  return { g, me: me!, rival: rival!, ai };
}

describe("computer opponents choose by their level", () => {
  it.each([
    // [level, own knives, rival's (null: none near), random draws after the timer, command]
    ["level 1 defends with chance 0.25", PlayerAILevel.level1, 3, 3, [0.2], AICommandType.defenced],
    ["level 1 otherwise patrols, rivals or not", PlayerAILevel.level1, 3, 1, [0.3], AICommandType.patrol],
    ["level 2 ahead and below 8 picks knives", PlayerAILevel.level2, 6, 4, [0.1], AICommandType.pickKnife],
    ["level 2 ahead with 8 attacks", PlayerAILevel.level2, 8, 4, [0.1], AICommandType.attack],
    ["level 2 not ahead defends with chance 0.4", PlayerAILevel.level2, 4, 4, [0.1, 0.3], AICommandType.defenced],
    ["level 2 not ahead otherwise runs", PlayerAILevel.level2, 4, 6, [0.1, 0.6], AICommandType.run],
    ["level 2 with no rival near picks a knife", PlayerAILevel.level2, 4, null, [0.1], AICommandType.pickKnife],
    ["level 2 patrols with chance 0.5", PlayerAILevel.level2, 8, 4, [0.6], AICommandType.patrol],
    ["level 3 looks around with chance 0.7", PlayerAILevel.level3, 8, 4, [0.65], AICommandType.attack],
    ["level 4 attacks from 10 knives and more than 2 ahead", PlayerAILevel.level4, 10, 7, [], AICommandType.attack],
    ["level 4 picks knives more than 2 ahead below 10", PlayerAILevel.level4, 9, 6, [], AICommandType.pickKnife],
    ["level 4 ahead by 2 defends or runs", PlayerAILevel.level4, 12, 10, [0.3], AICommandType.defenced],
    ["level 4 ahead by 1 runs", PlayerAILevel.level4, 12, 11, [0.7], AICommandType.run],
    ["no level does nothing", PlayerAILevel.none, 5, 3, [], AICommandType.none],
  ])("%s", async (_, level, own, theirs, draws, expected) => {
    const { g, ai, rival } = await duel(level, own, theirs);
    scripted(g, [0.5, ...draws]);
    ai.AnalysisEnvironment();
    expect(ai.cmd.type).toBe(expected);
    if (expected === AICommandType.attack || expected === AICommandType.run) expect(ai.cmd.targetPlayer).toBe(rival);
  });
});

describe("opponent commands end", () => {
  it("by their own timer, set on their first frame", async () => {
    const { ai, me } = await duel(PlayerAILevel.level1, 3, null);
    ai.UseDefenseCmd();
    ai.update(1 / 60);
    expect(ai.cmd.process).toBe(AICommandProcess.execute);
    expect(me.status).toBe(PlayerStatus.defence);
    const timer = ai.cmd.timer;
    expect(timer).toBeGreaterThanOrEqual(2);
    expect(timer).toBeLessThan(4);
    let frames = 0;
    // the frame that resets the command also analyses afresh: a new command waits for its first frame
    while (ai.cmd.process === AICommandProcess.execute && frames < 400) {
      ai.update(1 / 60);
      frames++;
    }
    expect(frames / 60).toBeCloseTo(timer, 1);
  });

  it("by completing: a patrol that reaches its point", async () => {
    const { ai, me } = await duel(PlayerAILevel.level1, 3, null);
    ai.UsePatrolCmd();
    ai.update(1 / 60);
    expect(me.status).toBe(PlayerStatus.attack);
    expect(Math.hypot(me.moveDir.x, me.moveDir.y)).toBeCloseTo(1, 6);
    ai.cmd.targetPos = { x: me.node.x, y: me.node.y };
    ai.update(1 / 60);
    expect(ai.cmd.process).toBe(AICommandProcess.complete);
    ai.update(1 / 60);
    expect(ai.cmd.process).toBe(AICommandProcess.none);
  });

  it("when the followed target dies, for the commands that follow a rival; an attack goes on toward where it is", async () => {
    const { ai, rival, me } = await duel(PlayerAILevel.level1, 3, 3);
    ai.UseTrackCmd(rival);
    ai.update(1 / 60);
    expect(ai.cmd.type).toBe(AICommandType.track);
    rival.hp = 10;
    rival.setDamage(30, me);
    ai.update(1 / 60);
    expect(ai.cmd.type).not.toBe(AICommandType.track);

    const cmd = new AICommand();
    cmd.type = AICommandType.moveToTarget;
    cmd.targetPlayer = rival;
    cmd.timer = 5;
    cmd.Update(0.1);
    expect(cmd.type).toBe(AICommandType.none);

    const { ai: attacker, rival: target } = await duel(PlayerAILevel.level1, 3, 3);
    attacker.UseAttackCmd(target);
    attacker.update(1 / 60);
    target.hp = 10;
    target.setDamage(30, attacker.player);
    target.node.setPosition(400, 300);
    attacker.update(1 / 60);
    expect(attacker.cmd.type).toBe(AICommandType.attack);
    expect(attacker.player!.moveDir.x).toBeCloseTo(0.8, 6);
    expect(attacker.player!.moveDir.y).toBeCloseTo(0.6, 6);
  });

  it("stand still before and after the match, the user's combatant too", async () => {
    const g = await openKnifeGame({ seed: 8 });
    g.user.moveDir = { x: 1, y: 0 };
    g.h.tick();
    expect(g.user.moveDir).toEqual({ x: 0, y: 0 });
  });
});

describe("opponents going for a knife", () => {
  it("pass over a knife that a black hole is swallowing (it lies in the hole's space) for a loose one", async () => {
    const { g, me, ai } = await duel(PlayerAILevel.level4, 3, null);
    const size = g.scene.sceneSize!;
    for (const k of g.scene.knifeArr) k.node.setPosition(size.width, size.height);
    const [swallowed, loose] = g.scene.knifeArr;
    const hole = new Node("hole");
    g.scene.node.addChild(hole);
    hole.setPosition(800, 0);
    swallowed!.node.setPosition(700, 0);
    loose!.node.setPosition(400, 0);
    swallowed!.absorbed({ node: hole, appear: true, eat: () => {} });
    expect(g.scene.knifeArr).toContain(swallowed);
    expect([swallowed!.node.x, swallowed!.node.y]).toEqual([-100, 0]);
    expect(me.node.x).toBe(0);
    expect(ai.GetLastestKnife()).toBe(loose);
    ai.UsePickKnifeCmd();
    expect(ai.cmd.targetPos).toEqual({ x: 400, y: 0 });
  });
});
