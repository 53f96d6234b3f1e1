/**
 * The knife game's event names: global events on the engine's global event target, and the
 * arena node's own event.
 */
export const CustomEventType = {
  /** Global: a daily roll-over of the knife player record was counted. */
  NewDay: "knife-new-day",
  /** Global: the WeChat login of the knife game succeeded (emitted by the boot). */
  wxLogin: "wxLogin",
  /** Global: a group share ticket arrived with a show of the game. */
  shareTicketUpdate: "shareTicketUpdate",
} as const;

/** Node event of the arena node: the loose knives changed; payload an empty object. */
export const KNIFES_CHANGE = "knifesChange";
