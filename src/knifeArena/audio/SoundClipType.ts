/** The knife game's sound effects, by type. */
export enum SoundClipType {
  none = 0,
  kill1 = 1,
  kill2 = 2,
  kill3 = 3,
  kill4 = 4,
  kill5 = 5,
  kill6 = 6,
  kill7 = 7,
  killMam = 8,
  pick = 9,
  kfhit = 10,
  dida = 11,
  blackhole = 12,
  victory = 13,
  fail = 14,
}

/** The knife game's music, by type. */
export enum BgSoundClipType {
  none = 0,
  main = 1,
  level1 = 2,
  level2 = 3,
  level3 = 4,
  level4 = 5,
  level5 = 6,
}
