import type { Action3d } from "./Action3d";
import { ActionMngType } from "./ActionMngType";
import { CallFun3d } from "./CallFun3d";
import { DelayTime } from "./DelayTime";
import {
  EaseBounceIn,
  EaseBounceOut,
  EaseElasticIn,
  EaseElasticInOut,
  EaseElasticOut,
  EaseExponentialIn,
  EaseExponentialInOut,
  EaseExponentialOut,
  EaseIn,
  EaseInOut,
  EaseOut,
  EaseOutIn,
  EaseSinIn,
  EaseSinInOut,
  EaseSinOut,
  EaseSinOutIn,
  type Easing3d,
} from "./Easing3d";
import { FadeBy } from "./FadeBy";
import { FadeTo } from "./FadeTo";
import { MoveBy3d } from "./MoveBy3d";
import { MoveTo3d } from "./MoveTo3d";
import { RepeatForever } from "./RepeatForever";
import { RotateBy2d } from "./RotateBy2d";
import { RotateBy3d } from "./RotateBy3d";
import { RotateTo2d } from "./RotateTo2d";
import { RotateTo3d } from "./RotateTo3d";
import { ScaleTo3d } from "./ScaleTo3d";
import { Sequence3d } from "./Sequence3d";
import { Spawn3d } from "./Spawn3d";
import { Thread } from "./Thread";
import { TweenBy } from "./TweenBy";
import { TweenTo } from "./TweenTo";
import type { VectorArg } from "./vectorArgs";

/**
 * An action manager: runs actions on targets and advances them only when its owner calls
 * `update` (the conductor ticks "UI" every frame, the level manager ticks "Level" while the
 * level is not paused). One manager per `ActionMngType`, created on first use.
 *
 * A target runs one action at a time: `runAction` stops the target's actions first. An
 * action object runs in one place at a time; running it again restarts it. During `update`,
 * an action stopped (or restarted) by a callback is not advanced again in that update, and
 * actions started during it are first advanced by the next one. Actions keep running when
 * their node is destroyed (only the scale and 2D turn actions then stop writing).
 */
export class Action3dManager {
  static readonly allMngs = new Map<ActionMngType, Action3dManager>();

  /** The running actions; a slot may be empty (null) while an update is walking the list. */
  readonly allActions: (Action3d | null)[] = [];
  private updating = false;
  private holes = false;

  static getMng(type: ActionMngType): Action3dManager {
    let mng = Action3dManager.allMngs.get(type);
    if (!mng) Action3dManager.allMngs.set(type, (mng = new Action3dManager()));
    return mng;
  }

  runAction(node: unknown, action: Action3d): void {
    this.stopAllActions(node);
    const owner = action._manager as Action3dManager | null;
    if (owner) owner.removeAction(action);
    action.resetFinishState();
    action.setTarget(node);
    action._manager = this;
    this.allActions.push(action);
  }

  /** Stops every running action whose target is `node`; their callbacks never run. */
  stopAllActions(node: unknown): void {
    const list = this.allActions;
    for (let i = 0; i < list.length; i++) {
      const a = list[i];
      if (a && a.target === node) this.clearSlot(i, a);
    }
    this.compactUnlessUpdating();
  }

  /** Advances every running action by dt seconds and drops the finished ones. */
  update(dt: number): void {
    const list = this.allActions;
    const count = list.length;
    this.updating = true;
    try {
      for (let i = 0; i < count; i++) {
        const a = list[i];
        if (!a) continue;
        a.update(dt);
        if (list[i] === a && a.finished) this.clearSlot(i, a);
      }
    } finally {
      this.updating = false;
      this.compactUnlessUpdating();
    }
  }

  private removeAction(action: Action3d): void {
    const i = this.allActions.indexOf(action);
    if (i >= 0) this.clearSlot(i, action);
    this.compactUnlessUpdating();
  }

  private clearSlot(i: number, a: Action3d): void {
    this.allActions[i] = null;
    a._manager = null;
    this.holes = true;
  }

  private compactUnlessUpdating(): void {
    if (this.updating || !this.holes) return;
    const list = this.allActions;
    let w = 0;
    for (let r = 0; r < list.length; r++) {
      const a = list[r];
      if (a) list[w++] = a;
    }
    list.length = w;
    this.holes = false;
  }

  // ----------------------------------------------------------------- action factories

  static delay(duration: number): DelayTime {
    return new DelayTime(duration);
  }

  static moveTo(duration: number, x: VectorArg, y?: number, z?: number): MoveTo3d {
    return new MoveTo3d(duration, x, y, z);
  }

  static moveBy(duration: number, dx: VectorArg, dy?: number, dz?: number): MoveBy3d {
    return new MoveBy3d(duration, dx, dy, dz);
  }

  static scaleTo(duration: number, x: VectorArg, y?: number, z?: number): ScaleTo3d {
    return new ScaleTo3d(duration, x, y, z);
  }

  static rotateTo(duration: number, x: VectorArg, y?: number, z?: number): RotateTo3d {
    return new RotateTo3d(duration, x, y, z);
  }

  static rotateBy(duration: number, x: VectorArg, y?: number, z?: number): RotateBy3d {
    return new RotateBy3d(duration, x, y, z);
  }

  static rotateTo2d(duration: number, angle: number): RotateTo2d {
    return new RotateTo2d(duration, angle);
  }

  static rotateBy2d(duration: number, angle: number): RotateBy2d {
    return new RotateBy2d(duration, angle);
  }

  static fadeTo(duration: number, opacity: number): FadeTo {
    return new FadeTo(duration, opacity);
  }

  static fadeBy(duration: number, opacity: number): FadeBy {
    return new FadeBy(duration, opacity);
  }

  static tweenTo(duration: number, field: string, value: number | Record<string, number>, newRecord = false): TweenTo {
    return new TweenTo(duration, field, value, newRecord);
  }

  static tweenBy(duration: number, field: string, value: number | Record<string, number>, newRecord = false): TweenBy {
    return new TweenBy(duration, field, value, newRecord);
  }

  static callFun(fun: (...args: any[]) => unknown, receiver?: unknown, data?: unknown): CallFun3d {
    return new CallFun3d(fun, receiver, data);
  }

  static thread(fun: (dt: number) => unknown, receiver?: unknown): Thread {
    return new Thread(fun, receiver);
  }

  static sequence(...actions: Action3d[]): Sequence3d {
    return new Sequence3d(actions);
  }

  static spawn(...actions: Action3d[]): Spawn3d {
    return new Spawn3d(actions);
  }

  static repeatForever(action: Action3d, count = 0): RepeatForever {
    return new RepeatForever(action, count);
  }

  // ----------------------------------------------------------------- easing factories

  static easeSinIn(): Easing3d {
    return new EaseSinIn();
  }

  static easeSinOut(): Easing3d {
    return new EaseSinOut();
  }

  static easeSinInOut(): Easing3d {
    return new EaseSinInOut();
  }

  static easeSinOutIn(): Easing3d {
    return new EaseSinOutIn();
  }

  static easeElasticIn(period?: number): Easing3d {
    return new EaseElasticIn(period);
  }

  static easeElasticOut(period?: number): Easing3d {
    return new EaseElasticOut(period);
  }

  static easeElasticInOut(period?: number): Easing3d {
    return new EaseElasticInOut(period);
  }

  static easeIn(rate: number): Easing3d {
    return new EaseIn(rate);
  }

  static easeOut(rate: number): Easing3d {
    return new EaseOut(rate);
  }

  static easeInOut(rate: number): Easing3d {
    return new EaseInOut(rate);
  }

  static easeOutIn(rate: number): Easing3d {
    return new EaseOutIn(rate);
  }

  static easeExponentialIn(): Easing3d {
    return new EaseExponentialIn();
  }

  static easeExponentialOut(): Easing3d {
    return new EaseExponentialOut();
  }

  static easeExponentialInOut(): Easing3d {
    return new EaseExponentialInOut();
  }

  static easeBounceIn(): Easing3d {
    return new EaseBounceIn();
  }

  static easeBounceOut(): Easing3d {
    return new EaseBounceOut();
  }
}
