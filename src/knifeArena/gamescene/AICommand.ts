/** The command of a computer opponent: what it does until its timer ends, it completes or its target dies. */
import type { Player } from "./Player";

export enum AICommandType {
  none = 0,
  pickKnife = 1,
  patrol = 2,
  scared = 3,
  moveToTarget = 4,
  run = 5,
  defenced = 6,
  outflank = 7,
  track = 8,
  comboAttack = 100,
  attack = 101,
  attack2 = 102,
  attack3 = 103,
}

export enum AICommandProcess {
  none = 0,
  execute = 1,
  complete = 2,
}

export class AICommand {
  type = AICommandType.none;
  targetPlayer: Player | null = null;
  targetPos = { x: 0, y: 0 };
  roadPath: unknown[] = [];
  timer = 0;
  cd = 0;
  process = AICommandProcess.none;

  Reset(): void {
    this.type = AICommandType.none;
    this.targetPlayer = null;
    this.targetPos = { x: 0, y: 0 };
    this.roadPath.length = 0;
    this.timer = 0;
    this.cd = 0;
    this.process = AICommandProcess.none;
  }

  /** The command's clock: a command that completed, timed out or lost its target is reset. */
  Update(dt: number): void {
    const t = this.type;
    if (
      (t === AICommandType.moveToTarget || t === AICommandType.outflank || t === AICommandType.track) &&
      (!this.targetPlayer || !this.targetPlayer.isValid || this.targetPlayer.isDead)
    ) {
      this.Reset();
      return;
    }
    if (this.process === AICommandProcess.complete) {
      this.Reset();
      return;
    }
    if (this.timer > 0) {
      this.timer -= dt;
      if (this.timer <= 0) this.Reset();
    }
  }
}
