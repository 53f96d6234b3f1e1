/** A knife's kind; every knife of a match is made `normal`. */
export enum KnifeType {
  normal = 0,
  red = 1,
  green = 2,
}

/** A knife's state. */
export enum KnifeStatus {
  /** Loose in the arena, can be picked up. */
  normal = 0,
  /** In a combatant's ring, can hurt other combatants. */
  capture = 1,
  /** Knocked out of a ring or off a meteor, moving free, harmless. */
  fly = 2,
  /** Being pulled into the black hole. */
  absorb = 3,
}

/** Collider tags of the arena. */
export const Tag = {
  knife: 1,
  obstacle: 2,
  blackHole: 5,
  item: 8,
} as const;

/** Collision groups of the arena and which of them meet. */
export const CollisionGroup = {
  knife: "knife",
  pick: "pick",
  core: "core",
  obstacle: "obstacle",
  hole: "hole",
  item: "item",
} as const;

export const ARENA_GROUP_TABLE: Readonly<Record<string, readonly string[]>> = {
  knife: ["knife", "pick", "core", "obstacle", "hole"],
  pick: ["item"],
};
