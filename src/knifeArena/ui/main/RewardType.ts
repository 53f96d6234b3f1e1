/** What the pre-match offer gives for a video. */
export enum RewardType {
  none = 0,
  face = 1,
  kf6 = 2,
  kfskin = 3,
  rocket = 4,
}
