/**
 * The quick-game runtime on the browser page: every ad is a labelled simulated ad. A rewarded
 * video plays the simulated video (closing with `isEnded` true when it ran to its end, false
 * when the player closed it), interstitials and native template ads open the simulated panel
 * (closing when the player closes it), banners show and hide the simulated strip. A vivo
 * rewarded video loads itself on creation, as that runtime does.
 *
 * Toasts are simulated toasts. Exit only shows the toast "已退出（模拟）": the page stays and no
 * callback comes, as none would from an app that has gone. The desktop shortcut is a flag in
 * memory; installing it sets the flag and shows "已添加到桌面（模拟）". Login always succeeds
 * with a simulated player. Every event and callback comes after a short real delay.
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
import { simulatedAds } from "../page/SimulatedAds";
import { answerLater } from "../page/standInTime";

/** Real delay of every event and callback, in ms. */
const DELAY_MS = 250;
/** Length of a simulated video, in seconds. */
const VIDEO_SECONDS = 1.5;

const SIMULATED_PLAYER: Readonly<LoginResult> = Object.freeze({
  authCode: "sim-auth-code",
  openId: "sim-open-id-0001",
  nickname: "模拟玩家",
  avatarUrl: "",
});

type PageAdKind = "rewardedVideo" | "interstitial" | "custom" | "banner";

const KIND_LABELS: Record<PageAdKind, string> = {
  rewardedVideo: "激励视频",
  interstitial: "插屏",
  custom: "原生模板",
  banner: "横幅",
};

function later<T>(work: () => T): Promise<T> {
  return new Promise((resolve, reject) => {
    answerLater(DELAY_MS, () => {
      try {
        resolve(work());
      } catch (error) {
        reject(error);
      }
    });
  });
}

/** `work` after the delay, its failure reported on the console. */
function soon(work: () => void): void {
  later(work).catch((error) => console.error("simulated runtime callback failed", error));
}

class PageAd implements RewardedVideoAd, InterstitialAd, CustomAd, BannerAd {
  private readonly listeners = new AdListeners();
  private loaded = false;
  private open = false;

  constructor(
    private readonly owner: PageQuickGameRuntime,
    private readonly kind: PageAdKind,
    private readonly label: string,
  ) {}

  onLoad(cb: (info?: unknown) => void): void {
    this.listeners.add("load", cb);
  }

  onError(cb: (error: unknown) => void): void {
    this.listeners.add("error", cb);
  }

  onClose(cb: (res?: any) => void): void {
    this.listeners.add("close", cb);
  }

  onResize(cb: (size: unknown) => void): void {
    this.listeners.add("resize", cb);
  }

  load(): Promise<void> {
    return later(() => this.markLoaded());
  }

  markLoaded(): void {
    this.loaded = true;
    this.listeners.emit("load", { label: this.label });
  }

  show(): Promise<void> {
    return later(() => {
      if (this.kind === "banner") return this.showBanner();
      if (this.open) throw { errCode: 2002, errMsg: "ad is already showing" };
      this.open = true;
      if (this.kind === "rewardedVideo") {
        void simulatedAds.playVideo(this.label, VIDEO_SECONDS).then((ended) => this.close({ isEnded: ended }));
      } else {
        void simulatedAds.showInterstitial(this.label).then(() => this.close(undefined));
      }
    });
  }

  hide(): void {
    if (this.owner.visibleBanner !== this) return;
    this.owner.visibleBanner = null;
    simulatedAds.hideBanner();
  }

  destroy(): void {
    this.hide();
    this.listeners.clear();
  }

  private showBanner(): void {
    this.owner.visibleBanner = this;
    simulatedAds.showBanner(this.label);
    if (!this.loaded) this.markLoaded();
  }

  private close(res: { isEnded: boolean } | undefined): void {
    answerLater(DELAY_MS, () => {
      this.open = false;
      this.listeners.emit("close", res);
    });
  }
}

export class PageQuickGameRuntime implements QuickGameRuntime {
  /** The banner on screen, if any: hiding another banner leaves it. */
  visibleBanner: PageAd | null = null;
  private shortcutInstalled = false;

  constructor(readonly vendor: QuickGameVendor) {}

  createRewardedVideoAd(options: AdUnitOptions): RewardedVideoAd {
    const ad = this.create("rewardedVideo", options);
    if (this.vendor === "vivo") soon(() => ad.markLoaded());
    return ad;
  }

  createInterstitialAd(options: AdUnitOptions): InterstitialAd {
    return this.create("interstitial", options);
  }

  createCustomAd(options: AdUnitOptions & { style: { top?: number; left?: number } }): CustomAd {
    return this.create("custom", options);
  }

  createBannerAd(options: AdUnitOptions): BannerAd {
    return this.create("banner", options);
  }

  showToast(options: { title: string; icon?: string }): void {
    simulatedAds.toast(options.title);
  }

  exitApplication(_options?: CallbackOptions): void {
    simulatedAds.toast("已退出（模拟）");
  }

  hasShortcutInstalled(options: CallbackOptions<boolean | number>): void {
    soon(() => {
      options.success?.(this.shortcutInstalled);
      options.complete?.();
    });
  }

  installShortcut(options: CallbackOptions): void {
    soon(() => {
      this.shortcutInstalled = true;
      simulatedAds.toast("已添加到桌面（模拟）");
      options.success?.({});
      options.complete?.();
    });
  }

  login(options: CallbackOptions<LoginResult, { errCode: number; errMsg: string }> & { needAuthCode: boolean }): void {
    soon(() => {
      options.success?.({ ...SIMULATED_PLAYER });
      options.complete?.();
    });
  }

  private create(kind: PageAdKind, options: AdUnitOptions): PageAd {
    const id = options.adUnitId ?? options.posId ?? "?";
    return new PageAd(this, kind, `${this.vendor} ${KIND_LABELS[kind]} · ${id}`);
  }
}
