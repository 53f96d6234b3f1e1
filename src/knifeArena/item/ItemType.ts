/** A pick-up's kind; its effect is applied by the combatant that touches it. */
export enum ItemType {
  none = 0,
  /** Hot wheels: the ring spins twice as fast for 10 s. */
  fhl = 1,
  /** 1.5 times the speed for 10 s, with a trail. */
  rocket = 2,
  /** 1.5 times the pick range for 5 s. */
  magnet = 3,
}
