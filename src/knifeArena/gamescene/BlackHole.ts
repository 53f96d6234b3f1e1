/**
 * The black hole: it roams from combatant to combatant at 300 units a second while the match
 * runs, swallows every knife its core (tag 5) touches (loose, flying or in a ring) and grows by a
 * quarter of its first size after every 6 knives. It brings its own off-screen pointer and
 * tells the conductor it is there. Knives swallowed since the last knife wave are counted for
 * the next wave (`knifecount`, read and cleared by the conductor).
 */
import type { Node } from "../../engine/core/Node";
import { CircleCollider } from "../../engine/collision/CircleCollider";
import { PhysicsCircleCollider } from "../../engine/physics/PhysicsCircleCollider";
import type { Sprite } from "../../engine/ui/Sprite";
import { tween } from "../../engine/tween/Tween";
import { registerKnife } from "../util/registerKnife";
import { Random } from "../util/Random";
import { Vector2 } from "../util/Vector2";
import { GameManager, GameStatus } from "../core/GameManager";
import { SoundManager } from "../audio/SoundManager";
import { SoundClipType } from "../audio/SoundClipType";
import { UIManager } from "../ui/base/UIManager";
import { LayerType } from "../ui/base/LayerType";
import { Barrier } from "./Barrier";
import type { Knife } from "./Knife";
import type { Player } from "./Player";

export const HOLE_RADIUS = 100;

export class BlackHole extends Barrier {
  skin: Sprite | null = null;
  body: Node | null = null;
  appear = true;
  moveSpeed = 300;
  moveDir = { x: 0, y: 0 };
  endPos = { x: 0, y: 0 };
  eatCount = 0;
  knifecount = 0;
  cdTimer = 0;
  liveTimer = 5;
  private _size = 1;
  /** Radius setter of the physical circle, when the black hole has a body. */
  physicsRadius: ((radius: number) => void) | null = null;

  get size(): number {
    return this._size;
  }
  set size(value: number) {
    this._size = value;
    this.skin?.node.setScale(value);
    const core = this.body?.getComponent(CircleCollider);
    if (core) core.radius = HOLE_RADIUS * value;
    this.physicsRadius?.(HOLE_RADIUS * value);
  }

  override onLoad(): void {
    super.onLoad();
    const circle = this.getComponent(PhysicsCircleCollider);
    if (circle) {
      this.physicsRadius = (radius) => {
        circle.radius = radius;
        circle.apply();
      };
    }
  }

  override start(): void {
    if (this.skin) tween(this.skin.node).rotateBy(1, 360).repeatForever().start();
    const size = this.gameScene?.sceneSize;
    const w = size ? size.width / 2 : 0;
    const h = size ? size.height / 2 : 0;
    this.endPos = { x: Random.Range(-w, w), y: Random.Range(-h, h) };
    Vector2.normalize(this.endPos.x - this.node.x, this.endPos.y - this.node.y, this.moveDir);
    const manager = GameManager.instance;
    const layer = UIManager.instance?.getLayer(LayerType.back);
    if (manager && layer) {
      const mark = manager.getMark();
      layer.addChild(mark.node);
      mark.player = this.gameScene?.player ?? null;
      mark.isPlayer = false;
      mark.blackHole = this;
    }
    if (this.gameScene) this.gameScene.blackHole = this;
  }

  override update(dt: number): void {
    if (GameManager.instance?.gameStatus !== GameStatus.start) return;
    const step = this.moveSpeed * dt;
    const x = this.node.x + this.moveDir.x * step;
    const y = this.node.y + this.moveDir.y * step;
    this.node.setPosition(x, y);
    if (Vector2.distance({ x, y }, this.endPos) < step) {
      const target = this.getRandomPlayer();
      if (!target) return;
      this.endPos = { x: target.node.x, y: target.node.y };
      Vector2.normalize(this.endPos.x - x, this.endPos.y - y, this.moveDir);
    }
  }

  /** A living combatant at random, or the user when none lives. */
  getRandomPlayer(): Player | null {
    const scene = this.gameScene;
    if (!scene) return null;
    const alive = scene.playerArr.filter((p) => !p.isDead);
    if (alive.length === 0) return scene.player;
    return alive[Random.RangeInteger(0, alive.length)]!;
  }

  eat(_knife: Knife): void {
    this.eatCount += 1;
    this.size = 1 + 0.25 * Math.floor(this.eatCount / 6);
    this.knifecount += 1;
    SoundManager.instance?.playAudioClip(SoundClipType.blackhole);
  }
}
registerKnife("BlackHole", BlackHole);
