/**
 * The scenes a page runs, in order, as seen frame by frame: a switch always leaves the new
 * scene running across at least one frame's end, so a sampler on every animation frame sees
 * even a scene that passes on at once (a start-up scene that finds everything loaded).
 */
import type { GamePage } from "./GamePage";

/** Starts recording; the trail begins with the scene running now. */
export async function watchScenes(game: GamePage): Promise<void> {
  await game.page.evaluate(() => {
    const w = window as any;
    w.__sceneTrail = [];
    const sample = () => {
      const name = w.__probe?.scene() ?? null;
      if (w.__sceneTrail[w.__sceneTrail.length - 1] !== name) w.__sceneTrail.push(name);
      requestAnimationFrame(sample);
    };
    sample();
  });
}

/** The scenes recorded since `watchScenes`, each once per stay. */
export function sceneTrail(game: GamePage): Promise<(string | null)[]> {
  return game.page.evaluate(() => (window as any).__sceneTrail ?? []);
}
