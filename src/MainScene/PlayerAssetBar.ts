/**
 * The gold bar: shows the player's gold ("gameData.asset.gold" in the gold text) and plays the
 * flying-coin effect on `UIEvent.playGoldAnim` {`startPos`, `cb`, `gold`}. The screen manager
 * reaches it by its component name ("PlayerAssetBar").
 *
 * A flight: 20 to 30 coins from the pool "GoldIcon" burst out of the start point in 0.2 s, then
 * coin i waits 0.005 × (i + 1) s and flies to the gold label in 0.8 s while shrinking to half;
 * when the last one has arrived the flight lands: the touch mask is lowered, the request's
 * callback runs (else `UIEvent.goldAnimPlayFinish` is announced) and its coins go back to the
 * pool. Positions are in `goldLayer`'s space, whose origin is the canvas centre.
 *
 * - Each request is a flight of its own: a request while another flies does not stop or
 *   replace it, so every callback runs once, when its own coins land, and the touch mask is
 *   raised and lowered once per flight.
 * - `reset` (and so `resetGoldIcon`) lands every flight at once.
 * - When the bar is destroyed (its scene ends) the flights in the air are dropped without
 *   callbacks.
 * - Timing runs on the UI action manager, not on schedules, so a flight lands even while the
 *   bar's node is inactive.
 */
import { registerComponent } from "../engine/core/ComponentRegistry";
import { Engine } from "../engine/core/Engine";
import type { Node } from "../engine/core/Node";
import type { Prefab } from "../engine/assets/Prefab";
import type { Label } from "../engine/ui/Label";
import { kwComponent } from "../Script/Common/kwComponent";
import { Action3dManager } from "../Script/Common/Action3d/Action3dManager";
import { ActionMngType } from "../Script/Common/Action3d/ActionMngType";
import { GlobalPool } from "../Script/Common/GlobalPool";
import { PlayerDataQn } from "../Script/Common/PlayerData/PlayerDataQn";
import { EventType } from "../Script/GameSpecial/EventType";
import { GlobalEnum } from "../Script/GameSpecial/GlobalEnum";
import { newGoldFlight, type GoldAnimRequest, type GoldFlight } from "./GoldFlight";
import { formatGold } from "./goldText";

const GOLD_ATTRIBUTE = "gameData.asset.gold";
const POOL = GlobalEnum.LevelPrefab.goldIcon;

/** Seconds of the burst, of each coin's flight to the label, and between two coins' departures. */
export const COIN_BURST_SECONDS = 0.2;
export const COIN_FLIGHT_SECONDS = 0.8;
export const COIN_STAGGER_SECONDS = 0.005;

export class PlayerAssetBar extends kwComponent {
  goldLabel: Label | null = null;
  goldLayer: Node | null = null;
  goldIconPrefab: Prefab | null = null;

  /** Flights in the air, oldest first. */
  readonly flights: GoldFlight[] = [];

  /** The callback of the newest flight in the air, or null. */
  get cb(): (() => void) | null {
    return this.flights.length > 0 ? this.flights[this.flights.length - 1]!.cb : null;
  }

  override init(): void {
    this.initComponents();
    if (this.goldIconPrefab) GlobalPool.createPool(POOL, this.goldIconPrefab);
    else console.error("PlayerAssetBar.goldIconPrefab 未赋值，无法创建金币对象池");
    this.onEvents();
    this.setData();
  }

  override onEvents(): void {
    this.on(EventType.PlayerDataEvent.playerDataChanged, this.onPlayerDataChanged);
    this.on(EventType.UIEvent.playGoldAnim, this.playGoldAnim);
  }

  override setData(): void {
    this.showGold(PlayerDataQn.getData(GOLD_ATTRIBUTE));
  }

  onPlayerDataChanged(change?: { attribute?: unknown; value?: unknown }): void {
    if (change && change.attribute === GOLD_ATTRIBUTE) this.showGold(change.value);
  }

  override show(): void {
    this.node.active = true;
    this.setData();
    this.onEvents();
  }

  override hide(): void {
    this.offEvents();
    this.node.active = false;
  }

  override reset(): void {
    this.resetGoldIcon();
  }

  override onDestroy(): void {
    for (const flight of this.flights.splice(0)) this.stopFlight(flight);
    super.onDestroy();
  }

  private showGold(value: unknown): void {
    if (this.goldLabel) this.goldLabel.string = formatGold(value);
  }

  // ----------------------------------------------------------------- coin flights

  private get actMng(): Action3dManager {
    return Action3dManager.getMng(ActionMngType.UI);
  }

  playGoldAnim(request?: GoldAnimRequest): void {
    const flight = newGoldFlight(request);
    this.flights.push(flight);
    this.emit(EventType.UIEvent.showTouchMask);
    const layer = this.goldLayer;
    const start = request?.startPos ?? { x: 0, y: 0 };
    const random = Engine.current.random;
    const count = 20 + Math.round(10 * random.next());
    for (let i = 0; layer && i < count; i++) {
      const coin = GlobalPool.get(POOL);
      if (!coin) break;
      layer.addChild(coin);
      coin.setPosition(start.x, start.y);
      coin.setScale(1, 1, 1);
      const dx = 80 * (random.next() - 0.5);
      const dy = 80 * (random.next() - 0.5);
      this.actMng.runAction(
        coin,
        Action3dManager.moveTo(COIN_BURST_SECONDS, start.x + dx, start.y + dy).easing(Action3dManager.easeOut(2)),
      );
      flight.coins.push(coin);
    }
    this.actMng.runAction(
      flight,
      Action3dManager.sequence(Action3dManager.delay(COIN_BURST_SECONDS), Action3dManager.callFun(this.toTarget, this, flight)),
    );
  }

  toTarget(flight: GoldFlight): void {
    if (!this.isValid) return;
    const layer = this.goldLayer;
    const label = this.goldLabel;
    const target = layer && label && label.node ? layer.toLocal(label.node.worldPosition) : { x: 0, y: 0 };
    const coins = flight.coins;
    for (let i = 0; i < coins.length; i++) {
      this.actMng.runAction(
        coins[i]!,
        Action3dManager.sequence(
          Action3dManager.delay(COIN_STAGGER_SECONDS * (i + 1)),
          Action3dManager.spawn(
            Action3dManager.moveTo(COIN_FLIGHT_SECONDS, target.x, target.y),
            Action3dManager.scaleTo(COIN_FLIGHT_SECONDS, 0.5, 0.5, 1),
          ),
        ),
      );
    }
    const extra = COIN_STAGGER_SECONDS * coins.length;
    this.actMng.runAction(
      flight,
      Action3dManager.sequence(
        Action3dManager.delay(COIN_FLIGHT_SECONDS + extra),
        Action3dManager.callFun(this.playFinish, this, flight),
      ),
    );
  }

  /** Lands one flight: the mask goes down, its callback runs (else the finish is announced), its coins go back. */
  playFinish(flight: GoldFlight): void {
    const i = this.flights.indexOf(flight);
    if (i < 0 || !this.isValid) return;
    this.flights.splice(i, 1);
    this.stopFlight(flight);
    this.emit(EventType.UIEvent.hideTouchMask);
    if (flight.cb) flight.cb();
    else this.emit(EventType.UIEvent.goldAnimPlayFinish, flight.gold);
  }

  /** Lands every flight in the air at once. */
  resetGoldIcon(): void {
    for (const flight of this.flights.slice()) this.playFinish(flight);
  }

  /** Stops a flight's timing and its coins, and puts the coins back into the pool. */
  private stopFlight(flight: GoldFlight): void {
    const mng = this.actMng;
    mng.stopAllActions(flight);
    for (const coin of flight.coins) {
      mng.stopAllActions(coin);
      if (coin.isValid) GlobalPool.put(coin, POOL);
    }
    flight.coins.length = 0;
  }
}
registerComponent("PlayerAssetBar", PlayerAssetBar);
