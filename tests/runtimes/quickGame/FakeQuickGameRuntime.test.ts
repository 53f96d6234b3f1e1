import { describe, expect, it, vi } from "vitest";
import {
  FAKE_LOAD_ERROR,
  FAKE_LOGIN_RESULT,
  FAKE_SHOW_ERROR,
  FakeQuickGameRuntime,
  type FakeAdScript,
} from "../../../src/runtimes/quickGame/FakeQuickGameRuntime";

/** A rewarded video run through load and show, with what its events and promises delivered. */
async function runVideo(fake: FakeQuickGameRuntime) {
  const seen: string[] = [];
  const ad = fake.createRewardedVideoAd({ adUnitId: "v1" });
  ad.onLoad(() => seen.push("load"));
  ad.onError(() => seen.push("error"));
  ad.onClose((res) => seen.push(`close ${res.isEnded}`));
  await ad.load().then(
    () => seen.push("load ok"),
    (e) => seen.push(`load rejected ${e === FAKE_LOAD_ERROR}`),
  );
  await ad.show().then(
    () => seen.push("show ok"),
    (e) => seen.push(`show rejected ${e === FAKE_SHOW_ERROR}`),
  );
  await fake.settle();
  return seen;
}

describe("FakeQuickGameRuntime ads", () => {
  it("delivers on microtasks, never inside the call, and records ads and calls", async () => {
    const fake = new FakeQuickGameRuntime({ vendor: "honor" });
    const onLoad = vi.fn();
    const ad = fake.createInterstitialAd({ adUnitId: "i1" });
    ad.onLoad(onLoad);
    void ad.load();
    expect(onLoad).not.toHaveBeenCalled();
    await fake.settle();
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(fake.created.map((a) => [a.id, a.kind, a.options])).toEqual([["interstitial#1", "interstitial", { adUnitId: "i1" }]]);
    expect(fake.calls.map((c) => `${c.target}.${c.method}`)).toEqual([
      "runtime.createInterstitialAd", "interstitial#1.onLoad", "interstitial#1.load",
    ]);
  });

  it.each<[Partial<FakeAdScript>, string[]]>([
    [{ close: "ended" }, ["load", "load ok", "show ok", "close true"]],
    [{ close: "early" }, ["load", "load ok", "show ok", "close false"]],
    [{ close: "manual" }, ["load", "load ok", "show ok"]],
    [{ load: "error" }, ["error", "load rejected true", "show ok"]],
    [{ show: "rejected", close: "ended" }, ["load", "load ok", "show rejected true"]],
  ])("script %j delivers %j", async (script, expected) => {
    const fake = new FakeQuickGameRuntime({ vendor: "oppo", ads: { rewardedVideo: script } });
    expect(await runVideo(fake)).toEqual(expected);
  });

  it("loads a vivo video on creation, no other vendor's", async () => {
    for (const [vendor, loads] of [["vivo", 1], ["oppo", 0]] as const) {
      const fake = new FakeQuickGameRuntime({ vendor });
      const onLoad = vi.fn();
      fake.createRewardedVideoAd({ posId: "p" }).onLoad(onLoad);
      await fake.settle();
      expect(onLoad).toHaveBeenCalledTimes(loads);
    }
  });

  it("can omit native template ads, and throws where told", () => {
    expect("createCustomAd" in new FakeQuickGameRuntime({ vendor: "vivo", customAds: false })).toBe(false);
    const fake = new FakeQuickGameRuntime({ vendor: "vivo" });
    fake.throwOn.add("createCustomAd");
    expect(() => fake.createCustomAd!({ posId: "c", style: {} })).toThrow();
    expect(fake.callsOf("createCustomAd")).toHaveLength(1);
  });
});

describe("FakeQuickGameRuntime services", () => {
  it("answers login, exit and the shortcut by script, with complete last", async () => {
    const fake = new FakeQuickGameRuntime({ vendor: "honor", exit: "fail" });
    const seen: unknown[] = [];
    const record = (name: string) => ({
      success: (r: unknown) => seen.push([name, "success", r]),
      fail: (e: unknown) => seen.push([name, "fail", (e as { errCode?: number }).errCode]),
      complete: () => seen.push([name, "complete"]),
    });
    fake.login({ needAuthCode: false, ...record("login") });
    fake.exitApplication(record("exit"));
    fake.hasShortcutInstalled(record("has"));
    fake.installShortcut(record("install"));
    fake.hasShortcutInstalled(record("has"));
    fake.showToast({ title: "hi", icon: "none" });
    expect(seen).toEqual([]);
    await fake.settle();
    expect(seen).toEqual([
      ["login", "success", FAKE_LOGIN_RESULT], ["login", "complete"],
      ["exit", "fail", 1003], ["exit", "complete"],
      ["has", "success", false], ["has", "complete"],
      ["install", "success", {}], ["install", "complete"],
      ["has", "success", true], ["has", "complete"],
    ]);
    expect(fake.toasts).toEqual([{ title: "hi", icon: "none" }]);
    expect(fake.exited).toBe(1);
  });

  it("fails a scripted login", async () => {
    const fake = new FakeQuickGameRuntime({ vendor: "honor", login: { fail: { errCode: 7, errMsg: "no" } } });
    const fail = vi.fn();
    fake.login({ needAuthCode: false, fail });
    await fake.settle();
    expect(fail).toHaveBeenCalledWith({ errCode: 7, errMsg: "no" });
  });
});
