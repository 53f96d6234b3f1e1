/**
 * The framework's event ids, one numeric enumeration per group. Each group starts at its
 * start value (`startIndex`); its members follow as start + 1, start + 2, ... in declaration
 * order, and every enumeration maps both ways (id to name as well).
 */
export enum DirectorEvent {
  /**
   * EventManager keeps all groups in one map by number, so ids must not overlap: with starts 1000
   * apart, a group has room for 999 members. The last one here, enterFightLoading, is 1017.
   */
  startIndex = 1000,
  enterLobby,
  hideGameLobby,
  startGame,
  startLevel,
  enterChosedLevel,
  /**
   * This is 1006, a different id from GameFlowEvent.enterLevel (16002), which is the one GameFlow
   * emits for the level step.
   */
  enterLevel,
  exitLevel,
  playNextLevel,
  replayCurLevel,
  playerWin,
  playerLose,
  pauseLevel,
  resumeLevel,
  matchPlayerFinish,
  chooseTrySkinFinish,
  enterFightScene,
  enterFightLoading,
}

export enum LoadAssetEvent {
  startIndex = 2000,
  showProgress,
  updateProgress,
  hideProgress,
}

export enum PlayerDataEvent {
  startIndex = 3000,
  dataLoaded,
  updatePlayerData,
  playerDataChanged,
  trySkinEnd,
}

export enum SDKEvent {
  startIndex = 4000,
  inited,
  showMsg,
  /**
   * GameFlow sends an object with success, fail and quit callbacks. No watchdog covers this step,
   * so the flow stays on it until one of them is called or another step is requested.
   */
  showVideo,
  showBanner,
  hideBanner,
  showBannerFinish,
  /**
   * GameFlow answers by emitting hideBanner and then showInsteadBannerRecommend.
   */
  showBannerFail,
  showInsertAd,
  startRecord,
  pauseRecord,
  resumeRecord,
  stopRecord,
  recordSaved,
  recordError,
  shareRecord,
  bannerResize,
  navigateToMiniProgram,
  vibrateShort,
  vibrateLong,
  hide,
  show,
  showInsertByPauseLevel,
  triggerGC,
  showNativeAd,
  hideNativeAd,
  hideAllNativeAd,
  quickShowNativeAd,
  quickHideNativeAd,
  callJSVideoSuccess,
  callJSVideoFail,
  callJSVideoError,
  callJSFullVideoSuccess,
  callJSFullVideoFail,
  callJSFullVideoError,
  showAppBox,
  showBlockAd,
  subscribeMsg,
  addColorSign,
}

export enum UIEvent {
  startIndex = 5000,
  playGoldAnim,
  goldAnimPlayFinish,
  showTip,
  showTouchMask,
  hideTouchMask,
  /**
   * Carries the screen name, then a record for the screen, such as its config.
   */
  enter,
  /**
   * Carries the screen name; GameFlow then cancels the watchdog of the step waiting for that
   * screen.
   */
  entered,
  exit,
  /**
   * Takes the name off GameFlow's on-screen set. Without it, a later step with that screen would
   * count as already showing and wait without a watchdog.
   */
  exited,
  touchBannerFinish,
}

export enum AudioEvent {
  startIndex = 6000,
  playBGM,
  playClickBtn,
  playEffect,
  stopBGM,
  pause,
  resume,
}

export enum ALDEvent {
  startIndex = 7000,
  levelStart,
  levelWin,
  levelLose,
  levelExit,
}

export enum RecommendEvent {
  startIndex = 8000,
  assetLoadFinish,
  clickRecommendItem,
  clickBtnRecommend_TT,
  showRecommend,
  hideRecommend,
  showInsteadBannerRecommend,
  showLittlePage,
  /**
   * The recommend flow sends a record with the config, but GameFlow.onNavigateFail sends no
   * argument, so a listener must accept both.
   */
  showMiddlePage,
  showBigPage,
  showRecommendDialog,
  /**
   * The close events of the three pages are the reports that let a waiting flow go on.
   */
  closeLittlePage,
  closeMiddlePage,
  closeBigPage,
  closeRecommendDialog,
  openDrawer,
  drawerStartOpen,
  drawerOpened,
  closeDrawer,
  drawerStartClose,
  drawerClosed,
}

export enum AssetEvent {
  startIndex = 9000,
}

export enum AdvertSwitchEvent {
  startIndex = 10000,
}

export enum CtrlEvent {
  startIndex = 11000,
  ctrlStart,
  ctrlEnd,
  touchStart,
  touchMove,
  touchEnd,
  touchStay,
}

export enum ShopEvent {
  startIndex = 12000,
  chooseItem,
  changeDisplayItem,
  onBtnBuy,
  onBtnTry,
  onBtnUse,
  exitShop,
}

export enum LeYouRecommend {
  startIndex = 13000,
}

export enum TongJi {
  startIndex = 14000,
  video,
}

export enum YouZiRecommend {
  startIndex = 15000,
  showFullScreenIcon,
  showYouziGameCollectionPage,
}

/** Ids of the requests to the step machine (a different thing from the step machine class). */
export enum GameFlowEvent {
  startIndex = 16000,
  /**
   * Carries the target step and optional data; a new request drops the step still being waited
   * for.
   */
  enterGameFlow,
  enterLevel,
  /**
   * Has an effect only when the configuration switched it on and the lobby has been entered once.
   */
  navigateFail,
}

/** The framework's groups, in declaration order. */
export class CommonEventType {
  static readonly DirectorEvent = DirectorEvent;
  static readonly LoadAssetEvent = LoadAssetEvent;
  static readonly PlayerDataEvent = PlayerDataEvent;
  static readonly SDKEvent = SDKEvent;
  static readonly UIEvent = UIEvent;
  static readonly AudioEvent = AudioEvent;
  static readonly ALDEvent = ALDEvent;
  static readonly RecommendEvent = RecommendEvent;
  static readonly AssetEvent = AssetEvent;
  static readonly AdvertSwitchEvent = AdvertSwitchEvent;
  static readonly CtrlEvent = CtrlEvent;
  static readonly ShopEvent = ShopEvent;
  static readonly LeYouRecommend = LeYouRecommend;
  static readonly TongJi = TongJi;
  static readonly GameFlow = GameFlowEvent;
  static readonly YouZiRecommend = YouZiRecommend;
}
