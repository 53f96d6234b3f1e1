import type { AccelerationCallback, Device } from "./Device";
import { openableUrl } from "./openableUrl";
import { VisibilityListeners } from "./VisibilityListeners";

const STANDARD_GRAVITY = 9.80665;

/**
 * The browser page as a device: `document.visibilitychange`, `navigator.vibrate` where it
 * exists, `devicemotion` for the accelerometer (gravity-included acceleration, m/s² converted
 * to g; missing axes read 0), the window's inner size and `window.open` with "noopener".
 *
 * Where motion needs permission (`DeviceMotionEvent.requestPermission`), it is asked for when
 * the accelerometer starts; a refusal means no readings. `openUrl` returns true once the URL
 * is accepted and handed to the browser: with "noopener" a blocked pop-up cannot be detected.
 */
export class BrowserDevice implements Device {
  private readonly listeners = new VisibilityListeners();
  private lastVisible: boolean;
  private motionHandler: ((e: DeviceMotionEvent) => void) | null = null;

  constructor() {
    this.lastVisible = this.visible;
    document.addEventListener("visibilitychange", () => {
      const visible = this.visible;
      if (visible === this.lastVisible) return;
      this.lastVisible = visible;
      this.listeners.notify(visible);
    });
  }

  get visible(): boolean {
    return document.visibilityState !== "hidden";
  }

  get pixelRatio(): number {
    return window.devicePixelRatio || 1;
  }

  onVisibilityChange(callback: (visible: boolean) => void): () => void {
    return this.listeners.add(callback);
  }

  vibrate(ms: number): boolean {
    if (!(ms > 0) || !Number.isFinite(ms) || typeof navigator.vibrate !== "function") return false;
    try {
      return navigator.vibrate(Math.round(ms));
    } catch {
      return false;
    }
  }

  startAccelerometer(intervalMs: number, callback: AccelerationCallback): void {
    this.stopAccelerometer();
    let last = -Infinity;
    const handler = (e: DeviceMotionEvent) => {
      if (this.motionHandler !== handler || e.timeStamp - last < intervalMs) return;
      last = e.timeStamp;
      const a = e.accelerationIncludingGravity;
      callback((a?.x ?? 0) / STANDARD_GRAVITY, (a?.y ?? 0) / STANDARD_GRAVITY, (a?.z ?? 0) / STANDARD_GRAVITY);
    };
    this.motionHandler = handler;
    const permission = (globalThis.DeviceMotionEvent as { requestPermission?: () => Promise<string> } | undefined)
      ?.requestPermission;
    if (typeof permission !== "function") {
      window.addEventListener("devicemotion", handler);
      return;
    }
    permission.call(DeviceMotionEvent).then(
      (state) => {
        if (state === "granted" && this.motionHandler === handler) window.addEventListener("devicemotion", handler);
      },
      () => {},
    );
  }

  stopAccelerometer(): void {
    if (!this.motionHandler) return;
    window.removeEventListener("devicemotion", this.motionHandler);
    this.motionHandler = null;
  }

  screenSize(): { width: number; height: number } {
    return { width: window.innerWidth, height: window.innerHeight };
  }

  openUrl(url: string): boolean {
    const href = openableUrl(url);
    if (href === null) return false;
    try {
      window.open(href, "_blank", "noopener");
      return true;
    } catch {
      return false;
    }
  }
}
