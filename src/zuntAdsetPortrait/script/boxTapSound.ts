/** The tap sound of a tap-the-box widget: `play()` plays `clip` once as an effect. */
import { Component } from "../../engine/core/Component";
import { registerComponent } from "../../engine/core/ComponentRegistry";
import type { AudioClip } from "../../engine/assets/AudioClip";
import { services } from "../../engine/host/services";

export class boxTapSound extends Component {
  clip: AudioClip | null = null;
  volume = 1;

  /** The effect's id, or 0 without a clip. */
  play(): number {
    return this.clip ? services().audio.playEffect(this.clip, false, this.volume) : 0;
  }
}
registerComponent("boxTapSound", boxTapSound);
