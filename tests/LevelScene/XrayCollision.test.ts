import { afterEach, describe, expect, it } from "vitest";
import { Node } from "../../src/engine/core/Node";
import { Engine } from "../../src/engine/core/Engine";
import { BoxCollider } from "../../src/engine/collision/BoxCollider";
import { EventManager } from "../../src/Script/Common/EventManager";
import { EventType } from "../../src/Script/GameSpecial/EventType";
import { XrayCollision } from "../../src/LevelScene/XrayCollision";
import { recordBus } from "./levelFixture";

const { xrayProStart, xrayProEnd } = EventType.GameLevelEvent;

afterEach(() => {
  EventManager.events.clear();
  EventManager.onceEvents.clear();
});

describe("the frame's contact reporter", () => {
  it.each<[string, string, "enter" | "exit", (other: Node) => unknown[][]]>([
    ["an item's contact begins", "prop", "enter", (other) => [[xrayProStart, other]]],
    ["another node's contact begins", "bone", "enter", () => []],
    ["an item's contact ends", "prop", "exit", () => [[xrayProEnd]]],
    ["any other contact ends", "tip", "exit", () => [[xrayProEnd]]],
  ])("when %s", (_, name, phase, expected) => {
    new Engine({ seed: 1 });
    const log = recordBus([xrayProStart, xrayProEnd]);
    const frame = new Node("xray");
    const reporter = frame.addComponent(XrayCollision);
    const self = frame.addComponent(BoxCollider);
    const otherNode = new Node(name);
    const other = otherNode.addComponent(BoxCollider);
    if (phase === "enter") reporter.onCollisionEnter(other, self);
    else reporter.onCollisionExit(other, self);
    expect(log).toEqual(expected(otherNode));
  });
});
