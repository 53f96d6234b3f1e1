/**
 * The boot of scene "main": the canvas (which holds the arena, the match manager and every
 * screen) stays hidden, so nothing under it starts, until the knife tables are in; then the
 * match manager is initialised, the canvas shown and the WeChat login started. On WeChat a
 * successful login tells the open-data context the tiers and announces "wxLogin" on the
 * engine's global event target; a failed one asks to try again ("重试") and does. Off WeChat the
 * login succeeds at once and nothing further happens.
 *
 * The page's frame rate is the display's (frames come from the browser, with a capped frame
 * time), so there is no rate to set here.
 */
import { Component } from "../../engine/core/Component";
import { Engine } from "../../engine/core/Engine";
import type { Node } from "../../engine/core/Node";
import { registerKnife } from "../util/registerKnife";
import { DataManager } from "../data/DataManager";
import { CustomEventType } from "../event/CustomEventType";
import { WXSdk } from "../wx/WXSdk";
import { knifeSettings } from "../wx/knifeSettings";
import { GameManager } from "./GameManager";

export class Main extends Component {
  canvas: Node | null = null;
  private manager: GameManager | null = null;

  override onLoad(): void {
    const canvas = this.canvas;
    if (!canvas) return;
    this.manager = canvas.getComponent(GameManager);
    canvas.active = false;
    DataManager.instance.loadComfigDatas(() => this.tablesIn());
  }

  private tablesIn(): void {
    const canvas = this.canvas;
    if (!this.isValid || !canvas || !canvas.isValid) return;
    this.manager?.init();
    canvas.active = true;
    this.login();
  }

  private login(): void {
    const sdk = WXSdk.instance;
    const settings = knifeSettings();
    sdk.login(
      settings.appId,
      settings.appSecret,
      () => {
        if (!sdk.isWXPlatform()) return;
        sdk.openDataContext?.postMessage({ name: "init", levelConfigDatas: DataManager.instance.levelConfigDatas });
        Engine.current.events.emit(CustomEventType.wxLogin);
      },
      () => {
        if (!sdk.isWXPlatform()) return;
        sdk.showModal("警告", "游戏登录失败，请重试", "重试", () => {
          if (this.isValid) this.login();
        });
      },
    );
  }
}
registerKnife("Main", Main);
