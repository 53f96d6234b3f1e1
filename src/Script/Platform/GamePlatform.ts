/**
 * The platform singleton: takes one platform record at start-up, builds the matching adapter,
 * starts it and hands it out.
 *
 * - `init` may run again (each time the start-up scene runs): the adapter in service first
 *   leaves the bus, then the new record and a new adapter replace the old ones, so every
 *   `SDKEvent` request is answered by one adapter only.
 * - The record is logged with its `secret` masked.
 * - A WX record builds the WeChat adapter, every other record the PC adapter. The WeChat
 *   adapter's module puts its maker in `weChatAdapter` when it is imported: the page imports it
 *   only on a build that runs on WeChat (it is a script chunk of its own). A WX record without
 *   it is logged and builds the PC adapter.
 */
import { GamePlatformConfig, describePlatformConfig } from "./GamePlatformConfig";
import { GamePlatformType } from "./GamePlatformType";
import type { SDK } from "./SDK/SDK";
import { PCSDK } from "./SDK/PCSDK";

export class GamePlatform {
  private static _instance: GamePlatform | null = null;

  /** Makes the WeChat adapter; set by its module. */
  static weChatAdapter: (() => SDK) | null = null;

  static get instance(): GamePlatform {
    return (GamePlatform._instance ??= new GamePlatform());
  }

  /** The adapter in service; the first read before any `init` starts the PC adapter with the default record. */
  static get SDK(): SDK {
    const platform = GamePlatform.instance;
    if (!platform._sdk) platform.setDefaultSdk();
    return platform._sdk!;
  }

  private _config: GamePlatformConfig | null = null;
  private _sdk: SDK | null = null;

  /** The record given to `init`; none before. */
  get Config(): GamePlatformConfig | null {
    return this._config;
  }

  init(config?: GamePlatformConfig | null): void {
    console.log("GamePlatform.init", config ? describePlatformConfig(config) : null);
    if (!config) {
      this.setDefaultSdk();
      return;
    }
    this._sdk?.offEvents();
    this._config = config;
    const sdk = config.type === GamePlatformType.WX ? weChatAdapter() : new PCSDK();
    this._sdk = sdk;
    sdk.config = config;
    sdk.init();
    sdk.onEvents();
    sdk.loadRecord();
  }

  /** Starts the PC adapter with a record built in code. */
  setDefaultSdk(): void {
    const config = new GamePlatformConfig();
    config.type = GamePlatformType.PC;
    config.appId = "";
    config.secret = "";
    config.share = true;
    config.video = true;
    config.banner = false;
    config.interstitial = false;
    config.vibrate = true;
    config.videoAdUnitId = [""];
    config.BannerAdUnitId = [""];
    config.InterstitialAdUnitId = [""];
    config.appBoxUnitId = [""];
    config.blockAdUnitId = [""];
    this.init(config);
  }

  /** Leaves the bus and forgets the record and the adapter (tests of the state before `init`). */
  static _resetForTests(): void {
    GamePlatform._instance?._sdk?.offEvents();
    GamePlatform._instance = null;
  }
}

function weChatAdapter(): SDK {
  if (GamePlatform.weChatAdapter) return GamePlatform.weChatAdapter();
  console.error("GamePlatform: the WeChat adapter is not in this build; the PC adapter serves");
  return new PCSDK();
}
