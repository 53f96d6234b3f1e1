/**
 * The request and reply channel to the Android host app.
 *
 * A request is the JSON text `{"funcName": name, "funcParam": "<params as JSON text>"}` handed to
 * the host method `util/HostCallbackMgr.HostNativeCall` (under the host's package prefix); the
 * host answers later by calling the published entry `globalThis.AndroidSys.NativeCallBackToGame`
 * with the JSON text of `{funcName, result}`.
 *
 * Requests carry no id: a reply is matched by name. One reply answers exactly one waiting request
 * of its name, the oldest, and removes it before its callback runs; older callbacks never run
 * again. A reply that is empty, not JSON, not an object or without a `funcName` is logged and
 * runs nothing; a reply that nothing waits for is logged and ignored. A callback that throws is
 * reported to the engine's error sink; its entry is gone all the same.
 *
 * A request whose hand-over to the host fails (no host, or the host throws) keeps no entry:
 * `nativeCallBackToHost` logs it and answers false, so the caller can answer its own caller.
 */
import { androidHost } from "../../../runtimes/android/AndroidHost";
import { runtime } from "../../../engine/core/runtime";
import { adSetSettings } from "../../adSetSettings";
import { HostTypeCode } from "./gameToHost";
import { log } from "../../../engine/core/Log";

/** A parsed bridge reply; `result` 1 means yes or pass. */
export interface BridgeReply {
  funcName: string;
  result?: unknown;
  [field: string]: unknown;
}

export type BridgeReplyCallback = (reply: BridgeReply) => void;

export interface PendingRequest {
  funcName: string;
  callback: BridgeReplyCallback;
}

/** Host class path of the request channel, relative to the package prefix. */
export const HOST_CALLBACK_CLASS = "util/HostCallbackMgr";
const HOST_NATIVE_CALL_SIGNATURE = `(${HostTypeCode.string})${HostTypeCode.void}`;

/** Whether a reply's `result` counts as 1: the number 1, the text "1" (or " 1.0") or true. */
export function replyIsYes(result: unknown): boolean {
  if (typeof result !== "number" && typeof result !== "string" && typeof result !== "boolean") return false;
  return Number(result) === 1;
}

export class AndroidSys {
  /** Requests waiting for their reply, in order of sending; shared by every bridge object. */
  static callbackArray: PendingRequest[] = [];

  constructor() {
    (globalThis as { AndroidSys?: unknown }).AndroidSys = AndroidSys;
  }

  /** Sends one request; true when the host took it. */
  nativeCallBackToHost(funcName: string, funcParam: object = {}, callback?: BridgeReplyCallback): boolean {
    if (!funcName) {
      console.error("nativeCall funcName = null");
      return false;
    }
    let entry: PendingRequest | null = null;
    if (typeof callback === "function") {
      entry = { funcName, callback };
      AndroidSys.callbackArray.push(entry);
      log.debug("callbackArray length", AndroidSys.callbackArray.length);
    }
    const request = JSON.stringify({ funcName, funcParam: JSON.stringify(funcParam ?? {}) });
    try {
      const host = androidHost();
      if (!host) throw new Error("no Android host");
      host.callStaticMethod(adSetSettings().hostPackage + HOST_CALLBACK_CLASS, "HostNativeCall", HOST_NATIVE_CALL_SIGNATURE, request);
      return true;
    } catch (error) {
      console.error(`nativeCall ${funcName} 发送失败:`, error);
      if (entry) {
        const i = AndroidSys.callbackArray.indexOf(entry);
        if (i >= 0) AndroidSys.callbackArray.splice(i, 1);
      }
      return false;
    }
  }

  /** The entry the host calls with a reply's JSON text. */
  static NativeCallBackToGame(replyText?: unknown): void {
    if (replyText === undefined || replyText === null || replyText === "") {
      console.log("-----------native has no return-----");
      return;
    }
    console.log("------------native return " + String(replyText));
    const reply = parseReply(replyText);
    if (!reply) return;
    const pending = AndroidSys.callbackArray;
    let index = -1;
    for (let i = 0; i < pending.length; i++) {
      if (pending[i].funcName !== reply.funcName) console.log("element.funcName", pending[i].funcName, "return name", reply.funcName);
      else if (index < 0) index = i;
    }
    if (index < 0) {
      log.info("no request waits for", reply.funcName, "- reply ignored");
      return;
    }
    const [entry] = pending.splice(index, 1);
    console.log("callbackArray splice", pending.length, "  index==", index);
    if (typeof entry.callback !== "function") {
      console.log("call is null", entry.funcName, "return name", reply.funcName);
      return;
    }
    try {
      entry.callback(reply);
    } catch (error) {
      runtime().reportError(error, `bridge reply ${reply.funcName}`);
    }
  }
}

function parseReply(text: unknown): BridgeReply | null {
  if (typeof text !== "string") {
    console.error("解析json失败", text);
    return null;
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    console.error("解析json失败", text);
    return null;
  }
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    console.error("native return is not an object", text);
    return null;
  }
  const funcName = (value as { funcName?: unknown }).funcName;
  if (typeof funcName !== "string" || funcName === "") {
    console.error("native return has no funcName", text);
    return null;
  }
  return value as BridgeReply;
}
