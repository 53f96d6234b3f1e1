/**
 * Remote ad switches: named values that the maker's ad service hands out per game, which screens
 * ask for to decide how they place ads. They count only when the game was launched from a launch
 * scene that the service's "scene_limit" list does not exclude.
 *
 * - `init` reads the WeChat runtime's launch scene (none elsewhere) and asks the service.
 * - `saveConfig` parses the reply's `result` entries from the last to the first, so the first
 *   entry of a name is the one that stays; names the reply lacks keep their earlier value. A
 *   "cishu_limit" text that is not a tap count or range stores nothing under that name.
 * - `sceneEnabled` is decided only by a reply with "scene_limit"; until then, and whenever the
 *   launch scene is listed, `getSwitch` yields none.
 * - Values are parsed as the service sends them ("wudian_limit" "abc" is NaN); screens read them
 *   through `remoteValues.ts`, which clamps them.
 */
import { http_request } from "../Common/http_request";
import { AdvertSwitchType } from "../Common/CommonEnum";
import { GamePlatform } from "../Platform/GamePlatform";
import { readTapCountRange, type WholeRange } from "./remoteValues";
import { weChatRuntime } from "../../runtimes/weChat/WeChatRuntime";

export type AdvertSwitchValue = number | number[] | WholeRange;

const SCENE_LIMIT = "scene_limit";

type LaunchOptions = { scene?: unknown };

export class AdvertSwitch {
  /** Switch name to its parsed value. */
  static config = new Map<string, AdvertSwitchValue>();
  /** The WeChat runtime's launch scene number; none on other runtimes. */
  static enterSceneId: number | undefined = undefined;
  /** Whether the switches are handed out. */
  static sceneEnabled = false;

  static init(): void {
    const launch = AdvertSwitch.launchOptions();
    if (launch) {
      const scene = launch.scene;
      const id = typeof scene === "number" ? scene : parseInt(String(scene), 10);
      AdvertSwitch.enterSceneId = Number.isNaN(id) ? undefined : id;
      console.log("进入场景：", AdvertSwitch.enterSceneId);
    }
    AdvertSwitch.loadConfig();
  }

  static loadConfig(): void {
    const softid = GamePlatform.instance.Config?.appId ?? "";
    http_request
      .getInstance()
      .postRequest(http_request.url_ad + "v1.1/api/getGameParam.html", { softid }, (reply: unknown) => AdvertSwitch.saveConfig(reply));
  }

  static saveConfig(reply: unknown): void {
    console.log("拉取到的开关配置：", reply);
    const result = isRecord(reply) ? reply.result : undefined;
    if (!Array.isArray(result)) return;
    for (let i = result.length - 1; i >= 0; i--) {
      const entry: unknown = result[i];
      if (!isRecord(entry) || typeof entry.name !== "string" || entry.name === "") continue;
      const value = parseSwitch(entry.name, entry.value);
      if (value === null) AdvertSwitch.config.delete(entry.name);
      else AdvertSwitch.config.set(entry.name, value);
    }
    console.log("开关状态：", Object.fromEntries(AdvertSwitch.config));
    const limit = AdvertSwitch.config.get(SCENE_LIMIT);
    if (Array.isArray(limit)) {
      const id = AdvertSwitch.enterSceneId;
      AdvertSwitch.sceneEnabled = id === undefined || !limit.includes(id);
    }
    console.log("场景enabled：", AdvertSwitch.sceneEnabled);
  }

  /** The switch's value while the switches count; none otherwise or when the service sent none. */
  static getSwitch(name?: string): AdvertSwitchValue | undefined {
    if (!name || !AdvertSwitch.sceneEnabled) return undefined;
    return AdvertSwitch.config.get(name);
  }

  /** Replaces a switch that the service sent, while the switches count. */
  static setSwitchValue(name: string, value: AdvertSwitchValue): void {
    if (!AdvertSwitch.sceneEnabled || !AdvertSwitch.config.has(name)) return;
    AdvertSwitch.config.set(name, value);
  }

  /** Forgets the reply and the launch scene (the state before `init`). */
  static _resetForTests(): void {
    AdvertSwitch.config = new Map();
    AdvertSwitch.enterSceneId = undefined;
    AdvertSwitch.sceneEnabled = false;
  }

  private static launchOptions(): LaunchOptions | null {
    const wx = weChatRuntime();
    return wx ? (wx.getLaunchOptionsSync() ?? {}) : null;
  }
}

/** A switch's value by its name; null when a tap range is unreadable. */
function parseSwitch(name: string, value: unknown): AdvertSwitchValue | null {
  const text = value == null ? "" : String(value);
  if (name === SCENE_LIMIT) {
    const scenes: number[] = [];
    for (const piece of text.split(",")) {
      const id = parseInt(piece, 10);
      if (!Number.isNaN(id)) scenes.push(id);
    }
    return scenes.reverse();
  }
  if (name === AdvertSwitchType.touchBannerClickCount) return readTapCountRange(text);
  return parseFloat(text);
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}
