/**
 * Browser half of the knife match benchmark: scene "main" of the knife game in the page's
 * engine (Canvas 2D renderer), driven frame by frame until its match runs with 8 combatants,
 * their rings and the loose knives; then, for a number of frames, the cost of a whole frame
 * (update, collision pass, physics step, render) and of the collision and physics passes
 * alone. Nobody dies during the measured frames, so the arena stays full. Results go to
 * `window.__knifeBench`.
 */
import "../src/gameComponents";
import { BrowserHost } from "../src/engine/host/BrowserHost";
import { collisionManager } from "../src/engine/collision/CollisionManager";
import { physicsManager } from "../src/engine/physics/PhysicsManager";
import { GameManager, GameStatus } from "../src/knifeArena/core/GameManager";
import { GameScene } from "../src/knifeArena/gamescene/GameScene";
import { median } from "./Bench";

const WARMUP = 120;
const FRAMES = 600;

function nextFrame(): Promise<number> {
  return new Promise((r) => requestAnimationFrame(r));
}

/** Wraps a system's update with a timer; returns the list the times go into. */
function timed(system: { update(dt: number): void }): number[] {
  const times: number[] = [];
  const update = system.update.bind(system);
  system.update = (dt: number) => {
    const t0 = performance.now();
    update(dt);
    times.push(performance.now() - t0);
  };
  return times;
}

async function main(): Promise<void> {
  const host = new BrowserHost({ bundlesUrl: new URL("/bundles/", location.href).href, seed: 1 });
  await host.start();
  host.stop();
  const engine = host.engine;
  let loaded = false;
  void engine.scenes.load("main").then((ok) => (loaded = ok));
  for (let i = 0; i < 3000 && GameManager.instance?.gameStatus !== GameStatus.start; i++) {
    await nextFrame();
    engine.step(1 / 60);
  }
  if (!loaded || GameManager.instance?.gameStatus !== GameStatus.start) throw new Error("the match did not start");
  const scene = GameScene.current()!;
  for (const p of scene.playerArr) p.hp = 1e12;
  const collisions = timed(collisionManager());
  const physics = timed(physicsManager());
  for (let i = 0; i < WARMUP; i++) {
    await nextFrame();
    engine.step(1 / 60);
  }
  collisions.length = 0;
  physics.length = 0;
  const frames: number[] = [];
  for (let i = 0; i < FRAMES; i++) {
    await nextFrame();
    const t0 = performance.now();
    engine.step(1 / 60);
    frames.push(performance.now() - t0);
  }
  (window as unknown as { __knifeBench: unknown }).__knifeBench = {
    frame: median(frames),
    collision: median(collisions),
    physics: median(physics),
    combatants: scene.playerArr.filter((p) => !p.isDead).length,
    ringKnives: scene.playerArr.reduce((n, p) => n + p.knifeCount, 0),
    looseKnives: scene.knifeArr.length,
    colliders: collisionManager().colliderCount,
    frames: FRAMES,
  };
}

main().catch((e) => ((window as unknown as { __knifeBench: unknown }).__knifeBench = { error: String(e) }));
