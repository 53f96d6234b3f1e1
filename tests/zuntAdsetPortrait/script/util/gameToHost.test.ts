/*
 * Checks how a game call becomes a static Java method call on the host. `generateMethodSignature`
 * derives a JNI signature from the runtime type of each argument plus a result code, and
 * `callStaticMethod` hands that signature to the installed host with class path, method name and
 * arguments. `callAsyncStaticMethod` reports the outcome of such a call through a promise. The
 * first group needs no host; the second installs a fake one before each test and removes it
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { gameToHost, HostTypeCode } from "../../../../src/zuntAdsetPortrait/script/util/gameToHost";
import { FakeAndroidHost } from "../../../../src/runtimes/android/FakeAndroidHost";
import { installAndroidHost } from "../../../../src/runtimes/android/AndroidHost";
import { adSetSettings } from "../../../../src/zuntAdsetPortrait/adSetSettings";

const S = HostTypeCode.string;

describe("gameToHost.generateMethodSignature", () => {
  it.each<[string, unknown[], string | undefined, string]>([
    ["whole number", [3], undefined, "(I)V"],
    ["negative and zero", [-2, 0], undefined, "(II)V"],
    ["real number", [3.5], undefined, "(F)V"],
    ["NaN is not whole", [NaN], undefined, "(F)V"],
    ["text of a number", ["3"], undefined, `(${S})V`],
    ["boolean", [true], undefined, "(Z)V"],
    ["list", [[1, 2]], undefined, "([Ljava/lang/Object;)V"],
    ["object, null and absent", [{}, null, undefined], undefined, "(Ljava/lang/Object;Ljava/lang/Object;Ljava/lang/Object;)V"],
    ["no arguments", [], undefined, "()V"],
    ["two texts, boolean result", ["vivoApk", "portrait"], "Z", `(${S}${S})Z`],
  ])("%s", (_name, args, result, signature) => {
    expect(gameToHost.generateMethodSignature(args, result)).toBe(signature);
  });
});

describe("gameToHost.callStaticMethod", () => {
  let host: FakeAndroidHost;
  let errors: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    host = new FakeAndroidHost(adSetSettings().hostPackage).install();
    errors = vi.spyOn(console, "error").mockImplementation(() => {});
  });
  afterEach(() => {
    installAndroidHost(null);
    vi.restoreAllMocks();
  });

  it("passes path, method, derived signature and each argument, and returns the host's result", () => {
    // The fake host agrees by default, so a `false` answer proves that the value came from the
    // host.
    host.agreePrivacyAnswer = false;
    const activity = adSetSettings().hostPackage + "AppActivity";
    const answer = gameToHost.callStaticMethod(activity, "agreePrivacy", ["vivoApk", "portrait"], "Z");
    expect(answer).toBe(false);
    expect(host.calls).toEqual([
      { classPath: activity, methodName: "agreePrivacy", signature: `(${S}${S})Z`, args: ["vivoApk", "portrait"] },
    ]);
    // Without arguments and result code, the call falls back to an empty list and a void
    // signature.
    gameToHost.callStaticMethod("pkg/x", "floatIcon");
    expect(host.calls[1]).toMatchObject({ signature: "()V", args: [] });
  });

  it("logs a failing call with class path and method and throws the same error on", async () => {
    // One error object is kept so that the log entry and the rejection can be compared by
    // identity; wrapping it would fail the test.
    const failure = new Error("no such method");
    host.answer("adManagement/adMethods", "inserAd", () => {
      throw failure;
    });
    const path = "com/studio/games/adManagement/adMethods";
    expect(() => gameToHost.callStaticMethod(path, "inserAd", ["0", "vivoApk"])).toThrow(failure);
    expect(errors).toHaveBeenCalledTimes(1);
    expect(String(errors.mock.calls[0][0])).toContain(`${path}.inserAd`);
    expect(errors.mock.calls[0][1]).toBe(failure);
    // The async variant must not throw at the call itself: the failure arrives as a rejection.
    await expect(gameToHost.callAsyncStaticMethod(path, "inserAd", ["0", "vivoApk"])).rejects.toBe(failure);
  });

  it("counts a missing host as a failing call", async () => {
    installAndroidHost(null);
    expect(() => gameToHost.callStaticMethod("p/C", "m")).toThrow(/no Android host/);
    expect(String(errors.mock.calls[0][0])).toContain("p/C.m");
    // Puts the same fake back, since the async call needs a host to resolve.
    host.install();
    await expect(gameToHost.callAsyncStaticMethod(adSetSettings().hostPackage + "AppActivity", "agreePrivacy", [], "Z")).resolves.toBe(true);
  });
});
