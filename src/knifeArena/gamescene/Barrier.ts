/**
 * A meteor (obstacle tag 2) off which ring and flying knives bounce. A static one stays where the
 * conductor placed it; a moving one picks two random points of the arena, jumps to the first and
 * slides back and forth between them for ever (30 to 150 units a second, drawn once, cubic
 * ease-in-out). Both are shown at scale 0.7.
 */
import { Component } from "../../engine/core/Component";
import { tween } from "../../engine/tween/Tween";
import { registerKnife } from "../util/registerKnife";
import { Random } from "../util/Random";
import { GameScene } from "./GameScene";

export enum BarrierType {
  static = 0,
  dynamic = 1,
  blackhole = 2,
}

export class Barrier extends Component {
  type: BarrierType = BarrierType.static;
  gameScene: GameScene | null = null;

  override onLoad(): void {
    this.gameScene = GameScene.current();
  }

  override start(): void {
    this.node.setScale(0.7);
    if (this.type !== BarrierType.dynamic) return;
    const size = this.gameScene?.sceneSize;
    const w = size ? size.width / 2 : 0;
    const h = size ? size.height / 2 : 0;
    const p1 = { x: Random.Range(-w, w), y: Random.Range(-h, h) };
    const p2 = { x: Random.Range(-w, w), y: Random.Range(-h, h) };
    this.node.setPosition(p1.x, p1.y);
    const t = Math.hypot(p2.x - p1.x, p2.y - p1.y) / (60 * Random.Range(0.5, 2.5));
    tween(this.node)
      .to(t, { position: p2 }, { easing: "cubicInOut" })
      .to(t, { position: p1 }, { easing: "cubicInOut" })
      .repeatForever()
      .start();
  }
}
registerKnife("Barrier", Barrier);
