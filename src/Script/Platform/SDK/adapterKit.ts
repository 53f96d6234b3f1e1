/** Small helpers that the runtime adapters share. */
import { Engine } from "../../../engine/core/Engine";
import type { AdError, RewardedVideoAd, VideoCloseResult } from "../../../runtimes/miniGame/MiniGameAds";
import type { SDK } from "./SDK";

/**
 * Follows a runtime call's answer: a promise (its outcome), nothing (counted as done) or a
 * throw (counted as failed).
 */
export function followAnswer(
  call: () => Promise<unknown> | void | undefined,
  ok: () => void,
  failed: (error: unknown) => void,
): void {
  let result: Promise<unknown> | void | undefined;
  try {
    result = call();
  } catch (error) {
    failed(error);
    return;
  }
  if (result && typeof (result as Promise<unknown>).then === "function") (result as Promise<unknown>).then(ok, failed);
  else ok();
}

/** An answer nobody waits for (a banner's hide or destroy): a rejection is logged, not left unhandled. */
export function logRejection(answer: Promise<unknown> | void | undefined, line: string): void {
  if (answer && typeof answer.then === "function") answer.then(undefined, (error: unknown) => console.log(line, asJson(error)));
}

/** One entry of a list at random (the engine's seeded source); "" for an empty list. */
export function pickRandom(list: readonly string[]): string {
  return list.length === 0 ? "" : (list[Math.floor(Engine.current.random.next() * list.length)] ?? "");
}

export function asJson(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/**
 * Plays a rewarded video made for this one request: its load reports the show, its error the
 * failure; it is loaded, then shown (a failed show is the failure). Its close unbinds it and
 * reports the outcome: watched when it ran to its end, else quit and hidden; a close that
 * brings no result counts as `closeWithoutResult` says.
 */
export function playFreshVideo(sdk: SDK, ad: RewardedVideoAd, closeWithoutResult: "watched" | "quit"): void {
  const onLoad = () => sdk.onVideoShow();
  const onError = (error: AdError) => sdk.onVideoFail(error);
  const unbind = () => {
    ad.offLoad(onLoad);
    ad.offError(onError);
    ad.offClose(onClose);
  };
  const onClose = (result?: VideoCloseResult) => {
    unbind();
    if (result ? result.isEnded : closeWithoutResult === "watched") {
      sdk.onVideoSuccess();
    } else {
      sdk.onVideoQuit();
      sdk.onVideoHide();
    }
  };
  ad.onLoad(onLoad);
  ad.onError(onError);
  ad.onClose(onClose);
  const failedShow = (error: unknown) => {
    sdk.onVideoFail(error);
    unbind();
  };
  followAnswer(() => ad.load(), () => followAnswer(() => ad.show(), () => {}, failedShow), () => {});
}
