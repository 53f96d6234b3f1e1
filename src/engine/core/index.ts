export { Node, NodeEvent, type NodeClip } from "./Node";
export { viewOf, designToWorld, worldToDesign, hitTestDesign, type NodeView } from "./NodeView";
export { Component } from "./Component";
export { Scene } from "./Scene";
export { Engine, EngineEvent, type EngineOptions } from "./Engine";
export { SceneManager, SceneEvent, type SceneSource, type SceneBuilder } from "./SceneManager";
export { ScenePreparations, type ScenePreparation } from "./ScenePreparations";
export { EventEmitter, type Listener } from "./EventEmitter";
export { Random, SeededRandom, type RandomSource } from "./Random";
export { Clock, VirtualWallClock, systemWallClock, type WallClock } from "./Clock";
export { Timers, type TimerId } from "./Timers";
export { Scheduler, type EveryOptions, type ScheduleOwner } from "./Scheduler";
export { type System, SystemOrder } from "./System";
export {
  registerComponent,
  componentClassByName,
  componentNameOf,
  ownComponentName,
  registeredComponentNames,
  type ComponentClass,
  type AbstractComponentClass,
} from "./ComponentRegistry";
export { runtime, type Runtime } from "./runtime";
export { log, type LogLevel } from "./Log";
