/** The framework's shared enumerations (string ones map a member to a fixed text). */

export enum RecommendPrefab {
  none = "none",
}

export enum RecommendItemType {
  iconNameBg = "RecommendItem_iconNameBg",
  iconName = "RecommendItem_iconName",
  icon = "RecommendItem_icon",
  iconBg = "RecommendItem_iconBg",
}

export enum RecommendDrawerType {
  left = "left",
  right = "right",
}

export enum RecommendBannerType {
  none = "none",
}

/**
 * GameFlow joins two of these texts with an underscore to find the flow between them: GameLobby
 * and Level give GameLobby_Level, which selects the flow "index". The same pair keys the stored
 * daily counts, so a text changed here alone loses both, and the requested step is entered
 * directly.
 */
export enum GameFlowStep {
  /**
   * The step GameFlow starts from; entering it sends out no event.
   */
  initScene = "InitScene",
  recommendDialog = "RecommendDialog",
  lobby = "GameLobby",
  level = "Level",
  /**
   * GameFlow passes the texts of award, win and lose on as screen names with UIEvent.enter, so
   * they must stay equal to awardUI, winUI and loseUI in UI.
   */
  award = "AwardUI",
  win = "WinUI",
  lose = "LoseUI",
}

/**
 * Keys of the steps inside a flow's configuration and inside a pair's daily counts. The running
 * order comes from GameFlow.recommendFlowSequence, so a member added only here is not run.
 */
export enum RecommendFlowStep {
  video = "shipin",
  touchBannerUI = "zadan",
  /**
   * GameFlow.cutSteps leaves this step as configured. The flow goes on from it by a zero-delay
   * timer, without waiting for a report.
   */
  insertAd = "chaping",
  bigPage = "daquandao",
  middlePage = "zhongquandao",
  littlePage = "xiaoquandao",
}

/** Keys inside one recommend-flow step's configuration; "chuxian" means what its step makes of it. */
export const RecommendFlowConfig = {
  visible: "kaiguan",
  count: "cishu",
  touchBannerClickCount: "chuxian",
  resultBannerShowDelay: "chuxian",
  resultBtnMoveDelay: "yidong",
  recommendBannerShowDelay: "chuxian",
  recommendBannerHideDelay: "xiaoshi",
} as const;

export enum CtrlState {
  none,
  touched,
}

/**
 * Numbered from 0, so clickBtnVideo is falsy: compare with the member instead of testing for
 * truth.
 */
export enum VideoSubType {
  clickBtnVideo,
  videoSuc,
  videoFail,
  videoQuit,
}

export enum UrlPath {
  none = "",
}

export enum UI {
  lobby = "GameLobby",
  configSetting = "ConfigSettingUI",
  playerAssetBar = "PlayerAssetBar",
  getPower = "GetPowerUI",
  tipPower = "TipPowerUI",
  shop = "ShopUI",
  chooseLevel = "ChooseLevelUI",
  levelInfo = "LevelInfoUI",
  levelController = "LevelController",
  pauseLevel = "PauseLevelUI",
  trySkin = "TrySkinUI",
  levelTeach = "TeachAnim",
  awardUI = "AwardUI",
  winUI = "WinUI",
  loseUI = "LoseUI",
  resurgence = "ResurgenceUI",
  assembleScene = "AssembleScene",
  enterFightLoading = "EnterFightLoading",
  fightScene = "FightScene",
  stepChangeLoading = "StepChangeLoading",
  winChangeLoading = "WinChangeLoading",
  touchBanner = "TouchBannerUI",
  /**
   * GameFlow compares the three page texts with the name UIEvent.entered carries, letter case
   * included. A page announced under another spelling counts as not shown, and its step is passed
   * over after 20 seconds.
   */
  littlePage = "Recommend_littlePage",
  middlePage = "Recommend_MiddlePage",
  bigPage = "Recommend_bigPage",
  recommendDialog = "RecommendDialog",
}

export enum GameDataType {
  levelData = "LevelData",
  playerSkin = "PlayerSkin",
  toolData = "ToolData",
  personData = "PersonData",
}

/**
 * The text equals GameDataType.playerSkin, so a goods type can serve directly as a table name.
 */
export enum GoodsType {
  playerSkin = "PlayerSkin",
}

export enum AudioClip {
  clickBtn = "sound_clickBtn",
  win = "sound_win",
  BGM = "BGM",
  finished = "sound_finished",
  xrayScan = "sound_xrayScan",
  chooseRight = "chooseRight",
  stepSuccess = "stepSuccess",
  yanyaoshui = "yanyaoshui",
  jiGuang = "jiGuang",
  putGlass = "putGlass",
  chuangketie = "chuangketie",
  timer = "timer",
  shachong = "shachong",
  zhenTong = "zhentong",
  cashi = "cashi",
  openLight = "openLight",
  selectRole = "selectRole",
  toolFinish = "toolFinish",
}

/**
 * Starts at 1, so every state is truthy, while DirectState starts at 0. The numbers are not
 * interchangeable: lobby is 5 here and 0 there.
 */
export enum LevelState {
  inited = 1,
  playing = 2,
  win = 3,
  lose = 4,
  lobby = 5,
}

export enum DirectState {
  lobby = 0,
  level = 1,
  assembleBody = 2,
  fightLoading = 3,
  fighting = 4,
}

/**
 * Remote ad switch names, which are also the names of the daily counters in the player record.
 * Members with an empty value name no switch and no counter; two members share "wudian_limit".
 */
export const AdvertSwitchType = {
  showVideoOnBtnStartGame: "shipin_open",
  touchBannerClickCount: "cishu_limit",
  touchBannerAfterStartGameVideo: "zadan_limit",
  showZaDanBeforLobby: "xiuche_limit",
  levelFinishTouchBannerShowStep: "weizhi_limit",
  littlePageDelayShowBtnContinueGame: "",
  littlePageDelayShowBanner: "xiaodaoliu_xianshi",
  littlePageDelayHideBanner: "xiaodaoliu_shichang",
  bigPageDelayShowBtnContinueGame: "",
  bigPageDelayShowBanner: "dadaoliu_xianshi",
  bigPageDelayHideBanner: "dadaoliu_shichang",
  showBigPageAfterLevel: "",
  awardUIShowBtnForTouchBanner: "wudian_limit",
  winUIShowBtnForTouchBanner: "wudian_limit",
} as const;

/** The framework's enumerations, in declaration order. */
export class CommonEnum {
  /**
   * These fields hold the same objects as the exports above, which must be declared before this
   * class because the fields are filled when it is evaluated. They give values only; a type
   * annotation needs the exported enumeration.
   */
  static readonly RecommendPrefab = RecommendPrefab;
  static readonly RecommendItemType = RecommendItemType;
  static readonly RecommendDrawerType = RecommendDrawerType;
  static readonly RecommendBannerType = RecommendBannerType;
  static readonly GameFlowStep = GameFlowStep;
  static readonly RecommendFlowStep = RecommendFlowStep;
  static readonly RecommendFlowConfig = RecommendFlowConfig;
  static readonly CtrlState = CtrlState;
  static readonly VideoSubType = VideoSubType;
  static readonly UrlPath = UrlPath;
  static readonly UI = UI;
  static readonly GameDataType = GameDataType;
  static readonly GoodsType = GoodsType;
  static readonly AudioClip = AudioClip;
  static readonly LevelState = LevelState;
  static readonly DirectState = DirectState;
  static readonly AdvertSwitchType = AdvertSwitchType;
}
