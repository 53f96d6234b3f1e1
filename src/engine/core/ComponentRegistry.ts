import type { Component } from "./Component";

/**
 * Component classes by explicit name. Names are given in code (not taken from the class's
 * `name`, which minification changes), so scene data and `getComponent("Name")` keep working
 * in every build.
 */
export type ComponentClass<T extends Component = Component> = (new () => T) & { prototype: T };
export type AbstractComponentClass<T extends Component = Component> = (abstract new () => T) & {
  prototype: T;
};

const byName = new Map<string, ComponentClass>();
const nameOf = new WeakMap<object, string>();

export function registerComponent<T extends Component>(name: string, cls: ComponentClass<T>): ComponentClass<T> {
  const existing = byName.get(name);
  if (existing && existing !== cls) {
    throw new Error(`component name "${name}" is already registered to another class`);
  }
  byName.set(name, cls as unknown as ComponentClass);
  nameOf.set(cls, name);
  return cls;
}

export function componentClassByName(name: string): ComponentClass | undefined {
  return byName.get(name);
}

/** The registered name of a class (or of the nearest registered ancestor), else its own `name`. */
export function componentNameOf(cls: object): string {
  let c: object | null = cls;
  while (c && c !== Function.prototype) {
    const n = nameOf.get(c);
    if (n) return n;
    c = Object.getPrototypeOf(c) as object | null;
  }
  return typeof cls === "function" ? cls.name : "";
}

/** The registered name of exactly this class, if it has one. */
export function ownComponentName(cls: object): string | undefined {
  return nameOf.get(cls);
}

export function registeredComponentNames(): string[] {
  return [...byName.keys()];
}
