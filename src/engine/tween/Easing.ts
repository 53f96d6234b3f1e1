/** Easing curves: functions from progress 0..1 to eased progress (0 at 0, 1 at 1). */
export type EasingFn = (t: number) => number;

const PI2 = Math.PI * 2;

/**
 * Four parabolas joined end to end. The assignment inside each product shifts `t` before the
 * second factor reads it, so both factors use the shifted value: t = 0.5 becomes about -0.0455,
 * giving 0.0156 + 0.75 = 0.7656.
 */
function bounceOut(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) return 7.5625 * (t -= 1.5 / 2.75) * t + 0.75;
  if (t < 2.5 / 2.75) return 7.5625 * (t -= 2.25 / 2.75) * t + 0.9375;
  return 7.5625 * (t -= 2.625 / 2.75) * t + 0.984375;
}

/** Elastic out with a period (fraction of the duration per swing). */
export function elasticOut(period = 0.3): EasingFn {
  // The quarter-period shift starts the sine at -1, so the curve leaves from 0. The end is clamped
  // because the decaying term is not yet zero there: with period 0.3 the formula would give about
  // 1.0005 at t = 1.
  return (t) => (t <= 0 ? 0 : t >= 1 ? 1 : Math.pow(2, -10 * t) * Math.sin(((t - period / 4) * PI2) / period) + 1);
}

export function elasticIn(period = 0.3): EasingFn {
  // Mirror of `elasticOut`: equals 1 - out(1 - t) for the same period.
  return (t) => (t <= 0 ? 0 : t >= 1 ? 1 : -Math.pow(2, 10 * (t - 1)) * Math.sin(((t - 1 - period / 4) * PI2) / period));
}

export function elasticInOut(period = 0.45): EasingFn {
  const inn = elasticIn(period);
  const out = elasticOut(period);
  // Each half runs on its own 0..1 progress, so the period is a fraction of half the duration.
  return (t) => (t < 0.5 ? inn(t * 2) / 2 : out(t * 2 - 1) / 2 + 0.5);
}

/** Power ease in with a rate (t^rate). */
export function powIn(rate: number): EasingFn {
  return (t) => Math.pow(t, rate);
}

/** Power ease out with a rate (1 - (1-t)^rate). */
export function powOut(rate: number): EasingFn {
  return (t) => 1 - Math.pow(1 - t, rate);
}

export function powInOut(rate: number): EasingFn {
  // The halves meet at 0.5. With rate 2, t = 0.25 gives 0.125 and t = 0.75 gives 0.875.
  return (t) => (t < 0.5 ? Math.pow(t * 2, rate) / 2 : 1 - Math.pow((1 - t) * 2, rate) / 2);
}

/**
 * Sets how far the back curves overshoot; with this value `backIn` dips to about -0.1 near t =
 * 0.42.
 */
const BACK = 1.70158;

export const Easing = {
  linear: (t: number) => t,
  quadIn: powIn(2),
  quadOut: powOut(2),
  quadInOut: powInOut(2),
  cubicIn: powIn(3),
  cubicOut: powOut(3),
  cubicInOut: powInOut(3),
  quartIn: powIn(4),
  quartOut: powOut(4),
  quartInOut: powInOut(4),
  quintIn: powIn(5),
  quintOut: powOut(5),
  quintInOut: powInOut(5),
  sineIn: (t: number) => 1 - Math.cos((t * Math.PI) / 2),
  sineOut: (t: number) => Math.sin((t * Math.PI) / 2),
  sineInOut: (t: number) => (1 - Math.cos(t * Math.PI)) / 2,
  expoIn: (t: number) => (t <= 0 ? 0 : Math.pow(2, 10 * (t - 1))),
  expoOut: (t: number) => (t >= 1 ? 1 : 1 - Math.pow(2, -10 * t)),
  expoInOut: (t: number) =>
    t <= 0 ? 0 : t >= 1 ? 1 : t < 0.5 ? Math.pow(2, 20 * t - 10) / 2 : 1 - Math.pow(2, -20 * t + 10) / 2,
  // Progress must stay within 0..1: at t = 1.2 the root's argument is negative and the result is
  // NaN.
  circIn: (t: number) => 1 - Math.sqrt(1 - t * t),
  circOut: (t: number) => Math.sqrt(1 - (t - 1) * (t - 1)),
  circInOut: (t: number) =>
    t < 0.5 ? (1 - Math.sqrt(1 - 4 * t * t)) / 2 : (Math.sqrt(1 - (-2 * t + 2) ** 2) + 1) / 2,
  backIn: (t: number) => t * t * ((BACK + 1) * t - BACK),
  backOut: (t: number) => {
    const u = t - 1;
    return u * u * ((BACK + 1) * u + BACK) + 1;
  },
  backInOut: (t: number) => {
    const s = BACK * 1.525;
    const u = t * 2;
    if (u < 1) return (u * u * ((s + 1) * u - s)) / 2;
    const v = u - 2;
    return (v * v * ((s + 1) * v + s) + 2) / 2;
  },
  bounceIn: (t: number) => 1 - bounceOut(1 - t),
  bounceOut,
  bounceInOut: (t: number) => (t < 0.5 ? (1 - bounceOut(1 - 2 * t)) / 2 : (1 + bounceOut(2 * t - 1)) / 2),
  elasticIn: elasticIn(),
  elasticOut: elasticOut(),
  elasticInOut: elasticInOut(),
} satisfies Record<string, EasingFn>;

export type EasingName = keyof typeof Easing;

/**
 * No easing means linear, and a function passes through unchanged. An unknown name throws here,
 * when the easing is resolved, rather than later during a frame.
 */
export function resolveEasing(easing: EasingName | EasingFn | undefined): EasingFn {
  if (!easing) return Easing.linear;
  if (typeof easing === "function") return easing;
  const fn = Easing[easing];
  if (!fn) throw new Error(`unknown easing "${easing}"`);
  return fn;
}
