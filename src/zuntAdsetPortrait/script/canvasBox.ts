/**
 * A periodic tap-the-box trigger: every 60 s its counter `localStore.countDownBox` drops by one
 * (logged "Box每60秒: " with the new count); at 0 the tap-the-box widget
 * (`localStore.boxPrefabAddress`) is placed and the counter starts again from
 * `countDownBoxSet` minutes. A prefab that fails to load is logged and the timer goes on.
 */
import { Component } from "../../engine/core/Component";
import { registerComponent } from "../../engine/core/ComponentRegistry";
import { commenTools } from "./commenTools";
import { tickCountdown, type CountdownTimer } from "./countdownTick";
import { localStore } from "./localStore";
import { ptLog } from "./util/ptLog";

const MINUTE_TICK = 60;

export class canvasBox extends Component {
  private readonly boxTimer: CountdownTimer = {
    counter: "countDownBox",
    dueLog: "宝箱调用",
    action: () => void commenTools.loadingLayer(localStore.boxPrefabAddress),
    afterCount: (count) => ptLog.i("Box每60秒: " + count, localStore.onlineTag),
  };

  private readonly tickBox = (): void => void tickCountdown(this.boxTimer);

  override start(): void {
    this.every(MINUTE_TICK, this.tickBox);
  }
}
registerComponent("canvasBox", canvasBox);
