/**
 * The fixed table of ad ids of this deployment: the promotion placement numbers of the maker's
 * ad service, banner units per screen key and rewarded-video units per use.
 *
 * - `AdID`: eight placement keys with seven numbers (`gameoverWin` shares `gameoverFail`'s);
 *   each is sent to the promotion service as `locationid`.
 * - `bannerID`: the first nine screen keys share one banner unit; `resurgence` and `pause` are
 *   empty, which the placement takes as "show nothing".
 * - `videoID`: read by nothing (videos take their unit from the platform settings).
 *
 * Loading this module installs the adapters' banner look-up (`SDK.getBannerId`): a key of
 * `bannerID` gives its unit, anything else none.
 */
import { setBannerIdLookup } from "../Platform/SDK/bannerIdLookup";

export type AdPlacementKey =
  | "bigView"
  | "middleView"
  | "littleView"
  | "gameoverFail"
  | "gameoverWin"
  | "dialog"
  | "friend"
  | "primary";

export type BannerKey =
  | "loadingScene"
  | "gameScene"
  | "award"
  | "gameover"
  | "bigPage"
  | "littlePage"
  | "middlePage"
  | "dialog"
  | "zadan"
  | "resurgence"
  | "pause";

export type VideoKey = "startGame" | "resurgence" | "passLevel";

const BANNER_UNIT = "adunit-3f9a6c1e7b2d4058";
const START_GAME_VIDEO_UNIT = "adunit-8c1d5e0a9f3b7264";

export class AdConfig {
  static readonly AdID: Readonly<Record<AdPlacementKey, string>> = Object.freeze({
    bigView: "211",
    middleView: "212",
    littleView: "213",
    gameoverFail: "214",
    gameoverWin: "214",
    dialog: "215",
    friend: "216",
    primary: "217",
  });

  static readonly bannerID: Readonly<Record<BannerKey, string>> = Object.freeze({
    loadingScene: BANNER_UNIT,
    gameScene: BANNER_UNIT,
    award: BANNER_UNIT,
    gameover: BANNER_UNIT,
    bigPage: BANNER_UNIT,
    littlePage: BANNER_UNIT,
    middlePage: BANNER_UNIT,
    dialog: BANNER_UNIT,
    zadan: BANNER_UNIT,
    resurgence: "",
    pause: "",
  });

  static readonly videoID: Readonly<Record<VideoKey, string>> = Object.freeze({
    startGame: START_GAME_VIDEO_UNIT,
    resurgence: "",
    passLevel: "",
  });

  /** The banner unit of a screen key; none for a key the table does not have. */
  static bannerUnit(key?: string): string | undefined {
    return key !== undefined && Object.hasOwn(AdConfig.bannerID, key) ? AdConfig.bannerID[key as BannerKey] : undefined;
  }

  /** The placement number of a placement key; none for a key the table does not have. */
  static placementNumber(key?: string): string | undefined {
    return key !== undefined && Object.hasOwn(AdConfig.AdID, key) ? AdConfig.AdID[key as AdPlacementKey] : undefined;
  }
}

setBannerIdLookup((key) => AdConfig.bannerUnit(key));
