import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeAndroidHost } from "../../../src/runtimes/android/FakeAndroidHost";
import { androidHost, installAndroidHost } from "../../../src/runtimes/android/AndroidHost";
import { AndroidSys } from "../../../src/zuntAdsetPortrait/script/util/AndroidSys";
import { gameToHost } from "../../../src/zuntAdsetPortrait/script/util/gameToHost";
import { adSetSettings } from "../../../src/zuntAdsetPortrait/adSetSettings";
import { Engine } from "../../../src/engine/core/Engine";

let host: FakeAndroidHost;
let sys: AndroidSys;
const prefix = () => adSetSettings().hostPackage;

beforeEach(() => {
  new Engine({ seed: 1 });
  AndroidSys.callbackArray.length = 0;
  host = new FakeAndroidHost(adSetSettings().hostPackage).install();
  sys = new AndroidSys();
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  installAndroidHost(null);
  AndroidSys.callbackArray.length = 0;
  vi.restoreAllMocks();
});

describe("FakeAndroidHost", () => {
  it("records every static call and answers agreePrivacy with its settable answer", () => {
    expect(androidHost()).toBe(host);
    expect(gameToHost.callStaticMethod(prefix() + "AppActivity", "agreePrivacy", ["vivoApk", "portrait"], "Z")).toBe(true);
    host.agreePrivacyAnswer = false;
    expect(gameToHost.callStaticMethod(prefix() + "AppActivity", "agreePrivacy", ["vivoApk", "portrait"], "Z")).toBe(false);
    gameToHost.callStaticMethod(prefix() + "adManagement/adMethods", "floatIcon");
    expect(host.calls.map((c) => c.methodName)).toEqual(["agreePrivacy", "agreePrivacy", "floatIcon"]);
    expect(host.callsTo("adManagement/adMethods", "floatIcon")).toEqual([
      { classPath: prefix() + "adManagement/adMethods", methodName: "floatIcon", signature: "()V", args: [] },
    ]);
    // a class outside the prefix is not the host's AppActivity
    expect(gameToHost.callStaticMethod("other/AppActivity", "agreePrivacy", [], "Z")).toBeUndefined();
  });

  it("collects bridge requests and delivers test replies through the published entry", () => {
    const cb = vi.fn();
    sys.nativeCallBackToHost("honorLySDK", {}, cb);
    expect(host.requestsNamed("honorLySDK")).toEqual([{ funcName: "honorLySDK", params: {}, text: '{"funcName":"honorLySDK","funcParam":"{}"}' }]);
    expect(host.directCalls()).toEqual([]);
    host.reply("honorLySDK", 0);
    expect(cb).toHaveBeenCalledExactlyOnceWith({ funcName: "honorLySDK", result: 0 });
  });

  it("replies on its own, inside the call or after engine time", () => {
    const seen: unknown[] = [];
    host.autoReply("skipYsxyCheck", 1).autoReply("showAdVideo", 0, { afterMs: 500 });
    sys.nativeCallBackToHost("skipYsxyCheck", {}, (r) => seen.push(["probe", r.result]));
    expect(seen).toEqual([["probe", 1]]);
    sys.nativeCallBackToHost("showAdVideo", {}, (r) => seen.push(["video", r.result]));
    Engine.current.step(0.4);
    expect(seen).toHaveLength(1);
    Engine.current.step(0.2);
    expect(seen).toEqual([["probe", 1], ["video", 0]]);
    host.stopAutoReply("skipYsxyCheck");
    sys.nativeCallBackToHost("skipYsxyCheck", {}, (r) => seen.push(["again", r.result]));
    expect(seen).toHaveLength(2);
  });
});
