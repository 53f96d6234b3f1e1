/**
 * The X-ray game's opening road and scanner drag, shared by the browser tests that play it.
 */
import { drag, tap, tapRapidly, centre, type GamePage } from "./browser";

export const LEVEL = "Canvas/LevelManager/GameScene";
export const LOBBY = "Canvas/UI/GameLobby";

/** From the consent panel through the start scene to the lobby of the main game. */
export async function openLobby(game: GamePage): Promise<void> {
  await game.waitForScene("zuntLogin");
  await tap(game, "Canvas/pa/apkFrame/agree");
  await game.waitForScene("zuntStart");
  await tap(game, "Canvas/start");
  await game.waitForScene("MainScene");
  await game.waitActive(LOBBY);
}

/** Drags the scanner frame with the real mouse so that its window's centre lands on the item. */
export async function dragWindowOnto(game: GamePage, itemPath: string): Promise<void> {
  const frame = (await game.node(`${LEVEL}/xray`)).rect;
  const window = (await game.node(`${LEVEL}/xray/node_pos`)).rect;
  const item = (await game.node(itemPath)).rect;
  const start = centre(frame);
  const target = centre(item);
  const lens = centre(window);
  await drag(game, start, { x: start.x + target.x - lens.x, y: start.y + target.y - lens.y });
}

export const TAP_FOR_BANNER = "Canvas/UI/TouchBannerUI/TouchBannerUI";

/**
 * Taps the tap-for-banner screen's box quickly until the screen closes: its progress fills in ten
 * quick taps and closes it on the last one. Slow taps would not do: the progress drains 0.2 s
 * after a tap, and the banner's timer closes the screen 2 s after the banner, so a tap on its way
 * then would land on the screen beneath.
 */
export async function tapThroughTapForBanner(game: GamePage): Promise<void> {
  await game.waitActive(TAP_FOR_BANNER, { timeout: 5_000 });
  await tapRapidly(game, `${TAP_FOR_BANNER}/btnShot`, 12);
  await game.waitInactive(TAP_FOR_BANNER, { timeout: 5_000 });
}
