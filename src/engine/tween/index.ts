export { Tween, tween, type TweenOptions } from "./Tween";
export { TweenManager } from "./TweenManager";
export { Easing, resolveEasing, elasticIn, elasticOut, elasticInOut, powIn, powOut, powInOut } from "./Easing";
export type { EasingFn, EasingName } from "./Easing";
export type { TweenStep } from "./TweenStep";
