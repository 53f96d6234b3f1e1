import { Component } from "../../engine/core/Component";
import { registerComponent } from "../../engine/core/ComponentRegistry";
import { Engine } from "../../engine/core/Engine";
import type { Node } from "../../engine/core/Node";
import { Sprite } from "../../engine/ui/Sprite";
import { Label } from "../../engine/ui/Label";
import type { SceneAsset } from "../../engine/assets/SceneAsset";
import { EventManager } from "./EventManager";
import { EventType } from "../GameSpecial/EventType";
import { Loader } from "./Loader";
import { GameFlow } from "./GameFlow";
import { PlayerDataQn } from "./PlayerData/PlayerDataQn";
import { GamePlatform } from "../Platform/GamePlatform";
import { GamePlatformConfig } from "../Platform/GamePlatformConfig";
import { GamePlatformType } from "../Platform/GamePlatformType";
import { weChatRuntime } from "../../runtimes/weChat/WeChatRuntime";

/** Seconds before the start-up scene asks again for a needed bundle or scene that failed. */
export const INIT_RETRY_SECONDS = 3;

/** Whether the game runs on the WeChat mini-game runtime (one is installed). */
export function onWeChatRuntime(): boolean {
  return weChatRuntime() !== null;
}

let warningsSilenced = false;

/**
 * The start-up scene's component: picks the platform, starts the platform layer and the step
 * machine, loads the bundles the main scene needs (preloading four more), waits for the
 * platform's ready signal and the player record, then runs scene "MainScene".
 */
export class Init extends Component {
  type: GamePlatformType = GamePlatformType.PC;
  platformConfig: Node | null = null;
  bar: Node | null = null;
  totalLength = 0;
  preRate = 0;
  preBundleList: string[] = ["LobbyUI", "LevelUI", "LevelScene", "Audio"];
  necessaryBundleList: string[] = ["MainScene", "Recommend"];
  bundleLoadState: Record<string, boolean> = {};
  playerDataLoaded = false;
  private mainSceneRequested = false;

  override onLoad(): void {
    // The engine keeps loaded pictures for the process; there is no image cache to switch off.
    if (!warningsSilenced) {
      warningsSilenced = true;
      console.warn = () => {};
    }
  }

  override start(): void {
    this.initBar();
    EventManager.on(EventType.LoadAssetEvent.updateProgress, this.onUpdateProgress, this);
    EventManager.once(EventType.SDKEvent.inited, this.onSDKInited, this);
    EventManager.once(EventType.PlayerDataEvent.dataLoaded, this.onPlayerDataLoaded, this);
    console.log("platformConfig in start:", this.platformConfig?.name ?? null);
    if (!this.platformConfig) {
      console.error("platformConfig 在 start 时为 null！请检查节点是否被销毁或未赋值。");
      return;
    }
    this.type = onWeChatRuntime() ? GamePlatformType.WX : GamePlatformType.PC;
    console.log("PlatformType", this.type);
    GamePlatform.instance.init(this.findConfig());
    GameFlow.init();
    for (let i = this.necessaryBundleList.length - 1; i >= 0; i--) this.loadNecessary(this.necessaryBundleList[i]!);
    for (const name of this.preBundleList) Loader.loadBundle(name, undefined, false, false);
  }

  override onDestroy(): void {
    EventManager.off(EventType.LoadAssetEvent.updateProgress, this.onUpdateProgress, this);
    EventManager.off(EventType.SDKEvent.inited, this.onSDKInited, this);
    EventManager.off(EventType.PlayerDataEvent.dataLoaded, this.onPlayerDataLoaded, this);
  }

  private initBar(): void {
    const bar = this.bar;
    this.preRate = 0;
    if (!bar) return;
    if (this.totalLength === 0) {
      const frame = bar.getComponent(Sprite)?.frame;
      this.totalLength = frame ? frame.originalWidth : 0;
    }
    bar.x = -0.5 * this.totalLength;
    bar.width = 0;
  }

  /** The configuration of this platform; children that do not match, looked at before it, go. */
  findConfig(): GamePlatformConfig | null {
    const children = this.platformConfig!.children;
    for (let i = children.length - 1; i >= 0; i--) {
      const child = children[i]!;
      const config = child.getComponent(GamePlatformConfig);
      if (config && config.type === this.type) return config;
      child.removeFromParent();
      child.destroy();
    }
    console.error("没有设置对应平台的配置！");
    return null;
  }

  /**
   * Loads a bundle the main scene needs. When it cannot be loaded (the loader has retried),
   * the player is told on the loading screen and it is asked for again a little later, for as
   * long as this scene runs.
   */
  private loadNecessary(name: string): void {
    Loader.loadSubpackage(name, () => this.loadOneSubpackage(name), true, false, () => {
      console.error("必要分包加载失败，稍后重试：", name);
      this.showRetrying();
      this.after(INIT_RETRY_SECONDS, () => this.loadNecessary(name));
    });
  }

  /** Says on the loading screen that a load failed and is tried again. */
  private showRetrying(): void {
    const tip = this.node.getChildByName("tip")?.getComponent(Label);
    if (tip) tip.string = "网络不稳定，正在重试…";
  }

  onUpdateProgress(rate: number): void {
    if (!(rate > this.preRate)) return;
    this.preRate = rate;
    if (this.bar) this.bar.width = this.totalLength * rate;
  }

  onSDKInited(): void {
    PlayerDataQn.init();
  }

  onPlayerDataLoaded(): void {
    this.playerDataLoaded = true;
    this.loadMainScene();
  }

  loadOneSubpackage(name: string): void {
    this.bundleLoadState[name] = true;
    this.loadMainScene();
  }

  loadMainScene(): void {
    if (!this.playerDataLoaded || this.mainSceneRequested) return;
    if (!this.necessaryBundleList.every((name) => this.bundleLoadState[name])) return;
    this.mainSceneRequested = true;
    Loader.loadBundleScene("MainScene", "MainScene", (scene: SceneAsset | null) => {
      if (!scene) {
        console.error("主场景加载失败，稍后重试：MainScene");
        this.mainSceneRequested = false;
        this.showRetrying();
        this.after(INIT_RETRY_SECONDS, () => this.loadMainScene());
        return;
      }
      EventManager.off(EventType.LoadAssetEvent.updateProgress, this.onUpdateProgress, this);
      void Engine.current.scenes.run(scene.createScene());
    }, false);
  }
}
registerComponent("Init", Init);
