/**
 * Reading the step machine's page and dialog configurations. Values arrive as numbers, booleans
 * or numeric texts: a number reads as itself, a numeric text as its number, anything else as 0;
 * a switch is on for true, a number other than 0 and a text that is neither empty, "false" nor 0.
 */
import { readDelaySeconds } from "../AdvertSwitch/remoteValues";
import type { PageFlowConfig } from "./promotionTypes";

/** The configuration object of a request, or null when it has none. */
export function configOf(request: unknown): PageFlowConfig | null {
  if (!request || typeof request !== "object") return null;
  const config = (request as { config?: unknown }).config;
  return config && typeof config === "object" ? (config as PageFlowConfig) : null;
}

export function flowNumber(value: unknown): number {
  if (typeof value === "number") return Number.isFinite(value) ? value : 0;
  if (typeof value === "boolean") return value ? 1 : 0;
  if (typeof value === "string") {
    const n = parseFloat(value);
    return Number.isNaN(n) ? 0 : n;
  }
  return 0;
}

/**
 * A delay in seconds from the flow configuration, read as `flowNumber` does and kept within
 * 0..`MAX_REMOTE_DELAY_SECONDS`.
 */
export function flowDelaySeconds(value: unknown): number {
  return readDelaySeconds(flowNumber(value)) ?? 0;
}

export function flowSwitchOn(value: unknown): boolean {
  if (typeof value === "string") {
    const t = value.trim();
    return t !== "" && t !== "false" && Number(t) !== 0;
  }
  if (typeof value === "number") return value !== 0 && !Number.isNaN(value);
  return value === true;
}
