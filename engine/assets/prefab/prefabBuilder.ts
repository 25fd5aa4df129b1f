import { getClassName, isRegisteredClass, type ClassConstructor } from '../../core/classRegistry';
import { Component } from '../../core/component';
import { Color } from '../../core/math/color';
import { Rect } from '../../core/math/rect';
import { Size } from '../../core/math/size';
import { Vec2 } from '../../core/math/vec2';
import { Vec3 } from '../../core/math/vec3';
import { Node } from '../../core/node/node';
import { Asset } from '../asset';
import { Prefab } from './prefab';
import type { ComponentData, NodeData, SettingData } from './prefabData';
import { PrefabRef } from './prefabRef';

// The typed builders a layout file is written with:
//
//   export default prefab(
//     node('comm_toast', { size: [750, 120], components: [component(KelpToast, { tipLabel: ref.component('bg/Label', Label) })] },
//       node('bg', { components: [component(Sprite, { spriteFrame: ref.asset(SpriteFrame, 'comm/res/img_toast_bg') })] },
//         node('Label', { components: [component(Label, { string: '' })] }))));
//
// Settings are checked against the component's fields; references are data, resolved when instantiated.

/** What a setting of type `V` may be written as: the value itself or a reference to one. */
export type SettingInput<V> =
  V | PrefabRef<NonNullable<V>> | (V extends readonly (infer E)[] ? readonly SettingInput<E>[] : never);

/**
 * Keeps the fields of `C` that a layout may set: methods are dropped, and so is whatever
 * `Component` itself declares.
 */
type Writable<C> = {
  // eslint-disable-next-line @typescript-eslint/no-unsafe-function-type -- methods are not settings
  [K in keyof C as C[K] extends Function ? never : K extends keyof Component ? never : K]: C[K];
};

/**
 * Every setting is optional, and each accepts a plain value, a reference to one, or an array
 * mixing both.
 */
export type ComponentSettings<C> = { [K in keyof Writable<C>]?: SettingInput<Writable<C>[K]> };

export interface ComponentSpec {
  readonly data: ComponentData;
}

export type PairInput = readonly [number, number] | Readonly<{ x: number; y: number }>;

export interface NodeOptions {
  active?: boolean;
  position?: PairInput | readonly [number, number, number];
  size?: readonly [number, number] | Readonly<{ width: number; height: number }>;
  anchor?: PairInput;
  /** One number scales both axes. */
  scale?: number | PairInput;
  angle?: number;
  opacity?: number;
  /** A colour or its "#RRGGBB(AA)" text. */
  color?: string | Readonly<Color>;
  group?: string;
  zIndex?: number;
  swallowTouches?: boolean;
  components?: readonly ComponentSpec[];
}

export interface NodeSpec {
  readonly data: NodeData;
}

export function component<C extends Component>(
  type: ClassConstructor<C>,
  settings: ComponentSettings<C> = {},
  options: { enabled?: boolean } = {},
): ComponentSpec {
  if (!isRegisteredClass(type))
    throw new Error(`${type.name} is not registered: call registerClass before using it in a layout`);
  const written = { ...settings } as Record<string, unknown>;
  return builtOnFirstRead(() => {
    const encoded: Record<string, SettingData> = {};
    for (const [key, value] of Object.entries(written)) {
      if (value !== undefined) encoded[key] = encodeSetting(value, `${type.name}.${key}`);
    }
    const data: ComponentData = { type: getClassName(type), settings: encoded };
    return options.enabled === false ? { ...data, enabled: false } : data;
  });
}

export function node(name: string, options: NodeOptions = {}, ...children: NodeSpec[]): NodeSpec {
  const written = { ...options, components: [...(options.components ?? [])] };
  return builtOnFirstRead(() => ({
    name,
    ...placeOf(written),
    ...looksOf(written),
    components: written.components.map((spec) => spec.data),
    children: children.map((child) => child.data),
  }));
}

/**
 * A layout from its root node, or from a function that makes the root (so that even the making waits). Its
 * data is built the first time it is read: a bundle defines all its layouts when its code runs, and most are
 * never used in a session, or only long after start-up.
 */
export function prefab(root: NodeSpec | (() => NodeSpec)): Prefab {
  return new Prefab(() => (typeof root === 'function' ? root() : root).data);
}

// A builder copies the objects it was handed at once (a caller may reuse them); the work of encoding waits.
function builtOnFirstRead<D>(build: () => D): { readonly data: D } {
  let built: D | undefined;
  return {
    get data() {
      return (built ??= build());
    },
  };
}

/**
 * Numbers are compared with undefined rather than tested for truth, so a `zIndex` or `angle` of 0
 * is still stored.
 */
function placeOf(options: NodeOptions): Partial<NodeData> {
  const place: { -readonly [K in keyof NodeData]?: NodeData[K] } = {};
  if (options.position) place.position = positionOf(options.position);
  if (options.size)
    place.size = 'width' in options.size ? [options.size.width, options.size.height] : options.size;
  if (options.anchor) place.anchor = pairOf(options.anchor);
  // A single number is doubled into a pair: 2 becomes [2, 2], and 0 becomes [0, 0].
  if (options.scale !== undefined)
    place.scale = typeof options.scale === 'number' ? [options.scale, options.scale] : pairOf(options.scale);
  if (options.angle !== undefined) place.angle = options.angle;
  if (options.zIndex !== undefined) place.zIndex = options.zIndex;
  return place;
}

function looksOf(options: NodeOptions): Partial<NodeData> {
  const looks: { -readonly [K in keyof NodeData]?: NodeData[K] } = {};
  if (options.active !== undefined) looks.active = options.active;
  if (options.opacity !== undefined) looks.opacity = options.opacity;
  // Text goes through `Color` and back, so both ways of writing a colour end up in the form
  // `toHex` gives.
  if (options.color !== undefined)
    looks.color =
      typeof options.color === 'string' ? Color.fromHex(options.color).toHex() : colorHex(options.color);
  if (options.group !== undefined) looks.group = options.group;
  if (options.swallowTouches !== undefined) looks.swallowTouches = options.swallowTouches;
  return looks;
}

function colorHex(c: Readonly<Color>): string {
  return new Color(c.r, c.g, c.b, c.a).toHex();
}

function pairOf(value: PairInput): readonly [number, number] {
  return 'x' in value ? [value.x, value.y] : value;
}

/**
 * Arrays pass unchanged, with two or three numbers; an object gives two, so { x: 10, y: 20 }
 * becomes [10, 20].
 */
function positionOf(value: NonNullable<NodeOptions['position']>): NodeData['position'] {
  if (!('x' in value)) return value;
  return [value.x, value.y];
}

/** Turns a setting as written into its stored form; what cannot be stored as data is refused here. */
export function encodeSetting(value: unknown, where: string): SettingData {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') {
    // JSON has no NaN or Infinity and would write them as null, so they are refused here.
    if (!Number.isFinite(value)) throw new Error(`${where}: ${value} cannot be stored in a layout`);
    return value;
  }
  // A reference already holds its tagged data. This must come before the general object branch,
  // which would refuse it as a class instance.
  if (value instanceof PrefabRef) return value.data as SettingData;
  // The index joins the label, so a bad second entry is reported as, say, `Button.clickEvents[1]`.
  if (Array.isArray(value)) return value.map((item, i) => encodeSetting(item, `${where}[${i}]`));
  if (typeof value === 'object') return encodeObject(value, where);
  // Functions, symbols, bigints and undefined end here. Undefined inside an array or a nested
  // object therefore throws, unlike an undefined setting, which `component` skips.
  throw new Error(`${where}: a ${typeof value} cannot be stored in a layout`);
}

function encodeObject(value: object, where: string): SettingData {
  if (value instanceof Color) return { $color: [value.r, value.g, value.b, value.a] };
  if (value instanceof Vec3) return { $vec3: [value.x, value.y, value.z] };
  if (value instanceof Vec2) return { $vec2: [value.x, value.y] };
  if (value instanceof Size) return { $size: [value.width, value.height] };
  if (value instanceof Rect) return { $rect: [value.x, value.y, value.width, value.height] };
  // Live objects belong to a scene or a loaded bundle and not to data, so the error points to the
  // `ref` functions instead.
  if (value instanceof Node || value instanceof Component || value instanceof Asset)
    throw new Error(
      `${where}: refer to nodes, components and assets with ref.node, ref.component or ref.asset`,
    );
  // Only plain objects, including those without a prototype, are stored by their keys; another
  // class would lose its type on the way.
  const proto: unknown = Object.getPrototypeOf(value);
  if (proto !== Object.prototype && proto !== null)
    throw new Error(`${where}: an instance of ${value.constructor.name} cannot be stored in a layout`);
  const out: Record<string, SettingData> = {};
  for (const [key, item] of Object.entries(value)) {
    // An object whose single key is a tag reads back as a tagged value: { $node: 'bg' } would turn
    // into a node reference. Refusing the prefix keeps plain data distinct from tags.
    if (key.startsWith('$')) throw new Error(`${where}: keys starting with "$" are reserved`);
    out[key] = encodeSetting(item, `${where}.${key}`);
  }
  return out;
}
