/**
 * Simulated ads on the page, for the runtimes' stand-ins: clearly labelled HTML overlays above
 * the game canvas, so that a person trying the game sees where each ad comes. Each overlay
 * carries `data-sim-ad` ("banner", "interstitial", "video", "float", "toast", "share", "notice",
 * "menu", "modal", "loading") for browser tests. A banner is either the one strip at the bottom (`showBanner`) or
 * one placed by its runtime at a given box, one per key (`placeBanner`, with `data-banner-key`).
 * Real timers are used on purpose: these stand for the runtime, outside the game's clock. A video
 * playing counts as the runtime answering (standInTime.ts).
 */
import { answering } from "./standInTime";

const STYLE_ID = "sim-ad-style";

const CSS = `
[data-sim-ad] { position: fixed; z-index: 1000; font: 14px sans-serif; box-sizing: border-box; }
[data-sim-ad="banner"] { left: 50%; bottom: 0; transform: translateX(-50%); width: min(100vw, 480px); height: 64px;
  background: linear-gradient(90deg, #ffe082, #ffb74d); color: #4e342e; display: flex; align-items: center;
  justify-content: center; border-top: 2px solid #e65100; }
[data-sim-ad="interstitial"], [data-sim-ad="video"] { inset: 0; background: rgba(0,0,0,0.72); display: flex;
  align-items: center; justify-content: center; z-index: 1001; }
[data-sim-ad] .panel { background: #fff; color: #333; border-radius: 12px; padding: 24px 20px; width: min(80vw, 360px);
  text-align: center; position: relative; box-shadow: 0 8px 24px rgba(0,0,0,0.4); }
[data-sim-ad] .panel b { display: block; font-size: 18px; margin-bottom: 8px; }
[data-sim-ad] .close { position: absolute; right: 8px; top: 6px; border: 0; background: #eee; border-radius: 50%;
  width: 28px; height: 28px; cursor: pointer; font-size: 16px; }
[data-sim-ad] .bar { height: 6px; background: #eee; border-radius: 3px; margin-top: 12px; overflow: hidden; }
[data-sim-ad] .bar i { display: block; height: 100%; width: 0; background: #43a047; transition: width linear; }
[data-sim-ad="float"] { right: 8px; top: 40%; width: 64px; height: 64px; border-radius: 50%; background: #ab47bc;
  color: #fff; display: flex; align-items: center; justify-content: center; text-align: center; font-size: 11px;
  cursor: pointer; box-shadow: 0 4px 10px rgba(0,0,0,0.35); }
[data-sim-ad="toast"] { left: 50%; top: 45%; transform: translateX(-50%); background: rgba(0,0,0,0.8); color: #fff;
  padding: 10px 16px; border-radius: 8px; pointer-events: none; }
[data-sim-ad="banner"][data-banner-key] { transform: none; bottom: auto; font-size: 12px; text-align: center; }
[data-sim-ad="share"] { inset: 0; background: rgba(0,0,0,0.5); display: flex; align-items: flex-end; justify-content: center; }
[data-sim-ad="share"] .panel { border-radius: 12px 12px 0 0; width: min(100vw, 480px); }
[data-sim-ad="share"] img { width: 96px; height: 96px; object-fit: contain; display: block; margin: 8px auto; }
[data-sim-ad="notice"] { left: 50%; top: 38%; transform: translateX(-50%); background: #fff; color: #333; border: 2px solid #07c160;
  padding: 12px 18px; border-radius: 10px; box-shadow: 0 6px 18px rgba(0,0,0,0.35); text-align: center; pointer-events: none;
  white-space: pre-line; }
[data-sim-ad="modal"] { inset: 0; background: rgba(0,0,0,0.5); display: flex; align-items: center; justify-content: center; }
[data-sim-ad="modal"] .send, [data-sim-ad="share"] .send { margin-top: 12px; border: 0; border-radius: 6px; background: #07c160;
  color: #fff; padding: 8px 24px; font-size: 15px; cursor: pointer; }
[data-sim-ad="loading"] { left: 50%; top: 45%; transform: translateX(-50%); background: rgba(0,0,0,0.8); color: #fff;
  padding: 12px 18px; border-radius: 8px; pointer-events: none; }
[data-sim-ad="menu"] { right: 8px; top: 8px; padding: 4px 12px; border-radius: 16px; background: rgba(255,255,255,0.85);
  border: 1px solid #ccc; color: #333; cursor: pointer; font-size: 13px; }
`;

function ensureStyle(): void {
  if (document.getElementById(STYLE_ID)) return;
  const style = document.createElement("style");
  style.id = STYLE_ID;
  style.textContent = CSS;
  document.head.appendChild(style);
}

/** How an overlay ends when another of its kind replaces it (an interstitial closes, a video is cut short). */
const dismissals = new WeakMap<Element, () => void>();

function overlay(kind: string, onReplaced?: () => void): HTMLElement {
  ensureStyle();
  const old = document.querySelector(`[data-sim-ad="${kind}"]:not([data-banner-key])`);
  if (old) {
    const dismiss = dismissals.get(old);
    old.remove();
    if (dismiss) dismiss();
  }
  const el = document.createElement("div");
  if (onReplaced) dismissals.set(el, onReplaced);
  el.dataset.simAd = kind;
  document.body.appendChild(el);
  return el;
}

function panel(el: HTMLElement, title: string, body: string): { close: HTMLButtonElement; panel: HTMLElement } {
  const box = document.createElement("div");
  box.className = "panel";
  box.innerHTML = `<b></b><span></span>`;
  box.querySelector("b")!.textContent = title;
  box.querySelector("span")!.textContent = body;
  const close = document.createElement("button");
  close.className = "close";
  close.textContent = "×";
  close.setAttribute("aria-label", "close");
  box.appendChild(close);
  el.appendChild(box);
  return { close, panel: box };
}

export const simulatedAds = {
  showBanner(label: string): void {
    const el = overlay("banner");
    el.textContent = `模拟横幅广告 · Simulated banner · ${label}`;
  },

  hideBanner(): void {
    document.querySelector('[data-sim-ad="banner"]:not([data-banner-key])')?.remove();
  },

  /** Resolves when the player closes it. */
  showInterstitial(label: string): Promise<void> {
    return new Promise((resolve) => {
      const el = overlay("interstitial", () => resolve());
      const { close } = panel(el, "模拟插屏广告", `Simulated interstitial · ${label}`);
      close.addEventListener("click", () => {
        el.remove();
        resolve();
      });
    });
  },

  /** Plays a video of `seconds`; resolves true when it ran to its end, false when closed before. */
  playVideo(label: string, seconds = 1.5): Promise<boolean> {
    return answering(new Promise((resolve) => {
      let finish: (ended: boolean) => void = () => {};
      const el = overlay("video", () => finish(false));
      const { close, panel: box } = panel(el, "模拟激励视频", `Simulated rewarded video · ${label}`);
      const bar = document.createElement("div");
      bar.className = "bar";
      bar.innerHTML = "<i></i>";
      box.appendChild(bar);
      const fill = bar.querySelector("i") as HTMLElement;
      requestAnimationFrame(() => {
        fill.style.transitionDuration = `${seconds}s`;
        fill.style.width = "100%";
      });
      let done = false;
      finish = (ended: boolean) => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        el.remove();
        resolve(ended);
      };
      const timer = setTimeout(() => finish(true), seconds * 1000);
      close.addEventListener("click", () => finish(false));
    }));
  },

  showFloatIcon(label: string): void {
    const el = overlay("float");
    el.textContent = `广告 ${label}`;
    el.title = "Simulated floating ad icon";
    el.addEventListener("click", () => el.remove());
  },

  toast(text: string, ms = 1500): void {
    const el = overlay("toast");
    el.textContent = text;
    setTimeout(() => el.remove(), ms);
  },

  /** Shows or moves the banner of `key` to a box in page CSS pixels. */
  placeBanner(key: string, label: string, box: { left: number; top: number; width: number; height: number }): void {
    ensureStyle();
    let el = findBanner(key);
    if (!el) {
      el = document.createElement("div");
      el.dataset.simAd = "banner";
      el.dataset.bannerKey = key;
      document.body.appendChild(el);
    }
    el.textContent = `模拟横幅广告 · Simulated banner · ${label}`;
    Object.assign(el.style, {
      left: `${box.left}px`,
      top: `${box.top}px`,
      width: `${box.width}px`,
      height: `${box.height}px`,
    });
  },

  removeBanner(key: string): void {
    findBanner(key)?.remove();
  },

  /** A share sheet for a card; resolves true when the player sends it, false when closed. */
  shareSheet(card: { title: string; imageUrl: string; query: string }): Promise<boolean> {
    return new Promise((resolve) => {
      const el = overlay("share", () => resolve(false));
      const { close, panel: box } = panel(el, "模拟分享 · Simulated share", card.title || "（默认分享卡片）");
      if (card.imageUrl) {
        const img = document.createElement("img");
        img.src = card.imageUrl;
        img.alt = "";
        box.insertBefore(img, box.querySelector("span")!.nextSibling);
      }
      const send = document.createElement("button");
      send.className = "send";
      send.textContent = "发送给朋友";
      box.appendChild(send);
      const finish = (sent: boolean) => {
        el.remove();
        resolve(sent);
      };
      send.addEventListener("click", () => finish(true));
      close.addEventListener("click", () => finish(false));
    });
  },

  /** A labelled notice that goes by itself. */
  notice(text: string, ms = 2500): void {
    const el = overlay("notice");
    el.textContent = text;
    setTimeout(() => el.remove(), ms);
  },

  /** A dialog with one button; resolves when the player presses it. */
  modal(title: string, content: string, confirmText: string): Promise<void> {
    return new Promise((resolve) => {
      const el = overlay("modal", () => resolve());
      const { close, panel: box } = panel(el, title, content);
      close.remove();
      const confirm = document.createElement("button");
      confirm.className = "send";
      confirm.textContent = confirmText;
      box.appendChild(confirm);
      confirm.addEventListener("click", () => {
        el.remove();
        resolve();
      });
    });
  },

  /** A loading toast that stays until `hideLoading`. */
  loading(title: string): void {
    const el = overlay("loading");
    el.textContent = `${title}（模拟）`;
  },

  hideLoading(): void {
    document.querySelector('[data-sim-ad="loading"]')?.remove();
  },

  /** The runtime's menu button at the top right; `onShare` runs on a click. */
  showMenuButton(label: string, onShare: () => void): void {
    const el = overlay("menu");
    el.textContent = label;
    el.title = "Simulated runtime menu: share";
    el.addEventListener("click", onShare);
  },
};

function findBanner(key: string): HTMLElement | null {
  for (const el of document.querySelectorAll<HTMLElement>('[data-sim-ad="banner"][data-banner-key]')) {
    if (el.dataset.bannerKey === key) return el;
  }
  return null;
}
