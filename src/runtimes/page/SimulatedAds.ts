/**
 * Simulated ads on the page, for the runtimes' stand-ins: clearly labelled HTML overlays above
 * the game canvas, so that a person trying the game sees where each ad comes. Each overlay
 * carries `data-sim-ad` ("banner", "interstitial", "video", "float", "toast") for browser tests.
 * Real timers are used on purpose: these stand for the runtime, outside the game's clock.
 */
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
  const old = document.querySelector(`[data-sim-ad="${kind}"]`);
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
    document.querySelector('[data-sim-ad="banner"]')?.remove();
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
    return new Promise((resolve) => {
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
    });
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
};
