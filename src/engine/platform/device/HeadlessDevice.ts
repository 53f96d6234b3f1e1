import type { AccelerationCallback, Device } from "./Device";
import { openableUrl } from "./openableUrl";
import { VisibilityListeners } from "./VisibilityListeners";

export interface HeadlessDeviceOptions {
  visible?: boolean;
  /** Screen size in CSS pixels; the design resolution (750 x 1334) by default. */
  width?: number;
  height?: number;
  pixelRatio?: number;
  /** Whether `vibrate` succeeds (as on a phone) or not (as on a desktop); true by default. */
  canVibrate?: boolean;
}

/**
 * A scriptable device for tests: the test sets visibility, screen size and accelerometer
 * readings; vibrations and opened URLs are recorded. `emitAcceleration` delivers each reading
 * at once, whatever the interval, and does nothing while the accelerometer is stopped.
 */
export class HeadlessDevice implements Device {
  /** Durations of the vibrations started, in ms. */
  readonly vibrations: number[] = [];
  /** URLs opened (normalised), refused ones excluded. */
  readonly openedUrls: string[] = [];
  pixelRatio: number;
  canVibrate: boolean;
  /** The accelerometer interval asked for, or null while stopped. */
  accelerometerInterval: number | null = null;
  private isVisible: boolean;
  private width: number;
  private height: number;
  private accelerometer: AccelerationCallback | null = null;
  private readonly listeners = new VisibilityListeners();

  constructor(options: HeadlessDeviceOptions = {}) {
    this.isVisible = options.visible ?? true;
    this.width = options.width ?? 750;
    this.height = options.height ?? 1334;
    this.pixelRatio = options.pixelRatio ?? 1;
    this.canVibrate = options.canVibrate ?? true;
  }

  get visible(): boolean {
    return this.isVisible;
  }

  /** Shows or hides the page; subscribers hear of it only when the state changes. */
  setVisible(visible: boolean): void {
    if (visible === this.isVisible) return;
    this.isVisible = visible;
    this.listeners.notify(visible);
  }

  onVisibilityChange(callback: (visible: boolean) => void): () => void {
    return this.listeners.add(callback);
  }

  vibrate(ms: number): boolean {
    if (!this.canVibrate || !(ms > 0) || !Number.isFinite(ms)) return false;
    this.vibrations.push(ms);
    return true;
  }

  startAccelerometer(intervalMs: number, callback: AccelerationCallback): void {
    this.accelerometer = callback;
    this.accelerometerInterval = intervalMs;
  }

  stopAccelerometer(): void {
    this.accelerometer = null;
    this.accelerometerInterval = null;
  }

  emitAcceleration(x: number, y: number, z: number): void {
    this.accelerometer?.(x, y, z);
  }

  screenSize(): { width: number; height: number } {
    return { width: this.width, height: this.height };
  }

  setScreenSize(width: number, height: number): void {
    this.width = width;
    this.height = height;
  }

  openUrl(url: string): boolean {
    const href = openableUrl(url);
    if (href === null) return false;
    this.openedUrls.push(href);
    return true;
  }
}
