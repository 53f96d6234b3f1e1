/**
 * The match conductor on the arena node of scene "main". It prepares the arena while the menu
 * and matchmaking screens are up, starts the match when matchmaking calls `startGame`, drives
 * the 151-step count-down clock whose steps place the timeline (border shrinks, knife waves, the
 * black hole, pick-ups, the last-five-seconds count), keeps the loose knives (`knifeArr`,
 * announcing each change as node event "knifesChange"), books every kill and ends the match
 * when the clock runs out, the user dies or the last opponent dies.
 *
 * The end runs once per match: a second end is ignored, and so are kills after it. At the end
 * the final ranking is logged; 1.8 s later the in-match ranking goes and the account screen
 * opens (without one, the game goes back through "InitScene").
 *
 * Opponents start at random places of the arena, away from the combatants placed before them.
 *
 * Ranking: each death takes the next place from 8 upward; at the clock's end the survivors are
 * ranked by kills, then by ring size (ties keep the order of `playerArr`).
 */
import { Component } from "../../engine/core/Component";
import { Engine } from "../../engine/core/Engine";
import type { Node } from "../../engine/core/Node";
import { Label } from "../../engine/ui/Label";
import type { Sprite } from "../../engine/ui/Sprite";
import { collisionManager } from "../../engine/collision/CollisionManager";
import { physicsManager } from "../../engine/physics/PhysicsManager";
import { registerKnife } from "../util/registerKnife";
import { Random } from "../util/Random";
import { Vector2 } from "../util/Vector2";
import type { Clock } from "../util/Clock";
import { DataManager } from "../data/DataManager";
import type { LevelConfigData } from "../data/tables";
import { GameManager, GameStatus } from "../core/GameManager";
import { SoundManager } from "../audio/SoundManager";
import { BgSoundClipType, SoundClipType } from "../audio/SoundClipType";
import { WXSdk } from "../wx/WXSdk";
import { CustomEventType, KNIFES_CHANGE } from "../event/CustomEventType";
import { UIManager } from "../ui/base/UIManager";
import { LayerType } from "../ui/base/LayerType";
import { ItemType } from "../item/ItemType";
import { CameraFollow } from "./CameraFollow";
import { Face } from "./Body";
import type { Knife } from "./Knife";
import { ARENA_GROUP_TABLE, KnifeType } from "./KnifeStatus";
import { Player } from "./Player";
import { PlayerAI, PlayerAILevel } from "./PlayerAI";
import type { Wall } from "./Wall";
import type { BlackHole } from "./BlackHole";

/** The user's name off WeChat. */
export const DEFAULT_USER_NAME = "小李飞刀";
/**
 * Both the clock's length and the first text of its label; the fixed steps in onClockStep (120,
 * 100, 70, 40 and 5) are remaining counts out of this length, so a shorter match would skip the
 * ones above it.
 */
export const MATCH_STEPS = 151;
const HAND_OVER_DELAY = 1.8;
/** Least distance between two combatants' starting places: beyond the reach of starting rings. */
export const START_GAP = 600;
/**
 * When this many draws all land too near someone, the last draw stands, so a crowded arena cannot
 * hang the start of the match.
 */
const START_TRIES = 20;
const EMPTY = {};

/**
 * The match state lives in the manager's `gameStatus`, not here: startGame moves it from none to
 * start, gameOver to over, and these two changes guard against a second start, late kills and a
 * second end.
 */
export class GameScene extends Component {
  /** The conductor of the running knife scene, through its match manager. */
  static current(): GameScene | null {
    return GameManager.instance?.gameScene?.getComponent(GameScene) ?? null;
  }

  static levelMax = 1;
  static levelMin = 1;

  sceneSize: Node | null = null;
  player: Player | null = null;
  clock: Clock | null = null;
  cdTxt: Label | null = null;
  wall: Wall | null = null;
  bg: Sprite | null = null;

  knifeNum = 25;
  knifeArr: Knife[] = [];
  playerArr: Player[] = [];
  /**
   * The place the next victim gets. It starts at 8 because the user and `aiPlayerCount` (7)
   * opponents make eight combatants; change the two together.
   */
  rank = 8;
  /**
   * Skins not yet handed out; getSkinIndexArr refills it when it runs empty.
   */
  skinIndexArr: number[] = [];
  nameIndexArr: number[] = [];
  aiPlayerCount = 7;
  /**
   * Indices from 0 into the name table, one for each opponent, drawn in start and turned into
   * names by initAIPlayer.
   */
  aiNameIndexArr: number[] = [];
  levelConfigData: LevelConfigData | null = null;
  blackHole: BlackHole | null = null;
  /** The final ranking as logged at the end, best first. */
  finalRanking: { name: string; rank: number; kills: number; knives: number; isUser: boolean }[] = [];

  override onLoad(): void {
    const collisions = collisionManager();
    collisions.setGroupTable(ARENA_GROUP_TABLE);
    collisions.enabled = true;
    const physics = physicsManager();
    physics.enabled = true;
    // The arena is seen from above, so nothing may fall.
    physics.gravity = { x: 0, y: 0 };
    this.player?.initKnife(3);
    if (this.player) this.player.showface = DataManager.instance.getPlayerData().todayUseFace;
  }

  override start(): void {
    SoundManager.instance?.PlayBGSound(BgSoundClipType.main);
    if (this.clock) this.clock.node.active = false;
    if (this.cdTxt) this.cdTxt.node.active = false;
    const user = this.player;
    if (user) {
      // The user goes in first: opponents then measure their starting distance from the user too,
      // and a full tie in the ranking goes to the user.
      this.playerArr.push(user);
      // Taking skin 1 here keeps it out of the pool the opponents draw from.
      user.skin = 1;
      const sdk = WXSdk.instance;
      if (sdk.isWXPlatform()) {
        if (sdk.isLogin) this.onWxLogin();
        else {
          // The name stays blank until the login event arrives and onWxLogin fills in the
          // nickname.
          user.setName("");
          Engine.current.events.on(CustomEventType.wxLogin, this.onWxLogin, this);
        }
      } else {
        user.setName(DEFAULT_USER_NAME);
      }
    }
    // Drawn before the match starts, so the opponents' names are settled by the time startGame
    // creates them.
    for (let i = 0; i < this.aiPlayerCount; i++) this.aiNameIndexArr.push(this.getRandomNameIndex());
  }

  get gameStatus(): GameStatus {
    return GameManager.instance?.gameStatus ?? GameStatus.none;
  }

  // ------------------------------------------------------------------ the match

  startGame(): void {
    const manager = GameManager.instance;
    // Only a match that has not begun can start; a repeated call would otherwise add a second set
    // of opponents and count another game.
    if (!manager || manager.gameStatus !== GameStatus.none) return;
    manager.gameStatus = GameStatus.start;
    GameManager.gameTimes += 1;
    const dm = DataManager.instance;
    const record = dm.getPlayerData();
    // The game is counted and saved at the start, so a match that is left early still counts.
    record.games += 1;
    dm.savePlayerData();
    const tier = dm.getLevelId(record.star);
    // Tier ids count from 1 and the array from 0: tier 3 reads index 2. Without a row the match
    // still runs, but with no meteors, pick-ups or black hole and with level 1 opponents.
    this.levelConfigData = dm.levelConfigDatas[tier - 1] ?? null;
    if (manager.guide) manager.guide.node.active = tier <= 5;
    // The order matters: initBarriers and initAIPlayer read `levelConfigData`, set just above, and
    // initMark looks for opponents that initAIPlayer must already have added.
    this.initBarriers();
    this.initAIPlayer(this.aiPlayerCount);
    this.initKnifes(this.knifeNum);
    this.initMark();
    this.player?.onGameStart();
    const clock = this.clock;
    if (clock) {
      clock.node.active = true;
      clock.hms = 2;
      clock.timeLength = MATCH_STEPS;
      this.setSecondsLabel(String(MATCH_STEPS));
      clock.Play(
        (_s, _m, _h, _text, value) => this.onClockStep(value),
        () => this.onClockComplete(),
      );
    }
    const rankUI = UIManager.instance?.rankUI;
    if (rankUI) rankUI.node.active = true;
  }

  /**
   * Runs on each clock step, with `r` the remaining count. Everything timed in the match hangs on
   * exact values of `r` or of the clock's count, so a skipped step would lose its event.
   */
  private onClockStep(r: number): void {
    const config = this.levelConfigData;
    if (r === 100 || r === 70 || r === 40) this.wall?.shrink();
    if (this.clock && this.clock.currentCount % 25 === 0) {
      let extra = 0;
      const hole = this.blackHole;
      if (hole && hole.isValid) {
        // Half of the swallowed knives come back, rounded up: 7 swallowed give 4 extra, a wave of
        // 9. The counter is then cleared so the same knives are not returned twice.
        extra = Math.ceil(hole.knifecount / 2);
        hole.knifecount = 0;
      }
      this.initKnifes(5 + extra);
    }
    if (config) {
      for (const [field, kind] of [
        [config.hotWheels, ItemType.fhl],
        [config.speedUp, ItemType.rocket],
        [config.magnet, ItemType.magnet],
      ] as const) {
        // With "30-2", two items appear when `r` is 120, 90, 60 and so on; an `r` of 0 matches as
        // well, since 0 % 30 is 0.
        const pc = parsePair(field);
        if (pc && pc[0] > 0 && r % pc[0] === 0) this.initItem(pc[1], kind);
      }
      if (r === 120 && config.blackHole !== 0) this.placeBlackHole();
    }
    this.setSecondsLabel(String(r));
    if (r <= 5 && this.cdTxt) {
      this.cdTxt.node.active = true;
      this.cdTxt.string = String(r);
      SoundManager.instance?.playAudioClip(SoundClipType.dida);
      // Step 0 still plays its sound, but the large number is hidden again at once.
      if (r === 0) this.cdTxt.node.active = false;
    }
  }

  private onClockComplete(): void {
    this.clock?.Stop();
    // The dead already hold the places from 8 upward, so only the living are ranked here. With
    // five dead on places 8 to 4, the three survivors share out 1 to 3 without a gap.
    const survivors = this.playerArr.filter((p) => !p.isDead && p.rank === 1);
    // Kills decide first, then ring size: survivors with 3, 2 and 2 kills and rings of 5, 4 and 9
    // knives come out as first, third and second.
    const sorted = survivors
      .map((p, i) => ({ p, i }))
      .sort((a, b) => b.p.killCount - a.p.killCount || b.p.knifeCount - a.p.knifeCount || a.i - b.i)
      .map((e) => e.p);
    // The ranks must be written before gameOver, which sorts everyone by `rank`.
    sorted.forEach((p, i) => (p.rank = i + 1));
    this.gameOver();
  }

  /**
   * Books one death. The victim must already count as dead when this is called, because the search
   * for remaining opponents below goes by `isDead`. The killer may be null; then nobody gets the
   * kill.
   */
  playerKilled(killer: Player | null, victim: Player): void {
    if (this.gameStatus !== GameStatus.start) return;
    if (killer) killer.killCount += 1;
    // The first victim gets 8, the next 7; after seven deaths the places 8 to 2 are gone and 1 is
    // left for the last one alive.
    victim.rank = this.rank;
    this.rank -= 1;
    const manager = GameManager.instance;
    if (manager && manager.killEffectPrefab) {
      const effect = manager.getKillEffect();
      effect.node.color = victim.coreColor;
      this.node.addChild(effect.node);
      effect.node.setPosition(victim.node.x, victim.node.y);
    }
    killer?.changeFace(Face.kill, 1.5);
    if (killer && !killer.isAI) {
      const dm = DataManager.instance;
      const record = dm.getPlayerData();
      record.kills += 1;
      // The count passes through each value once, so a match with six kills adds one to `kills4`,
      // one to `kills5` and one to `kills6`.
      if (killer.killCount === 4) record.kills4 += 1;
      else if (killer.killCount === 5) record.kills5 += 1;
      else if (killer.killCount === 6) record.kills6 += 1;
      dm.savePlayerData();
    }
    if (killer) UIManager.instance?.messageUI?.showMessage(killer, victim);
    if (victim.isAI) {
      if (killer && !killer.isAI) {
        WXSdk.instance.vibrateShort();
        CameraFollow.instance?.shake(1);
        SoundManager.instance?.playAudioClip(SoundClipType.killMam);
      }
      // Inactive nodes are left out, so an opponent that is switched off does not keep the match
      // going.
      const anyLeft = this.node
        .getComponentsInChildren(Player)
        .some((p) => p.node.activeInHierarchy && p.isAI && !p.isDead);
      if (!anyLeft) {
        this.clock?.Stop();
        this.gameOver();
      }
    } else {
      // The user's death ends the match however many opponents still live.
      WXSdk.instance.vibrateLong();
      CameraFollow.instance?.shake(1);
      this.clock?.Stop();
      this.gameOver();
    }
  }

  gameOver(): void {
    const manager = GameManager.instance;
    // The clock's end and a death can both lead here; the first one wins and the hand-over is
    // scheduled once.
    if (!manager || manager.gameStatus === GameStatus.over) return;
    manager.gameStatus = GameStatus.over;
    // Sorts a copy, so `playerArr` keeps its order; equal ranks stay in that order.
    this.finalRanking = this.playerArr
      .map((p, i) => ({ p, i }))
      .sort((a, b) => a.p.rank - b.p.rank || a.i - b.i)
      .map(({ p }) => ({ name: p.getName(), rank: p.rank, kills: p.killCount, knives: p.knifeCount, isUser: !p.isAI }));
    console.log(
      "飞刀对局结束，最终排名：\n" +
        this.finalRanking.map((e) => `${e.rank}. ${e.name}${e.isUser ? "（玩家）" : ""} 击杀 ${e.kills} 飞刀 ${e.knives}`).join("\n"),
    );
    this.after(HAND_OVER_DELAY, this.handOver);
  }

  private handOver(): void {
    const ui = UIManager.instance;
    if (ui?.rankUI) ui.rankUI.node.active = false;
    if (ui?.accountUI) ui.accountUI.open();
    else void Engine.current.scenes.load("InitScene");
  }

  // ------------------------------------------------------------------ loose knives

  addKnife(knife: Knife): void {
    // A knife coming from elsewhere, such as a ring, is moved under the arena node; one already
    // there only has its drawing order reset.
    if (knife.node.parent !== this.node) {
      knife.node.removeFromParent();
      this.node.addChild(knife.node, 0);
    } else {
      knife.node.zIndex = 0;
    }
    // Adding the same knife twice leaves one entry, though the event is sent each time.
    if (!this.knifeArr.includes(knife)) this.knifeArr.push(knife);
    this.node.emit(KNIFES_CHANGE, EMPTY);
  }

  /**
   * Takes the knife off the list only; its node stays where it is, and moving it is up to the
   * caller. An unknown knife changes nothing but still sends the event.
   */
  removeKnife(knife: Knife): void {
    const i = this.knifeArr.indexOf(knife);
    if (i >= 0) this.knifeArr.splice(i, 1);
    this.node.emit(KNIFES_CHANGE, EMPTY);
  }

  initKnifes(count: number): void {
    const manager = GameManager.instance;
    if (!manager) return;
    const { hw, hh } = this.spread(150);
    for (let i = 0; i < count; i++) {
      const knife = manager.getKnife(KnifeType.normal);
      knife.node.angle = -Random.Range(0, 360);
      knife.node.setPosition(Random.Range(-hw, hw), Random.Range(-hh, hh));
      this.addKnife(knife);
    }
  }

  initItem(count: number, type: ItemType = ItemType.none): void {
    const manager = GameManager.instance;
    if (!manager) return;
    const { hw, hh } = this.spread(150);
    for (let i = 0; i < count; i++) {
      // Without a given type, each item draws its own kind, so one call can mix them.
      const item = manager.getItemByType(type === ItemType.none ? (Random.RangeInteger(1, 4) as ItemType) : type);
      this.node.addChild(item.node);
      item.node.setPosition(Random.Range(-hw, hw), Random.Range(-hh, hh));
    }
  }

  initBarriers(): void {
    const manager = GameManager.instance;
    const config = this.levelConfigData;
    if (!manager || !config) return;
    // Meteors keep a wider margin from the border than knives and items do. A dynamic Barrier
    // picks another place in its own start, so the position set below lasts only for static ones.
    const { hw, hh } = this.spread(350);
    for (const [field, kind] of [
      [config.meteor, 0],
      [config.movMeteor, 1],
    ] as const) {
      const range = parsePair(field);
      if (!range) continue;
      const count = Random.RangeInteger(range[0], range[1]);
      for (let i = 0; i < count; i++) {
        const meteor = manager.getRandomBarrier(kind);
        this.node.addChild(meteor);
        meteor.setPosition(Random.Range(-hw, hw), Random.Range(-hh, hh));
      }
    }
  }

  initAIPlayer(count: number): void {
    const manager = GameManager.instance;
    const config = this.levelConfigData;
    if (!manager) return;
    const levels: PlayerAILevel[] = [];
    if (config) {
      for (const [n, level] of [
        [config.ailv1, PlayerAILevel.level1],
        [config.ailv2, PlayerAILevel.level2],
        [config.ailv3, PlayerAILevel.level3],
        [config.ailv4, PlayerAILevel.level4],
      ] as const) {
        // Spreads the four counts into one list: 4, 2, 1 and 0 give levels 1, 1, 1, 1, 2, 2, 3.
        // Opponent i takes entry i; entries past the opponent count go unused, and missing ones
        // fall back to level 1.
        for (let i = 0; i < n; i++) levels.push(level);
      }
    }
    const names = DataManager.instance;
    const { hw, hh } = this.spread(150);
    for (let i = 0; i < count; i++) {
      const opponent = manager.getPlayer();
      this.node.addChild(opponent.node);
      opponent.isAI = true;
      opponent.showface = Random.Range(0, 10) < 3;
      const ai = opponent.getComponent(PlayerAI);
      if (ai) ai.aiLevel = levels[i] ?? PlayerAILevel.level1;
      opponent.onGameStart();
      opponent.randomKnifeSkin();
      ai?.onGameStart();
      const skins = this.getSkinIndexArr();
      // The splice removes the skin from the shared pool. With the user on skin 1, skins 2 to 8
      // remain, just enough for seven opponents to look different.
      opponent.skin = skins.splice(Random.RangeInteger(0, skins.length), 1)[0] ?? 1;
      // The drawn index counts from 0 and row ids from 1, hence the added 1.
      const row = names.getNameConfigData((this.aiNameIndexArr[i] ?? 0) + 1);
      opponent.setName(row ? row.name : "");
      this.playerArr.push(opponent);
      const at = this.startPlace(opponent, hw, hh);
      opponent.node.setPosition(at.x, at.y);
    }
  }

  /**
   * A random starting place for an opponent, drawn again (a few times at most) while it lies
   * within `START_GAP` of a combatant already placed: a ring that starts across another kills at
   * once, before the user can even touch the screen.
   */
  private startPlace(opponent: Player, hw: number, hh: number): { x: number; y: number } {
    // The opponent is already in `playerArr` by now; compared with itself it could reject its own
    // place.
    const others = this.playerArr.filter((p) => p !== opponent);
    let at = { x: 0, y: 0 };
    for (let i = 0; i < START_TRIES; i++) {
      at = { x: Random.Range(-hw, hw), y: Random.Range(-hh, hh) };
      if (others.every((p) => Vector2.distance(p.node, at) >= START_GAP)) break;
    }
    return at;
  }

  initMark(): void {
    const manager = GameManager.instance;
    const layer = UIManager.instance?.getLayer(LayerType.back);
    if (!manager || !layer || !manager.markPrefab) return;
    for (const p of this.node.getComponentsInChildren(Player)) {
      // The user needs no pointer, and inactive combatants get none.
      if (!p.isAI || !p.node.activeInHierarchy) continue;
      const mark = manager.getMark();
      layer.addChild(mark.node);
      mark.player = this.player;
      mark.targetPlayer = p;
    }
  }

  private placeBlackHole(): void {
    const manager = GameManager.instance;
    if (!manager || !manager.blackHolePrefab) return;
    const hole = manager.getBlackHole();
    const { hw, hh } = this.spread(350);
    this.node.addChild(hole.node);
    hole.node.setPosition(Random.Range(-hw, hw), Random.Range(-hh, hh));
    // Set here as well as in the black hole's own start, so the clock steps can read its count
    // from the moment it is placed.
    this.blackHole = hole;
  }

  // ------------------------------------------------------------------ names and skins

  getNameIndexArr(): number[] {
    // Refilled only when empty, so no name index repeats within 50 draws.
    if (this.nameIndexArr.length === 0) for (let i = 0; i < 50; i++) this.nameIndexArr.push(i);
    return this.nameIndexArr;
  }

  getRandomNameIndex(): number {
    const list = this.getNameIndexArr();
    return list.splice(Random.RangeInteger(0, list.length), 1)[0]!;
  }

  getSkinIndexArr(): number[] {
    if (this.skinIndexArr.length === 0) {
      for (let i = 1; i <= 8; i++) this.skinIndexArr.push(i);
      // The user's skin is taken out at each refill, so a later round of draws cannot hand it to
      // an opponent either.
      const own = this.player ? this.skinIndexArr.indexOf(this.player.skin) : -1;
      if (own >= 0) this.skinIndexArr.splice(own, 1);
    }
    return this.skinIndexArr;
  }

  onWxLogin(): void {
    this.player?.setName(WXSdk.instance.nickname);
  }

  /** Half extents of the current arena less a margin. */
  private spread(margin: number): { hw: number; hh: number } {
    const size = this.sceneSize;
    // Read afresh on each call, so placements follow the current size: a width of 2000 and a
    // margin of 150 give x from -850 to 850. Without a size node everything lands at the centre.
    return { hw: size ? size.width / 2 - margin : 0, hh: size ? size.height / 2 - margin : 0 };
  }

  private setSecondsLabel(text: string): void {
    const clock = this.clock;
    if (!clock) return;
    // Writes to the first child that carries a label and leaves the others alone.
    for (const child of clock.node.children) {
      const label = child.getComponent(Label);
      if (label) {
        label.string = text;
        return;
      }
    }
  }
}
registerKnife("GameScene", GameScene);

/** "a-b" as [a, b]; null for an empty or malformed text. */
export function parsePair(text: string | undefined): [number, number] | null {
  if (!text) return null;
  const parts = text.split("-");
  // "30-2" gives [30, 2], while "5" and "1-2-3" give null, as does a part that is not a number.
  // Callers take null to mean that the tier has none of that thing.
  if (parts.length !== 2) return null;
  const a = Number(parts[0]);
  const b = Number(parts[1]);
  return Number.isFinite(a) && Number.isFinite(b) ? [a, b] : null;
}
