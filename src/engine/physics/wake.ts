import type { Fixture, World } from "planck";

/** Wakes the bodies whose fixtures overlap the bounds of `fixture`, so that resting ones report a new contact. */
export function wakeAround(world: World, fixture: Fixture): void {
  const n = fixture.getShape().getChildCount();
  for (let i = 0; i < n; i++) {
    world.queryAABB(fixture.getAABB(i), (other) => {
      const b = other.getBody();
      if (!b.isStatic() && !b.isAwake()) b.setAwake(true);
      return true;
    });
  }
}
