/** The target platforms; the numeric values are those of the platform records in scene data. */
export enum GamePlatformType {
  PC = 0,
  WX = 1,
  TT = 2,
  QQ = 3,
  OPPO = 4,
  VIVO = 5,
  XiaoMi = 6,
  LeYou = 7,
  DYB_QQ = 8,
  Blue_Android = 9,
  Blue_IOS = 10,
}
