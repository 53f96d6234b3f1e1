/**
 * What the three quick-game ad managers share: the answer guard that lets a request answer its
 * callback at most once (always with a strict boolean), the runtime look-up that logs and
 * refuses when no runtime is installed, the texts of values and errors for log lines and the ad
 * kinds.
 */
import { quickGameRuntime, type QuickGameRuntime } from "../../../runtimes/quickGame/QuickGameRuntime";
import { ptLog } from "../util/ptLog";

export type AdAnswer = (watched: boolean) => void;

export interface OnceAnswer {
  (watched: boolean): void;
  /** True once the request has answered. */
  readonly answered: boolean;
}

/** Wraps a request's answer so that only its first call goes through, made strictly boolean. */
export function answerOnce(answer: AdAnswer | null | undefined): OnceAnswer {
  let answered = false;
  const once = ((watched: boolean) => {
    if (answered) return;
    answered = true;
    if (typeof answer === "function") answer(!!watched);
  }) as OnceAnswer;
  Object.defineProperty(once, "answered", { get: () => answered });
  return once;
}

/** The installed runtime, or null after an error log with `tag`. */
export function runtimeOrLog(tag: string): QuickGameRuntime | null {
  const runtime = quickGameRuntime();
  if (!runtime) ptLog.e("没有快游戏运行环境，广告请求无效", tag);
  return runtime;
}

/** JSON text of a value; its plain text when it cannot be serialised. */
export function jsonText(value: unknown): string {
  if (value instanceof Error) return JSON.stringify({ name: value.name, message: value.message });
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/**
 * The text of an error: a text as it is, an `Error`'s message, a runtime error record's
 * `errMsg`; anything else as its JSON text.
 */
export function errorText(error: unknown): string {
  if (typeof error === "string") return error;
  if (error instanceof Error) return error.message;
  const message = typeof error === "object" && error !== null ? (error as { errMsg?: unknown }).errMsg : undefined;
  return typeof message === "string" ? message : jsonText(error);
}

/**
 * The promise of a runtime operation: a throw inside `operation` becomes a rejection, and a plain
 * value a fulfilled promise.
 */
export function settled<T>(operation: () => Promise<T> | T): Promise<T> {
  try {
    return Promise.resolve(operation());
  } catch (error) {
    return Promise.reject(error);
  }
}

type WorkingAdField = "inserEnd" | "inserSelf" | "inserSwitch" | "boxVideo" | "inerVideo";

export interface InterstitialKind {
  /** The `localStore` field of its ad unit id. */
  field: WorkingAdField;
  /** The Honor manager's cache name. */
  cacheName: string;
  log: string;
}

/** The interstitial (or native template ad) kinds; any other kind is refused. */
export const INTERSTITIAL_KINDS: Readonly<Record<string, InterstitialKind>> = {
  "0": { field: "inserEnd", cacheName: "interstitial_end", log: "结算插屏" },
  "1": { field: "inserSelf", cacheName: "interstitial_self", log: "自弹插屏" },
  "2": { field: "inserSwitch", cacheName: "interstitial_switch", log: "切界面插屏" },
};

export function interstitialKind(kind: string): InterstitialKind | null {
  return Object.prototype.hasOwnProperty.call(INTERSTITIAL_KINDS, kind) ? INTERSTITIAL_KINDS[kind]! : null;
}

export const INVALID_VIDEO_KIND = "无效的激励广告类型";
export const INVALID_INTERSTITIAL_KIND = "无效的插屏广告类型";
