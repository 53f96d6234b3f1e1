/**
 * The Android host app of the app channels, as the game sees it: one call of a static method of
 * a host class by class path, method name and type signature, answered at once. The request
 * and reply channel is built on top of it: the game calls
 * `HostCallbackMgr.HostNativeCall(requestJson)` and the host answers later by calling the
 * reply entry that the game publishes as `globalThis.AndroidSys.NativeCallBackToGame(replyJson)`.
 *
 * No host app exists here: the page installs a stand-in that simulates one (`PageAndroidHost`),
 * tests a scriptable fake (`FakeAndroidHost`).
 */
export interface AndroidHost {
  callStaticMethod(classPath: string, methodName: string, signature: string, ...args: unknown[]): unknown;
}

let installed: AndroidHost | null = null;

/** The host in service, or null when the game does not run inside the host app. */
export function androidHost(): AndroidHost | null {
  return installed;
}

export function installAndroidHost(host: AndroidHost | null): void {
  installed = host;
}

/** The reply entry the game publishes for the host (see `AndroidSys`). */
export function publishedReplyEntry(): ((reply: string) => void) | null {
  const sys = (globalThis as { AndroidSys?: { NativeCallBackToGame?: (reply: string) => void } }).AndroidSys;
  return sys && typeof sys.NativeCallBackToGame === "function" ? sys.NativeCallBackToGame.bind(sys) : null;
}
