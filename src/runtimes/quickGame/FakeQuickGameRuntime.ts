/**
 * A scriptable quick-game runtime for tests. The vendor is chosen at construction. It records
 * every ad object it creates (with its options) and every call made on it or on its ads, in
 * order. Per ad kind a script says how `load` ends (load event and fulfilment, or error event
 * and rejection), how `show` ends (fulfilled or rejected) and what follows a fulfilled show
 * (the ad closes by itself, for a video watched to its end or not, or stays open until the test
 * closes it). A vivo rewarded video loads itself on creation, as that runtime does.
 *
 * Toast, exit, shortcut and login are scripted too. Every delivery (events, promise outcomes,
 * callbacks) is asynchronous, on microtasks, never inside the call: `await fake.settle()` runs
 * them all. Tests may also fire any ad's events by hand (`emitLoad`, `emitError`, `emitClose`,
 * `emitResize`). A method named in `throwOn` throws when called, on the runtime or on an ad.
 */
import type {
  AdUnitOptions,
  BannerAd,
  CallbackOptions,
  CustomAd,
  InterstitialAd,
  LoginResult,
  QuickGameRuntime,
  QuickGameVendor,
  RewardedVideoAd,
} from "./QuickGameRuntime";
import { AdListeners } from "../miniGame/AdListeners";
import { FakeDeliveries } from "../miniGame/FakeDeliveries";

export type FakeAdKind = "rewardedVideo" | "interstitial" | "custom" | "banner";

export interface FakeAdScript {
  load: "ok" | "error";
  show: "ok" | "rejected";
  /**
   * After a fulfilled show: "ended" closes by itself (a video with `isEnded` true), "early"
   * closes by itself (a video with `isEnded` false), "manual" stays open for the test.
   * Banners never close.
   */
  close: "ended" | "early" | "manual";
}

export type FakeLoginScript =
  | { ok: LoginResult }
  | { fail: { errCode: number; errMsg: string } };

export interface FakeQuickGameOptions {
  vendor: QuickGameVendor;
  /** Whether the runtime offers `createCustomAd` (default true). */
  customAds?: boolean;
  /** Per ad kind; unnamed parts follow `DEFAULT_AD_SCRIPT`. */
  ads?: Partial<Record<FakeAdKind, Partial<FakeAdScript>>>;
  login?: FakeLoginScript;
  exit?: "success" | "fail";
  shortcutInstalled?: boolean;
  installShortcut?: "success" | "fail";
}

export interface FakeCall {
  /** "runtime" or the ad's id ("rewardedVideo#1"). */
  target: string;
  method: string;
  args: unknown[];
}

export const DEFAULT_AD_SCRIPT: Readonly<FakeAdScript> = Object.freeze({ load: "ok", show: "ok", close: "manual" });

export const FAKE_LOGIN_RESULT: Readonly<LoginResult> = Object.freeze({
  authCode: "FAKE-AUTH-CODE-7d41c9",
  openId: "fake-open-id-0001",
  nickname: "测试玩家",
  avatarUrl: "https://example.com/avatar.png",
});

export const FAKE_LOAD_ERROR = Object.freeze({ errCode: 1001, errMsg: "fake load error" });
export const FAKE_SHOW_ERROR = Object.freeze({ errCode: 1002, errMsg: "fake show rejected" });
export const FAKE_CALL_ERROR = Object.freeze({ errCode: 1003, errMsg: "fake call failed" });

export class FakeAd implements RewardedVideoAd, InterstitialAd, CustomAd, BannerAd {
  readonly listeners = new AdListeners();
  destroyed = false;
  visible = false;

  constructor(
    private readonly runtime: FakeQuickGameRuntime,
    readonly id: string,
    readonly kind: FakeAdKind,
    readonly options: Record<string, unknown>,
  ) {}

  get script(): FakeAdScript {
    return this.runtime.scriptOf(this.kind);
  }

  onLoad(cb: (info?: unknown) => void): void {
    this.record("onLoad", [cb]);
    this.listeners.add("load", cb);
  }

  onError(cb: (error: unknown) => void): void {
    this.record("onError", [cb]);
    this.listeners.add("error", cb);
  }

  onClose(cb: (res?: any) => void): void {
    this.record("onClose", [cb]);
    this.listeners.add("close", cb);
  }

  onResize(cb: (size: unknown) => void): void {
    this.record("onResize", [cb]);
    this.listeners.add("resize", cb);
  }

  load(): Promise<void> {
    this.record("load", []);
    return this.runtime.later(() => this.finishLoad());
  }

  show(): Promise<void> {
    this.record("show", []);
    const shown = this.runtime.later(() => {
      if (this.script.show === "rejected") throw FAKE_SHOW_ERROR;
      this.visible = true;
      if (this.kind === "banner") this.listeners.emit("load", { adId: this.id });
    });
    // A scripted close comes after the caller has seen the show fulfilled.
    shown.then(
      () => {
        if (this.kind === "banner" || this.script.close === "manual") return;
        const isEnded = this.script.close === "ended";
        void this.runtime.later(() => void this.runtime.later(() => this.emitClose({ isEnded })));
      },
      () => {},
    );
    return shown;
  }

  hide(): void {
    this.record("hide", []);
    this.visible = false;
  }

  destroy(): void {
    this.record("destroy", []);
    this.destroyed = true;
    this.visible = false;
  }

  /** The load outcome of the script: the load event, or the error event and a rejection. */
  finishLoad(): void {
    if (this.script.load === "error") {
      this.listeners.emit("error", FAKE_LOAD_ERROR);
      throw FAKE_LOAD_ERROR;
    }
    this.listeners.emit("load", { adId: this.id });
  }

  emitLoad(info: unknown = { adId: this.id }): void {
    this.listeners.emit("load", info);
  }

  emitError(error: unknown = FAKE_LOAD_ERROR): void {
    this.listeners.emit("error", error);
  }

  /** Closes the ad; a video's answer carries `isEnded`. */
  emitClose(res: { isEnded: boolean } = { isEnded: true }): void {
    this.visible = false;
    this.listeners.emit("close", this.kind === "rewardedVideo" ? res : undefined);
  }

  emitResize(size: unknown): void {
    this.listeners.emit("resize", size);
  }

  private record(method: string, args: unknown[]): void {
    this.runtime.record(this.id, method, args);
  }
}

export class FakeQuickGameRuntime implements QuickGameRuntime {
  readonly vendor: QuickGameVendor;
  readonly created: FakeAd[] = [];
  readonly calls: FakeCall[] = [];
  readonly toasts: { title: string; icon?: string }[] = [];
  /** Method names that throw when called (on the runtime or on an ad). */
  readonly throwOn = new Set<string>();
  readonly scripts: Record<FakeAdKind, FakeAdScript>;
  loginScript: FakeLoginScript;
  exitScript: "success" | "fail";
  installShortcutScript: "success" | "fail";
  shortcutInstalled: boolean;
  exited = 0;
  /** Absent when the options say the runtime has no native template ads. */
  declare readonly createCustomAd?: QuickGameRuntime["createCustomAd"];
  private readonly deliveries = new FakeDeliveries();
  private readonly serial = new Map<FakeAdKind, number>();

  constructor(options: FakeQuickGameOptions) {
    this.vendor = options.vendor;
    const ads = options.ads ?? {};
    this.scripts = {
      rewardedVideo: { ...DEFAULT_AD_SCRIPT, ...ads.rewardedVideo },
      interstitial: { ...DEFAULT_AD_SCRIPT, ...ads.interstitial },
      custom: { ...DEFAULT_AD_SCRIPT, ...ads.custom },
      banner: { ...DEFAULT_AD_SCRIPT, ...ads.banner },
    };
    this.loginScript = options.login ?? { ok: { ...FAKE_LOGIN_RESULT } };
    this.exitScript = options.exit ?? "success";
    this.installShortcutScript = options.installShortcut ?? "success";
    this.shortcutInstalled = options.shortcutInstalled ?? false;
    if (options.customAds !== false) {
      this.createCustomAd = (opts) => this.create("custom", "createCustomAd", opts);
    }
  }

  scriptOf(kind: FakeAdKind): FakeAdScript {
    return this.scripts[kind];
  }

  /** Ads of one kind, in order of creation. */
  ads(kind: FakeAdKind): FakeAd[] {
    return this.created.filter((ad) => ad.kind === kind);
  }

  lastAd(kind: FakeAdKind): FakeAd | undefined {
    const list = this.ads(kind);
    return list[list.length - 1];
  }

  /** Calls of one method, on any target. */
  callsOf(method: string): FakeCall[] {
    return this.calls.filter((c) => c.method === method);
  }

  createRewardedVideoAd(options: AdUnitOptions): RewardedVideoAd {
    const ad = this.create("rewardedVideo", "createRewardedVideoAd", options);
    if (this.vendor === "vivo") this.later(() => ad.finishLoad()).catch(() => {});
    return ad;
  }

  createInterstitialAd(options: AdUnitOptions): InterstitialAd {
    return this.create("interstitial", "createInterstitialAd", options);
  }

  createBannerAd(options: AdUnitOptions): BannerAd {
    return this.create("banner", "createBannerAd", options);
  }

  /** Accelerometer subscribers (the test feeds readings with `emitAcceleration`). */
  readonly accelerometerListeners = new Set<(reading: { x: number; y: number; z: number }) => void>();

  subscribeAccelerometer(callback: (reading: { x: number; y: number; z: number }) => void): () => void {
    this.record("runtime", "subscribeAccelerometer", []);
    this.accelerometerListeners.add(callback);
    return () => this.accelerometerListeners.delete(callback);
  }

  emitAcceleration(x: number, y: number, z: number): void {
    for (const listener of [...this.accelerometerListeners]) listener({ x, y, z });
  }

  showToast(options: { title: string; icon?: string }): void {
    this.record("runtime", "showToast", [options]);
    this.toasts.push({ ...options });
  }

  exitApplication(options: CallbackOptions = {}): void {
    this.record("runtime", "exitApplication", [options]);
    this.exited++;
    this.callBack(options, this.exitScript === "success", {}, FAKE_CALL_ERROR);
  }

  hasShortcutInstalled(options: CallbackOptions<boolean | number>): void {
    this.record("runtime", "hasShortcutInstalled", [options]);
    this.callBack(options, true, this.shortcutInstalled, FAKE_CALL_ERROR);
  }

  installShortcut(options: CallbackOptions): void {
    this.record("runtime", "installShortcut", [options]);
    const ok = this.installShortcutScript === "success";
    if (ok) this.shortcutInstalled = true;
    this.callBack(options, ok, {}, FAKE_CALL_ERROR);
  }

  login(
    options: CallbackOptions<LoginResult, { errCode: number; errMsg: string }> & { needAuthCode: boolean },
  ): void {
    this.record("runtime", "login", [options]);
    const script = this.loginScript;
    if ("ok" in script) this.callBack(options, true, { ...script.ok }, undefined);
    else this.callBack(options, false, undefined, { ...script.fail });
  }

  /** Runs every pending delivery, and those they start in turn. */
  settle(): Promise<void> {
    return this.deliveries.settle();
  }

  /** `work` on a later microtask; the promise follows its outcome. */
  later(work: () => void): Promise<void> {
    return this.deliveries.later(work);
  }

  record(target: string, method: string, args: unknown[]): void {
    this.calls.push({ target, method, args });
    if (this.throwOn.has(method)) throw new Error(`fake ${method} failed`);
  }

  private create(kind: FakeAdKind, method: string, options: object): FakeAd {
    this.record("runtime", method, [options]);
    const n = (this.serial.get(kind) ?? 0) + 1;
    this.serial.set(kind, n);
    const ad = new FakeAd(this, `${kind}#${n}`, kind, { ...options });
    this.created.push(ad);
    return ad;
  }

  private callBack<R, E>(options: CallbackOptions<R, E>, ok: boolean, res: R | undefined, err: E | undefined): void {
    this.later(() => {
      if (ok) options.success?.(res as R);
      else options.fail?.(err as E);
      options.complete?.();
    }).catch((error) => console.error("fake runtime callback failed", error));
  }
}
