// The stored form of a prefab: plain JSON, so that a layout can be written out, read back and checked without
// running any of its components. Settings hold plain values, tagged values for the engine's value types, and
// references. Node paths are relative to the prefab's root ("" is the root itself, "bg/Label" a grandchild,
// first child of each name); asset and prefab paths are full: bundle name, "/", path inside the bundle.

export type Pair = readonly [number, number];

export interface NodeData {
  readonly name: string;
  readonly active?: boolean;
  readonly position?: readonly [number, number] | readonly [number, number, number];
  readonly size?: Pair;
  readonly anchor?: Pair;
  readonly scale?: Pair;
  readonly angle?: number;
  readonly opacity?: number;
  /** "#RRGGBB" or "#RRGGBBAA". */
  readonly color?: string;
  readonly group?: string;
  readonly zIndex?: number;
  readonly swallowTouches?: boolean;
  readonly components: readonly ComponentData[];
  readonly children: readonly NodeData[];
}

export interface ComponentData {
  /** The registered class name. */
  readonly type: string;
  readonly enabled?: boolean;
  readonly settings: Readonly<Record<string, SettingData>>;
}

export interface EventHandlerData {
  readonly target: string;
  readonly component: string;
  readonly handler: string;
  readonly customEventData: string;
}

export type TaggedData =
  | { readonly $color: readonly [number, number, number, number] }
  | { readonly $vec2: Pair }
  | { readonly $vec3: readonly [number, number, number] }
  | { readonly $size: Pair }
  | { readonly $rect: readonly [number, number, number, number] }
  | { readonly $node: string }
  | { readonly $component: { readonly node: string; readonly type: string } }
  | { readonly $asset: { readonly path: string; readonly type: string } }
  | { readonly $handler: EventHandlerData };

export type SettingData =
  | null
  | boolean
  | number
  | string
  | readonly SettingData[]
  | TaggedData
  | { readonly [key: string]: SettingData };

export const TAGS = [
  '$color',
  '$vec2',
  '$vec3',
  '$size',
  '$rect',
  '$node',
  '$component',
  '$asset',
  '$handler',
];

/** The tag of a tagged value, or null for a plain object. */
export function tagOf(value: object): string | null {
  const keys = Object.keys(value);
  const key = keys[0];
  return keys.length === 1 && key !== undefined && TAGS.includes(key) ? key : null;
}

/** "" and "." name the root; other paths are split at "/", empty segments skipped. */
export function pathSegments(path: string): string[] {
  return path.split('/').filter((segment) => segment !== '' && segment !== '.');
}

/** The node at a path below `root` in stored form, as `Node.getChildByPath` finds it in a live tree. */
export function findNodeData(root: NodeData, path: string): NodeData | null {
  let node: NodeData | undefined = root;
  for (const segment of pathSegments(path)) {
    node = node.children.find((child) => child.name === segment);
    if (!node) return null;
  }
  return node;
}
