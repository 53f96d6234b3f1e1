import { Component } from "../../engine/core/Component";
import { registerComponent } from "../../engine/core/ComponentRegistry";
import type { Node } from "../../engine/core/Node";

/** A privacy button in a game scene: opens and closes the policy viewer. */
export class inGamePrivacyBtn extends Component {
  privacy: Node | null = null;

  override onLoad(): void {
    if (this.privacy) this.privacy.active = false;
  }

  onPrivacy(): void {
    if (this.privacy) this.privacy.active = true;
  }

  onPrivacyClose(): void {
    if (this.privacy) this.privacy.active = false;
  }
}
registerComponent("inGamePrivacyBtn", inGamePrivacyBtn);
