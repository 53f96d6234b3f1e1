/** The state of one skin shop cell; the button picture and what a tap on it does follow it. */
export enum ShopItemState {
  /** The skin in use: a tap does nothing. */
  using = 0,
  /** Owned, not in use: a tap uses it. */
  unlock = 1,
  /** Not owned, bought with gold: a tap buys it. */
  needBuy = 2,
  /** Not owned, unlocked by a rewarded video: a tap plays the video. */
  needTry = 3,
  /** No cell takes this state. */
  trying = 4,
}
