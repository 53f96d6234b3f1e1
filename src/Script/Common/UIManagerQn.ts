/**
 * Opens and closes the main game's screens by name, on `UIEvent.enter` and `UIEvent.exit`.
 * A screen is a `kwComponent`: placed under the screen root with a `uiType`, placed anywhere
 * under the scene's "Canvas" with the screen's class name, or loaded on first use from the
 * prefab "<name>/<name>" of bundle "LobbyUI", else of "LevelUI", and put under the root's
 * holder of that name (under the root itself when it has no such holder).
 *
 * - `UIs` maps a name to its screen, or to null once its prefab was found in neither bundle;
 *   such a name is given up for the run (one error, later enters are ignored).
 * - Enters of a name whose prefab is loading wait for that one load: the screen is made once
 *   and shown once per enter, each with its own data. An exit while it loads cancels the
 *   enters before it, and the screen arrives hidden (enters after it are still shown): a screen
 *   that its owner closed never opens afterwards over what came next, such as the tap-for-banner
 *   screen that the award screen enters without waiting, closed when the lobby is entered.
 * - A loaded screen node gets its widget aligned and its layout laid out at once, then its
 *   screen component's `init` (once), then `show`.
 * - `init` starts a new run: an empty map, and loads of an earlier run are dropped on arrival.
 *   The listeners are the class's own methods with the class as target, so each request is
 *   handled once however often `init` runs.
 */
import { Engine } from "../../engine/core/Engine";
import type { Node } from "../../engine/core/Node";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { Widget } from "../../engine/ui/Widget";
import { Layout } from "../../engine/ui/Layout";
import { EventManager } from "./EventManager";
import { EventType } from "../GameSpecial/EventType";
import { kwComponent } from "./kwComponent";
import { Loader } from "./Loader";

/** Bundles searched for screen prefabs, in order. */
export const SCREEN_BUNDLES = ["LobbyUI", "LevelUI"] as const;

export class UIManagerQn {
  /** The screen root. */
  static node: Node | null = null;
  /** Screen name to its component, or null when its prefab does not exist. */
  static UIs = new Map<string, kwComponent | null>();

  /** Screens whose prefab is loading: the data of each enter waiting for it. */
  private static loading = new Map<string, unknown[]>();
  private static run = 0;

  static init(root: Node): void {
    UIManagerQn.node = root;
    UIManagerQn.UIs = new Map();
    UIManagerQn.loading = new Map();
    UIManagerQn.run++;
    const children = root.children;
    for (let i = children.length - 1; i >= 0; i--) {
      const screen = children[i]!.getComponents(kwComponent).find((c) => !!c.uiType);
      if (screen) UIManagerQn.UIs.set(screen.uiType!, screen);
    }
    EventManager.on(EventType.UIEvent.enter, UIManagerQn.enterUI, UIManagerQn);
    EventManager.on(EventType.UIEvent.exit, UIManagerQn.exitUI, UIManagerQn);
  }

  static getUI(name: string): kwComponent | null {
    const screen = UIManagerQn.UIs.get(name);
    if (screen) return screen;
    console.warn("UI尚未加载，无法获取：", name);
    return null;
  }

  /** Whether the root has a direct child of that name (a placed screen or its holder). */
  static existUI(name: string): boolean {
    return !!UIManagerQn.node?.getChildByName(name);
  }

  static enterUI(name: string, data?: unknown): void {
    const screen = UIManagerQn.UIs.get(name);
    if (screen === null) return;
    if (screen) UIManagerQn.showUI(name, data);
    else UIManagerQn.loadUI(name, data);
  }

  static showUI(name: string, data?: unknown): void {
    console.log("###############:", name);
    const screen = UIManagerQn.UIs.get(name);
    if (!screen) return;
    screen.show(data);
    EventManager.emit(EventType.UIEvent.entered, name);
  }

  static loadUI(name: string, data?: unknown): void {
    const waiting = UIManagerQn.loading.get(name);
    if (waiting) {
      waiting.push(data);
      return;
    }
    const placed = UIManagerQn.findInCanvas(name);
    if (placed) {
      UIManagerQn.UIs.set(name, placed);
      UIManagerQn.showUI(name, data);
      return;
    }
    UIManagerQn.loading.set(name, [data]);
    UIManagerQn.loadFrom(SCREEN_BUNDLES[0], name, () => UIManagerQn.loadLevelUI(name, data));
  }

  static loadLevelUI(name: string, data?: unknown): void {
    if (!UIManagerQn.loading.has(name)) UIManagerQn.loading.set(name, [data]);
    UIManagerQn.loadFrom(SCREEN_BUNDLES[1], name, () => {
      UIManagerQn.loading.delete(name);
      UIManagerQn.UIs.set(name, null);
      console.error("要显示的界面预制不存在：", name);
    });
  }

  static exitUI(name: string): void {
    const screen = UIManagerQn.UIs.get(name);
    if (!screen) {
      const waiting = UIManagerQn.loading.get(name);
      if (waiting) waiting.length = 0;
      return;
    }
    screen.hide();
    EventManager.emit(EventType.UIEvent.exited, name);
  }

  private static findInCanvas(name: string): kwComponent | null {
    const canvas = Engine.current.scene?.getChildByName("Canvas");
    const found = canvas?.getComponentInChildren(name);
    return found instanceof kwComponent ? found : null;
  }

  private static loadFrom(bundleName: string, name: string, onMissing: () => void): void {
    const run = UIManagerQn.run;
    Loader.loadBundleRes(
      bundleName,
      `${name}/${name}`,
      (prefab) => {
        if (run !== UIManagerQn.run) return;
        if (prefab) UIManagerQn.place(name, prefab);
        else onMissing();
      },
      "prefab",
      true,
    );
  }

  private static place(name: string, prefab: Prefab): void {
    const waiting = UIManagerQn.loading.get(name) ?? [];
    UIManagerQn.loading.delete(name);
    const root = UIManagerQn.node;
    if (!root || !root.isValid) return;
    const screenNode = instantiate(prefab);
    (root.getChildByName(name) ?? root).addChild(screenNode);
    screenNode.getComponent(Widget)?.updateAlignment();
    screenNode.getComponent(Layout)?.updateLayout();
    const screen = screenNode.getComponent(name);
    if (!(screen instanceof kwComponent)) {
      UIManagerQn.UIs.set(name, null);
      console.error("界面预制缺少同名界面脚本：", name);
      return;
    }
    screen.init();
    UIManagerQn.UIs.set(name, screen);
    if (waiting.length === 0) screen.hide();
    for (const data of waiting) UIManagerQn.showUI(name, data);
  }
}
