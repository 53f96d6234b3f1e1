/**
 * The main scene's toast: `UIEvent.showTip` (text) shows the text for 1 s at full opacity,
 * then fades it out over 0.5 s and hides the node. One action sequence, made at `init`, runs on
 * the UI action manager for every message; a new message while one shows starts it again with
 * the new text. A toast whose node is no longer valid is not shown (console error).
 */
import { registerComponent } from "../engine/core/ComponentRegistry";
import { Label } from "../engine/ui/Label";
import { kwComponent } from "../Script/Common/kwComponent";
import type { Action3d } from "../Script/Common/Action3d/Action3d";
import { Action3dManager } from "../Script/Common/Action3d/Action3dManager";
import { ActionMngType } from "../Script/Common/Action3d/ActionMngType";
import { EventType } from "../Script/GameSpecial/EventType";

export class TipMessage extends kwComponent {
  msg: Label | null = null;
  action: Action3d | null = null;

  override init(): void {
    this.action = Action3dManager.sequence(
      Action3dManager.delay(0.01),
      Action3dManager.fadeTo(0, 255),
      Action3dManager.delay(1),
      Action3dManager.fadeTo(0.5, 0),
      Action3dManager.callFun(this.onFadeOut, this),
    );
    if (this.msg) this.msg.string = "";
    this.on(EventType.UIEvent.showTip, this.show);
  }

  override show(text?: unknown): void {
    if (!this.node || !this.node.isValid) {
      console.error("提示节点已失效，无法显示提示：", text);
      return;
    }
    this.node.active = true;
    this.node.opacity = 0;
    if (this.msg) this.msg.string = text == null ? "" : String(text);
    if (this.action) Action3dManager.getMng(ActionMngType.UI).runAction(this.node, this.action);
  }

  onFadeOut(): void {
    this.hide();
  }

  override hide(): void {
    if (!this.node || !this.node.isValid) {
      console.error("提示节点已失效，无法隐藏提示");
      return;
    }
    this.node.active = false;
  }

  override onDestroy(): void {
    Action3dManager.getMng(ActionMngType.UI).stopAllActions(this.node);
    super.onDestroy();
  }
}
registerComponent("TipMessage", TipMessage);
