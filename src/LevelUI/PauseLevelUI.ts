/**
 * The pause menu ("PauseLevelUI"), entered by the information bar's pause button. While it is
 * shown the level is paused: a show raises the level's pause count once and asks for the
 * platform's pause interstitial, a hide lowers it once; a second show or hide does nothing, so
 * the two always come in pairs.
 *
 * - "继续游戏" closes the menu; "返回首页" closes it and returns to the lobby; "重新开始" closes
 *   it and asks the conductor to play the level again from its start.
 */
import { registerComponent } from "../engine/core/ComponentRegistry";
import { kwComponent } from "../Script/Common/kwComponent";
import { EventType } from "../Script/GameSpecial/EventType";
import { GlobalEnum } from "../Script/GameSpecial/GlobalEnum";

export class PauseLevelUI extends kwComponent {
  override init(): void {
    this.initComponents();
    this.node.active = false;
  }

  override show(): void {
    if (this.node.active) return;
    this.emit(EventType.DirectorEvent.pauseLevel, 1);
    this.emit(EventType.SDKEvent.showInsertByPauseLevel);
    this.node.active = true;
  }

  override hide(): void {
    if (!this.node.active) return;
    this.emit(EventType.DirectorEvent.resumeLevel, 1);
    this.reset();
    this.node.active = false;
  }

  override reset(): void {}

  onBtnResume(): void {
    this.emit(EventType.AudioEvent.playClickBtn);
    this.emit(EventType.UIEvent.exit, GlobalEnum.UI.pauseLevel);
  }

  onBtnLobby(): void {
    this.emit(EventType.AudioEvent.playClickBtn);
    this.emit(EventType.UIEvent.exit, GlobalEnum.UI.pauseLevel);
    this.emit(EventType.DirectorEvent.enterLobby);
  }

  onBtnReplay(): void {
    this.emit(EventType.AudioEvent.playClickBtn);
    this.emit(EventType.UIEvent.exit, GlobalEnum.UI.pauseLevel);
    this.emit(EventType.DirectorEvent.replayCurLevel);
  }

  onBtnMoreGame(): void {
    this.emit(EventType.AudioEvent.playClickBtn);
    this.emit(EventType.RecommendEvent.showLittlePage);
  }
}
registerComponent("PauseLevelUI", PauseLevelUI);
