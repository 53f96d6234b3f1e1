/**
 * The mini games' ad utility. Only `executeShowVideo` reaches an ad: the in-game video of the ad
 * facade (`adM.RewardAd` with kind "1"). A watched video calls the callback without arguments;
 * an unwatched one logs "激励失败 failed"; without an answer nothing happens. `executeContinue`
 * calls its callback (the step is ignored). Every other operation does nothing; `executeShare`
 * never calls either of its callbacks.
 */
import { adM } from "../../zuntAdsetPortrait/script/adController/adMangement";

export interface AdUtils {
  executeShowVideo(callback?: () => void): void;
  executeContinue(step: unknown, callback?: () => void): void;
  isAdditionDesktop(): boolean;
  clearAllAdvertising(): void;
  executeShowGameAdvertising(flag?: boolean): void;
  executeStartRecorder(): void;
  executeStopRecorder(): void;
  executeShare(success?: () => void, fail?: () => void): void;
  setMoreButtonStatus(...args: unknown[]): void;
  setShortcutButtonStatus(...args: unknown[]): void;
  executeShowOtherAdvertising(...args: unknown[]): void;
  executeShowFinishAdvertising(...args: unknown[]): void;
  executeShowFinishLogic(...args: unknown[]): void;
  executeShowPauseAdvertising(...args: unknown[]): void;
  executeAdditionDesktop(...args: unknown[]): void;
  executeShowMoreGame(...args: unknown[]): void;
}

export function createAdUtils(): AdUtils {
  const nothing = (): void => {};
  return {
    executeShowVideo(callback) {
      adM.RewardAd("1", (watched) => {
        if (watched) {
          if (callback) callback();
        } else {
          console.log("激励失败 failed");
        }
      });
    },
    executeContinue(_step, callback) {
      if (callback) callback();
    },
    isAdditionDesktop: () => false,
    clearAllAdvertising: nothing,
    executeShowGameAdvertising: nothing,
    executeStartRecorder: nothing,
    executeStopRecorder: nothing,
    executeShare: nothing,
    setMoreButtonStatus: nothing,
    setShortcutButtonStatus: nothing,
    executeShowOtherAdvertising: nothing,
    executeShowFinishAdvertising: nothing,
    executeShowFinishLogic: nothing,
    executeShowPauseAdvertising: nothing,
    executeAdditionDesktop: nothing,
    executeShowMoreGame: nothing,
  };
}
