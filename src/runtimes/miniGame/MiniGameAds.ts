/**
 * The ad objects of the mini-game runtimes (WeChat, ByteDance, QQ, OPPO and vivo), as the
 * platform adapters use them. Each runtime's own interface says which of them it creates and
 * with which options; the objects share these shapes.
 *
 * - Events are registered with `onX(cb)` and removed with `offX(cb)`; every event comes later
 *   than the call that caused it, on the one script thread.
 * - `P` is what `load`, `show` (and on some runtimes `hide` and `destroy`) answer: a promise on
 *   most runtimes; on vivo's sometimes nothing at all.
 */

/** An ad failure: `errCode` and `errMsg` on WeChat, ByteDance and QQ; `code` and `msg` on the quick games. */
export interface AdError {
  errCode?: number;
  errMsg?: string;
  code?: number;
  msg?: string;
}

/** What a rewarded video's close reports; some runtimes send nothing at all. */
export interface VideoCloseResult {
  isEnded: boolean;
}

/** A banner's real size in screen units, as its resize event reports it. */
export interface AdSize {
  width: number;
  height: number;
}

/** Where a banner stands, in screen units; the runtime places the banner again on each change. */
export interface BannerStyle {
  left: number;
  top: number;
  width: number;
  height?: number;
}

export type Listener<T> = (value: T) => void;

export interface AdLoadEvents<L = unknown> {
  onLoad(cb: Listener<L>): void;
  offLoad(cb?: Listener<L>): void;
}

export interface AdErrorEvents {
  onError(cb: Listener<AdError>): void;
  offError(cb?: Listener<AdError>): void;
}

export interface AdCloseEvents<R = void> {
  onClose(cb: Listener<R>): void;
  offClose(cb?: Listener<R>): void;
}

export interface RewardedVideoAd<P = Promise<void>>
  extends AdLoadEvents, AdErrorEvents, AdCloseEvents<VideoCloseResult | undefined> {
  load(): P;
  show(): P;
  destroy(): void;
}

export interface BannerAd<P = Promise<void>> extends AdLoadEvents, AdErrorEvents {
  /** Writing `left` or `top` moves the banner. */
  readonly style: BannerStyle;
  show(): P;
  hide(): P | void;
  destroy(): P | void;
  onResize(cb: Listener<AdSize>): void;
  offResize(cb?: Listener<AdSize>): void;
}

export interface InterstitialAd<P = Promise<void>> extends AdLoadEvents, AdErrorEvents, AdCloseEvents {
  load(): P;
  show(): P;
  destroy(): void;
}

/** Options of an ad made by unit id (WeChat, ByteDance, QQ). */
export interface AdUnitOptions {
  adUnitId: string;
}

/** A banner's unit and where it starts; what the style leaves out the runtime decides. */
export interface BannerOptions extends AdUnitOptions {
  style: Partial<BannerStyle>;
}
