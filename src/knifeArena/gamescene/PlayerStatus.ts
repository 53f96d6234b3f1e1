/** A combatant's state. */
export enum PlayerStatus {
  none = 0,
  /** Close ring: the user's finger is up, or an opponent chose to defend. */
  defence = 1,
  /** Wide ring: the user's finger is down, or an opponent patrols, attacks or runs. */
  attack = 2,
  /** Final for the match. */
  die = 3,
}
