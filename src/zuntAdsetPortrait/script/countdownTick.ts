/**
 * One tick of an ad-set timer whose running counter and period are decimal texts in
 * `localStore`: the counter drops by one (`afterCount` sees the new count); at 0 or below the
 * timer's info log is written, its action runs and the counter is set back to the period. An
 * action that throws (a failing host call) is logged as an error with the timers' tag and the
 * counter is reset all the same, so neither this timer nor the others stop. Returns the new
 * count (before any reset). A counter that does not read as a number never falls due.
 */
import { localStore } from "./localStore";
import { ptLog } from "./util/ptLog";

export type CounterField = "countDownBanner" | "countDownInser" | "countDownAddDesktop" | "countDownFloatIcon" | "countDownBox";
export type PeriodField = `${CounterField}Set`;

export interface CountdownTimer {
  counter: CounterField;
  /** Written when the timer is due. */
  dueLog: string;
  action: () => void;
  /** Called with the new count on every tick, before the due check. */
  afterCount?: (count: number) => void;
}

export function tickCountdown(timer: CountdownTimer): number {
  const count = Number(localStore[timer.counter]) - 1;
  localStore[timer.counter] = String(count);
  if (timer.afterCount) timer.afterCount(count);
  if (count <= 0) {
    ptLog.i(timer.dueLog, localStore.onlineTag);
    try {
      timer.action();
    } catch (error) {
      ptLog.e(error instanceof Error ? `${timer.dueLog}: ${error.message}` : error, localStore.onlineTag);
    }
    localStore[timer.counter] = localStore[`${timer.counter}Set` as PeriodField];
  }
  return count;
}
