/**
 * A named set of properties that changes how a sprite is drawn. The renderer looks up an effect
 * by the material's `effect` name; effects read the properties (for example a clip window given
 * by "maskSize" and "maskCenter"). Setting a property is cheap: no work happens until drawing.
 */
export class Material {
  private readonly props = new Map<string, unknown>();

  constructor(public effect = "default") {}

  setProperty(name: string, value: unknown): void {
    this.props.set(name, value);
  }

  getProperty<T = unknown>(name: string): T | undefined {
    return this.props.get(name) as T | undefined;
  }

  hasProperty(name: string): boolean {
    return this.props.has(name);
  }

  clone(): Material {
    const m = new Material(this.effect);
    for (const [k, v] of this.props) m.props.set(k, Array.isArray(v) ? [...v] : v);
    return m;
  }
}
