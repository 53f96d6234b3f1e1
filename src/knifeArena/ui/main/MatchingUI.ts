/**
 * Matchmaking: the user's slot and seven opponents' slots (names from `NameTable`, as the arena
 * drew them) appear one by one at random moments within d seconds (d from 2.5 to 4.8), waiting
 * dots run, and d + 1.5 s after opening the match starts and the screen closes. Each time the
 * screen becomes active a screen-switch interstitial is asked for.
 */
import type { Node } from "../../../engine/core/Node";
import { Engine } from "../../../engine/core/Engine";
import type { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import { Label } from "../../../engine/ui/Label";
import { Sprite } from "../../../engine/ui/Sprite";
import { registerKnife } from "../../util/registerKnife";
import { Random } from "../../util/Random";
import { DataManager } from "../../data/DataManager";
import { ResourcesManager } from "../../core/ResourcesManager";
import { CustomEventType } from "../../event/CustomEventType";
import { WXSdk } from "../../wx/WXSdk";
import { GameScene } from "../../gamescene/GameScene";
import { adMangement } from "../../../zuntAdsetPortrait/script/adController/adMangement";
import { BaseUI } from "../base/BaseUI";

/**
 * The user's slot at index 0 plus seven opponents' slots; `open` adds empty draws on top of this
 * number.
 */
const SLOTS = 8;

export class MatchingUI extends BaseUI {
  otherUsers: Node[] = [];
  dotArr: Node[] = [];
  radius = 220;
  gameSceme: GameScene | null = null;
  /**
   * Numbers not yet drawn in the current opening; each is removed when drawn, so no slot is picked
   * twice.
   */
  private revealPool: number[] = [];
  private dotCounter = 0;

  override onEnable(): void {
    adMangement.getInstance().customAd("2", () => {});
  }

  override start(): void {
    this.gameSceme = GameScene.current();
    // Starts at 1, so the user's slot at index 0 is not hidden here.
    for (let n = 1; n < this.otherUsers.length; n++) this.otherUsers[n]!.active = false;
    this.after(0.1, this.fillSlots);
  }

  override open(): void {
    super.open();
    const d = Random.Range(2.5, 4.8);
    this.after(d + 1.5, this.startMatch);
    // The upper bound is exclusive, so k runs from 10 to 15. Numbers without a slot use up a tick
    // and show nothing, which makes the evenly spaced ticks look irregular. With d = 3 and k = 10,
    // a number is drawn every 0.3 s and the match starts at 4.5 s.
    const k = SLOTS + Random.RangeInteger(2, 8);
    this.revealPool = [];
    for (let i = 0; i < k; i++) this.revealPool.push(i);
    this.every(d / k, this.revealOne, { times: k });
    for (const dot of this.dotArr) dot.active = false;
    this.dotCounter = 0;
    this.every(0.25, this.stepDots, { times: 21 });
  }

  onWxLogin(): void {
    const slot = this.otherUsers[0];
    if (!slot) return;
    // The slot stays hidden until the icon request answers, so that picture and nickname appear
    // together.
    slot.active = false;
    const sdk = WXSdk.instance;
    sdk.getUserIcon((frame) => {
      // The answer can arrive after the screen is gone, so the slot is checked before it is
      // touched.
      if (!slot.isValid) return;
      slot.active = true;
      const head = slot.getChildByName("Mask")?.getChildByName("HeadIcon")?.getComponent(Sprite);
      if (head && frame) head.frame = frame;
      const name = slot.getChildByName("NameTxt")?.getComponent(Label);
      if (name) name.string = sdk.nickname;
    }, 64);
  }

  private fillSlots(): void {
    const sdk = WXSdk.instance;
    if (sdk.isWXPlatform()) {
      if (sdk.isLogin) this.onWxLogin();
      else Engine.current.events.on(CustomEventType.wxLogin, this.onWxLogin, this);
    }
    // The user has no entry in this list, so slot n reads entry n - 1. The entry is zero-based
    // while the name lookup takes i + 1: an entry of 14 gives name 15 and picture "14".
    const indices = this.gameSceme?.aiNameIndexArr ?? [];
    const dm = DataManager.instance;
    for (let n = 1; n < this.otherUsers.length; n++) {
      const slot = this.otherUsers[n]!;
      const i = indices[n - 1] ?? 0;
      slot.active = false;
      const name = slot.getChildByName("NameTxt")?.getComponent(Label);
      if (name) name.string = dm.getNameConfigData(i + 1)?.name ?? "";
      ResourcesManager.instance.load(
        String(i),
        (asset) => {
          const sprite = slot.isValid ? slot.getComponent(Sprite) : null;
          if (sprite) sprite.frame = asset as SpriteFrame;
        },
        "sprite",
        false,
        false,
        "prefab/headIcon/",
      );
    }
  }

  private revealOne(): void {
    const pool = this.revealPool;
    if (pool.length === 0) return;
    const n = pool.splice(Random.RangeInteger(0, pool.length), 1)[0]!;
    // Undefined for the surplus numbers, whose tick then passes without effect.
    const slot = this.otherUsers[n];
    if (slot) slot.active = true;
  }

  private stepDots(): void {
    // The first `a` dots are lit, and the modulus includes the state with none lit: three dots
    // give 0, 1, 2, 3, 0.
    const a = this.dotCounter;
    this.dotArr.forEach((dot, i) => (dot.active = i < a));
    this.dotCounter = (a + 1) % (this.dotArr.length + 1);
  }

  private startMatch(): void {
    this.gameSceme?.startGame();
    this.close();
  }
}
registerKnife("MatchingUI", MatchingUI);
