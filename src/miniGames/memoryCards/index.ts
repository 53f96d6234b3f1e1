/** The memory-card game: importing this registers its components. */
export { GameManage } from "./GameManage";
export { UIManage } from "./UIManage";
export { PairedFlop, CARD_COUNT, KINDS, DEAL_DELAY, MISMATCH_DELAY, REDEAL_DELAY } from "./PairedFlop";
export { levelManage } from "./levelManage";
export { gravitySensor, SPEED_SHRESHOLD, UPTATE_INTERVAL_TIME } from "./gravitySensor";
export { guoZhiEffect } from "./guoZhiEffect";
export { currentMemoryGame, currentMemoryHud } from "./memorySlots";
