import { afterEach, describe, expect, it, vi } from "vitest";
import { Engine, Scene } from "../../../src/engine/core";
import { stepUntil } from "./stepUntil";

afterEach(() => vi.restoreAllMocks());

/** A promise settled from outside. */
function gate(): { promise: Promise<boolean>; open: (ok: boolean) => void; fail: (error: Error) => void } {
  let open!: (ok: boolean) => void;
  let fail!: (error: Error) => void;
  const promise = new Promise<boolean>((resolve, reject) => {
    open = resolve;
    fail = reject;
  });
  return { promise, open, fail };
}

describe("scene preparations", () => {
  it("builds a scene only once its preparation is done, one run for concurrent loads and for every scene it names", async () => {
    const engine = new Engine({ seed: 1 });
    const built: string[] = [];
    for (const name of ["entry", "play"]) engine.scenes.register(name, () => (built.push(name), new Scene(name)));
    const work = gate();
    const asked: string[] = [];
    engine.scenes.prepare(["entry", "play"], (scene) => (asked.push(scene), work.promise));

    const first = engine.scenes.load("entry");
    const preload = engine.scenes.preload("play");
    await stepUntil(engine, new Promise((r) => setImmediate(r)));
    expect(built).toEqual([]);
    expect(asked).toEqual(["entry"]);

    work.open(true);
    expect(await stepUntil(engine, first)).toBe(true);
    expect(await preload).toBe(true);
    expect(await stepUntil(engine, engine.scenes.load("play"))).toBe(true);
    expect(built).toEqual(["entry", "play"]);
    expect(asked).toEqual(["entry"]);
  });

  it("a second load of the scene being prepared joins the first: one build, both answer true", async () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const engine = new Engine({ seed: 1 });
    let builds = 0;
    engine.scenes.register("entry", () => (builds++, new Scene("entry")));
    const work = gate();
    engine.scenes.prepare(["entry"], () => work.promise);
    const first = engine.scenes.load("entry");
    const second = engine.scenes.load("entry");
    work.open(true);
    expect(await stepUntil(engine, Promise.all([first, second]))).toEqual([true, true]);
    expect(builds).toBe(1);
    expect(errors).not.toHaveBeenCalled();
  });

  it.each([
    ["answers false", (w: ReturnType<typeof gate>) => w.open(false), 'scene "entry" cannot be prepared'],
    ["rejects", (w: ReturnType<typeof gate>) => w.fail(new Error("chunk not fetched")), 'scene "entry" cannot be prepared: chunk not fetched'],
  ])("a preparation that %s keeps the running scene and is run again by the next load", async (_case, settle, line) => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const engine = new Engine({ seed: 1 });
    engine.scenes.register("lobby", () => new Scene("lobby"));
    engine.scenes.register("entry", () => new Scene("entry"));
    await stepUntil(engine, engine.scenes.load("lobby"));
    const runs = [gate(), gate()];
    let run = 0;
    engine.scenes.prepare(["entry"], () => runs[run++]!.promise);

    const failed = engine.scenes.load("entry");
    settle(runs[0]!);
    expect(await stepUntil(engine, failed)).toBe(false);
    expect(engine.scenes.currentName).toBe("lobby");
    expect(errors.mock.calls.map((c) => String(c[0]))).toEqual([`[engine] ${line}`]);

    const again = engine.scenes.load("entry");
    runs[1]!.open(true);
    expect(await stepUntil(engine, again)).toBe(true);
    expect([run, engine.scenes.currentName]).toEqual([2, "entry"]);
  });
});
