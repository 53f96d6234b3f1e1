/**
 * The steering of a computer opponent through a command machine. Each frame of a running match
 * the command's clock runs and its handler acts; a command ends by its timer, by completing or
 * (for the commands that follow a rival) when its target dies, and the next frame analyses the
 * surroundings to choose the next one, by the opponent's skill level:
 *
 * - level 1: defend (25 %) or patrol;
 * - levels 2 and 3: with chance 0.5 (level 3: 0.7) look around, else patrol. Looking around,
 *   with a rival within 1250 units: ahead in knives, pick knives while below 8, else attack;
 *   not ahead, defend (40 %) or run. With no rival near: pick a knife;
 * - level 4: always look around; attack only from 10 knives and more than 2 ahead of the
 *   nearest rival, else pick knives, defend or run as above;
 * - no level: nothing.
 *
 * Before and after the match every combatant carrying this component stands still (the user's
 * too); a dead opponent stops.
 */
import { Component } from "../../engine/core/Component";
import { registerKnife } from "../util/registerKnife";
import { Mathf } from "../util/Mathf";
import { Random } from "../util/Random";
import { Vector2 } from "../util/Vector2";
import { GameManager, GameStatus } from "../core/GameManager";
import { AICommand, AICommandProcess, AICommandType } from "./AICommand";
import { GameScene } from "./GameScene";
import type { Knife } from "./Knife";
import { KnifeStatus } from "./KnifeStatus";
import { Player } from "./Player";

export enum PlayerAILevel {
  none = 0,
  level1 = 1,
  level2 = 2,
  level3 = 3,
  level4 = 4,
}

const STARTING_KNIVES: Record<number, number> = { 1: 3, 2: 4, 3: 6, 4: 8 };

export class PlayerAI extends Component {
  aiLevel = PlayerAILevel.level1;
  readonly cmd = new AICommand();
  player: Player | null = null;
  timer = 0.01;
  alertRange = 1250;
  gameScene: GameScene | null = null;

  override onLoad(): void {
    this.gameScene = this.node.parent?.getComponent(GameScene) ?? GameScene.current();
  }

  override start(): void {
    this.player = this.getComponent(Player);
    this.cmd.Reset();
  }

  onGameStart(): void {
    this.player = this.getComponent(Player);
    this.player?.initKnife(STARTING_KNIVES[this.aiLevel] ?? 3);
  }

  override update(dt: number): void {
    const player = this.player;
    if (!player) return;
    if (GameManager.instance?.gameStatus !== GameStatus.start) {
      player.stopMove();
      return;
    }
    if (!player.isAI) return;
    if (player.isDead) {
      player.stopMove();
      return;
    }
    this.cmd.Update(dt);
    this.runHandler(dt);
  }

  /** Runs the current command's handler, or the analysis when there is none. */
  private runHandler(dt: number): void {
    const cmd = this.cmd;
    const player = this.player!;
    const first = cmd.process === AICommandProcess.none;
    if (first && cmd.type !== AICommandType.none) cmd.process = AICommandProcess.execute;
    switch (cmd.type) {
      case AICommandType.none:
        this.AnalysisEnvironment();
        break;
      case AICommandType.pickKnife:
        if (first) {
          cmd.timer = Vector2.distance(player.node, cmd.targetPos) / player.getMoveSpeed();
          player.moveToTarget(cmd.targetPos);
          // already there: a timer of 0 would never run out
          if (!(cmd.timer > 0)) cmd.process = AICommandProcess.complete;
        }
        break;
      case AICommandType.patrol:
        if (first) {
          cmd.timer = Random.Range(1, 2);
          Vector2.normalize(Random.Range(-1, 1), Random.Range(-1, 1), player.moveDir);
          player.changeAttackState();
        } else if (Vector2.distance(player.node, cmd.targetPos) <= player.getMoveSpeed() * dt) {
          cmd.process = AICommandProcess.complete;
        }
        break;
      case AICommandType.attack:
        if (first) {
          cmd.timer = Random.Range(2.25, 3.5);
          player.changeAttackState();
        } else {
          const target = cmd.targetPlayer;
          if (target && target.isValid) player.moveToTarget(target.node);
          if (Vector2.distance(player.node, cmd.targetPos) <= player.getMoveSpeed() * dt) cmd.process = AICommandProcess.complete;
        }
        break;
      case AICommandType.run:
        if (first) {
          cmd.timer = Random.Range(3.25, 5);
          player.changeAttackState();
        } else {
          const target = cmd.targetPlayer;
          if (target && target.isValid) {
            Vector2.normalize(player.node.x - target.node.x, player.node.y - target.node.y, player.moveDir);
          }
        }
        break;
      case AICommandType.defenced:
        if (first) {
          cmd.timer = Random.Range(2, 4);
          player.changeDefenceState();
          player.stopMove();
        }
        break;
      case AICommandType.moveToTarget:
        if (first) {
          cmd.timer = Random.Range(5.25, 6.75);
          player.changeAttackState();
        }
        break;
      case AICommandType.scared:
      case AICommandType.outflank:
      case AICommandType.track:
        if (first) cmd.timer = Random.Range(5.25, 6.75);
        break;
      default:
        break;
    }
  }

  /** Chooses the next command by the opponent's level. */
  AnalysisEnvironment(): void {
    const cmd = this.cmd;
    cmd.Reset();
    cmd.timer = Random.Range(2, 3.6);
    switch (this.aiLevel) {
      case PlayerAILevel.level1:
        if (Mathf.probability(0.25)) this.UseDefenseCmd();
        else this.UsePatrolCmd();
        break;
      case PlayerAILevel.level2:
      case PlayerAILevel.level3:
        if (Mathf.probability(this.aiLevel === PlayerAILevel.level2 ? 0.5 : 0.7)) this.lookAround(0, 8);
        else this.UsePatrolCmd();
        break;
      case PlayerAILevel.level4:
        this.lookAround(2, 10);
        break;
      default:
        break;
    }
  }

  /** Ahead by more than `lead`: knives while below `enough`, else attack; otherwise defend or run. */
  private lookAround(lead: number, enough: number): void {
    const rival = this.GetLastestPlayerInAlert();
    if (!rival) {
      this.UsePickKnifeCmd();
      return;
    }
    const own = this.player?.knifeCount ?? 0;
    if (own - rival.knifeCount > lead) {
      if (own < enough) this.UsePickKnifeCmd();
      else this.UseAttackCmd(rival);
    } else if (Mathf.probability(0.4)) {
      this.UseDefenseCmd();
    } else {
      this.UseRunCmd(rival);
    }
  }

  UsePickKnifeCmd(): void {
    const knife = this.GetLastestKnife();
    this.cmd.type = AICommandType.pickKnife;
    this.cmd.targetPos = knife ? { x: knife.node.x, y: knife.node.y } : this.GetRandomPointInScene();
  }

  UsePatrolCmd(): void {
    this.cmd.type = AICommandType.patrol;
    this.cmd.targetPos = this.GetRandomPointInScene();
  }

  UseDefenseCmd(): void {
    this.cmd.type = AICommandType.defenced;
  }

  UseAttackCmd(rival?: Player | null): void {
    this.useRivalCmd(AICommandType.attack, rival);
  }

  UseRunCmd(rival?: Player | null): void {
    this.useRivalCmd(AICommandType.run, rival);
  }

  UseMoveToTargetCmd(rival?: Player | null): void {
    this.useRivalCmd(AICommandType.moveToTarget, rival);
  }

  UseTrackCmd(rival?: Player | null): void {
    this.useRivalCmd(AICommandType.track, rival);
  }

  private useRivalCmd(type: AICommandType, rival?: Player | null): void {
    this.cmd.type = type;
    if (rival) {
      this.cmd.targetPlayer = rival;
      this.cmd.targetPos = { x: rival.node.x, y: rival.node.y };
    }
  }

  /** The nearest other living combatant closer than `alertRange`, or null (ties: list order). */
  GetLastestPlayerInAlert(): Player | null {
    return this.nearestPlayer(this.alertRange);
  }

  GetLastestPlayer(): Player | null {
    return this.nearestPlayer(Infinity);
  }

  GetRandomPlayer(): Player | null {
    const others = (this.gameScene?.playerArr ?? []).filter((p) => p !== this.player && !p.isDead);
    return others.length > 0 ? others[Random.RangeInteger(0, others.length)]! : null;
  }

  /**
   * The nearest loose knife inside the arena closer than `alertRange`, or null. A knife of the
   * list that a black hole is swallowing lies in the hole's space and cannot be picked up: it is
   * not counted.
   */
  GetLastestKnife(): Knife | null {
    const scene = this.gameScene;
    const me = this.player;
    if (!scene || !me) return null;
    const hw = (scene.sceneSize?.width ?? 0) / 2;
    const hh = (scene.sceneSize?.height ?? 0) / 2;
    let best: Knife | null = null;
    let bestDistance = this.alertRange;
    for (const knife of scene.knifeArr) {
      const n = knife.node;
      if (knife.status !== KnifeStatus.normal || n.parent !== scene.node) continue;
      if (Math.abs(n.x) > hw || Math.abs(n.y) > hh) continue;
      const d = Vector2.distance(me.node, n);
      if (d < bestDistance) {
        best = knife;
        bestDistance = d;
      }
    }
    return best;
  }

  GetRandomPointInScene(): { x: number; y: number } {
    const size = this.gameScene?.sceneSize;
    const w = size ? size.width / 2 : 0;
    const h = size ? size.height / 2 : 0;
    return { x: Random.Range(-w, w), y: Random.Range(-h, h) };
  }

  OnMoveToTargetComplete(): void {}

  OnTargetInAttackRange(): void {}

  /** A plain wandering routine; nothing calls it. */
  update2(dt: number): void {
    const player = this.player;
    if (!player) return;
    if (GameManager.instance?.gameStatus !== GameStatus.start || !player.isAI) {
      player.stopMove();
      return;
    }
    this.timer -= dt;
    if (this.timer > 0) return;
    if (Random.Range(0, 1) < 0.25) {
      player.changeDefenceState();
      player.stopMove();
    } else {
      player.changeAttackState();
      player.moveDir.x = Random.Range(-1, 1);
      player.moveDir.y = Random.Range(-1, 1);
    }
    this.timer = Random.Range(1, 2);
  }

  private nearestPlayer(range: number): Player | null {
    const me = this.player;
    if (!me) return null;
    let best: Player | null = null;
    let bestDistance = range;
    for (const p of this.gameScene?.playerArr ?? []) {
      if (p === me || p.isDead || !p.isValid) continue;
      const d = Vector2.distance(me.node, p.node);
      if (d < bestDistance) {
        best = p;
        bestDistance = d;
      }
    }
    return best;
  }
}
registerKnife("PlayerAI", PlayerAI);
