/**
 * The account screen, opened by the conductor 1.8 s after a match ends (once per match). It
 * settles the match's counters in the knife player record (saved at once), shows the star
 * change from the final place and the kills, and offers the ways out: back (apply the change),
 * triple by video (apply 3 × the change), recover by video (for a loss: play again without the
 * loss), replay (apply the change and play again at once) and the rank view. A change of tier
 * on back or triple hands over to the rank-change screen. Whatever is tapped, one way out is
 * taken and its stars are applied once.
 */
import type { Node } from "../../../engine/core/Node";
import { Engine } from "../../../engine/core/Engine";
import { TouchType } from "../../../engine/input/TouchEvent";
import type { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import type { Label } from "../../../engine/ui/Label";
import type { Sprite } from "../../../engine/ui/Sprite";
import type { ProgressBar } from "../../../engine/ui/ProgressBar";
import { registerKnife } from "../../util/registerKnife";
import { DataManager } from "../../data/DataManager";
import { SoundManager } from "../../audio/SoundManager";
import { SoundClipType } from "../../audio/SoundClipType";
import { WXSdk } from "../../wx/WXSdk";
import { knifeSettings } from "../../wx/knifeSettings";
import { GameScene, MATCH_STEPS } from "../../gamescene/GameScene";
import { adMangement } from "../../../zuntAdsetPortrait/script/adController/adMangement";
import { BaseUI } from "../base/BaseUI";
import { UIManager } from "../base/UIManager";
import type { LevelIcon } from "../common/LevelIcon";
import { MainUI } from "../main/MainUI";
import { leaveKnifeGame, reloadKnifeScene } from "./leaveKnifeGame";
import { signed, starChange } from "./starChange";

const RED = { r: 255, g: 70, b: 60 };
const WHITE = { r: 255, g: 255, b: 255 };
/**
 * Every upload of the star total from this screen uses this key, including the one that undoes a
 * loss.
 */
export const CLOUD_STAR_KEY = "star";

export class AccountUI extends BaseUI {
  levelIcon: LevelIcon | null = null;
  levelProgress: ProgressBar | null = null;
  levelvalueTxt: Label | null = null;
  rankValueTxt: Label | null = null;
  killValueTxt: Label | null = null;
  totalValueTxt: Label | null = null;
  killTxt: Label | null = null;
  turnBack: Node | null = null;
  huoquBtn2: Node | null = null;
  recoverBtn: Node | null = null;
  replayBtn: Node | null = null;
  lookRankBtn: Node | null = null;
  rankImg: Sprite | null = null;
  numArr: SpriteFrame[] = [];
  gameScene: GameScene | null = null;
  /**
   * The signed star change of this match, not the player's total. `init` computes it, and it
   * reaches the record only when a way out applies it.
   */
  star = 0;
  /**
   * Never reset, not even by `close`, so a repeated `open` cannot count the match a second time.
   */
  private opened = false;
  /** A way out was taken (or a video for one is playing). */
  private leaving = false;

  override start(): void {
    this.turnBack?.on(TouchType.End, this.onBack, this);
    this.huoquBtn2?.on(TouchType.End, this.onTriple, this);
    this.recoverBtn?.on(TouchType.End, this.onRecover, this);
    this.replayBtn?.on(TouchType.End, this.onReplay, this);
    // Looking at the ranking is not a way out, so it neither checks nor sets `leaving`.
    this.lookRankBtn?.on(TouchType.End, () => UIManager.instance?.wxOpenDataUI?.openRankUI(), this);
  }

  override onEnable(): void {
    const engine = Engine.current;
    engine.timers.setTimeout(() => adMangement.getInstance().customAd("0", () => {}), 1000 + engine.random.next() * 1000);
  }

  override open(): void {
    if (this.opened) return;
    this.opened = true;
    super.open();
    this.init();
    WXSdk.instance.showBottomBanner();
  }

  override close(): void {
    super.close();
    WXSdk.instance.removeBanner();
  }

  /** Settles the match. */
  init(): void {
    this.gameScene = GameScene.current();
    const user = this.gameScene?.player;
    // Without a user nothing is settled and `star` stays 0.
    if (!user) return;
    const dm = DataManager.instance;
    const record = dm.getPlayerData();
    // The running streak counts matches survived, whatever the place; only first place also raises
    // `num1`. Dying sets the streak to 0 but leaves the best one, `straking`, as it is.
    if (user.isDead) {
      record.continueStraking = 0;
    } else {
      if (user.rank === 1) {
        record.num1 += 1;
        // Turns the one-based clock count into an index from 0 to MATCH_STEPS - 1. A count of 5
        // gives 4; a count of 0, or a missing clock, gives 0.
        const ran = Math.min(MATCH_STEPS - 1, Math.max(0, (this.gameScene?.clock?.currentCount ?? 1) - 1));
        record.recordFirstPlaceTime(ran);
      }
      record.continueStraking += 1;
      record.straking = Math.max(record.straking, record.continueStraking);
    }
    // Works from the total before this match, since `record.star` is not altered until the player
    // leaves.
    const change = starChange(record.star, user.rank, user.killCount);
    this.star = change.total;
    const picture = this.numArr[change.place - 1];
    if (this.rankImg && picture) {
      this.rankImg.frame = picture;
      this.rankImg.node.setContentSize(picture.originalWidth, picture.originalHeight);
    }
    setSigned(this.rankValueTxt, change.placeStars);
    if (this.killTxt) this.killTxt.string = String(user.killCount);
    if (this.killValueTxt) this.killValueTxt.string = signed(change.killStars);
    setSigned(this.totalValueTxt, this.star);
    // A change of exactly 0 is not a loss, so it offers the triple button and plays the victory
    // sound.
    const loss = this.star < 0;
    if (this.recoverBtn) this.recoverBtn.active = loss;
    if (this.huoquBtn2) this.huoquBtn2.active = !loss;
    SoundManager.instance?.playAudioClip(loss ? SoundClipType.fail : SoundClipType.victory);
    // Saves the counters only; the star change is still pending, so the progress drawn next shows
    // the old total.
    dm.savePlayerData();
    this.showTierProgress();
    this.levelIcon?.updatePlayerSkin();
  }

  private showTierProgress(): void {
    const dm = DataManager.instance;
    const star = dm.getPlayerData().star;
    const tier = dm.getLevelId(star);
    const next = dm.getLevelConfigData(tier + 1);
    // There is no tier above the highest one, so the bar is shown full with the bare total.
    if (!next) {
      if (this.levelvalueTxt) this.levelvalueTxt.string = String(star);
      if (this.levelProgress) this.levelProgress.progress = 1;
      return;
    }
    if (this.levelvalueTxt) this.levelvalueTxt.string = `${star}/${next.stars}`;
    // The bar measures the whole total against the next tier's threshold, not the part gained
    // since the current tier: 30 stars with a threshold of 40 give "30/40" and 0.75. The check on
    // `next.stars` avoids dividing by zero.
    if (this.levelProgress) this.levelProgress.progress = next.stars > 0 ? Math.min(1, star / next.stars) : 1;
  }

  private onBack(): void {
    if (this.leaving) return;
    // Set before anything is applied and not cleared on this path, so a second tap on any way out
    // cannot add the stars again.
    this.leaving = true;
    this.applyStarChange(this.star);
  }

  private onTriple(): void {
    if (this.leaving) return;
    this.leaving = true;
    WXSdk.instance.showVideo(knifeSettings().videoUnits[0] ?? null, (result) => {
      if (!this.isValid) return;
      // A change of 5 is applied as 15 in one call, so the tier comparison sees the full gain.
      if (result === 1) this.applyStarChange(3 * this.star);
      else this.leaving = false;
    });
  }

  private onRecover(): void {
    if (this.leaving) return;
    this.leaving = true;
    WXSdk.instance.showVideo(knifeSettings().videoUnits[1] ?? null, (result) => {
      if (!this.isValid) return;
      // The loss is avoided simply by never applying `star`. The counters saved in `init` remain,
      // so a streak ended by dying is not restored.
      if (result === 1) reloadKnifeScene();
      else this.leaving = false;
    });
  }

  private onReplay(): void {
    if (this.leaving) return;
    this.leaving = true;
    const dm = DataManager.instance;
    const record = dm.getPlayerData();
    // Applies the stars here instead of through `applyStarChange`, so a change of tier shows no
    // rank-change screen on this path.
    record.addStar(this.star);
    dm.savePlayerData();
    WXSdk.instance.setUserRankStorage(CLOUD_STAR_KEY, record.star);
    // Static, so the request outlives this instance; it has to be set before the reload.
    MainUI.startRightAway = true;
    reloadKnifeScene();
  }

  /** Adds a change to the star total and leaves, through the rank-change screen on a new tier. */
  applyStarChange(change: number): void {
    const dm = DataManager.instance;
    const record = dm.getPlayerData();
    // Taken before `addStar` changes the record; both the tier comparison and the undo below
    // depend on it.
    const old = record.star;
    const oldTier = dm.getLevelId(old);
    record.addStar(change);
    dm.savePlayerData();
    WXSdk.instance.setUserRankStorage(CLOUD_STAR_KEY, record.star);
    const tier = dm.getLevelId(record.star);
    const upgrade = UIManager.instance?.upgradeUI;
    // With no change of tier, or no rank-change screen to show it, the game is left at once.
    if (tier === oldTier || !upgrade) {
      leaveKnifeGame();
      return;
    }
    this.close();
    upgrade.open();
    upgrade.showUpgrade(tier, tier > oldTier);
    upgrade.onExit = leaveKnifeGame;
    // Only a drop can be undone. On a rise, null also clears any handler left from before.
    upgrade.onRecover =
      tier > oldTier
        ? null
        : () => {
            // The change is already saved and uploaded by now, so undoing it means writing the old
            // total to both places. With 20 stars and a change of -3, the record holds 17 until
            // this sets it back to 20.
            record.star = old;
            dm.savePlayerData();
            WXSdk.instance.setUserRankStorage(CLOUD_STAR_KEY, old);
            leaveKnifeGame();
          };
  }
}
registerKnife("AccountUI", AccountUI);

function setSigned(label: Label | null, n: number): void {
  if (!label) return;
  label.string = signed(n);
  // Zero counts as no loss here too and is drawn in white.
  label.node.color = n >= 0 ? WHITE : RED;
}
