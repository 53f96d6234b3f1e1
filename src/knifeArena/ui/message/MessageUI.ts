/**
 * The kill message: for one second after each of the user's kills, both names, the killer's
 * colour, the multi-kill picture of the kill's number in the match and its sound (kills 1 to 4
 * share "kill1", then "kill5", "kill6", "kill7"). A second kill within the second shows a
 * fresh message for a full second. An opponent's kill shows nothing.
 */
import type { Node } from "../../../engine/core/Node";
import type { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import type { Label } from "../../../engine/ui/Label";
import type { Sprite } from "../../../engine/ui/Sprite";
import { registerKnife } from "../../util/registerKnife";
import { Mathf } from "../../util/Mathf";
import { SoundManager } from "../../audio/SoundManager";
import { SoundClipType } from "../../audio/SoundClipType";
import type { Player } from "../../gamescene/Player";
import { BaseUI } from "../base/BaseUI";

const SHOW_SECONDS = 1;

export class MessageUI extends BaseUI {
  killerNameTxt: Label | null = null;
  dieManTxt: Label | null = null;
  jisha: Sprite | null = null;
  jishaArr: SpriteFrame[] = [];
  bg: Sprite | null = null;
  killAcount: Node | null = null;
  soundClipTypes: SoundClipType[] = [
    SoundClipType.kill1,
    SoundClipType.kill1,
    SoundClipType.kill1,
    SoundClipType.kill1,
    SoundClipType.kill5,
    SoundClipType.kill6,
    SoundClipType.kill7,
  ];

  showMessage(killer: Player, victim: Player): void {
    if (killer.isAI) return;
    this.cancelSchedule(this.hideMessage);
    if (this.killerNameTxt) this.killerNameTxt.string = killer.getName();
    if (this.dieManTxt) this.dieManTxt.string = victim.getName();
    if (this.bg) this.bg.node.color = killer.coreColor;
    if (this.killAcount) this.killAcount.active = true;
    const k = Mathf.clamp(killer.killCount, 1, this.jishaArr.length || 1);
    const picture = this.jishaArr[k - 1];
    if (this.jisha && picture) this.jisha.frame = picture;
    const sound = this.soundClipTypes[Mathf.clamp(killer.killCount, 1, this.soundClipTypes.length) - 1];
    if (sound !== undefined) SoundManager.instance?.playAudioClip(sound);
    this.open();
    this.after(SHOW_SECONDS, this.hideMessage);
  }

  private hideMessage(): void {
    this.close();
  }
}
registerKnife("MessageUI", MessageUI);
