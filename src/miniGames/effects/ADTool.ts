/**
 * The ad tool of a page: it names the page's kind (`nowGamePage`) and logs the ad that such a
 * page would ask for each time it is enabled (it asks for none); and it reroutes the buttons in
 * `videoButton` once, on its first enable: each button's own click handlers are kept aside
 * under the button's name and replaced by `touch_video` of this tool, which replays them, so a
 * press still runs them exactly once (with an event whose target is the button).
 */
import { Component } from "../../engine/core/Component";
import { registerComponent } from "../../engine/core/ComponentRegistry";
import type { Node } from "../../engine/core/Node";
import { Button } from "../../engine/ui/Button";

export const GamePageType = {
  首页: 0,
  游戏中: 1,
  游戏外: 2,
  游戏结算: 3,
  游戏暂停: 4,
} as const;

type Replay = () => void;

export class ADTool extends Component {
  nowGamePage: number = GamePageType.游戏外;
  isShowBanner = true;
  isVictory = true;
  isRecord = false;
  videoButton: Node[] = [];
  ShortcutButton: Node | null = null;
  MoreButton: Node | null = null;
  /** Replays of the rerouted buttons' own handlers, by button name. */
  nextFunData: Record<string, Replay> = {};
  private rerouted = false;

  override onEnable(): void {
    switch (this.nowGamePage) {
      case GamePageType.游戏外:
        console.log("调用游戏外插屏", this.isShowBanner);
        break;
      case GamePageType.游戏中:
        console.log("调用游戏中插屏", this.isShowBanner);
        break;
      case GamePageType.游戏结算:
        console.log("调用游戏结算插屏", this.isShowBanner, this.isVictory ? "胜利" : "失败");
        break;
      case GamePageType.游戏暂停:
        console.log("调用游戏暂停插屏", this.isShowBanner);
        break;
    }
    if (!this.rerouted) {
      this.rerouted = true;
      this.reroute();
    }
  }

  touch_video(event: { target?: Node | null; currentTarget?: Node | null } | null): void {
    const node = event?.target ?? event?.currentTarget ?? null;
    const replay = node ? this.nextFunData[node.name] : undefined;
    if (replay) replay();
  }

  doShortcut(): void {}

  doMore(): void {}

  private reroute(): void {
    for (const node of this.videoButton) {
      const button = node?.getComponent(Button);
      if (!button) continue;
      const own = button.clickHandlers.slice();
      this.nextFunData[node.name] = () => Button.emitHandlers(own, { target: node, currentTarget: node }, node);
      button.clickHandlers = [{ target: this.node, component: "ADTool", handler: "touch_video", customData: "" }];
    }
  }
}
registerComponent("ADTool", ADTool);
