/**
 * The knife game on the headless harness: a fresh process (the game's singletons forgotten),
 * scene "main" loaded on the virtual clock with a seeded random source, helpers to reach the
 * match and to read its objects.
 */
import "../../src/gameComponents";
import { Harness } from "../../src/engine/testing/Harness";
import { localStore } from "../../src/zuntAdsetPortrait/script/localStore";
import { DataManager } from "../../src/knifeArena/data/DataManager";
import { ResourcesManager } from "../../src/knifeArena/core/ResourcesManager";
import { ResourcesPool } from "../../src/knifeArena/core/ResourcesPool";
import { GameManager, GameStatus } from "../../src/knifeArena/core/GameManager";
import { SoundManager } from "../../src/knifeArena/audio/SoundManager";
import { WXSdk } from "../../src/knifeArena/wx/WXSdk";
import type { WeChatApi } from "../../src/knifeArena/wx/WeChatApi";
import { GameScene } from "../../src/knifeArena/gamescene/GameScene";
import { MainUI } from "../../src/knifeArena/ui/main/MainUI";
import { UIManager } from "../../src/knifeArena/ui/base/UIManager";
import type { Player } from "../../src/knifeArena/gamescene/Player";
import { PlayerAI, PlayerAILevel } from "../../src/knifeArena/gamescene/PlayerAI";

export interface KnifeOptions {
  seed?: number;
  storage?: Record<string, string>;
  wallClockStart?: number;
  /** The ad-set channel ("whiteBag" grants every video at once; "" shows nothing and never answers). */
  channel?: string;
  /** A WeChat runtime (a fake) for the knife game's wrapper; off WeChat by default. */
  wx?: WeChatApi | null;
}

/** Forgets what the knife game keeps for the process. */
export function freshKnifeProcess(wx: WeChatApi | null = null): void {
  DataManager.replaceInstance(null);
  ResourcesManager.replaceInstance(null);
  ResourcesPool.replaceInstance(null);
  SoundManager.replaceInstance(null);
  const sdk = new WXSdk(wx);
  sdk.init();
  WXSdk.replaceInstance(sdk);
  GameManager.gameTimes = 0;
  MainUI.startRightAway = false;
  GameScene.levelMin = 1;
}

export async function openKnifeGame(options: KnifeOptions = {}) {
  freshKnifeProcess(options.wx ?? null);
  localStore.adPlatform = options.channel ?? "whiteBag";
  const h = await new Harness({
    seed: options.seed ?? 1,
    storage: options.storage,
    wallClockStart: options.wallClockStart ?? new Date(2026, 0, 5, 9, 0).getTime(),
  }).start();
  await h.loadScene("main");
  await h.until(() => !!h.find("Canvas")?.activeInHierarchy, 10, "the knife canvas");
  // the screens and the arena start in the frames after the canvas shows
  h.advance(0.1);
  return knifeGame(h);
}

export function knifeGame(h: Harness) {
  const g = {
    h,
    get manager(): GameManager {
      return GameManager.instance!;
    },
    get scene(): GameScene {
      return GameScene.current()!;
    },
    get user(): Player {
      return GameScene.current()!.player!;
    },
    get ui(): UIManager {
      return UIManager.instance!;
    },
    get status(): GameStatus {
      return GameManager.instance?.gameStatus ?? GameStatus.none;
    },
    /** Steps until the match has started (matchmaking starts it 4 to 6.3 s after the scene). */
    async untilMatch(): Promise<void> {
      await h.until(() => g.status !== GameStatus.none, 15, "the match start");
    },
    opponents(): Player[] {
      return g.scene.playerArr.filter((p) => p.isAI);
    },
  };
  return g;
}

export type KnifeGame = ReturnType<typeof knifeGame>;

/** Opponents that never act and nobody hurt by touch, so that the test decides every death. */
export function calm(g: KnifeGame): void {
  for (const p of g.opponents()) {
    const ai = p.getComponent(PlayerAI)!;
    ai.aiLevel = PlayerAILevel.none;
    ai.cmd.Reset();
    p.stopMove();
  }
  g.user.stopMove();
  for (const p of g.scene.playerArr) p.hp = 1e9;
}

/** One enemy ring knife on the victim's core. */
export function kill(victim: Player, killer: Player): void {
  victim.hp = 10;
  victim.setDamage(30, killer);
}
