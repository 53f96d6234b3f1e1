/**
 * Stage analytics: relays level start, win and lose to the WeChat runtime's stage-analytics
 * plugin, with the player's open id.
 *
 * There is one manager for the process (`ALDManager.start`), however often the login road runs
 * (each visit of the start-up scene logs in again): a later start only takes the new open id,
 * so every level event is reported once. Without the plugin it does nothing and listens to
 * nothing. It is built directly, never placed on a node.
 */
import { kwComponent } from "../Common/kwComponent";
import { EventType } from "../GameSpecial/EventType";
import type { StageAnalytics, WeChatRuntime } from "../../runtimes/weChat/WeChatRuntime";

export class ALDManager extends kwComponent {
  private static _instance: ALDManager | null = null;

  readonly apiName = "wx";
  api: WeChatRuntime | null = null;
  openId = "";
  private listening = false;

  /** The manager of the process, started (or given the new open id) for this login. */
  static start(runtime: WeChatRuntime, openId: string): ALDManager {
    const manager = (ALDManager._instance ??= new ALDManager());
    manager.init(openId, runtime);
    return manager;
  }

  static get instance(): ALDManager | null {
    return ALDManager._instance;
  }

  /** Keeps the id and the runtime; with the plugin, listens to the level events (once) and reports the id. */
  override init(openId?: unknown, runtime?: WeChatRuntime): void {
    this.openId = typeof openId === "string" ? openId : String(openId ?? "");
    if (runtime) this.api = runtime;
    const plugin = this.plugin;
    if (!plugin) return;
    if (!this.listening) {
      this.listening = true;
      this.on(EventType.ALDEvent.levelStart, this.onStart);
      this.on(EventType.ALDEvent.levelWin, this.onLevelWin);
      this.on(EventType.ALDEvent.levelLose, this.onLevelLose);
    }
    plugin.sendOpenid(this.openId);
  }

  onStart(level: number): void {
    this.plugin?.onStart(this.report(level));
  }

  onLevelWin(level: number): void {
    this.plugin?.onEnd({ ...this.report(level), event: "complete", params: { desc: "关卡胜利" } });
  }

  onLevelLose(level: number): void {
    this.plugin?.onEnd({ ...this.report(level), event: "fail", params: { desc: "关卡失败" } });
  }

  onRunning(data: unknown): void {
    this.plugin?.onRunning(data);
  }

  private get plugin(): StageAnalytics | undefined {
    return this.api?.stageAnalytics;
  }

  private report(level: number): { stageId: string; stageName: string; userId: string } {
    return { stageId: String(level), stageName: "第" + level + "关", userId: this.openId };
  }

  /** Leaves the bus and forgets the manager (tests). */
  static _resetForTests(): void {
    ALDManager._instance?.offEvents();
    ALDManager._instance = null;
  }
}
