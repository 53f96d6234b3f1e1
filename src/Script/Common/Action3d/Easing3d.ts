/**
 * Easing objects: each maps a time ratio t in 0..1 to a progress value; elastic curves leave
 * 0..1 on the way (the action overshoots) but give exactly 0 and 1 at the ends.
 *
 * The sine curves use the constants 1.57, 3.14 and 4.71 as they are (so their ends are within
 * 1e-6 of 0 and 1, not exact); the elastic curves use π. Elastic periods default to 0.3
 * (0.45 for in-and-out) when absent or 0. Rate curves: in = t^rate, out = 1 − (1 − t)^rate,
 * in-out and out-in join the two halves at (0.5, 0.5). Exponential curves use base 2 with
 * exponent 10 and exact ends. Bounce-out is the usual four-arc bounce; bounce-in mirrors it.
 */
export interface Easing3d {
  easing(t: number): number;
}

const TWO_PI = Math.PI * 2;

export class EaseSinIn implements Easing3d {
  easing(t: number): number {
    return 1 - Math.sin(1.57 * (1 - t));
  }
}

export class EaseSinOut implements Easing3d {
  easing(t: number): number {
    return Math.sin(1.57 * t);
  }
}

export class EaseSinInOut implements Easing3d {
  easing(t: number): number {
    return 0.5 * Math.sin(3.14 * t + 4.71) + 0.5;
  }
}

export class EaseSinOutIn implements Easing3d {
  easing(t: number): number {
    return t < 0.5 ? 0.5 * Math.sin(3.14 * t) : 1 - 0.5 * Math.sin(3.14 * (1 - t));
  }
}

export class EaseElasticIn implements Easing3d {
  readonly period: number;
  constructor(period?: number) {
    this.period = period || 0.3;
  }
  easing(t: number): number {
    if (t === 0 || t === 1) return t;
    const u = t - 1;
    return -Math.pow(2, 10 * u) * Math.sin(((u - this.period / 4) * TWO_PI) / this.period);
  }
}

export class EaseElasticOut implements Easing3d {
  readonly period: number;
  constructor(period?: number) {
    this.period = period || 0.3;
  }
  easing(t: number): number {
    if (t === 0 || t === 1) return t;
    return Math.pow(2, -10 * t) * Math.sin(((t - this.period / 4) * TWO_PI) / this.period) + 1;
  }
}

export class EaseElasticInOut implements Easing3d {
  readonly period: number;
  constructor(period?: number) {
    this.period = period || 0.45;
  }
  easing(t: number): number {
    if (t === 0 || t === 1) return t;
    const u = 2 * t - 1;
    const wave = Math.sin(((u - this.period / 4) * TWO_PI) / this.period);
    return u < 0 ? -0.5 * Math.pow(2, 10 * u) * wave : 0.5 * Math.pow(2, -10 * u) * wave + 1;
  }
}

export class EaseIn implements Easing3d {
  constructor(readonly rate: number) {}
  easing(t: number): number {
    return Math.pow(t, this.rate);
  }
}

export class EaseOut implements Easing3d {
  constructor(readonly rate: number) {}
  easing(t: number): number {
    return 1 - Math.pow(1 - t, this.rate);
  }
}

export class EaseInOut implements Easing3d {
  constructor(readonly rate: number) {}
  easing(t: number): number {
    return t < 0.5 ? 0.5 * Math.pow(2 * t, this.rate) : 1 - 0.5 * Math.pow(2 * (1 - t), this.rate);
  }
}

export class EaseOutIn implements Easing3d {
  constructor(readonly rate: number) {}
  easing(t: number): number {
    return t < 0.5 ? 0.5 * (1 - Math.pow(1 - 2 * t, this.rate)) : 0.5 + 0.5 * Math.pow(2 * t - 1, this.rate);
  }
}

export class EaseExponentialIn implements Easing3d {
  easing(t: number): number {
    return t === 0 ? 0 : Math.pow(2, 10 * (t - 1));
  }
}

export class EaseExponentialOut implements Easing3d {
  easing(t: number): number {
    return t === 1 ? 1 : 1 - Math.pow(2, -10 * t);
  }
}

export class EaseExponentialInOut implements Easing3d {
  easing(t: number): number {
    if (t === 0 || t === 1) return t;
    return t < 0.5 ? 0.5 * Math.pow(2, 10 * (2 * t - 1)) : 0.5 * (2 - Math.pow(2, -10 * (2 * t - 1)));
  }
}

function bounceOut(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) {
    t -= 1.5 / 2.75;
    return 7.5625 * t * t + 0.75;
  }
  if (t < 2.5 / 2.75) {
    t -= 2.25 / 2.75;
    return 7.5625 * t * t + 0.9375;
  }
  t -= 2.625 / 2.75;
  return 7.5625 * t * t + 0.984375;
}

export class EaseBounceOut implements Easing3d {
  easing(t: number): number {
    return bounceOut(t);
  }
}

export class EaseBounceIn implements Easing3d {
  easing(t: number): number {
    return 1 - bounceOut(1 - t);
  }
}
