import type { ClassConstructor } from '../../core/classRegistry';
import { Component } from '../../core/component';
import { Node } from '../../core/node/node';
import { RenderComponent } from '../../core/renderComponent';
import { Asset } from '../asset';

// Copies a live node: its place and looks, its children, its components and their settings. A setting that
// refers to a node or component inside the copied subtree refers to the copy's counterpart; one that refers to
// something outside, or to an asset, keeps referring to it. Value objects (colours, vectors, sizes) are
// cloned; plain records, arrays, maps, sets and handler records are copied. A field holding a function or any
// other object (a host surface, a helper the component made for itself) is run-time state, not a setting: the
// copy keeps what its own constructor gave it. The base class's bookkeeping (node, life cycle, identity) is
// never copied.
const BASE_FIELDS = new Set(Object.keys(new (class extends Component {})()));

export function copyLiveNode(original: Node): Node {
  const nodes = new Map<Node, Node>();
  const components = new Map<Component, Component>();
  const copy = copyTree(original, nodes, components);
  const remap = new Remapper(nodes, components);
  for (const [source, target] of components) {
    copyFields(source, target, remap);
    // Copied caches must not pass for the copy's own: a renderer builds the copy's looks afresh.
    if (target instanceof RenderComponent) target.markContentChanged();
  }
  return copy;
}

function copyTree(source: Node, nodes: Map<Node, Node>, components: Map<Component, Component>): Node {
  const target = new Node(source.name);
  nodes.set(source, target);
  copyNodeProperties(source, target);
  for (const component of source.components) {
    if (component.isDestroying) continue;
    const made = target.addComponent(component.constructor as ClassConstructor<Component>);
    made.enabled = component.enabled;
    components.set(component, made);
  }
  for (const child of source.children) {
    if (child.isDestroying || !child.isValid) continue;
    target.addChild(copyTree(child, nodes, components));
  }
  return target;
}

function copyNodeProperties(source: Node, target: Node): void {
  target.setPosition(source.position);
  target.setContentSize(source.width, source.height);
  target.setAnchorPoint(source.anchorX, source.anchorY);
  target.setScale(source.scaleX, source.scaleY);
  target.angle = source.angle;
  target.opacity = source.opacity;
  target.color = source.color;
  target.group = source.group;
  target.zIndex = source.zIndex;
  target.swallowTouches = source.swallowTouches;
  target.active = source.active;
}

function copyFields(source: Component, target: Component, remap: Remapper): void {
  const from = source as unknown as Record<string, unknown>;
  const to = target as unknown as Record<string, unknown>;
  for (const key of Object.keys(from)) {
    if (BASE_FIELDS.has(key) || isRunTimeState(from[key])) continue;
    to[key] = remap.copy(from[key]);
  }
}

class Remapper {
  private readonly seen = new Map<object, unknown>();

  constructor(
    private readonly nodes: Map<Node, Node>,
    private readonly components: Map<Component, Component>,
  ) {}

  copy(value: unknown): unknown {
    if (typeof value !== 'object' || value === null) return value;
    if (value instanceof Node) return this.nodes.get(value) ?? value;
    if (value instanceof Component) return this.components.get(value) ?? value;
    if (value instanceof Asset) return value;
    const done = this.seen.get(value);
    if (done !== undefined) return done;
    return this.copyObject(value);
  }

  private copyObject(value: object): unknown {
    if (Array.isArray(value))
      return this.remember(value, [], (out: unknown[]) => {
        for (const item of value) out.push(this.copy(item));
      });
    if (value instanceof Map)
      return this.remember(value, new Map(), (out: Map<unknown, unknown>) => {
        for (const [k, v] of value) out.set(this.copy(k), this.copy(v));
      });
    if (value instanceof Set)
      return this.remember(value, new Set(), (out: Set<unknown>) => {
        for (const item of value) out.add(this.copy(item));
      });
    const proto: unknown = Object.getPrototypeOf(value);
    if (proto === Object.prototype || proto === null) return this.copyRecord(value, proto);
    const cloneable = value as { clone?: unknown };
    if (typeof cloneable.clone === 'function') return (cloneable.clone as () => unknown).call(value);
    return this.copyClassRecord(value);
  }

  private copyRecord(value: object, proto: unknown): unknown {
    const out = Object.create(proto as object | null) as Record<string, unknown>;
    return this.remember(value, out, () => {
      for (const [key, item] of Object.entries(value)) out[key] = this.copy(item);
    });
  }

  // A handler bound in the layout is an instance of a small record class whose target must follow the copy;
  // other class instances (host objects, services) are shared.
  private copyClassRecord(value: object): unknown {
    if (!isHandlerRecord(value)) return value;
    const out = Object.create(Object.getPrototypeOf(value) as object) as Record<string, unknown>;
    return this.remember(value, out, () => {
      for (const [key, item] of Object.entries(value)) out[key] = this.copy(item);
    });
  }

  private remember<T>(source: object, out: T, fill: (out: T) => void): T {
    this.seen.set(source, out);
    fill(out);
    return out;
  }
}

function isRunTimeState(value: unknown): boolean {
  if (typeof value === 'function') return true;
  if (typeof value !== 'object' || value === null) return false;
  if (value instanceof Node || value instanceof Component || value instanceof Asset) return false;
  if (Array.isArray(value) || value instanceof Map || value instanceof Set) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  if (proto === Object.prototype || proto === null) return false;
  return typeof (value as { clone?: unknown }).clone !== 'function' && !isHandlerRecord(value);
}

function isHandlerRecord(value: object): boolean {
  const record = value as Record<string, unknown>;
  return (
    'target' in record &&
    typeof record.component === 'string' &&
    typeof record.handler === 'string' &&
    typeof record.customEventData === 'string'
  );
}
