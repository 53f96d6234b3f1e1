import { BrowserHost } from "./engine/host/BrowserHost";
import { installProbe } from "./engine/testing/Probe";
import { bootScreen } from "./boot";
import "./gameComponents";
import { installPageRuntimes } from "./runtimes/installPageRuntimes";
import { adSetSettings } from "./zuntAdsetPortrait/adSetSettings";

/**
 * The browser tests' hooks: the page probe, the engine fixture scene's component and
 * `?scene=Name` (open another scene first). In the dev page, and in a build made with
 * VITE_TEST_HOOKS=true; a production build holds none of them.
 */
const TEST_HOOKS = import.meta.env.DEV || import.meta.env.VITE_TEST_HOOKS === "true";

const START_SCENE = (TEST_HOOKS && new URLSearchParams(location.search).get("scene")) || "zuntLogin";

async function main(): Promise<void> {
  installPageRuntimes(adSetSettings().channel);
  const host = new BrowserHost();
  if (TEST_HOOKS) {
    await import("./fixture/FixtureController");
    installProbe(host.engine, () => host.renderer.viewport);
  }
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
