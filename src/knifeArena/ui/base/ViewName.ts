/** Names of prefab views, each equal to its own name. The knife game holds none of these prefabs. */
export const ViewName = {
  SuccessPanel: "SuccessPanel",
  FailPanel: "FailPanel",
  EmployeesView: "EmployeesView",
  EmployeesRecuitView: "EmployeesRecuitView",
  RankView: "RankView",
  GiftView: "GiftView",
  DGView: "DGView",
  IVView: "IVView",
  FarmLevelView: "FarmLevelView",
  BonusEffectView: "BonusEffectView",
  EmployeeUpView: "EmployeeUpView",
  OfflineView: "OfflineView",
  FarmAreaUpView: "FarmAreaUpView",
  SpeedUpView: "SpeedUpView",
  RewardEconomicView: "RewardEconomicView",
} as const;
