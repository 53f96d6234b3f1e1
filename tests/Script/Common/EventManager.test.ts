/*
 * Pins the numeric event ids and the delivery rules of the static event bus: synchronous nested
 * delivery, one-shot listeners, removal and repeated registration. The bus tests use small bare
 * numbers as ids, because the bus needs no enum. Listeners live in static maps, so both maps are
 * emptied after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { EventManager } from "../../../src/Script/Common/EventManager";
import { EventType } from "../../../src/Script/GameSpecial/EventType";

afterEach(() => {
  EventManager.events.clear();
  EventManager.onceEvents.clear();
});

describe("event ids", () => {
  it.each([
    [EventType.DirectorEvent.enterLobby, 1001],
    [EventType.DirectorEvent.enterFightLoading, 1017],
    [EventType.SDKEvent.addColorSign, 4038],
    [EventType.UIEvent.touchBannerFinish, 5010],
    [EventType.RecommendEvent.drawerClosed, 8020],
    [EventType.ShopEvent.exitShop, 12006],
    [EventType.GameFlow.navigateFail, 16003],
    [EventType.LevelEvent.hideFinger, 100018],
    [EventType.GameLevelEvent.gameover, 102003],
  ])("%i is %i", (id, expected) => expect(id).toBe(expected));

  it("are unique across groups and map back to their names", () => {
    const seen = new Set<number>();
    for (const group of Object.values(EventType) as Record<string, string | number>[]) {
      for (const [name, id] of Object.entries(group)) {
        // A numeric enum object holds both name to id and id to name. The reverse entries have
        // string values and are skipped, otherwise every id would be looked at twice.
        if (typeof id !== "number") continue;
        // The set spans all groups, so an id used in two groups fails here, as does one given to
        // two names within a group.
        expect(seen.has(id), `${name} ${id}`).toBe(false);
        seen.add(id);
        expect(group[id]).toBe(name);
      }
    }
    expect(EventType.SDKEvent[4003]).toBe("showVideo");
  });
});

describe("the bus", () => {
  it("delivers nested emits completely before the outer emit goes on, with the emitter's arguments", () => {
    const log: string[] = [];
    const target = { tag: "t" };
    // A plain function, not an arrow, so that the bus can set this to the registered target.
    EventManager.on(1, function (this: typeof target, a: number, b: string) {
      log.push(`outer-1 ${this.tag} ${a} ${b}`);
      EventManager.emit(2, "inner");
    }, target);
    EventManager.on(1, () => log.push("outer-2"));
    EventManager.on(2, (x: string) => log.push(x));
    EventManager.emit(1, 7, "x");
    expect(log).toEqual(["outer-1 t 7 x", "inner", "outer-2"]);
  });

  it("runs a one-shot listener once, even when its event is emitted again from inside it", () => {
    let n = 0;
    EventManager.once(5, () => {
      n++;
      // The listener must be gone before it is called. Were it removed only afterwards, this emit
      // would call it again and recurse without end.
      EventManager.emit(5);
    });
    EventManager.emit(5);
    EventManager.emit(5);
    expect(n).toBe(1);
  });

  it("removes exactly the (id, handler, target) given to off", () => {
    const calls: string[] = [];
    const handler = function (this: { name: string }) {
      calls.push(this.name);
    };
    const a = { name: "a" };
    const b = { name: "b" };
    EventManager.on(9, handler, a);
    EventManager.on(9, handler, b);
    // Targets are compared by identity: this object looks like a but is another one, so nothing is
    // removed and the next emit still reaches a and b. Only the second off, with a itself, leaves
    // b alone.
    EventManager.off(9, handler, { name: "a" });
    EventManager.emit(9);
    EventManager.off(9, handler, a);
    EventManager.emit(9);
    expect(calls).toEqual(["a", "b", "b"]);
  });

  it("ignores a repeated registration, so a service started twice handles an event once", () => {
    let gold = 0;
    const service = { add: (v: number) => (gold += v) };
    // Three registrations of the same id, handler and target count as one; otherwise the emit of
    // 10 would add 30.
    for (let run = 0; run < 3; run++) EventManager.on(3002, service.add, service);
    EventManager.emit(3002, 10);
    expect(gold).toBe(10);
  });

  it("does not call a listener removed by an earlier listener of the same emit", () => {
    const calls: string[] = [];
    const second = () => calls.push("second");
    EventManager.on(4, () => {
      calls.push("first");
      // The removed listener is still ahead in the running emit, so the bus has to notice removals
      // while it delivers.
      EventManager.off(4, second);
    });
    EventManager.on(4, second);
    EventManager.emit(4);
    expect(calls).toEqual(["first"]);
  });
});
