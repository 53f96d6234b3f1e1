/**
 * A scriptable Android host for tests. It records every static call, answers
 * `AppActivity.agreePrivacy` with `agreePrivacyAnswer`, collects the bridge requests sent through
 * `util/HostCallbackMgr.HostNativeCall`, and replies when the test says so (`reply`), or on its
 * own for request names given a scripted reply (`autoReply`). Class paths are matched on the part
 * after the host app's package prefix, given at construction (`hostPackage`).
 *
 * Replies go through the reply entry the game published (`publishedReplyEntry()`); with none
 * published the reply is lost, as it would be on a device.
 */
import { installAndroidHost, publishedReplyEntry, type AndroidHost } from "./AndroidHost";
import { Engine } from "../../engine/core/Engine";

export interface StaticCall {
  classPath: string;
  methodName: string;
  signature: string;
  args: unknown[];
}

export interface BridgeRequestRecord {
  funcName: string;
  /** `funcParam` parsed back from its JSON text (the text itself when it is not JSON). */
  params: unknown;
  /** The request's JSON text as sent. */
  text: string;
}

export interface AutoReplyOptions {
  /** Reply after this many ms of engine time; absent: inside the `HostNativeCall` call itself. */
  afterMs?: number;
}

type Answer = (call: StaticCall) => unknown;

export class FakeAndroidHost implements AndroidHost {
  readonly calls: StaticCall[] = [];
  readonly requests: BridgeRequestRecord[] = [];
  /** The answer of `AppActivity.agreePrivacy`. */
  agreePrivacyAnswer = true;
  private readonly autoReplies = new Map<string, { result: unknown; options: AutoReplyOptions }>();
  private readonly answers = new Map<string, Answer>();

  /** `hostPackage`: the host app's package prefix of its classes ("com/example/game/"). */
  constructor(readonly hostPackage: string) {}

  /** Makes this the host in service. */
  install(): this {
    installAndroidHost(this);
    return this;
  }

  callStaticMethod(classPath: string, methodName: string, signature: string, ...args: unknown[]): unknown {
    const call: StaticCall = { classPath, methodName, signature, args };
    this.calls.push(call);
    const path = this.relative(classPath);
    const answer = this.answers.get(`${path}.${methodName}`);
    if (answer) return answer(call);
    if (path === "AppActivity" && methodName === "agreePrivacy") return this.agreePrivacyAnswer;
    if (path === "util/HostCallbackMgr" && methodName === "HostNativeCall") this.receive(String(args[0]));
    return undefined;
  }

  /**
   * Scripts a method: `answer` gives its result (or throws, to simulate a failing host call).
   * `path` is relative to the package prefix ("adManagement/adMethods").
   */
  answer(path: string, methodName: string, answer: Answer): this {
    this.answers.set(`${path}.${methodName}`, answer);
    return this;
  }

  /** Answers every later request named `funcName` with `result` (undefined: no `result` field). */
  autoReply(funcName: string, result: unknown, options: AutoReplyOptions = {}): this {
    this.autoReplies.set(funcName, { result, options });
    return this;
  }

  stopAutoReply(funcName: string): this {
    this.autoReplies.delete(funcName);
    return this;
  }

  /** Delivers the reply `{funcName, result}` now (a missing `result` when `result` is undefined). */
  reply(funcName: string, result?: unknown): void {
    this.replyText(JSON.stringify(result === undefined ? { funcName } : { funcName, result }));
  }

  /** Delivers a raw reply text now. */
  replyText(text: unknown): void {
    const entry = publishedReplyEntry();
    if (entry) entry(text as string);
  }

  /** Recorded calls of one method, `path` relative to the package prefix. */
  callsTo(path: string, methodName: string): StaticCall[] {
    return this.calls.filter((c) => this.relative(c.classPath) === path && c.methodName === methodName);
  }

  /** Recorded calls other than the bridge's `HostNativeCall`. */
  directCalls(): StaticCall[] {
    return this.calls.filter((c) => c.methodName !== "HostNativeCall");
  }

  requestsNamed(funcName: string): BridgeRequestRecord[] {
    return this.requests.filter((r) => r.funcName === funcName);
  }

  /** Forgets the recorded calls and requests (scripts stay). */
  clearRecords(): void {
    this.calls.length = 0;
    this.requests.length = 0;
  }

  private relative(classPath: string): string {
    const prefix = this.hostPackage;
    return classPath.startsWith(prefix) ? classPath.slice(prefix.length) : classPath;
  }

  private receive(text: string): void {
    let funcName = "";
    let params: unknown = undefined;
    try {
      const request = JSON.parse(text) as { funcName?: unknown; funcParam?: unknown };
      funcName = typeof request.funcName === "string" ? request.funcName : "";
      params = request.funcParam;
      if (typeof params === "string") {
        try {
          params = JSON.parse(params);
        } catch {
          // keep the text
        }
      }
    } catch {
      // not JSON: recorded with an empty name
    }
    this.requests.push({ funcName, params, text });
    const scripted = this.autoReplies.get(funcName);
    if (!scripted) return;
    const { result, options } = scripted;
    if (options.afterMs === undefined) this.reply(funcName, result);
    else Engine.current.timers.setTimeout(() => this.reply(funcName, result), options.afterMs);
  }
}
