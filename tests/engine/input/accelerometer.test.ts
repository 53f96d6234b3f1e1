/*
 * Sends made-up readings from the harness's device through the engine's accelerometer and checks
 * which ones reach listeners on the global events, and when. A reading is held until the next tick
 * and is delivered if the input is still switched on then.
 */
import { describe, expect, it } from "vitest";
import { Component } from "../../../src/engine/core/Component";
import { registerComponent } from "../../../src/engine/core/ComponentRegistry";
import { Node } from "../../../src/engine/core/Node";
import { AccelerometerEvent, type AccelerationReading } from "../../../src/engine/input";
import { Harness } from "../../../src/engine/testing/Harness";
import { Scene } from "../../../src/engine/core/Scene";

class MotionLog extends Component {
  readonly readings: AccelerationReading[] = [];
}
registerComponent("AccelerometerTestLog", MotionLog);

describe("accelerometer input", () => {
  it("readings reach the global events in the next frame's input phase, while switched on", () => {
    const h = new Harness();
    const heard: string[] = [];
    h.engine.events.on(AccelerometerEvent.DeviceMotion, (r: AccelerationReading) => heard.push(`${r.x},${r.y},${r.z}`));
    // Sent before the input is switched on, so it must not appear in the first delivery below.
    h.device.emitAcceleration(1, 1, 1);
    h.engine.accelerometer.enabled = true;
    expect(h.device.accelerometerInterval).toBe(100);
    h.device.emitAcceleration(0.1, -0.2, 0.98);
    h.device.emitAcceleration(0.3, 0, 1);
    expect(heard).toEqual([]);
    h.tick();
    // Both readings of the frame arrive, in the order sent; the later one does not replace the
    // earlier.
    expect(heard).toEqual(["0.1,-0.2,0.98", "0.3,0,1"]);
    h.device.emitAcceleration(0.5, 0, 1);
    // Switched off while a reading is still waiting, which drops that reading. The next one is
    // sent with the input already off. Neither adds to the two heard so far.
    h.engine.accelerometer.enabled = false;
    h.tick();
    h.device.emitAcceleration(0.7, 0, 1);
    h.tick();
    expect(heard).toHaveLength(2);
    expect(h.device.accelerometerInterval).toBeNull();
  });

  it("a component's listener ends with the component", () => {
    const h = new Harness();
    const scene = new Scene("s");
    const node = new Node("sensor");
    scene.addChild(node);
    h.engine.scenes.run(scene);
    h.tick();
    const log = node.addComponent(MotionLog);
    // The third argument ties the listener to the component, so nothing has to remove it by hand.
    h.engine.events.on(AccelerometerEvent.DeviceMotion, (r: AccelerationReading) => log.readings.push(r), log);
    h.engine.accelerometer.enabled = true;
    h.device.emitAcceleration(0, 0, 1);
    h.tick();
    node.destroy();
    h.tick();
    // The accelerometer is still on here, so the missing second reading is due to the listener
    // having gone with its component.
    h.device.emitAcceleration(0, 0, 1);
    h.tick();
    expect(log.readings).toHaveLength(1);
  });
});
