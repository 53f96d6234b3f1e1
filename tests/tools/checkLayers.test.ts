import { afterEach, describe, expect, it } from "vitest";
import { findLayerViolations, formatViolation } from "../../tools/layers/checkLayers";
import { makeTempDir, removeDir, writeTree } from "./tempTree";

let root = "";
afterEach(() => removeDir(root));

function violations(files: Record<string, string>): string[] {
  root = makeTempDir();
  writeTree(root, files);
  return findLayerViolations(root).map((v) => `${v.file} -> ${v.target}`);
}

describe("the layer check", () => {
  it("passes a tree whose engine and runtimes import only what they may", () => {
    expect(
      violations({
        "src/engine/core/Node.ts": 'import { Vec2 } from "../math/Vec2";\nimport { readFile } from "node:fs";',
        "src/engine/math/Vec2.ts": 'export * from "./more";\nimport ts from "typescript";',
        "src/runtimes/android/Host.ts": 'import { Node } from "../../engine/core/Node";\nimport { x } from "../page/Ads";',
        "src/Script/Game.ts": 'import { Host } from "../runtimes/android/Host";\nimport { a } from "../zuntAdsetPortrait/a";',
        "src/zuntAdsetPortrait/a.ts": 'import { Node } from "../engine/core/Node";\nimport { G } from "../Script/Game";',
        "src/main.ts": 'import "./runtimes/android/Host";',
      }),
    ).toEqual([]);
  });

  it("finds the engine importing game code and a runtime importing ad-set or game code, in every import form", () => {
    expect(
      violations({
        "src/engine/core/Engine.ts": 'import { GameData } from "../../Script/Common/GameData";',
        "src/engine/ui/Label.ts": 'import type { Config } from "../../settings";',
        "src/engine/assets/Load.ts": 'export { x } from "../../MainScene/x";\nconst m = import("../../LevelScene/y");',
        "src/runtimes/android/Host.ts": 'import { adSetSettings } from "../../zuntAdsetPortrait/adSetSettings";',
        "src/runtimes/page/Ads.ts": 'import "../../Script/Common/EventManager";',
      }),
    ).toEqual([
      "src/engine/assets/Load.ts -> src/MainScene/x",
      "src/engine/assets/Load.ts -> src/LevelScene/y",
      "src/engine/core/Engine.ts -> src/Script/Common/GameData",
      "src/engine/ui/Label.ts -> src/settings",
      "src/runtimes/android/Host.ts -> src/zuntAdsetPortrait/adSetSettings",
      "src/runtimes/page/Ads.ts -> src/Script/Common/EventManager",
    ]);
  });

  it("names the file, the import and the rule", () => {
    root = makeTempDir();
    writeTree(root, { "src/runtimes/Host.ts": 'import { s } from "../zuntAdsetPortrait/s";' });
    expect(findLayerViolations(root).map(formatViolation)).toEqual([
      'src/runtimes/Host.ts: imports "../zuntAdsetPortrait/s" (ad-set code, src/zuntAdsetPortrait/s); the runtimes layer may import only runtimes and engine',
    ]);
  });
});
