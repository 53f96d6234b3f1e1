/**
 * The device the game runs on: page visibility, vibration, accelerometer, screen, links.
 *
 * - `onVisibilityChange` callbacks run on each change (not on subscription), in subscription
 *   order; the returned function unsubscribes. A callback that throws is reported through the
 *   engine's error sink and the others still run.
 * - `vibrate(ms)` returns whether a vibration was started; a duration that is not a positive
 *   number starts none.
 * - One accelerometer subscription at a time: starting again replaces the callback and
 *   interval. Readings are in g (1 = gravity), gravity included; at most one reading per
 *   `intervalMs`.
 * - `screenSize()` is the window's size in CSS pixels; `pixelRatio` is device pixels per CSS pixel.
 * - `openUrl` opens http, https and mailto URLs (in a new tab in browsers) and refuses anything
 *   else, including relative URLs, with false.
 */
export interface Device {
  readonly visible: boolean;
  onVisibilityChange(callback: (visible: boolean) => void): () => void;
  vibrate(ms: number): boolean;
  startAccelerometer(intervalMs: number, callback: (x: number, y: number, z: number) => void): void;
  stopAccelerometer(): void;
  screenSize(): { width: number; height: number };
  readonly pixelRatio: number;
  openUrl(url: string): boolean;
}

export type AccelerationCallback = (x: number, y: number, z: number) => void;
