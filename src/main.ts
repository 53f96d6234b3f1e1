import { BrowserHost } from "./engine/host/BrowserHost";
import { bootScreen } from "./boot";
import "./fixture/FixtureController";
import "./gameComponents";
import { installPageRuntimes } from "./runtimes/installPageRuntimes";
import { adSetSettings } from "./zuntAdsetPortrait/adSetSettings";
import { settings } from "./settings";

/** The scene the page opens at; tests may open another one with `?scene=Name`. */
const START_SCENE = new URLSearchParams(location.search).get("scene") || "zuntLogin";

async function main(): Promise<void> {
  installPageRuntimes(adSetSettings().channel, { weChat: settings().weChat });
  const host = new BrowserHost();
  bootScreen.progress(0.2);
  await host.start();
  bootScreen.progress(0.6);
  const ok = await host.engine.scenes.load(START_SCENE);
  if (!ok) {
    bootScreen.fail(`无法加载场景 ${START_SCENE}`);
    return;
  }
  bootScreen.hide();
}

main().catch((error) => {
  console.error(error);
  bootScreen.fail("启动失败");
});
