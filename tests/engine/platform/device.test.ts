/*
 * Drives HeadlessDevice from the outside through setters such as setVisible and emitAcceleration,
 * then reads what it passed on to listeners or kept in its lists of opened URLs and vibrations.
 * Tests build their own devices, so no device state carries over between them. The error sink is
 * different: it belongs to the shared runtime, and the test that swaps it has to put it back.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { HeadlessDevice, openableUrl } from "../../../src/engine/platform";
import { runtime } from "../../../src/engine/core";

describe("HeadlessDevice visibility", () => {
  afterEach(() => vi.restoreAllMocks());

  it("announces changes only, in order, until unsubscribed", () => {
    const d = new HeadlessDevice();
    const seen: string[] = [];
    const offA = d.onVisibilityChange((v) => seen.push(`a:${v}`));
    d.onVisibilityChange((v) => seen.push(`b:${v}`));
    d.setVisible(true); // already visible
    d.setVisible(false);
    offA();
    d.setVisible(true);
    // Three setVisible calls give two announcements: the first true matches the starting state,
    // false reaches a and then b, and the last true reaches b alone because offA has run.
    expect(seen).toEqual(["a:false", "b:false", "b:true"]);
    expect(d.visible).toBe(true);
  });

  it("keeps notifying after a listener throws, and reports the error", () => {
    const sink = runtime().errorSink;
    const reported: string[] = [];
    runtime().errorSink = (_e, where) => reported.push(where);
    try {
      const d = new HeadlessDevice();
      const seen: boolean[] = [];
      d.onVisibilityChange(() => {
        throw new Error("listener bug");
      });
      d.onVisibilityChange((v) => seen.push(v));
      d.setVisible(false);
      expect(seen).toEqual([false]);
      expect(reported).toEqual(["visibility listener"]);
    } finally {
      // Restored in finally so that a failed expectation above cannot leave later tests reporting
      // into this array.
      runtime().errorSink = sink;
    }
  });

  it("lets a listener unsubscribe itself during a notification", () => {
    const d = new HeadlessDevice();
    const seen: string[] = [];
    // The callback may use off because it first runs in setVisible, after the assignment. Removing
    // itself mid-notification must not make the loop skip the second listener, hence "always"
    // right after "once".
    const off = d.onVisibilityChange(() => {
      seen.push("once");
      off();
    });
    d.onVisibilityChange(() => seen.push("always"));
    d.setVisible(false);
    d.setVisible(true);
    expect(seen).toEqual(["once", "always", "always"]);
  });
});

describe("openUrl", () => {
  // URL parsing trims leading spaces, ignores case in the scheme and drops tabs, so a prefix test
  // on the raw text would miss the second and third entries. The last two have no scheme at all.
  it.each([
    "javascript:alert(1)",
    "  JavaScript:alert(1)",
    "java\tscript:alert(1)",
    "data:text/html,<script>alert(1)</script>",
    "file:///etc/passwd",
    "/relative/page",
    "",
  ])("refuses %j", (url) => {
    const d = new HeadlessDevice();
    expect(d.openUrl(url)).toBe(false);
    expect(d.openedUrls).toEqual([]);
  });

  it.each([
    ["https://studio.test/privacy", "https://studio.test/privacy"],
    ["HTTP://Studio.test", "http://studio.test/"],
    ["mailto:help@studio.test", "mailto:help@studio.test"],
  ])("opens %j as %j", (url, opened) => {
    const d = new HeadlessDevice();
    expect(d.openUrl(url)).toBe(true);
    // What gets recorded is the parsed form, not the input: scheme and host in lower case, and a
    // bare host gains the path "/".
    expect(d.openedUrls).toEqual([opened]);
    expect(openableUrl(url)).toBe(opened);
  });
});

describe("HeadlessDevice sensors and screen", () => {
  it("delivers readings only while the accelerometer runs, to the latest callback", () => {
    const d = new HeadlessDevice();
    const first: number[][] = [];
    const second: number[][] = [];
    d.emitAcceleration(1, 1, 1);
    d.startAccelerometer(100, (x, y, z) => first.push([x, y, z]));
    // A second start replaces the first callback instead of adding to it, so first stays empty.
    d.startAccelerometer(50, (x, y, z) => second.push([x, y, z]));
    d.emitAcceleration(0.1, -0.2, -1);
    d.stopAccelerometer();
    d.emitAcceleration(2, 2, 2);
    expect(first).toEqual([]);
    expect(second).toEqual([[0.1, -0.2, -1]]);
  });

  it("records vibrations with a valid duration only", () => {
    const d = new HeadlessDevice();
    expect([200, 0, -5, Number.NaN, 15].map((ms) => d.vibrate(ms))).toEqual([true, false, false, false, true]);
    expect(d.vibrations).toEqual([200, 15]);
    expect(new HeadlessDevice({ canVibrate: false }).vibrate(100)).toBe(false);
  });

  it("reports a settable screen size, the design size by default", () => {
    const d = new HeadlessDevice({ pixelRatio: 2 });
    // A pixel ratio of 2 leaves the reported size unscaled.
    expect(d.screenSize()).toEqual({ width: 750, height: 1334 });
    d.setScreenSize(390, 844);
    expect(d.screenSize()).toEqual({ width: 390, height: 844 });
    expect(d.pixelRatio).toBe(2);
  });
});
