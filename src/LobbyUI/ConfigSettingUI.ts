/**
 * The settings screen ("ConfigSettingUI"): switches for music, sound effects and vibration over
 * `GameConfig`. While it is open the level is paused.
 *
 * - `init` leaves the screen hidden, so that the first `show` (which the screen manager makes
 *   right after `init`) pauses the level like every later one; shows and hides come in pairs on
 *   the pause count.
 * - The toggles take their state from `GameConfig` on every show; setting them from code fires
 *   no handler. A user tap on a toggle writes fresh records at once (`saveConfig`), so the music
 *   switch starts or stops the music with `GameConfig.audioConfig.bgm` already saying so.
 * - `saveConfig` replaces `GameConfig.audioConfig` and `GameConfig.driveConfig` as whole records
 *   (never edits them in place); closing writes them again.
 */
import { registerComponent } from "../engine/core/ComponentRegistry";
import type { Toggle } from "../engine/ui/Toggle";
import { kwComponent } from "../Script/Common/kwComponent";
import { AudioClip, UI } from "../Script/Common/CommonEnum";
import { EventType } from "../Script/GameSpecial/EventType";
import { GameConfig } from "../Script/GameSpecial/GameConfig";

export class ConfigSettingUI extends kwComponent {
  togBGM: Toggle | null = null;
  togEffect: Toggle | null = null;
  togVibrate: Toggle | null = null;

  override init(_data?: unknown): void {
    this.initComponents();
    this.initConfig();
    this.node.active = false;
  }

  initConfig(): void {
    if (this.togBGM) this.togBGM.isChecked = GameConfig.audioConfig.bgm;
    if (this.togEffect) this.togEffect.isChecked = GameConfig.audioConfig.effect;
    if (this.togVibrate) this.togVibrate.isChecked = GameConfig.driveConfig.vibrate;
  }

  override show(_data?: unknown): void {
    if (this.node.active) return;
    this.node.active = true;
    this.emit(EventType.DirectorEvent.pauseLevel);
    this.initConfig();
  }

  override hide(): void {
    if (!this.node.active) return;
    this.node.active = false;
    this.emit(EventType.DirectorEvent.resumeLevel);
  }

  /** The music toggle was tapped. */
  onCloseBGM(): void {
    this.saveConfig();
    if (GameConfig.audioConfig.bgm) this.emit(EventType.AudioEvent.playBGM, AudioClip.BGM);
    else this.emit(EventType.AudioEvent.stopBGM);
  }

  /** The sound-effect or vibration toggle was tapped. */
  onToggleSwitch(): void {
    this.saveConfig();
  }

  onBtnClose(): void {
    this.saveConfig();
    this.emit(EventType.UIEvent.exit, UI.configSetting);
  }

  saveConfig(): void {
    GameConfig.audioConfig = {
      bgm: this.togBGM ? this.togBGM.isChecked : GameConfig.audioConfig.bgm,
      effect: this.togEffect ? this.togEffect.isChecked : GameConfig.audioConfig.effect,
    };
    GameConfig.driveConfig = { vibrate: this.togVibrate ? this.togVibrate.isChecked : GameConfig.driveConfig.vibrate };
  }
}
registerComponent("ConfigSettingUI", ConfigSettingUI);
