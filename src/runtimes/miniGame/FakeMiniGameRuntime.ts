/**
 * The common part of the scriptable mini-game runtimes for tests (WeChat, ByteDance, QQ, OPPO,
 * vivo): a script per ad kind, a record of every ad made and every call made on the runtime or
 * on its ads, in order, and deliveries on later microtasks.
 *
 * - Nothing is delivered inside a call: events, promise outcomes and callbacks come on
 *   microtasks, and `await fake.settle()` runs them all, with those they start in turn.
 * - A method named in `throwOn` throws when called, on the runtime or on an ad.
 * - Callback-style calls (`{ success, fail, complete }`) answer through `callBack`.
 * - Vibrations are recorded (`vibrations`).
 */
import {
  DEFAULT_FAKE_AD_SCRIPT,
  FakeMiniGameAd,
  type FakeAdKind,
  type FakeAdOwner,
  type FakeAdScript,
} from "./FakeMiniGameAd";
import type { CallbackOptions } from "./CallbackOptions";
import { FakeDeliveries } from "./FakeDeliveries";

export interface FakeCall {
  /** "runtime" or the ad's id ("banner#2"). */
  target: string;
  method: string;
  args: unknown[];
}

export type FakeAdScripts = Partial<Record<FakeAdKind, Partial<FakeAdScript>>>;

export class FakeMiniGameRuntime implements FakeAdOwner {
  readonly created: FakeMiniGameAd[] = [];
  readonly calls: FakeCall[] = [];
  readonly throwOn = new Set<string>();
  readonly scripts: Record<FakeAdKind, FakeAdScript>;
  readonly vibrations: ("short" | "long")[] = [];
  private readonly deliveries = new FakeDeliveries();
  private readonly serial = new Map<FakeAdKind, number>();

  constructor(ads: FakeAdScripts = {}) {
    const script = (kind: FakeAdKind): FakeAdScript => ({ ...DEFAULT_FAKE_AD_SCRIPT, ...ads[kind] });
    this.scripts = {
      rewardedVideo: script("rewardedVideo"),
      banner: script("banner"),
      interstitial: script("interstitial"),
      native: script("native"),
      appBox: script("appBox"),
    };
  }

  scriptOf(kind: FakeAdKind): FakeAdScript {
    return this.scripts[kind];
  }

  /** Changes the script of one ad kind from now on (ads already made follow it too). */
  script(kind: FakeAdKind, change: Partial<FakeAdScript>): this {
    Object.assign(this.scripts[kind], change);
    return this;
  }

  ads(kind: FakeAdKind): FakeMiniGameAd[] {
    return this.created.filter((ad) => ad.kind === kind);
  }

  lastAd(kind: FakeAdKind): FakeMiniGameAd | undefined {
    const list = this.ads(kind);
    return list[list.length - 1];
  }

  /** Calls of one method, on any target. */
  callsOf(method: string): FakeCall[] {
    return this.calls.filter((c) => c.method === method);
  }

  /** The calls' "target.method" texts, for order checks. */
  callNames(): string[] {
    return this.calls.map((c) => `${c.target}.${c.method}`);
  }

  /** Runs every pending delivery, and those they start in turn. */
  settle(): Promise<void> {
    return this.deliveries.settle();
  }

  /** `work` on a later microtask; the promise follows its outcome. */
  later(work: () => void): Promise<void> {
    return this.deliveries.later(work);
  }

  /** Short and long vibrations, in order. */
  vibrateShort(options?: object): void {
    this.record("runtime", "vibrateShort", [options]);
    this.vibrations.push("short");
  }

  vibrateLong(options?: object): void {
    this.record("runtime", "vibrateLong", [options]);
    this.vibrations.push("long");
  }

  record(target: string, method: string, args: unknown[]): void {
    this.calls.push({ target, method, args });
    if (this.throwOn.has(method)) throw new Error(`fake ${method} failed`);
  }

  /** Makes and records an ad; `autoLoad` loads it by itself, as some runtimes' ads do on creation. */
  protected createAd(kind: FakeAdKind, method: string, options: object, autoLoad = false): FakeMiniGameAd {
    this.record("runtime", method, [options]);
    const n = (this.serial.get(kind) ?? 0) + 1;
    this.serial.set(kind, n);
    const ad = new FakeMiniGameAd(this, `${kind}#${n}`, kind, { ...options });
    this.created.push(ad);
    if (autoLoad && this.scripts[kind].load !== "never") this.later(() => ad.finishLoad()).catch(() => {});
    return ad;
  }

  /** Answers a callback-style call on a later microtask. */
  protected callBack<R, E>(options: CallbackOptions<R, E> | undefined, ok: boolean, res?: R, err?: E): void {
    this.later(() => {
      if (ok) options?.success?.(res as R);
      else options?.fail?.(err as E);
      options?.complete?.(ok ? res : err);
    }).catch((error) => console.error("fake runtime callback failed", error));
  }
}
