/**
 * The in-level information bar ("LevelInfoUI"): the level's number, a gold counter, a pause and
 * a settings button, and two test buttons that win or lose the level at once. Nothing in the
 * game enters it; it is entered by name with the level's `LevelEntry`.
 *
 * - The test buttons ("btnWin", "btnLose") exist only when the build setting `debugButtons` is
 *   on (`VITE_DEBUG_BUTTONS`, off by default): otherwise `init` removes them. They announce
 *   `LevelEvent.testWin` and `testLose`, which only the template level manager hears.
 * - Each show starts the counter at 0 and the progress bar (when linked) at 0; the next-level
 *   label, when linked, shows the level after this one.
 * - `convertToString`: the gold text, millions from 1100000.
 */
import { registerComponent } from "../engine/core/ComponentRegistry";
import type { Node } from "../engine/core/Node";
import type { Label } from "../engine/ui/Label";
import type { ProgressBar } from "../engine/ui/ProgressBar";
import { kwComponent } from "../Script/Common/kwComponent";
import type { LevelEntry } from "../Script/Common/GameData/LevelEntry";
import { EventType } from "../Script/GameSpecial/EventType";
import { GlobalEnum } from "../Script/GameSpecial/GlobalEnum";
import { formatGold } from "../MainScene/goldText";
import { settings } from "../settings";

/** Where the information bar's gold text switches to millions. */
export const LEVEL_INFO_MILLIONS_FROM = 1100000;
/** The test buttons' node names. */
export const TEST_BUTTONS: readonly string[] = ["btnWin", "btnLose"];

export class LevelInfoUI extends kwComponent {
  curLevelLabel: Label | null = null;
  nextLevelLabel: Label | null = null;
  levelProgressBar: ProgressBar | null = null;
  curGoldLabel: Label | null = null;

  curGold = 0;

  override get uiType(): string {
    return GlobalEnum.UI.levelInfo;
  }

  override init(): void {
    this.curGold = 0;
    this.showGold();
    this.initComponents();
    if (this.levelProgressBar) this.levelProgressBar.progress = 0;
    if (!settings().debugButtons) this.removeTestButtons();
  }

  override show(entry?: LevelEntry): void {
    this.node.active = true;
    this.reset();
    const lv = entry && typeof entry.lv === "number" ? entry.lv : null;
    if (lv === null) return;
    if (this.curLevelLabel) this.curLevelLabel.string = String(lv);
    if (this.nextLevelLabel) this.nextLevelLabel.string = String(lv + 1);
  }

  override hide(): void {
    this.reset();
    this.node.active = false;
  }

  override reset(): void {
    this.curGold = 0;
    this.showGold();
    this.setProgress(0);
  }

  override getData(): { speGold: number; gold: number } {
    return { speGold: 0, gold: this.curGold };
  }

  setProgress(rate: number): void {
    if (this.levelProgressBar) this.levelProgressBar.progress = rate;
  }

  addCurGold(n: number): void {
    this.curGold += n;
    this.showGold();
  }

  onPlayerCollGold(): void {
    this.addCurGold(1);
  }

  convertToString(value: unknown): string {
    return formatGold(value, LEVEL_INFO_MILLIONS_FROM);
  }

  // ----------------------------------------------------------------- buttons

  onBtnWin(): void {
    this.emit(EventType.LevelEvent.testWin);
  }

  onBtnLose(): void {
    this.emit(EventType.LevelEvent.testLose);
  }

  onBtnPause(): void {
    this.emit(EventType.AudioEvent.playClickBtn);
    this.emit(EventType.UIEvent.enter, GlobalEnum.UI.pauseLevel);
  }

  onBtnConfigSetting(): void {
    this.emit(EventType.AudioEvent.playClickBtn);
    this.emit(EventType.UIEvent.enter, GlobalEnum.UI.configSetting);
  }

  onBtnReplay(): void {
    this.emit(EventType.DirectorEvent.replayCurLevel);
  }

  onBtnLobby(): void {
    this.emit(EventType.DirectorEvent.enterLobby);
  }

  private showGold(): void {
    if (this.curGoldLabel) this.curGoldLabel.string = String(this.curGold);
  }

  private removeTestButtons(): void {
    for (const name of TEST_BUTTONS) {
      const button: Node | null = this.node.getChildByName(name);
      if (!button) continue;
      button.removeFromParent();
      button.destroy();
    }
  }
}
registerComponent("LevelInfoUI", LevelInfoUI);
