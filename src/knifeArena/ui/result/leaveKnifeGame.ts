/**
 * Ways out of the knife game: leaving loads "InitScene" (the whole start-up runs again) and,
 * 1 to 2 s later on a plain engine timer that outlives the scene, asks for a screen-switch
 * interstitial; replay and recover reload scene "main". Either way the bottom banner of the
 * screen left goes first: a banner belongs to the screen that showed it.
 */
import { Engine } from "../../../engine/core/Engine";
import { adMangement } from "../../../zuntAdsetPortrait/script/adController/adMangement";
import { KNIFE_SCENE } from "../../audio/SoundManager";
import { WXSdk } from "../../wx/WXSdk";

export const START_UP_SCENE = "InitScene";

export function leaveKnifeGame(): void {
  WXSdk.instance.removeBanner();
  const engine = Engine.current;
  void engine.scenes.load(START_UP_SCENE);
  engine.timers.setTimeout(() => adMangement.getInstance().customAd("2", () => {}), 1000 + engine.random.next() * 1000);
}

export function reloadKnifeScene(): void {
  WXSdk.instance.removeBanner();
  void Engine.current.scenes.load(KNIFE_SCENE);
}
