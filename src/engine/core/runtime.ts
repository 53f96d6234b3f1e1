import { ComponentRunner } from "./ComponentRunner";
import { Scheduler } from "./Scheduler";
import { Timers } from "./Timers";
import { Clock } from "./Clock";
import { EventEmitter } from "./EventEmitter";
import { Random } from "./Random";
import { PendingIo } from "./PendingIo";
import type { Node } from "./Node";
import type { Component } from "./Component";
import { TweenManager } from "../tween/TweenManager";

/**
 * The services that nodes and components reach without holding the engine: the component
 * runner, the schedulers, the clock, the global event target, randomness, the destroy queue and
 * the hooks that other systems (tweens, colliders, bodies) attach to a node's end.
 *
 * One runtime is current at a time; creating an `Engine` installs a fresh one.
 */
export class Runtime {
  readonly errors: { error: unknown; where: string }[] = [];
  readonly clock = new Clock();
  readonly components = new ComponentRunner((e, w) => this.reportError(e, w));
  readonly scheduler = new Scheduler(
    (e, w) => this.reportError(e, w),
    () => this.clock.frame,
  );
  readonly timers = new Timers(
    (e, w) => this.reportError(e, w),
    () => this.clock.frame,
  );
  /** The global event target for process-wide string events. */
  readonly events = new EventEmitter();
  readonly random = new Random();
  /** Asynchronous I/O in flight, for hosts that wait for it between frames. */
  readonly io = new PendingIo();
  /** Engine tweens, advanced in the frame's tween phase. */
  readonly tweens = new TweenManager((e, w) => this.reportError(e, w));
  /** Nodes destroyed during the frame, finalised at its end. */
  readonly destroyQueue: (Node | Component)[] = [];
  /** Called for each node as it is finalised (after its components' onDestroy). */
  readonly nodeDestroyedHooks: ((node: Node) => void)[] = [];
  /** Called when a node leaves through a pool `put` or is destroyed: stop what animates it. */
  readonly nodeStopHooks: ((node: Node) => void)[] = [(node) => this.tweens.stopAllByTarget(node)];
  /** Where errors from callbacks go; the default logs them. */
  errorSink: (error: unknown, where: string) => void = (error, where) => {
    console.error(`[engine] ${where}:`, error);
  };

  reportError(error: unknown, where: string): void {
    this.errors.push({ error, where });
    if (this.errors.length > 100) this.errors.shift();
    this.errorSink(error, where);
  }

  /** Runs every stop hook for `node` (tweens and the like). */
  stopAnimations(node: Node): void {
    for (const hook of this.nodeStopHooks) hook(node);
  }
}

let current = new Runtime();

export function runtime(): Runtime {
  return current;
}

export function installRuntime(r: Runtime): void {
  current = r;
}
