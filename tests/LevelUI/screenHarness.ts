/**
 * A headless main-scene stand-in for the screen tests: a canvas with the screen root "UI" and
 * its holders, the screen manager started on it, the UI action manager ticked every frame (the
 * conductor's job), and a bus recorder that stamps each delivery with the engine time. The
 * screens load from the built bundles (`npm run assets` first), which are loaded ahead as the
 * start-up scene loads them in the game.
 */
import { Component } from "../../src/engine/core/Component";
import { Node } from "../../src/engine/core/Node";
import { Scene } from "../../src/engine/core/Scene";
import { createHarness, type Harness } from "../../src/engine/testing/Harness";
import { EventManager } from "../../src/Script/Common/EventManager";
import { UIManagerQn } from "../../src/Script/Common/UIManagerQn";
import { Action3dManager } from "../../src/Script/Common/Action3d/Action3dManager";
import { ActionMngType } from "../../src/Script/Common/Action3d/ActionMngType";
import { clearBus } from "../Script/Common/frameworkFixture";

/** The bundles of the screens, which the start-up loads ahead. */
const SCREEN_BUNDLES = ["LobbyUI", "LevelUI"];

const HOLDERS = [
  "ShopUI",
  "ChooseLevelUI",
  "LevelInfoUI",
  "AwardUI",
  "WinUI",
  "LoseUI",
  "PauseLevelUI",
  "ResurgenceUI",
  "TouchBannerUI",
  "ConfigSettingUI",
];

class UiActionTicker extends Component {
  override update(dt: number): void {
    Action3dManager.getMng(ActionMngType.UI).update(dt);
  }
}

export interface Delivery {
  id: number;
  args: unknown[];
  /** Engine time in seconds. */
  t: number;
}

export interface ScreenHarness {
  h: Harness;
  /** Deliveries of the recorded ids, in order. */
  log: Delivery[];
  /** Engine time in seconds. */
  now(): number;
  /** The first argument of each delivery of the id. */
  names(id: number): unknown[];
  /** Steps frames until the predicate holds (waiting for file loads between frames). */
  until(predicate: () => boolean, what: string, seconds?: number): Promise<void>;
  /** Steps single frames until the predicate holds; the engine time when it first did. */
  timeWhen(predicate: () => boolean, seconds?: number): number;
}

export async function screenHarness(recorded: readonly number[]): Promise<ScreenHarness> {
  clearBus();
  Action3dManager.allMngs.clear();
  const h = await createHarness();
  await Promise.all(SCREEN_BUNDLES.map((name) => h.assets.preloadBundle(name)));
  const now = () => h.engine.runtime.clock.time;
  const log: Delivery[] = [];
  for (const id of recorded) EventManager.on(id, (...args: unknown[]) => void log.push({ id, args, t: now() }), log);

  const scene = new Scene("MainScene");
  const canvas = new Node("Canvas");
  canvas.setContentSize(750, 1334);
  canvas.setPosition(375, 667);
  scene.addChild(canvas);
  const ui = new Node("UI");
  ui.setContentSize(750, 1334);
  canvas.addChild(ui);
  for (const name of HOLDERS) ui.addChild(new Node(name).setContentSize(750, 1334));
  canvas.addChild(new Node("ticker")).getChildByName("ticker")!.addComponent(UiActionTicker);
  void h.engine.scenes.run(scene);
  h.tick();
  UIManagerQn.init(ui);

  return {
    h,
    log,
    now,
    names: (id) => log.filter((d) => d.id === id).map((d) => d.args[0]),
    until: (predicate, what, seconds = 10) => h.until(predicate, seconds, what),
    timeWhen(predicate, seconds = 90) {
      const end = now() + seconds;
      while (!predicate()) {
        if (now() > end) throw new Error(`not within ${seconds} s`);
        h.tick();
      }
      return now();
    },
  };
}
