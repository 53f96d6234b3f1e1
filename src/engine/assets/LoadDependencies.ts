/**
 * Which pending loads wait for which, across bundles, so that prefabs and scenes that reference
 * each other in a cycle fail with an error instead of waiting for each other forever. Keys name
 * one manifest entry ("Bundle:path (kind)").
 */
export class LoadDependencies {
  private readonly waits = new Map<string, Set<string>>();

  /**
   * Records that `from` waits for `to`. Returns the cycle (from → … → from) instead, recording
   * nothing, when `to` already waits for `from` directly or through others.
   */
  add(from: string, to: string): string[] | null {
    const back = this.chain(to, from, new Set());
    if (back) return [from, ...back];
    let set = this.waits.get(from);
    if (!set) this.waits.set(from, (set = new Set()));
    set.add(to);
    return null;
  }

  /** `from` finished: it waits for nothing any more. */
  release(from: string): void {
    this.waits.delete(from);
  }

  private chain(start: string, goal: string, seen: Set<string>): string[] | null {
    if (start === goal) return [goal];
    if (seen.has(start)) return null;
    seen.add(start);
    for (const next of this.waits.get(start) ?? []) {
      const rest = this.chain(next, goal, seen);
      if (rest) return [start, ...rest];
    }
    return null;
  }
}
