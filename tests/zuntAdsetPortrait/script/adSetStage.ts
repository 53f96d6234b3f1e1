/**
 * Set-up of the timed-trigger and tap-the-box tests: the headless harness over the built
 * bundles on a wall clock inside or outside the time shield, the channel with its presets
 * applied (as the first scene does), a fake Android host, and the console captured as text.
 */
import { vi } from "vitest";
import { createHarness, type Harness } from "../../../src/engine/testing/Harness";
import { Scene } from "../../../src/engine/core/Scene";
import { Node } from "../../../src/engine/core/Node";
import type { Component } from "../../../src/engine/core/Component";
import type { ComponentClass } from "../../../src/engine/core/ComponentRegistry";
import { FakeAndroidHost } from "../../../src/runtimes/android/FakeAndroidHost";
import { adSetSettings } from "../../../src/zuntAdsetPortrait/adSetSettings";
import { installAndroidHost } from "../../../src/runtimes/android/AndroidHost";
import { installQuickGameRuntime } from "../../../src/runtimes/quickGame/QuickGameRuntime";
import { localStore, resetLocalStore } from "../../../src/zuntAdsetPortrait/script/localStore";
import { zuntLogin } from "../../../src/zuntAdsetPortrait/script/zuntLogin";
// Every ad-set component the bundles' prefabs name.
import "../../../src/zuntAdsetPortrait/script/canvasCountdown";
import "../../../src/zuntAdsetPortrait/script/canvasBtnSet";
import "../../../src/zuntAdsetPortrait/script/canvasEnd";
import "../../../src/zuntAdsetPortrait/script/canvasSwitch";
import "../../../src/zuntAdsetPortrait/script/canvasBox21";
import "../../../src/zuntAdsetPortrait/script/canvasBox";
import "../../../src/zuntAdsetPortrait/script/box";
import "../../../src/zuntAdsetPortrait/script/box21";
import "../../../src/zuntAdsetPortrait/script/box21_dogeCat";
import "../../../src/zuntAdsetPortrait/script/box21_tungtung";
import "../../../src/zuntAdsetPortrait/script/inGamePrivacyBtn";
import "../../../src/zuntAdsetPortrait/script/privacyA";

/** The shield's reference "2025-07-03T18:00:00", as local time. */
export const REFERENCE = new Date(2025, 6, 3, 18, 0, 0).getTime();
const HOUR = 3_600_000;

export interface Stage {
  h: Harness;
  host: FakeAndroidHost;
  /** console.log lines so far, arguments joined by blanks. */
  logs(): string[];
  /** console.error lines so far. */
  errors(): string[];
  /** Engine seconds now. */
  now(): number;
}

let current: Harness | null = null;

export async function stage(channel: string, options: { shielded?: boolean } = {}): Promise<Stage> {
  resetLocalStore();
  localStore.adPlatform = channel;
  new zuntLogin().platformSetting();
  const h = await createHarness({ wallClockStart: options.shielded ? REFERENCE : REFERENCE + 1000 * HOUR });
  current = h;
  const host = new FakeAndroidHost(adSetSettings().hostPackage).install();
  const log = vi.spyOn(console, "log").mockImplementation(() => {});
  const error = vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  const text = (calls: unknown[][]) => calls.map((args) => args.map((a) => (typeof a === "string" ? a : String(a))).join(" "));
  return {
    h,
    host,
    logs: () => text(log.mock.calls),
    errors: () => text(error.mock.calls),
    now: () => h.engine.clock.time,
  };
}

/** Lets loads still in flight finish (their logs stay captured), then undoes the set-up. */
export async function teardown(): Promise<void> {
  if (current) await current.settle();
  current = null;
  installAndroidHost(null);
  installQuickGameRuntime(null);
  vi.restoreAllMocks();
}

/** Runs a new scene `name` whose "Canvas" holds the given components; resolves once they started. */
export async function openScene(h: Harness, name: string, ...components: ComponentClass<Component>[]): Promise<Node> {
  const scene = new Scene(name);
  const canvas = new Node("Canvas");
  canvas.addComponent("Canvas");
  for (const c of components) canvas.addComponent(c);
  scene.addChild(canvas);
  let ran = false;
  void h.engine.scenes.run(scene).then((ok) => (ran = ok));
  await h.until(() => ran, 1, `scene ${name}`);
  h.tick();
  return canvas;
}

/** Whether a ptLog badge line carries `message` under `tag`. */
export function badged(lines: string[], tag: string, message: string): boolean {
  return lines.some((line) => line.includes(` ${tag} `) && line.includes(` ${message} `));
}
