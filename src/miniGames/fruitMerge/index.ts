/** The merge game: importing this registers its components. */
export { GameManage_2, AIM_LIMIT, DROP_SPEED, SPAWN_DELAY, RESTING_SPEED } from "./GameManage_2";
export { ball, COMMON_BALL, POWERFUL_BALL, TOP_LEVEL } from "./ball";
export { DieLineScript } from "./DieLineScript";
export { UIManage_2, PROP_PRICE } from "./UIManage_2";
export { coin_ui } from "./coin_ui";
export { coinValueSwitch } from "./coinValueSwitch";
export { doubleHit } from "./doubleHit";
export { ScoreLabelScript } from "./ScoreLabelScript";
export { gameWin, SETTLEMENT_COINS } from "./gameWin";
export { pauseScript } from "./pauseScript";
export { PropPushWindowScript } from "./PropPushWindowScript";
export { currentMergeGame, currentMergeHud } from "./mergeSlots";
