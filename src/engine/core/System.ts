/**
 * A frame phase that an engine module plugs in (tweens, collision, physics).
 * Systems run after the schedules, in ascending `order`.
 */
export interface System {
  readonly order: number;
  update(dt: number): void;
}

/** Orders of the built-in systems. */
export const SystemOrder = {
  Tweens: 100,
  Collision: 200,
  Physics: 300,
} as const;
