import type { Engine } from "../core/Engine";
import type { Node } from "../core/Node";
import { worldToDesign } from "../core/NodeView";
import { TouchType } from "../input/TouchEvent";
import type { ScreenMapping } from "../render/Renderer";
import { Button } from "../ui/Button";
import { Label } from "../ui/Label";
import { Mask } from "../ui/Mask";
import { Sprite } from "../ui/Sprite";
import { Toggle } from "../ui/Toggle";

export interface ProbeRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface ProbeNode {
  name: string;
  path: string;
  active: boolean;
  activeInHierarchy: boolean;
  opacity: number;
  text: string | null;
  frame: string | null;
  /** The node carries an enabled button or toggle (a control a player taps). */
  button: boolean;
  /** The node listens to touches itself (buttons, and nodes such as cards or play areas that take taps or drags). */
  touchable: boolean;
  /** The node's mask clips what its children draw to its own rect. */
  clips: boolean;
  /** On-screen bounds in CSS pixels of the page (also for inactive nodes: where they would be drawn). */
  rect: ProbeRect;
  children: ProbeNode[];
}

export interface Probe {
  scene(): string | null;
  find(path: string): ProbeNode | null;
  findAll(name: string): ProbeNode[];
  frames(): number;
}

/**
 * The read-only page probe (`window.__probe`) that browser tests use: plain data about the
 * running scene. Paths are slash paths from the scene root.
 */
export function createProbe(engine: Engine, screen: () => ScreenMapping): Probe {
  const describe = (node: Node): ProbeNode => {
    const label = node.getComponent(Label);
    const sprite = node.getComponent(Sprite);
    return {
      name: node.name,
      path: node.path,
      active: node.active,
      activeInHierarchy: node.activeInHierarchy,
      opacity: node.opacity,
      text: label ? label.string : null,
      frame: sprite && sprite.frame ? sprite.frame.name : null,
      button: isControl(node),
      touchable: node._hasListener(TouchType.Start) || node._hasListener(TouchType.End),
      clips: node.getComponent(Mask)?.enabled === true,
      rect: screenRect(node, screen()),
      children: node.children.map(describe),
    };
  };
  return {
    scene: () => engine.scenes.currentName,
    find: (path) => {
      const node = engine.scene ? engine.scene.find(path) : null;
      return node && node !== engine.scene ? describe(node) : null;
    },
    findAll: (name) => {
      const out: ProbeNode[] = [];
      const scene = engine.scene;
      if (!scene) return out;
      for (const top of scene.children) {
        top.walk((n) => {
          if (n.name === name) out.push(describe(n));
        });
      }
      return out;
    },
    frames: () => engine.renderer.framesRendered,
  };
}

function isControl(node: Node): boolean {
  const button = node.getComponent(Button) ?? node.getComponent(Toggle);
  return button !== null && button.enabled && button.interactable;
}

function screenRect(node: Node, screen: ScreenMapping): ProbeRect {
  const m = node.getWorldMatrix();
  // The local box is offset by the anchor: width 100 with anchorX 0.5 spans -50 to 50.
  const l = -node.anchorX * node.width;
  const b = -node.anchorY * node.height;
  const xs: number[] = [];
  const ys: number[] = [];
  for (const [x, y] of [
    [l, b],
    [l + node.width, b],
    [l + node.width, b + node.height],
    [l, b + node.height],
  ] as const) {
    const d = worldToDesign(node, m.transformX(x, y), m.transformY(x, y), { x: 0, y: 0 });
    const p = screen.designToScreen(d.x, d.y);
    xs.push(p.x);
    ys.push(p.y);
  }
  // Taken after mapping because rotation or a flipped y axis changes which corner is lowest.
  const x = Math.min(...xs);
  const y = Math.min(...ys);
  return { x, y, width: Math.max(...xs) - x, height: Math.max(...ys) - y };
}

/** Installs the probe as `window.__probe`. */
export function installProbe(engine: Engine, screen: () => ScreenMapping): void {
  (globalThis as unknown as { __probe: Probe }).__probe = createProbe(engine, screen);
}
