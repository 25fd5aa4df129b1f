import { Asset } from './asset';

/** A parameter value a shader (or the CSS that stands in for it) receives. */
export type MaterialValue =
  | number
  | boolean
  | string
  | Readonly<{ x: number; y: number }>
  | Readonly<{
      r: number;
      g: number;
      b: number;
      a: number;
    }>;

// An effect (by name: "SpriteRadius", "Round", "digHole", …) with named parameters. Renderers read `effectName`
// and `params`; `version` moves with every change so that a renderer restyles only what changed.
export class Material extends Asset {
  effectName: string;
  private readonly values = new Map<string, MaterialValue>();
  private changes = 0;

  constructor(effectName = '', params: Readonly<Record<string, MaterialValue>> = {}) {
    super();
    this.effectName = effectName;
    for (const [key, value] of Object.entries(params)) this.values.set(key, snapshot(value));
  }

  get version(): number {
    return this.changes;
  }

  /** Stores a snapshot: changing the caller's vector or colour afterwards does not reach the material. */
  setProperty(name: string, value: MaterialValue): void {
    this.values.set(name, snapshot(value));
    this.changes += 1;
  }

  getProperty(name: string): MaterialValue | undefined {
    return this.values.get(name);
  }

  get params(): Readonly<Record<string, MaterialValue>> {
    return Object.fromEntries(this.values);
  }

  /**
   * A material of the same effect and parameters whose changes stay its own: a material from a bundle is shared
   * by every sprite that names it, so a component that pushes per-node parameters works on an instance.
   */
  createInstance(): Material {
    const copy = new Material(this.effectName, this.params);
    copy.name = this.name;
    copy.path = this.path;
    return copy;
  }
}

// A vector or colour kept by reference could change without `version` moving, and renderers would miss it.
function snapshot(value: MaterialValue): MaterialValue {
  return typeof value === 'object' ? Object.freeze({ ...value }) : value;
}
