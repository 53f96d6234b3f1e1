/** One sound slot of the sound manager: an effect (`SoundClip`) or a music track (`BgSoundClip`). */
import { Component } from "../../engine/core/Component";
import type { AudioClip } from "../../engine/assets/AudioClip";
import { registerKnife } from "../util/registerKnife";
import { BgSoundClipType, SoundClipType } from "./SoundClipType";

export class SoundClip extends Component {
  /** A label for the slot; nothing reads it. */
  clipName = "";
  type: SoundClipType = SoundClipType.none;
  clip: AudioClip | null = null;
}
registerKnife("SoundClip", SoundClip);

export class BgSoundClip extends Component {
  clipName = "";
  type: BgSoundClipType = BgSoundClipType.none;
  clip: AudioClip | null = null;
}
registerKnife("BgSoundClip", BgSoundClip);
