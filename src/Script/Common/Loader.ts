/**
 * The one way game code gets assets: bundles by name, and from a bundle single assets, folders,
 * lists and scenes, over the platform's asset manager (`services().assets`).
 *
 * Bundles
 * - A bundle load (`loadSubpackage`, `loadBundle`) makes the bundle available and loads its
 *   pictures, atlases, prefabs and tables ahead (the asset manager's `preloadBundle`), so that
 *   a screen built from it later finds them decoded; its progress is over those assets. An
 *   asset request (below) only needs the bundle available (its manifest read) and loads what
 *   it asks for.
 * - A bundle load that nothing waits for (no callback, no loading display: the start-up's
 *   preloads) runs in the background: such loads start one at a time, and only while no load
 *   that something waits for is running.
 * - Each bundle has one record (`subpackageRecords`); a bundle asked for several times is loaded
 *   once and every request's callback runs when it is in. The callback of a bundle that is
 *   already in runs at once. The fourth flag of `loadSubpackage` / `loadBundle` is accepted and
 *   changes nothing.
 * - A failed bundle load is logged and tried again on the engine timers after 1 s, 2 s and 4 s;
 *   after the last failure an error names the bundle, its loading display is closed and its
 *   waiting callbacks are dropped (they run only for a bundle that is in). A later request
 *   starts a new round of attempts.
 * - Asset requests (`loadBundleRes`, `loadBundleDir`, `loadBundleArray`, `loadBundleScene`)
 *   load their bundle first when it is not in yet; when it cannot be loaded they answer null.
 *   An asset that the bundle does not list answers null without a log (the caller decides).
 *   A folder that gave assets is cached (`dirAsset`) and answered at once the next time.
 *
 * Loading display (`LoadAssetEvent`)
 * - One bar is shared by every load that asks for it: `showProgress` (0) when the first such
 *   load starts, `updateProgress` with strictly rising rates below 1 while loads run, then,
 *   when the last of them ends, `updateProgress` (1) unless one of their bundles could not be
 *   loaded, and `hideProgress` in every case. The rate is the mean of the loads' own shares
 *   done, a finished load counting as whole until the bar hides: two bundles loading together
 *   show half the bar when the first is in.
 *
 * Callbacks run outside the frame loop, when the files arrive; `loadResArray` always answers
 * on a later frame. A callback that throws is reported to the engine and stops nothing else.
 * Records and caches belong to the asset manager in service: when the host installs another
 * one, they start over.
 */
import { Engine } from "../../engine/core/Engine";
import { runtime } from "../../engine/core/runtime";
import type { TimerId } from "../../engine/core/Timers";
import { services } from "../../engine/host/services";
import type { AssetManager } from "../../engine/assets/AssetManager";
import type { Bundle } from "../../engine/assets/Bundle";
import type { AssetKind } from "../../engine/assets/manifest";
import type { AssetByKind, LoadedAsset } from "../../engine/assets/AssetTypes";
import type { SceneAsset } from "../../engine/assets/SceneAsset";
import type { ProgressCallback } from "../../engine/assets/progress";
import { EventManager } from "./EventManager";
import { EventType } from "../GameSpecial/EventType";

/** Delays before the retries of a failed bundle load, in ms; one retry per entry. */
export const BUNDLE_RETRY_DELAYS_MS: readonly number[] = [1000, 2000, 4000];

/** The default resources bundle, where `loadResArray` paths live. */
export const RESOURCES_BUNDLE = "resources";

type BundleWaiter = (bundle: Bundle | null) => void;

/** One load's part of the shared loading display: how much of it is done, 0 to 1. */
export interface DisplayShare {
  done: number;
}

/** One bundle's load. */
export interface SubpackageRecord {
  readonly name: string;
  /** Of its manifest: "loaded" once the bundle is available. */
  state: "idle" | "loading" | "retrying" | "loaded" | "failed";
  bundle: Bundle | null;
  /** Whether its assets are loaded ahead (a bundle load asked for them). */
  ahead: "no" | "loading" | "done";
  /** Failed attempts in the current round. */
  failures: number;
  /** Requests waiting for the bundle; each learns it, or null after the last retry. */
  waiters: BundleWaiter[];
  retryTimer: TimerId | null;
}

export class Loader {
  /** Assets of the resources bundle by path, filled by `loadResArray`. */
  static readonly singleAsset = new Map<string, LoadedAsset>();
  /** Folder loads by bundle, folder and kind. */
  static readonly dirAsset = new Map<string, LoadedAsset[]>();
  static readonly subpackageRecords = new Map<string, SubpackageRecord>();
  /** Names of the bundles being loaded, in request order. */
  static readonly subpackageSequence: string[] = [];
  /** The rate the loading display shows now. */
  static subpackageProgress = 0;

  private static assets: AssetManager | null = null;
  /** Shares of the loading display since it was shown (finished ones stay, counting as done). */
  private static displayShares: DisplayShare[] = [];
  /** Shares not yet finished. */
  private static openShares = 0;
  private static displayFailed = false;
  /** Bundles waiting to be loaded in the background, in request order. */
  private static background: string[] = [];
  private static backgroundRunning = false;
  /** Loads running that a callback or the loading display waits for. */
  private static waitedLoads = 0;

  // ----------------------------------------------------------------- bundles

  /**
   * Loads the bundle; `callback` runs once it is in. `onFailed` (an addition of ours) runs when
   * the bundle could not be loaded after the retries, so a caller that cannot go on without it
   * can say so and ask again. A load that nothing waits for (no callback, no loading display)
   * runs in the background: see `loadInBackground`.
   */
  static loadSubpackage(
    name: string,
    callback?: () => void,
    showProgress = false,
    _fourthFlag = false,
    onFailed?: () => void,
  ): void {
    Loader.manager();
    if (!callback && !showProgress && !onFailed) {
      Loader.loadInBackground(name);
      return;
    }
    const share = showProgress ? Loader.showProgressBar() : null;
    const waited = Loader.waitFor();
    Loader.loadAhead(name, share, (bundle) => {
      if (bundle) {
        if (callback) Loader.safely(callback);
      } else if (onFailed) Loader.safely(onFailed);
      // Callbacks first: a load they start joins the display before this share closes it.
      if (share) Loader.hideProgressBar(bundle !== null, share);
      waited();
    });
  }

  static loadBundle(name: string, callback?: () => void, showProgress = false, fourthFlag = false): void {
    Loader.loadSubpackage(name, callback, showProgress, fourthFlag);
  }

  // ----------------------------------------------------------------- assets of a bundle

  static loadBundleRes<K extends AssetKind>(
    bundleName: string,
    path: string,
    callback: (asset: AssetByKind[K] | null) => void,
    kind: K,
    showProgress?: boolean,
  ): void;
  static loadBundleRes(
    bundleName: string,
    path: string,
    callback: (asset: LoadedAsset | null) => void,
    kind?: AssetKind,
    showProgress?: boolean,
  ): void;
  static loadBundleRes(
    bundleName: string,
    path: string,
    callback: (asset: LoadedAsset | null) => void,
    kind?: AssetKind,
    showProgress = false,
  ): void {
    Loader.fromBundle(bundleName, showProgress, callback, (bundle) =>
      bundle.has(path, kind) ? bundle.load(path, kind) : Promise.resolve(null),
    );
  }

  /** Every asset under the folder (subfolders included), in manifest order; failed ones are left out. */
  static loadBundleDir<K extends AssetKind>(
    bundleName: string,
    dir: string,
    callback: (assets: AssetByKind[K][] | null) => void,
    kind: K,
    showProgress?: boolean,
  ): void;
  static loadBundleDir(
    bundleName: string,
    dir: string,
    callback: (assets: LoadedAsset[] | null) => void,
    kind?: AssetKind,
    showProgress?: boolean,
  ): void;
  static loadBundleDir(
    bundleName: string,
    dir: string,
    callback: (assets: LoadedAsset[] | null) => void,
    kind?: AssetKind,
    showProgress = false,
  ): void {
    Loader.manager();
    const key = `${bundleName}:${dir}:${kind ?? ""}`;
    const cached = Loader.dirAsset.get(key);
    if (cached) {
      Loader.safely(() => callback(cached.slice()));
      return;
    }
    Loader.fromBundle(bundleName, showProgress, callback, async (bundle, progress) => {
      const prefix = dir.replace(/^\.?\/+/, "").replace(/\/+$/, "");
      const entries = bundle.entries.filter(
        (e) => (prefix === "" || e.path.startsWith(`${prefix}/`)) && (!kind || e.kind === kind),
      );
      let done = 0;
      progress(0, entries.length);
      const loaded = await Promise.all(
        entries.map(async (e) => {
          const asset = await bundle.load(e.path, e.kind);
          progress(++done, entries.length);
          return asset;
        }),
      );
      const assets = loaded.filter((a): a is LoadedAsset => a !== null);
      if (assets.length > 0) Loader.dirAsset.set(key, assets);
      return assets.slice();
    });
  }

  /** The assets of the paths, in their order, null for each that cannot be loaded. */
  static loadBundleArray<K extends AssetKind>(
    bundleName: string,
    paths: readonly string[],
    callback: (assets: (AssetByKind[K] | null)[] | null) => void,
    kind: K,
    showProgress?: boolean,
  ): void;
  static loadBundleArray(
    bundleName: string,
    paths: readonly string[],
    callback: (assets: (LoadedAsset | null)[] | null) => void,
    kind?: AssetKind,
    showProgress?: boolean,
  ): void;
  static loadBundleArray(
    bundleName: string,
    paths: readonly string[],
    callback: (assets: (LoadedAsset | null)[] | null) => void,
    kind?: AssetKind,
    showProgress = false,
  ): void {
    Loader.fromBundle(bundleName, showProgress, callback, (bundle, progress) => bundle.loadMany(paths, kind, progress));
  }

  static loadBundleScene(
    bundleName: string,
    sceneName: string,
    callback: (scene: SceneAsset | null) => void,
    showProgress = false,
  ): void {
    Loader.fromBundle(bundleName, showProgress, callback, (bundle) => bundle.loadScene(sceneName));
  }

  // ----------------------------------------------------------------- resources

  /**
   * Assets of the resources bundle by path, cached by path. The list holds the cached ones
   * (walked from the last path to the first) and then the newly loaded ones; null when any
   * path cannot be loaded. Always answers on a later frame.
   */
  static loadResArray(paths: readonly string[], callback: (assets: LoadedAsset[] | null) => void, showProgress = true): void {
    Loader.manager();
    const found: LoadedAsset[] = [];
    const missing: string[] = [];
    for (let i = paths.length - 1; i >= 0; i--) {
      const path = paths[i]!;
      const asset = Loader.singleAsset.get(path);
      if (asset) found.push(asset);
      else missing.push(path);
    }
    if (missing.length === 0) {
      Engine.current.timers.setTimeout(() => Loader.safely(() => callback(found)), 0);
      return;
    }
    Loader.fromBundle(RESOURCES_BUNDLE, showProgress, callback, async (bundle, progress) => {
      const loaded = await bundle.loadMany(missing, undefined, progress);
      const failed = missing.filter((_, i) => !loaded[i]);
      if (failed.length > 0) {
        console.error("资源加载失败：", failed.join(", "));
        return null;
      }
      missing.forEach((path, i) => {
        Loader.singleAsset.set(path, loaded[i]!);
        found.push(loaded[i]!);
      });
      return found;
    });
  }

  /** The asset that `loadResArray` cached under the path, else null. */
  static getAsset(path: string): LoadedAsset | null {
    Loader.manager();
    return Loader.singleAsset.get(path) ?? null;
  }

  // ----------------------------------------------------------------- loading display

  /** Opens one load's share of the loading display (the display is announced with the first). */
  static showProgressBar(): DisplayShare {
    const share: DisplayShare = { done: 0 };
    if (Loader.openShares++ === 0) {
      Loader.displayShares = [];
      Loader.subpackageProgress = 0;
      Loader.displayFailed = false;
      EventManager.emit(EventType.LoadAssetEvent.showProgress, 0);
    }
    Loader.displayShares.push(share);
    Loader.announceRate();
    return share;
  }

  /**
   * Load progress, `done` of `total` (or a rate when `total` is left out), of one share (the
   * latest one opened when none is given). The display only rises and stays below 1 until the
   * last load ends.
   */
  static updateProgress(done: number, total = 1, share?: DisplayShare): void {
    if (Loader.openShares === 0) return;
    const target = share ?? Loader.displayShares[Loader.displayShares.length - 1];
    if (!target) return;
    const rate = total > 0 ? done / total : 1;
    if (rate > target.done) target.done = Math.min(1, rate);
    Loader.announceRate();
  }

  /** Closes one load's share; the last one announces 1 (when all succeeded) and hides the display. */
  static hideProgressBar(succeeded = true, share?: DisplayShare): void {
    if (Loader.openShares === 0) return;
    if (!succeeded) Loader.displayFailed = true;
    const target = share ?? Loader.displayShares.find((s) => s.done < 1);
    if (target) target.done = 1;
    if (--Loader.openShares > 0) {
      Loader.announceRate();
      return;
    }
    if (!Loader.displayFailed) {
      Loader.subpackageProgress = 1;
      EventManager.emit(EventType.LoadAssetEvent.updateProgress, 1);
    }
    Loader.subpackageProgress = 0;
    Loader.displayShares = [];
    EventManager.emit(EventType.LoadAssetEvent.hideProgress);
  }

  /** Announces the mean of the shares when it rose, keeping below 1 while loads run. */
  private static announceRate(): void {
    const shares = Loader.displayShares;
    if (shares.length === 0) return;
    const rate = shares.reduce((sum, s) => sum + s.done, 0) / shares.length;
    if (!(rate > Loader.subpackageProgress) || rate >= 1) return;
    Loader.subpackageProgress = rate;
    EventManager.emit(EventType.LoadAssetEvent.updateProgress, rate);
  }

  // ----------------------------------------------------------------- internals

  /**
   * A bundle load that nothing waits for: queued, and started one at a time while no load that
   * something waits for is running, so that what a screen waits for is not slowed by it. A load
   * of the same bundle that something waits for starts at once, and the queued one shares it.
   */
  private static loadInBackground(name: string): void {
    if (!Loader.background.includes(name)) Loader.background.push(name);
    Loader.nextInBackground();
  }

  private static nextInBackground(): void {
    if (Loader.backgroundRunning || Loader.waitedLoads > 0) return;
    const name = Loader.background.shift();
    if (name === undefined) return;
    Loader.backgroundRunning = true;
    const assets = Loader.assets;
    Loader.loadAhead(name, null, () => {
      if (assets !== Loader.assets) return;
      Loader.backgroundRunning = false;
      Loader.nextInBackground();
    });
  }

  /** Counts a load that something waits for until the returned function is called (once). */
  private static waitFor(): () => void {
    const assets = Loader.assets;
    Loader.waitedLoads++;
    let ended = false;
    return () => {
      if (ended || assets !== Loader.assets) return;
      ended = true;
      if (--Loader.waitedLoads === 0) Loader.nextInBackground();
    };
  }

  /** Makes the bundle available and loads its assets ahead; `end` learns it, or null. */
  private static loadAhead(name: string, share: DisplayShare | null, end: (bundle: Bundle | null) => void): void {
    Loader.requestBundle(name, (bundle) => {
      const record = Loader.subpackageRecords.get(name);
      if (!bundle || !record || record.ahead === "done") {
        end(bundle);
        return;
      }
      record.ahead = "loading";
      void Loader.manager()
        .preloadBundle(name, (done, total) => {
          if (share) Loader.updateProgress(done, total, share);
        })
        .catch(() => null)
        .then((loaded) => {
          if (loaded && Loader.isCurrent(record)) record.ahead = "done";
          end(loaded);
        });
    });
  }

  /** Loads the bundle (when needed), then runs `load` on it; the callback gets its result or null. */
  private static fromBundle<T>(
    bundleName: string,
    showProgress: boolean,
    callback: (result: T | null) => void,
    load: (bundle: Bundle, progress: ProgressCallback) => Promise<T | null>,
  ): void {
    Loader.manager();
    const share = showProgress ? Loader.showProgressBar() : null;
    const progress: ProgressCallback = (done, total) => {
      if (share) Loader.updateProgress(done, total, share);
    };
    const waited = Loader.waitFor();
    Loader.requestBundle(bundleName, (bundle) => {
      const work = bundle ? load(bundle, progress).catch(() => null) : Promise.resolve(null);
      void work.then((result) => {
        Loader.safely(() => callback(result));
        // A missing asset ends the load as well; only a bundle that is not in is a failed load.
        if (share) Loader.hideProgressBar(bundle !== null, share);
        waited();
      });
    });
  }

  /** Makes the bundle available (its manifest read, with retries); the waiter learns it, or null. */
  private static requestBundle(name: string, waiter: BundleWaiter): void {
    const assets = Loader.manager();
    let record = Loader.subpackageRecords.get(name);
    if (!record) {
      const ready = assets.getBundle(name);
      record = {
        name,
        state: ready ? "loaded" : "idle",
        bundle: ready,
        ahead: "no",
        failures: 0,
        waiters: [],
        retryTimer: null,
      };
      Loader.subpackageRecords.set(name, record);
    }
    if (record.state === "loaded") {
      waiter(record.bundle);
      return;
    }
    record.waiters.push(waiter);
    if (record.state === "idle" || record.state === "failed") {
      record.state = "loading";
      record.failures = 0;
      Loader.subpackageSequence.push(name);
      Loader.attempt(record);
    }
  }

  private static attempt(record: SubpackageRecord): void {
    void Loader.manager()
      .loadBundle(record.name)
      .catch(() => null)
      .then((bundle) => Loader.attemptEnded(record, bundle));
  }

  private static attemptEnded(record: SubpackageRecord, bundle: Bundle | null): void {
    if (!Loader.isCurrent(record)) return;
    if (bundle) {
      record.state = "loaded";
      record.bundle = bundle;
      Loader.finish(record, bundle);
      return;
    }
    const delay = BUNDLE_RETRY_DELAYS_MS[record.failures++];
    if (delay === undefined) {
      record.state = "failed";
      console.error("分包加载失败，已放弃：", record.name);
      Loader.finish(record, null);
      return;
    }
    console.error(`分包加载失败，${delay / 1000} 秒后第 ${record.failures} 次重试：`, record.name);
    record.state = "retrying";
    record.retryTimer = Engine.current.timers.setTimeout(() => {
      record.retryTimer = null;
      if (!Loader.isCurrent(record)) return;
      record.state = "loading";
      Loader.attempt(record);
    }, delay);
  }

  private static finish(record: SubpackageRecord, bundle: Bundle | null): void {
    const i = Loader.subpackageSequence.indexOf(record.name);
    if (i >= 0) Loader.subpackageSequence.splice(i, 1);
    const waiters = record.waiters;
    record.waiters = [];
    for (const w of waiters) Loader.safely(() => w(bundle));
  }

  private static isCurrent(record: SubpackageRecord): boolean {
    return Loader.subpackageRecords.get(record.name) === record;
  }

  /** The asset manager in service; records and caches of an earlier one are dropped. */
  private static manager(): AssetManager {
    const assets = services().assets;
    if (assets !== Loader.assets) {
      Loader.assets = assets;
      // Retry timers of dropped records find them gone and do nothing.
      Loader.subpackageRecords.clear();
      Loader.subpackageSequence.length = 0;
      Loader.singleAsset.clear();
      Loader.dirAsset.clear();
      Loader.subpackageProgress = 0;
      Loader.displayShares = [];
      Loader.openShares = 0;
      Loader.displayFailed = false;
      Loader.background = [];
      Loader.backgroundRunning = false;
      Loader.waitedLoads = 0;
    }
    return assets;
  }

  private static safely(fn: () => void): void {
    try {
      fn();
    } catch (error) {
      runtime().reportError(error, "Loader callback");
    }
  }
}
