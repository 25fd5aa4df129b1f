import { Color } from '../../core/math/color';
import type { Component } from '../../core/component';
import { Node } from '../../core/node/node';
import { copyLiveNode } from './copyLiveNode';
import { Prefab } from './prefab';
import type { ComponentData, NodeData } from './prefabData';
import { ResolveContext } from './resolveSettings';

// Builds a new node tree from a prefab, or copies a live node with its components and settings. The result has
// no parent; its components load when it is first active in the scene, so fields set between instantiating
// and attaching (a page's `init`) are there before `onLoad`. References inside the prefab (or inside the
// copied subtree) point to the new tree's own nodes and components.
export function instantiate(original: Prefab | Node): Node {
  if (original instanceof Prefab) return buildFromData(original.data, original.name);
  if (original instanceof Node) return copyLiveNode(original);
  throw new Error('instantiate takes a prefab or a node');
}

interface Pending {
  readonly components: { component: Component; data: ComponentData }[];
  readonly sized: { node: Node; size: readonly [number, number] }[];
}

function buildFromData(data: NodeData, prefabName: string): Node {
  const pending: Pending = { components: [], sized: [] };
  const root = buildNode(data, pending);
  const context = new ResolveContext(root, prefabName);
  for (const { component, data: componentData } of pending.components)
    applySettings(component, componentData, context);
  // A setting may have resized its node (a picture sizing its sprite); the layout's own size is what was saved.
  for (const { node, size } of pending.sized) node.setContentSize(size[0], size[1]);
  return root;
}

function buildNode(data: NodeData, pending: Pending): Node {
  const created = new Node(data.name);
  applyNodeData(created, data);
  if (data.size) pending.sized.push({ node: created, size: data.size });
  for (const componentData of data.components) {
    const component = created.addComponent(componentData.type);
    if (componentData.enabled === false) component.enabled = false;
    pending.components.push({ component, data: componentData });
  }
  for (const childData of data.children) {
    const child = buildNode(childData, pending);
    created.addChild(child);
  }
  return created;
}

function applyNodeData(target: Node, data: NodeData): void {
  if (data.position) target.setPosition(data.position[0], data.position[1], data.position[2] ?? 0);
  if (data.size) target.setContentSize(data.size[0], data.size[1]);
  if (data.anchor) target.setAnchorPoint(data.anchor[0], data.anchor[1]);
  if (data.scale) target.setScale(data.scale[0], data.scale[1]);
  if (data.angle !== undefined) target.angle = data.angle;
  if (data.opacity !== undefined) target.opacity = data.opacity;
  if (data.color !== undefined) target.color = Color.fromHex(data.color);
  if (data.group !== undefined) target.group = data.group;
  if (data.zIndex !== undefined) target.zIndex = data.zIndex;
  if (data.swallowTouches !== undefined) target.swallowTouches = data.swallowTouches;
  if (data.active === false) target.active = false;
}

function applySettings(component: Component, data: ComponentData, context: ResolveContext): void {
  const fields = component as unknown as Record<string, unknown>;
  for (const [key, value] of Object.entries(data.settings)) {
    fields[key] = context.decode(value, `${data.type}.${key}`);
  }
}
