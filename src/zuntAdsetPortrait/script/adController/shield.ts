/**
 * The time shield: whether shielded ads may show now. With `localStore.isShield` off it always
 * answers true; otherwise it answers true only when now lies at least `shieldHours` hours (a
 * real number, no rounding) before or after `localStore.specificTime`, a date and time without
 * zone read as the device's local time. "Now" is the engine's wall clock. A reference time that
 * does not parse keeps the shield closed (answers false).
 *
 * It lives apart from the facade `adM` so that the quick-game managers, which the facade
 * imports, can read it without an import cycle; `adM.shieldAD` answers the same.
 */
import { Engine } from "../../../engine/core/Engine";
import { localStore } from "../localStore";

const MS_PER_HOUR = 3_600_000;
const LOCAL_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3}))?)?)?$/;

/** The instant of a zone-less "YYYY-MM-DDTHH:mm:ss" text in local time; NaN when it is not one. */
export function parseLocalDateTime(text: string): number {
  const m = LOCAL_DATE_TIME.exec(text.trim());
  if (!m) return NaN;
  const part = (i: number): number => Number(m[i] ?? 0);
  const millis = Number((m[7] ?? "0").padEnd(3, "0"));
  return new Date(part(1), part(2) - 1, part(3), part(4), part(5), part(6), millis).getTime();
}

export function shieldAD(): boolean {
  if (!localStore.isShield) return true;
  const reference = parseLocalDateTime(localStore.specificTime);
  const hours = Math.abs(Engine.current.clock.now() - reference) / MS_PER_HOUR;
  return hours >= localStore.shieldHours;
}
