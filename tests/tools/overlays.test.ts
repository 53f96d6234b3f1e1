import { describe, expect, it } from "vitest";
import type { ProbeNode } from "../../src/engine/testing/Probe";
import { coveredMarks, marksOf, type Overlay } from "../../e2e/support/overlays";

const WINDOW = { left: 0, top: 0, width: 400, height: 700 };
const BANNER: Overlay = { kind: "banner", label: "banner", box: { left: 0, top: 560, width: 400, height: 140 } };

function n(path: string, rect: [number, number, number, number], fields: Partial<ProbeNode> = {}, children: ProbeNode[] = []): ProbeNode {
  const [x, y, width, height] = rect;
  return {
    name: path.split("/").at(-1)!,
    path,
    active: true,
    activeInHierarchy: true,
    opacity: 255,
    text: null,
    frame: null,
    button: false,
    touchable: false,
    clips: false,
    rect: { x, y, width, height },
    children,
    ...fields,
  };
}

const covered = (root: ProbeNode, world?: string[]) => coveredMarks(marksOf([root], WINDOW, { world }), [BANNER]);

describe("the banner check of the browser walk", () => {
  it.each<[string, ProbeNode, string[]]>([
    ["a button reaching into the banner", n("Canvas/start", [100, 500, 200, 70], { button: true }), ["Canvas/start"]],
    ["a text under it", n("Canvas/tip", [100, 600, 200, 20], { text: "按住" }), ["Canvas/tip"]],
    ["a card that takes taps", n("Canvas/card", [10, 550, 80, 100], { touchable: true }), ["Canvas/card"]],
    ["a button just above it", n("Canvas/start", [100, 480, 200, 80], { button: true }), []],
    ["a hidden button", n("Canvas/start", [100, 600, 200, 70], { button: true, activeInHierarchy: false }), []],
    ["a button of a transparent screen", n("Canvas/ui", [0, 0, 400, 700], { opacity: 0 }, [n("Canvas/ui/b", [0, 600, 50, 50], { button: true })]), []],
    ["a play area taking touches over the whole screen", n("Canvas/field", [0, 0, 400, 700], { touchable: true }), []],
    ["text scrolled out of its mask", n("Canvas/view", [0, 100, 400, 300], { clips: true }, [n("Canvas/view/body", [0, 100, 400, 600], { text: "政策" })]), []],
    ["text inside its mask but under the banner", n("Canvas/view", [0, 400, 400, 250], { clips: true }, [n("Canvas/view/body", [0, 400, 400, 600], { text: "政策" })]), ["Canvas/view/body"]],
    ["a name tag of the arena's world", n("Canvas/GameScene", [0, 0, 10, 10], {}, [n("Canvas/GameScene/Player/nameTxt", [0, 600, 60, 20], { text: "玩家" })]), []],
  ])("%s", (_name, root, paths) => {
    const lines = covered(root, ["Canvas/GameScene"]);
    expect(lines.map((l) => l.split(" ").find((w) => w.startsWith("Canvas/")))).toEqual(paths);
  });
});
