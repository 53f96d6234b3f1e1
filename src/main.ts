import { BrowserHost } from "./engine/host/BrowserHost";
import { bootScreen } from "./boot";
import "./fixture/FixtureController";

/** The scene the page opens at. */
const START_SCENE = "EngineFixture";

async function main(): Promise<void> {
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
