/**
 * The lobby screen "GameLobby": the person of the level to be played next (child "role"), that
 * level's number, a pulsing start button, a more-games button with a wiggling icon, and a
 * music switch. The conductor calls `init` once; the screen manager calls `show` and `hide`.
 *
 * - The person and the number follow "gameData.curLevel"; when pictures are asked for twice
 *   (the conductor's `initRole`, then `show`), only the latest request sets the sprite.
 * - Each tap on the start button asks for the level and schedules its own screen-switch
 *   interstitial 500 ms plus a random share of 1000 ms later (engine timers, so it also fires
 *   after the lobby has been left).
 * - The music switch turns music and effects together; the setting lives in memory only.
 * - The pulse and the wiggle run on the UI action manager while the lobby is shown; they stop
 *   when it is hidden or destroyed.
 */
import { registerComponent } from "../engine/core/ComponentRegistry";
import { Engine } from "../engine/core/Engine";
import type { Node } from "../engine/core/Node";
import type { SpriteFrame } from "../engine/assets/SpriteFrame";
import { TouchType } from "../engine/input/TouchEvent";
import { Label } from "../engine/ui/Label";
import { Sprite } from "../engine/ui/Sprite";
import { kwComponent } from "../Script/Common/kwComponent";
import { Action3dManager } from "../Script/Common/Action3d/Action3dManager";
import { ActionMngType } from "../Script/Common/Action3d/ActionMngType";
import { GameData } from "../Script/Common/GameData/GameData";
import { Loader } from "../Script/Common/Loader";
import { PlayerDataQn } from "../Script/Common/PlayerData/PlayerDataQn";
import { EventType } from "../Script/GameSpecial/EventType";
import { GameConfig } from "../Script/GameSpecial/GameConfig";
import { GlobalEnum } from "../Script/GameSpecial/GlobalEnum";
import { adM } from "../zuntAdsetPortrait/script/adController/adMangement";

/** Screen-switch interstitial delay after a start tap: this many ms plus a random share of the spread. */
export const START_AD_DELAY_MS = 500;
export const START_AD_SPREAD_MS = 1000;

export class GameLobby extends kwComponent {
  /** The music switch's sprite. */
  btnAudio: Sprite | null = null;
  audioOpen: SpriteFrame | null = null;
  audioClose: SpriteFrame | null = null;
  btnStartGame: Node | null = null;
  moreGameTipIcon: Node | null = null;
  curLevelLabel: Label | null = null;

  /** Bumped by each person request, so that only the latest one sets the picture. */
  private roleRequest = 0;

  override get uiType(): string {
    return GlobalEnum.UI.lobby;
  }

  override init(): void {
    this.initBtnAudio();
    this.on(EventType.GameLobbyEvent.initRole, this._initRole);
    this.on(EventType.ShopEvent.exitShop, this.onExitShop);
    this.setCurLevel();
    Loader.loadBundle("LevelScene", () =>
      Loader.loadBundleDir("LevelScene", "LevelEditorPrefab", (assets) => console.log("LevelEditorPrefab:", assets), "prefab", false),
    );
  }

  override show(): void {
    this.node.active = true;
    this.reset();
    this.emit(EventType.AudioEvent.stopBGM);
    this._initRole();
    this.playMoreGameTip();
    this.playBtnStartGame();
    this.setCurLevel();
  }

  override hide(): void {
    this.reset();
    this.stopMoreGameTip();
    this.stopBtnStartGame();
    this.node.active = false;
  }

  override reset(): void {}

  override onDestroy(): void {
    this.stopMoreGameTip();
    this.stopBtnStartGame();
    super.onDestroy();
  }

  // ----------------------------------------------------------------- person and level

  private curLevel(): number {
    const level = PlayerDataQn.getData("gameData.curLevel");
    return typeof level === "number" && Number.isFinite(level) ? level : 1;
  }

  _initRole(): void {
    const request = ++this.roleRequest;
    GameData.getLevelData(this.curLevel(), (entry) => {
      const roleID = entry?.data?.roleID;
      if (roleID === undefined || roleID === null) return;
      Loader.loadBundleRes(
        "MainScene",
        `Image/role_${roleID}`,
        (frame) => {
          if (request !== this.roleRequest || !this.isValid) return;
          const sprite = this.node.getChildByName("role")?.getComponent(Sprite);
          if (sprite) sprite.frame = frame;
        },
        "sprite",
      );
    });
  }

  setCurLevel(): void {
    if (this.curLevelLabel) this.curLevelLabel.string = String(this.curLevel());
  }

  // ----------------------------------------------------------------- animations

  private get actMng(): Action3dManager {
    return Action3dManager.getMng(ActionMngType.UI);
  }

  playBtnStartGame(): void {
    const node = this.btnStartGame;
    if (!node) return;
    node.setScale(0.97, 0.97);
    const pulse = Action3dManager.sequence(Action3dManager.scaleTo(0.5, 1.03), Action3dManager.scaleTo(0.5, 0.97));
    this.actMng.runAction(node, Action3dManager.repeatForever(pulse));
  }

  stopBtnStartGame(): void {
    if (this.btnStartGame) this.actMng.stopAllActions(this.btnStartGame);
  }

  playMoreGameTip(): void {
    const icon = this.moreGameTipIcon;
    if (!icon) return;
    icon.setScale(0.9, 0.9);
    const wiggle = Action3dManager.sequence(
      Action3dManager.delay(2),
      Action3dManager.rotateTo2d(0.1, 30),
      Action3dManager.rotateTo2d(0.8, 0).easing(Action3dManager.easeElasticOut()),
    );
    this.actMng.runAction(icon, Action3dManager.repeatForever(wiggle));
  }

  stopMoreGameTip(): void {
    if (this.moreGameTipIcon) this.actMng.stopAllActions(this.moreGameTipIcon);
  }

  // ----------------------------------------------------------------- buttons

  onBtnStartGame(): void {
    this.emit(EventType.AudioEvent.playClickBtn);
    this.emit(EventType.DirectorEvent.enterLevel);
    const engine = Engine.current;
    const delay = START_AD_DELAY_MS + engine.random.next() * START_AD_SPREAD_MS;
    engine.timers.setTimeout(() => adM.customAd("2", () => {}), delay);
  }

  onBtnMoreGame(): void {
    this.emit(EventType.AudioEvent.playClickBtn);
    this.emit(EventType.RecommendEvent.showBigPage);
  }

  onBtnShop(): void {
    this.emit(EventType.AudioEvent.playClickBtn);
    this.emit(EventType.UIEvent.enter, GlobalEnum.UI.shop);
  }

  onExitShop(): void {}

  // ----------------------------------------------------------------- music switch

  initBtnAudio(): void {
    const sprite = this.btnAudio;
    if (!sprite) return;
    sprite.node.on(TouchType.End, this.onBtnAudio, this);
    this.showAudioState(GameConfig.audioConfig.bgm);
  }

  onBtnAudio(): void {
    const on = !GameConfig.audioConfig.bgm;
    GameConfig.audioConfig = { bgm: on, effect: on };
    this.showAudioState(on);
    this.emit(on ? EventType.AudioEvent.resume : EventType.AudioEvent.pause);
  }

  private showAudioState(on: boolean): void {
    if (this.btnAudio) this.btnAudio.frame = on ? this.audioOpen : this.audioClose;
  }
}
registerComponent("GameLobby", GameLobby);
