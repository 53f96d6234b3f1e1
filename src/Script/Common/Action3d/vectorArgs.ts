/** A vector argument of the vector actions: three numbers, or a record whose parts may be absent. */
export interface VectorRecord {
  x?: number;
  y?: number;
  z?: number;
}

export type VectorArg = number | VectorRecord;

/** Parts of a vector argument, each undefined when not given. */
export type VectorParts = [number | undefined, number | undefined, number | undefined];

/** Splits (x or a record, y, z) into its three parts. */
export function vectorParts(x: VectorArg, y?: number, z?: number): VectorParts {
  if (typeof x === "number") return [x, y, z];
  return x ? [x.x, x.y, x.z] : [undefined, undefined, undefined];
}
