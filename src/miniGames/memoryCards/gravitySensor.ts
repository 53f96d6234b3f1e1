/**
 * The shake detector of scene "GameScene"; it takes the slot `GravitySensorManage` as it loads.
 * While `isEnable` (default true) it reads the accelerometer: the vivo quick-game runtime's
 * (readings × -0.1) where that runtime offers one, else the engine's (device motion in the
 * browser, scripted readings in tests). Readings at least 0.1 s apart whose x and y moved at
 * 2 or more per second log "晃动手机" and call the one-time shake callback, if one is
 * registered (`onReceiveMobileWaggle`; nothing registers one). The subscription ends with the
 * component, so no reading reaches it after its scene is left.
 */
import { Component } from "../../engine/core/Component";
import { registerComponent } from "../../engine/core/ComponentRegistry";
import { Engine } from "../../engine/core/Engine";
import { AccelerometerEvent, type AccelerationReading } from "../../engine/input/Accelerometer";
import { quickGameRuntime } from "../../runtimes/quickGame/QuickGameRuntime";
import { miniGlobals } from "../common/miniGlobals";

export const SPEED_SHRESHOLD = 2;
export const UPTATE_INTERVAL_TIME = 0.1;
const VIVO_SCALE = -0.1;

export class gravitySensor extends Component {
  isEnable = true;
  lastX: number | undefined = undefined;
  lastY: number | undefined = undefined;
  lastZ: number | undefined = undefined;
  lastUpdateTime = 0;
  gsData: AccelerationReading = { x: 0, y: 0, z: 0 };
  mobileDirection = { isUp: false, isDown: false, isLeft: false, isRight: false };
  private shakeCallback: (() => void) | null = null;
  /** `lastUpdateTime` in whole clock milliseconds, so that intervals come out exact. */
  private lastUpdateMs = 0;
  private unsubscribe: (() => void) | null = null;

  override onLoad(): void {
    miniGlobals.GravitySensorManage = this;
    if (!this.isEnable) return;
    const runtime = quickGameRuntime();
    if (runtime?.vendor === "vivo" && runtime.subscribeAccelerometer) {
      this.unsubscribe = runtime.subscribeAccelerometer((r) => this.onGravitySensor(r.x * VIVO_SCALE, r.y * VIVO_SCALE, r.z * VIVO_SCALE));
      return;
    }
    const engine = Engine.current;
    engine.accelerometer.enabled = true;
    engine.events.on(AccelerometerEvent.DeviceMotion, (r: AccelerationReading) => this.onGravitySensor(r.x, r.y, r.z), this);
    this.unsubscribe = () => {
      engine.events.targetOff(this);
      engine.accelerometer.enabled = false;
    };
  }

  override onDestroy(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  /** Registers a callback for the next shake only. */
  onReceiveMobileWaggle(callback: () => void): void {
    this.shakeCallback = callback;
  }

  onGravitySensor(x: number, y: number, z: number): void {
    this.gsData = { x, y, z };
    if (this.lastX === undefined || this.lastY === undefined) {
      this.lastX = x;
      this.lastY = y;
      this.lastZ = z;
    }
    this.mobileDirection = { isUp: y < -0.6, isDown: y > 0.6, isLeft: x < -0.6, isRight: x > 0.6 };
    const nowMs = Engine.current.clock.now();
    if (this.lastUpdateTime === 0) {
      this.lastUpdateTime = nowMs / 1000;
      this.lastUpdateMs = nowMs;
    }
    const passed = (nowMs - this.lastUpdateMs) / 1000;
    if (passed < UPTATE_INTERVAL_TIME) return;
    const speed = Math.sqrt((x - this.lastX) ** 2 + (y - this.lastY) ** 2) / passed;
    if (speed >= SPEED_SHRESHOLD) {
      console.log("晃动手机");
      const callback = this.shakeCallback;
      this.shakeCallback = null;
      if (callback) callback();
    }
    this.lastX = x;
    this.lastY = y;
    this.lastZ = z;
    this.lastUpdateTime = nowMs / 1000;
    this.lastUpdateMs = nowMs;
  }
}
registerComponent("gravitySensor", gravitySensor);
