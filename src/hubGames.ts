/**
 * The hub's games on the page, each in a script chunk of its own: a game's components are
 * imported when one of its scenes is first loaded, before the scene is built. With them come,
 * ahead, the scene's data and pictures and the resource folders that the game's code loads as
 * it plays (windows, effects, the memory game's level), so that no first screen of the game
 * shows a picture popping in late. The loading display (`LoadAssetEvent`, which the lobby's
 * loading bar follows) is on meanwhile. A game whose code cannot be fetched is not entered: the
 * scene load answers false and the player stays where they are.
 */
import type { SceneManager } from "./engine/core/SceneManager";
import type { ScenePreparation } from "./engine/core/ScenePreparations";
import { services } from "./engine/host/services";
import { Loader, RESOURCES_BUNDLE } from "./Script/Common/Loader";
import { HUB_SCENES } from "./MainScene/btnController";

export interface HubGame {
  /** Its scenes; the first of them to be loaded prepares them all. */
  scenes: readonly string[];
  /** Imports its components. */
  code: () => Promise<unknown>;
  /** Folders of the resources bundle loaded ahead with it. */
  ahead: readonly string[];
}

export const HUB_GAMES: readonly HubGame[] = [
  {
    // "launch" shows its own bar while "main" loads
    scenes: [HUB_SCENES.knife, "main"],
    code: () => import("./knifeArena/knifeComponents"),
    ahead: ["prefab/headIcon"],
  },
  {
    scenes: [HUB_SCENES.mergeGold, HUB_SCENES.mergeDiamond],
    code: () => import("./miniGames/fruitMerge/fruitMergeComponents"),
    ahead: ["prefabs_xiGua", "prefabs/UI"],
  },
  {
    scenes: [HUB_SCENES.memoryCards],
    code: () => import("./miniGames/memoryCards/memoryCardsComponents"),
    ahead: ["prefabs"],
  },
];

/** Registers each hub game's preparation with the scene manager. */
export function prepareHubGames(scenes: SceneManager, games: readonly HubGame[] = HUB_GAMES): void {
  for (const game of games) scenes.prepare(game.scenes, hubGamePreparation(game));
}

/**
 * The game's code, then its scene and folders, on the loading display. It succeeds once the
 * code is in; an asset that does not load ahead is logged and loads again when asked for.
 */
export function hubGamePreparation(game: HubGame): ScenePreparation {
  return async (sceneName) => {
    const share = Loader.showProgressBar();
    const steps = 2 + game.ahead.length;
    let done = 0;
    const step = () => Loader.updateProgress(++done, steps, share);
    let ok = false;
    try {
      await game.code();
      ok = true;
      step();
      const assets = services().assets;
      const bundle = await assets.loadBundle(RESOURCES_BUNDLE);
      await Promise.all([
        assets.preload(sceneName).then(step),
        ...game.ahead.map((dir) => (bundle ? bundle.loadDir(dir) : Promise.resolve()).then(step)),
      ]);
    } finally {
      Loader.hideProgressBar(ok, share);
    }
    return ok;
  };
}
