/**
 * One scriptable ad object of the fake mini-game runtimes: a rewarded video, banner,
 * interstitial, OPPO native ad or QQ app box. Its runtime's script for its kind says how `load`
 * and `show` end, what follows a fulfilled show, and what size a banner reports. Every call is
 * recorded on the runtime; every event and promise outcome comes on a later microtask (the
 * runtime's `settle()` runs them all). Tests may fire any event by hand (`emitLoad`, ...).
 * A destroyed ad drops its listeners, as the runtimes' ads do.
 */
import { AdListeners } from "./AdListeners";
import type { AdError, AdSize, BannerStyle, Listener, VideoCloseResult } from "./MiniGameAds";

export type FakeAdKind = "rewardedVideo" | "banner" | "interstitial" | "native" | "appBox";

export interface FakeAdScript {
  /** "ok": the load event and a fulfilled promise; "error": the error event and a rejection; "never": no answer. */
  load: "ok" | "error" | "never";
  /**
   * "ok" fulfils (banners then emit their show event), "rejected" rejects, "firstRejected"
   * rejects an ad's first show and fulfils the later ones, "never" never answers.
   */
  show: "ok" | "rejected" | "firstRejected" | "never";
  /**
   * After a fulfilled show of a video or interstitial: "ended" closes with `isEnded` true,
   * "early" with false, "noResult" with nothing, "manual" stays open for the test.
   */
  close: "ended" | "early" | "noResult" | "manual";
  /** "promise": `load`, `show`, `hide` and `destroy` answer with promises; "none": they answer nothing and do nothing. */
  answers: "promise" | "none";
  /** Whether `destroy` fulfils or rejects (on runtimes whose destroy answers). */
  destroy: "ok" | "rejected";
  /** The size a banner reports in its resize event after it loads; its style's width and a third of it by default. */
  size?: AdSize;
  /** The creatives of a native ad's load result. */
  adList?: unknown[];
}

export const DEFAULT_FAKE_AD_SCRIPT: Readonly<FakeAdScript> = Object.freeze({
  load: "ok",
  show: "ok",
  close: "manual",
  answers: "promise",
  destroy: "ok",
});

export const FAKE_AD_LOAD_ERROR: Readonly<AdError> = Object.freeze({ errCode: 1001, errMsg: "fake load error", code: 1001 });
export const FAKE_AD_SHOW_ERROR: Readonly<AdError> = Object.freeze({ errCode: 1002, errMsg: "fake show rejected", code: 1002 });
export const FAKE_AD_DESTROY_ERROR: Readonly<AdError> = Object.freeze({ errCode: 1003, errMsg: "fake destroy failed", code: 1003 });

/** What an ad needs of its fake runtime. */
export interface FakeAdOwner {
  scriptOf(kind: FakeAdKind): FakeAdScript;
  record(target: string, method: string, args: unknown[]): void;
  later(work: () => void): Promise<void>;
}

export class FakeMiniGameAd {
  readonly listeners = new AdListeners();
  readonly style: BannerStyle;
  destroyed = false;
  visible = false;
  loaded = false;
  private shows = 0;
  /** The ad ids passed to `reportAdClick`. */
  readonly clicks: unknown[] = [];

  constructor(
    private readonly owner: FakeAdOwner,
    readonly id: string,
    readonly kind: FakeAdKind,
    readonly options: Record<string, any>,
  ) {
    this.style = { left: 0, top: 0, width: 0, ...(options.style ?? {}) };
  }

  get script(): FakeAdScript {
    return this.owner.scriptOf(this.kind);
  }

  onLoad(cb: Listener<any>): void {
    this.on("load", cb);
  }
  offLoad(cb?: Listener<any>): void {
    this.off("load", cb);
  }
  onError(cb: Listener<AdError>): void {
    this.on("error", cb);
  }
  offError(cb?: Listener<AdError>): void {
    this.off("error", cb);
  }
  onClose(cb: Listener<any>): void {
    this.on("close", cb);
  }
  offClose(cb?: Listener<any>): void {
    this.off("close", cb);
  }
  onResize(cb: Listener<AdSize>): void {
    this.on("resize", cb);
  }
  offResize(cb?: Listener<AdSize>): void {
    this.off("resize", cb);
  }
  onShow(cb: Listener<void>): void {
    this.on("show", cb);
  }
  onHide(cb: Listener<void>): void {
    this.on("hide", cb);
  }

  load(): Promise<void> | undefined {
    this.record("load", []);
    if (this.script.answers === "none") return undefined;
    if (this.script.load === "never") return new Promise(() => {});
    return this.owner.later(() => this.finishLoad());
  }

  show(): Promise<void> | undefined {
    this.record("show", []);
    const script = this.script;
    if (script.answers === "none") return undefined;
    if (script.show === "never") return new Promise(() => {});
    const first = this.shows++ === 0;
    const shown = this.owner.later(() => {
      const outcome = this.script.show;
      if (outcome === "rejected" || (outcome === "firstRejected" && first)) throw FAKE_AD_SHOW_ERROR;
      this.visible = true;
      if (this.kind === "banner") this.listeners.emit("show");
    });
    shown.then(
      () => {
        const close = this.script.close;
        if (this.kind === "banner" || close === "manual") return;
        const result = close === "noResult" ? undefined : { isEnded: close === "ended" };
        void this.owner.later(() => void this.owner.later(() => this.emitClose(result)));
      },
      () => {},
    );
    return shown;
  }

  hide(): Promise<void> | undefined {
    this.record("hide", []);
    const wasVisible = this.visible;
    this.visible = false;
    const hidden = this.owner.later(() => {
      if (wasVisible) this.listeners.emit("hide");
    });
    return this.script.answers === "none" ? undefined : hidden;
  }

  destroy(): Promise<void> | undefined {
    this.record("destroy", []);
    if (this.script.answers === "none") return undefined;
    if (this.script.destroy === "rejected") return this.owner.later(() => { throw FAKE_AD_DESTROY_ERROR; });
    this.destroyed = true;
    this.visible = false;
    this.listeners.clear();
    return this.owner.later(() => {});
  }

  reportAdClick(options: { adId?: unknown }): void {
    this.record("reportAdClick", [options]);
    this.clicks.push(options?.adId);
  }

  /** The load outcome of the script: the load event (a banner then reports its size), or the error event and a rejection. */
  finishLoad(): void {
    if (this.destroyed) return;
    if (this.script.load === "error") {
      this.listeners.emit("error", FAKE_AD_LOAD_ERROR);
      throw FAKE_AD_LOAD_ERROR;
    }
    this.loaded = true;
    this.listeners.emit("load", this.kind === "native" ? { adList: [...(this.script.adList ?? [])] } : undefined);
    if (this.kind === "banner") this.listeners.emit("resize", this.reportedSize());
  }

  emitLoad(info?: unknown): void {
    this.loaded = true;
    this.listeners.emit("load", info);
  }

  emitError(error: AdError = FAKE_AD_LOAD_ERROR): void {
    this.listeners.emit("error", error);
  }

  emitClose(result?: VideoCloseResult): void {
    this.visible = false;
    this.listeners.emit("close", this.kind === "rewardedVideo" ? result : undefined);
  }

  emitResize(size: AdSize = this.reportedSize()): void {
    this.listeners.emit("resize", size);
  }

  emitShow(): void {
    this.visible = true;
    this.listeners.emit("show");
  }

  emitHide(): void {
    this.visible = false;
    this.listeners.emit("hide");
  }

  private reportedSize(): AdSize {
    if (this.script.size) return { ...this.script.size };
    const width = this.style.width > 0 ? this.style.width : 300;
    return { width, height: Math.round(width / 3) };
  }

  private on(event: "load" | "error" | "close" | "resize" | "show" | "hide", cb: Listener<any>): void {
    this.record(`on${event[0]!.toUpperCase()}${event.slice(1)}`, [cb]);
    this.listeners.add(event, cb);
  }

  private off(event: "load" | "error" | "close" | "resize", cb?: Listener<any>): void {
    this.record(`off${event[0]!.toUpperCase()}${event.slice(1)}`, cb ? [cb] : []);
    this.listeners.remove(event, cb);
  }

  private record(method: string, args: unknown[]): void {
    this.owner.record(this.id, method, args);
  }
}
