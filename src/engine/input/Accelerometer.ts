/**
 * The device's accelerometer as engine input. Switched on, it subscribes to the device service
 * (`services().device`: devicemotion in the browser, scripted readings in the headless harness)
 * and queues each reading; the frame's input phase emits the queued readings, in order, on the
 * global event target as `AccelerometerEvent.DeviceMotion` with an `AccelerationReading`.
 *
 * - Readings are in g (1 = gravity), gravity included, at most one per `intervalSeconds`
 *   (0.1 s by default; changing it while on restarts the subscription).
 * - Switching off unsubscribes and drops readings not yet emitted. Without platform services
 *   (a bare engine in a test) switching on is refused with a warning.
 * - Listeners registered with a component as target end with the component, like every global
 *   listener; the accelerometer itself stays on across scenes until switched off.
 */
import { hasServices, services } from "../host/services";
import { log } from "../core/Log";

export interface AccelerationReading {
  x: number;
  y: number;
  z: number;
}

export const AccelerometerEvent = {
  DeviceMotion: "device-motion",
} as const;

/** The part of the engine the accelerometer needs. */
export interface AccelerometerHost {
  readonly events: { emit(type: string, ...args: unknown[]): void };
  readonly runtime: { reportError(error: unknown, where: string): void };
}

export class Accelerometer {
  private _enabled = false;
  private _interval = 0.1;
  private readonly queue: AccelerationReading[] = [];

  constructor(private readonly host: AccelerometerHost) {}

  get enabled(): boolean {
    return this._enabled;
  }

  set enabled(value: boolean) {
    value = !!value;
    if (value === this._enabled) return;
    if (value) this.start();
    else this.stop();
  }

  get intervalSeconds(): number {
    return this._interval;
  }

  set intervalSeconds(seconds: number) {
    if (!(seconds >= 0) || !Number.isFinite(seconds)) throw new TypeError(`intervalSeconds expects a number of seconds, got ${seconds}`);
    this._interval = seconds;
    if (this._enabled) {
      this.stop();
      this.start();
    }
  }

  /** Emits the readings that arrived since the last frame. */
  dispatchQueued(): void {
    while (this.queue.length > 0) {
      const reading = this.queue.shift()!;
      try {
        this.host.events.emit(AccelerometerEvent.DeviceMotion, reading);
      } catch (error) {
        this.host.runtime.reportError(error, "accelerometer dispatch");
      }
    }
  }

  private start(): void {
    if (!hasServices()) {
      log.warn("[input] the accelerometer needs the platform services of a host; it stays off");
      return;
    }
    this._enabled = true;
    services().device.startAccelerometer(this._interval * 1000, (x, y, z) => {
      if (this._enabled) this.queue.push({ x, y, z });
    });
  }

  private stop(): void {
    this._enabled = false;
    this.queue.length = 0;
    if (hasServices()) services().device.stopAccelerometer();
  }
}
