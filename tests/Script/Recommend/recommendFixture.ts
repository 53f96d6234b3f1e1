/**
 * Shared set-up of the promotion widget tests: a headless harness over the real built bundle
 * "Recommend" (`npm run assets`), a scene with "Canvas/Recommend", the bundle's cell and container
 * pools, a UI action ticker, controllable icon downloads and a simulated WeChat runtime.
 */
import { vi } from "vitest";
import { Component } from "../../../src/engine/core/Component";
import { registerComponent } from "../../../src/engine/core/ComponentRegistry";
import { Node } from "../../../src/engine/core/Node";
import { Scene } from "../../../src/engine/core/Scene";
import { Harness } from "../../../src/engine/testing/Harness";
import type { Bundle } from "../../../src/engine/assets/Bundle";
import type { Prefab } from "../../../src/engine/assets/Prefab";
import { instantiate } from "../../../src/engine/assets/instantiate";
import { SpriteFrame } from "../../../src/engine/assets/SpriteFrame";
import { Texture } from "../../../src/engine/assets/Texture";
import { Canvas } from "../../../src/engine/ui/Canvas";
import { Sprite } from "../../../src/engine/ui/Sprite";
import { Action3dManager } from "../../../src/Script/Common/Action3d/Action3dManager";
import { ActionMngType } from "../../../src/Script/Common/Action3d/ActionMngType";
import { GlobalPool } from "../../../src/Script/Common/GlobalPool";
import { RecommendDataManager } from "../../../src/Script/Recommend/RecommendDataManager";
import "../../../src/Script/Recommend/promotionComponents";
import { installWeChatRuntime } from "../../../src/runtimes/weChat/WeChatRuntime";
import { FakeWeChatRuntime } from "../../../src/runtimes/weChat/FakeWeChatRuntime";

export { clearBus, recordBus } from "../Common/frameworkFixture";

/** Advances the UI action manager every frame, as the main game's conductor does. */
class UiActionTicker extends Component {
  override update(dt: number): void {
    Action3dManager.getMng(ActionMngType.UI).update(dt);
  }
}
registerComponent("UiActionTicker", UiActionTicker);

export interface PromotionStage {
  h: Harness;
  bundle: Bundle;
  /** Every prefab of the folder "Prefab", by name. */
  prefabs: Map<string, Prefab>;
}

/** A harness over the built bundles with the "Recommend" bundle loaded. */
export async function startStage(): Promise<PromotionStage> {
  const h = await new Harness().start();
  let bundle: Bundle | null = null;
  void h.assets.loadBundle("Recommend").then((b) => (bundle = b));
  await h.until(() => bundle !== null, 10, 'bundle "Recommend" (run `npm run assets` first)');
  let prefabs: Prefab[] | null = null;
  void bundle!.loadDir("Prefab", "prefab").then((list) => (prefabs = list));
  await h.until(() => prefabs !== null, 10, 'folder "Prefab"');
  return { h, bundle: bundle!, prefabs: new Map(prefabs!.map((p) => [p.name, p])) };
}

/** A fresh scene "Canvas/Recommend" (the promotion node, 750 × 1334 at the Canvas's centre). */
export function newScene(stage: PromotionStage): { canvas: Node; promotion: Node } {
  const scene = new Scene("promotion");
  scene.addComponent(UiActionTicker);
  const canvas = new Node("Canvas");
  canvas.addComponent(Canvas);
  scene.addChild(canvas);
  const promotion = new Node("Recommend");
  promotion.setContentSize(750, 1334);
  canvas.addChild(promotion);
  void stage.h.engine.scenes.run(scene);
  stage.h.tick();
  return { canvas, promotion };
}

/** One pool per prefab of "Prefab/", named like it (as the data side makes them). */
export function createPools(stage: PromotionStage, only?: (name: string) => boolean): void {
  for (const [name, prefab] of stage.prefabs) if (!only || only(name)) GlobalPool.createPool(name, prefab, name);
}

/** Instantiates a page of "SinglePrefab/" under the Canvas and runs its `init`, as the layer does. */
export async function openPagePrefab<T>(stage: PromotionStage, canvas: Node, name: string): Promise<{ page: Node; script: T }> {
  let prefab: Prefab | null = null;
  void stage.bundle.load(`SinglePrefab/${name}`, "prefab").then((p) => (prefab = p as Prefab));
  await stage.h.until(() => prefab !== null, 10, `page ${name}`);
  const page = instantiate(prefab!);
  canvas.addChild(page);
  const script = page.getComponent(name) as unknown as T & { init(): void };
  script.init();
  return { page, script };
}

/** Icon downloads that the test answers one by one. */
export class IconDownloads {
  readonly requested: string[] = [];
  private readonly waiting = new Map<string, ((f: SpriteFrame | null) => void)[]>();

  constructor(stage: PromotionStage) {
    vi.spyOn(stage.h.assets, "loadRemoteTexture").mockImplementation((url: string) => {
      this.requested.push(url);
      return new Promise((resolve) => {
        const list = this.waiting.get(url) ?? [];
        list.push(resolve);
        this.waiting.set(url, list);
      });
    });
  }

  /** Answers the oldest pending download of `url` with a picture named after it (or a failure). */
  async arrive(url: string, ok = true): Promise<void> {
    const resolve = this.waiting.get(url)?.shift();
    if (!resolve) throw new Error(`no download of ${url} is pending`);
    resolve(ok ? new SpriteFrame(url, new Texture(64, 64, null, url)) : null);
    for (let i = 0; i < 3; i++) await Promise.resolve();
  }
}

/** The name of the picture that a cell's icon shows. */
export function iconOf(cell: Node): string | null {
  return cell.getChildByName("gameIcon")?.getComponent(Sprite)?.frame?.name ?? null;
}

/** Installs a fake WeChat runtime; the returned function removes it. */
export function simulateWeChat(): () => void {
  installWeChatRuntime(new FakeWeChatRuntime());
  return () => installWeChatRuntime(null);
}

/** No cached lists and no service requests: pages and containers see only what a test hands them. */
export function quietDataSide(): void {
  RecommendDataManager.data = {};
  vi.spyOn(RecommendDataManager, "loadAdData").mockImplementation(() => {});
}

/** Promoted game records numbered from 0, each with its own icon address. */
export function records(count: number): { title: string; logo: string; appid: string }[] {
  return Array.from({ length: count }, (_, i) => ({ title: `game ${i}`, logo: `https://icons.test/${i}.png`, appid: `wx${i}` }));
}
