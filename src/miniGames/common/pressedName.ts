import type { Node } from "../../engine/core/Node";

/** The press event that the mini games' buttons hand to their handlers: its target is the pressed node. */
export type PressEvent = { target?: Node | null; currentTarget?: Node | null } | null | undefined;

/** The pressed node's name ("" without one). */
export function pressedName(event: PressEvent): string {
  return event?.target?.name ?? event?.currentTarget?.name ?? "";
}
