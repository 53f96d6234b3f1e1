/** The one source of randomness. Seedable, so tests are repeatable. */
export interface RandomSource {
  /** A real number in [0, 1). */
  next(): number;
}

/** Small, fast, seedable generator (mulberry32). */
export class SeededRandom implements RandomSource {
  private state: number;

  constructor(seed = 1) {
    this.state = seed >>> 0;
  }

  reseed(seed: number): void {
    this.state = seed >>> 0;
  }

  next(): number {
    let t = (this.state = (this.state + 0x6d2b79f5) >>> 0);
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
}

/** Helpers over a source: the source can be swapped (`use`) without replacing this object. */
export class Random {
  constructor(private source: RandomSource = new SeededRandom(Date.now())) {}

  use(source: RandomSource): void {
    this.source = source;
  }

  next(): number {
    return this.source.next();
  }

  /** A real number in [min, max). */
  range(min: number, max: number): number {
    return min + (max - min) * this.source.next();
  }

  /** A whole number n with min <= n < max; min when the two are equal. */
  int(min: number, max: number): number {
    if (max <= min) return min;
    return min + Math.floor((max - min) * this.source.next());
  }

  chance(p: number): boolean {
    return this.source.next() < p;
  }

  pick<T>(items: readonly T[]): T | undefined {
    return items.length === 0 ? undefined : items[this.int(0, items.length)];
  }

  /** Fisher-Yates shuffle in place. */
  shuffle<T>(items: T[]): T[] {
    for (let i = items.length - 1; i > 0; i--) {
      const j = this.int(0, i + 1);
      const tmp = items[i]!;
      items[i] = items[j]!;
      items[j] = tmp;
    }
    return items;
  }
}
