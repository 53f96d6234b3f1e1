/** Shared set-up of the platform tests: a harness, a clean bus and a recorder of bus events. */
import { EventManager } from "../../../src/Script/Common/EventManager";
import { EventType } from "../../../src/Script/GameSpecial/EventType";
import { GamePlatformConfig } from "../../../src/Script/Platform/GamePlatformConfig";
import { GamePlatformType } from "../../../src/Script/Platform/GamePlatformType";

export function clearBus(): void {
  EventManager.events.clear();
  EventManager.onceEvents.clear();
}

/** The name of an event id, for readable logs ("pauseLevel"). */
export function eventName(id: number): string {
  for (let cls: object | null = EventType; cls && cls !== Function.prototype; cls = Object.getPrototypeOf(cls)) {
    for (const group of Object.values(cls) as Record<number, string>[]) {
      if (typeof group?.[id] === "string") return group[id]!;
    }
  }
  return String(id);
}

/** Records every emit of the given ids, in order, into `log` (with the first argument when there is one). */
export function recordEvents(log: string[], ...ids: number[]): void {
  for (const id of ids) {
    EventManager.on(
      id,
      (arg?: unknown) => log.push(arg === undefined ? eventName(id) : `${eventName(id)} ${JSON.stringify(arg)}`),
      log,
    );
  }
}

export function platformConfig(fields: Partial<GamePlatformConfig> = {}): GamePlatformConfig {
  const config = new GamePlatformConfig();
  config.type = GamePlatformType.PC;
  config.videoAdUnitId = ["pc-video"];
  config.InterstitialAdUnitId = ["pc-interstitial"];
  return Object.assign(config, fields);
}

/** The ids of the 24 requests every adapter hears. */
export const REQUEST_IDS: readonly number[] = [
  "showBanner", "hideBanner", "showVideo", "startRecord", "pauseRecord", "resumeRecord", "stopRecord",
  "shareRecord", "showMsg", "showInsertAd", "navigateToMiniProgram", "vibrateLong", "vibrateShort",
  "showInsertByPauseLevel", "triggerGC", "showNativeAd", "hideNativeAd", "hideAllNativeAd",
  "quickShowNativeAd", "quickHideNativeAd", "showAppBox", "showBlockAd", "addColorSign", "subscribeMsg",
].map((name) => (EventType.SDKEvent as unknown as Record<string, number>)[name]!);
