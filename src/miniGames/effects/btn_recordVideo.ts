/**
 * The screen-record button, in three forms of which one shows at a time: start (`btn_start`),
 * recording (`btn_over`) and share (`btn_share`). It exists only on the ByteDance and Kuaishou
 * runtimes; everywhere else it hides itself as it loads and stays inert (in this system's
 * builds, always).
 *
 * - Start: the recording form, `recordTime` 0 and counting, the recorder started (the ad
 *   utility's, which does nothing) and the running game's `isMayShare` set.
 * - A press on the recording form after more than 4 s stops the recording and shows the share
 *   form; within 4 s it shows the runtime's toast "录屏时间太短 / 暂时无法结束录屏" and keeps
 *   recording. A press on the share form shows the start form and asks the ad utility to share
 *   (which never answers); a press on the start form records again.
 */
import { Component } from "../../engine/core/Component";
import { registerComponent } from "../../engine/core/ComponentRegistry";
import type { Node } from "../../engine/core/Node";
import { miniGlobals } from "../common/miniGlobals";
import { miniGameRuntime, onMiniGameRuntime } from "../common/miniGameRuntime";

const SHORTEST_RECORDING = 4;

export class btn_recordVideo extends Component {
  btn_start: Node | null = null;
  btn_over: Node | null = null;
  btn_share: Node | null = null;
  /** Seconds since the recording started, or -1 while not counting. */
  recordTime = -1;

  override onLoad(): void {
    const shown = onMiniGameRuntime("bytedance", "kuaishou");
    this.showForm(this.btn_over);
    this.recordTime = -1;
    if (!shown) this.node.active = false;
  }

  override start(): void {
    this.startRecording();
  }

  override update(dt: number): void {
    if (this.recordTime >= 0) this.recordTime += dt;
  }

  touchCallBack(): void {
    if (this.btn_start?.active) {
      this.startRecording();
      this.showForm(this.btn_over);
    } else if (this.btn_over?.active) {
      if (this.recordTime > SHORTEST_RECORDING) {
        this.recordTime = -1;
        this.showForm(this.btn_share);
        miniGlobals.adUtils?.executeStopRecorder();
      } else this.tooShort();
    } else if (this.btn_share?.active) {
      console.log("点击分享");
      this.showForm(this.btn_start);
      console.log("点击分享2");
      miniGlobals.adUtils?.executeShare(
        () => {
          setMayShare(false);
          console.log("分享成功");
        },
        () => console.log("分享失败"),
      );
    }
  }

  private startRecording(): void {
    this.recordTime = 0;
    miniGlobals.adUtils?.executeStartRecorder();
    setMayShare(true);
  }

  private tooShort(): void {
    const runtime = miniGameRuntime();
    if (!runtime || !runtime.showToast || !onMiniGameRuntime("bytedance", "kuaishou")) return;
    runtime.showToast({
      title: "录屏时间太短\n暂时无法结束录屏",
      icon: "none",
      duration: 1000,
      success: (result) => console.log(result),
      fail: () => console.log("showToast调用失败"),
    });
  }

  private showForm(form: Node | null): void {
    for (const f of [this.btn_start, this.btn_over, this.btn_share]) if (f) f.active = f === form;
  }
}
registerComponent("btn_recordVideo", btn_recordVideo);

function setMayShare(value: boolean): void {
  const game = miniGlobals.GameManage as { isMayShare?: boolean } | null | undefined;
  if (game && "isMayShare" in game) game.isMayShare = value;
}
