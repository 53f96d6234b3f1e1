/*
 * Checks the request and reply bridge between the game and an Android host. `nativeCallBackToHost`
 * sends a named JSON request and, when it gets a callback, leaves an entry in the static
 * `AndroidSys.callbackArray`; a reply comes in through the static `NativeCallBackToGame`, which
 * looks up the oldest entry with the same name. `FakeAndroidHost` plays the other side, recording
 * calls and sending replies on demand. The array, the global `AndroidSys` and the installed host
 * outlive a single test, so the setup and teardown hooks reset them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AndroidSys, replyIsYes, type BridgeReply } from "../../../../src/zuntAdsetPortrait/script/util/AndroidSys";
import { FakeAndroidHost } from "../../../../src/runtimes/android/FakeAndroidHost";
import { installAndroidHost } from "../../../../src/runtimes/android/AndroidHost";
import { adSetSettings } from "../../../../src/zuntAdsetPortrait/adSetSettings";
import { Engine } from "../../../../src/engine/core/Engine";

let host: FakeAndroidHost;
let sys: AndroidSys;
let errors: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Created for its side effect: it becomes `Engine.current`, whose runtime collects the errors
  // thrown by callbacks.
  new Engine({ seed: 1 });
  // Empties the array in place, so code that holds a reference to it sees the same empty list.
  AndroidSys.callbackArray.length = 0;
  // With the old global gone, a test that finds `AndroidSys` there knows that this setup published
  // it.
  delete (globalThis as { AndroidSys?: unknown }).AndroidSys;
  host = new FakeAndroidHost(adSetSettings().hostPackage).install();
  sys = new AndroidSys();
  vi.spyOn(console, "log").mockImplementation(() => {});
  errors = vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => {
  installAndroidHost(null);
  AndroidSys.callbackArray.length = 0;
  vi.restoreAllMocks();
});

/** A callback that records the replies it receives under `label`. */
function recorder(seen: string[], label: string): (reply: BridgeReply) => void {
  return (reply) => seen.push(`${label}:${String(reply.result)}`);
}

describe("sending a request", () => {
  it("publishes the reply entry and hands the host one JSON request with its parameters as JSON text", () => {
    expect((globalThis as { AndroidSys?: unknown }).AndroidSys).toBe(AndroidSys);
    expect(sys.nativeCallBackToHost("showAdVideo", { type: "1", adPlatform: "vivoApk" }, () => {})).toBe(true);
    expect(host.calls).toHaveLength(1);
    const call = host.calls[0];
    expect(call.classPath).toBe(adSetSettings().hostPackage + "util/HostCallbackMgr");
    expect(call.methodName).toBe("HostNativeCall");
    expect(call.signature).toBe("(Ljava/lang/String;)V");
    // The parameters are encoded twice: `funcParam` is itself JSON text inside the outer JSON,
    // hence the escaped quotes. The receiver has to parse it a second time.
    expect(call.args).toEqual(['{"funcName":"showAdVideo","funcParam":"{\\"type\\":\\"1\\",\\"adPlatform\\":\\"vivoApk\\"}"}']);
    expect(host.requests[0]).toMatchObject({ funcName: "showAdVideo", params: { type: "1", adPlatform: "vivoApk" } });
    sys.nativeCallBackToHost("skipYsxyCheck");
    // Left-out parameters still travel as the text of an empty object, so the receiver can parse
    // `funcParam` in every request.
    expect(JSON.parse(host.requests[1].text)).toEqual({ funcName: "skipYsxyCheck", funcParam: "{}" });
  });

  // A missing name is refused before anything is sent or stored, and the caller learns it from the
  // `false` result.
  it.each([[""], [undefined as unknown as string]])("refuses a request without a name (%j)", (name) => {
    const cb = vi.fn();
    expect(sys.nativeCallBackToHost(name, {}, cb)).toBe(false);
    expect(errors).toHaveBeenCalledWith("nativeCall funcName = null");
    expect(host.calls).toEqual([]);
    expect(AndroidSys.callbackArray).toEqual([]);
  });

  it("keeps no entry for a request without a callback, nor for one the host could not take", () => {
    sys.nativeCallBackToHost("honorLySDK", {});
    expect(AndroidSys.callbackArray).toEqual([]);
    // Two ways to fail follow: no host at all, then a host whose handler throws. Both must end in
    // `false` and not in an exception.
    installAndroidHost(null);
    const cb = vi.fn();
    expect(sys.nativeCallBackToHost("showAdVideo", {}, cb)).toBe(false);
    host.answer("util/HostCallbackMgr", "HostNativeCall", () => {
      throw new Error("bridge down");
    }).install();
    expect(sys.nativeCallBackToHost("showAdVideo", {}, cb)).toBe(false);
    // An entry left behind here would let a later reply of the same name run the callback of a
    // request that was never delivered.
    expect(AndroidSys.callbackArray).toEqual([]);
    host.reply("showAdVideo", 1);
    expect(cb).not.toHaveBeenCalled();
  });
});

describe("handling a reply", () => {
  it("answers and removes only the oldest waiting request of its name, never re-running it", () => {
    const seen: string[] = [];
    sys.nativeCallBackToHost("skipYsxyCheck", {}, recorder(seen, "probe"));
    sys.nativeCallBackToHost("showAdVideo", {}, recorder(seen, "first"));
    // Sent through a second instance on purpose: the list is static, so replies are matched across
    // instances.
    new AndroidSys().nativeCallBackToHost("showAdVideo", {}, recorder(seen, "second"));

    host.reply("showAdVideo", 1);
    expect(seen).toEqual(["first:1"]);
    // The list was probe, first, second. The reply skips probe because of its name, takes out
    // first and leaves second waiting.
    expect(AndroidSys.callbackArray.map((e) => e.funcName)).toEqual(["skipYsxyCheck", "showAdVideo"]);

    host.reply("showAdVideo", 0);
    host.reply("showAdVideo", 1); // nothing waits any more
    expect(seen).toEqual(["first:1", "second:0"]);
    expect(AndroidSys.callbackArray.map((e) => e.funcName)).toEqual(["skipYsxyCheck"]);
  });

  it("logs every waiting entry of another name, also those after the match", () => {
    const log = vi.mocked(console.log);
    // The reply matches the second of these four entries. The first and third are logged as other
    // names; the fourth has the same name, so it is not logged, though it stays in the list.
    for (const name of ["skipYsxyCheck", "showAdVideo", "honorLySDK", "showAdVideo"]) sys.nativeCallBackToHost(name, {}, vi.fn());
    // Forgets what was logged while sending, so that only the lines of the reply are compared.
    log.mockClear();
    host.reply("showAdVideo", 1);
    expect(log.mock.calls.filter((c) => c[0] === "element.funcName")).toEqual([
      ["element.funcName", "skipYsxyCheck", "return name", "showAdVideo"],
      ["element.funcName", "honorLySDK", "return name", "showAdVideo"],
    ]);
  });

  it("hands the whole parsed reply to the callback", () => {
    const cb = vi.fn();
    sys.nativeCallBackToHost("honorLySDK", {}, cb);
    // Calls the entry point directly to control the raw text. The result stays the string "1" and
    // unknown fields such as `extra` are passed through unchanged.
    AndroidSys.NativeCallBackToGame('{"funcName":"honorLySDK","result":"1","extra":[2]}');
    expect(cb).toHaveBeenCalledExactlyOnceWith({ funcName: "honorLySDK", result: "1", extra: [2] });
  });

  it("ignores a reply for a name that nothing waits for", () => {
    const cb = vi.fn();
    sys.nativeCallBackToHost("showAdVideo", {}, cb);
    host.reply("skipYsxyCheck", 1);
    expect(cb).not.toHaveBeenCalled();
    // The unmatched reply must not use up the entry, which still waits for its own answer.
    expect(AndroidSys.callbackArray).toHaveLength(1);
  });

  // Several rows carry the very name that is waiting, but inside a list, in broken JSON or as a
  // ready object instead of text. Looser parsing would match them and run the callback.
  it.each<[string, unknown]>([
    ["absent", undefined],
    ["empty", ""],
    ["not JSON", "{funcName: showAdVideo"],
    ["a JSON list", '[{"funcName":"showAdVideo"}]'],
    ["a JSON number", "1"],
    ["JSON null", "null"],
    ["without funcName", '{"result":1}'],
    ["with an empty funcName", '{"funcName":"","result":1}'],
    ["with a numeric funcName", '{"funcName":7,"result":1}'],
    ["not a text", { funcName: "showAdVideo", result: 1 }],
  ])("runs nothing and keeps the list for a reply %s", (_what, text) => {
    const cb = vi.fn();
    sys.nativeCallBackToHost("showAdVideo", {}, cb);
    host.replyText(text);
    expect(cb).not.toHaveBeenCalled();
    expect(AndroidSys.callbackArray).toHaveLength(1);
  });

  it("reports a callback that throws and still removes its entry", () => {
    const seen: string[] = [];
    sys.nativeCallBackToHost("showAdVideo", {}, () => {
      throw new Error("boom");
    });
    sys.nativeCallBackToHost("showAdVideo", {}, recorder(seen, "next"));
    expect(() => host.reply("showAdVideo", 1)).not.toThrow();
    // The error does not reach the host that delivered the reply; it is recorded in the engine
    // runtime under the name of the request.
    expect(Engine.current.runtime.errors.map((e) => e.where)).toEqual(["bridge reply showAdVideo"]);
    // The throwing entry is gone and one is left. If it stayed, the next reply would hit it again
    // and "next" would never be answered.
    expect(AndroidSys.callbackArray).toHaveLength(1);
    host.reply("showAdVideo", 0);
    expect(seen).toEqual(["next:0"]);
  });

  it("lets a callback send a new request of the same name, answered by the next reply only", () => {
    const seen: string[] = [];
    sys.nativeCallBackToHost("honorLySDK", {}, (reply) => {
      seen.push(`first:${String(reply.result)}`);
      // This adds an entry of the same name while the first reply is still being handled. A lookup
      // that went on after its match would answer it at once and record "retry:0".
      sys.nativeCallBackToHost("honorLySDK", {}, recorder(seen, "retry"));
    });
    host.reply("honorLySDK", 0);
    expect(seen).toEqual(["first:0"]);
    host.reply("honorLySDK", 1);
    expect(seen).toEqual(["first:0", "retry:1"]);
  });
});

describe("replyIsYes", () => {
  // Being truthy is not enough: 2, "yes" and [1] are all refused. A plain `==` comparison with 1
  // would let [1] through.
  it.each<[unknown, boolean]>([
    [1, true],
    ["1", true],
    [true, true],
    [0, false],
    [2, false],
    ["", false],
    ["0", false],
    [false, false],
    [undefined, false],
    [null, false],
    [[1], false],
    ["yes", false],
  ])("%j → %s", (result, yes) => {
    expect(replyIsYes(result)).toBe(yes);
  });
});
