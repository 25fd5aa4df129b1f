import { getClassByName } from '../../core/classRegistry';
import type { Prefab } from './prefab';
import { findNodeData, tagOf, type NodeData, type SettingData } from './prefabData';

// The check the bundle build runs on every prefab: each component class is registered, each reference to a
// node or component of the prefab finds it, and each asset or prefab it names exists in the bundles being
// built. The build fails on the first prefab with problems, listing all of them.
export interface AssetCatalog {
  /** Whether the bundles hold an asset of class `type` (a class name: "SpriteFrame", "Prefab", …) at `fullPath`. */
  hasAsset(fullPath: string, type: string): boolean;
}

export function findPrefabProblems(prefab: Prefab, catalog: AssetCatalog): string[] {
  const problems: string[] = [];
  const root = prefab.data;
  visitNodes(root, '', (node, path) => {
    for (const component of node.components) {
      const where = `${path || '(root)'} ${component.type}`;
      if (!getClassByName(component.type))
        problems.push(`${where}: no class is registered as "${component.type}"`);
      for (const [key, value] of Object.entries(component.settings))
        checkSetting(value, `${where}.${key}`, { root, catalog, problems });
    }
  });
  return problems;
}

/** Throws one error naming the prefab and every problem found in it. */
export function validatePrefab(prefab: Prefab, catalog: AssetCatalog, label = prefab.name): void {
  const problems = findPrefabProblems(prefab, catalog);
  if (problems.length === 0) return;
  throw new Error(`Prefab ${label} has ${problems.length} broken reference(s):\n  ${problems.join('\n  ')}`);
}

interface CheckContext {
  readonly root: NodeData;
  readonly catalog: AssetCatalog;
  readonly problems: string[];
}

function visitNodes(node: NodeData, path: string, visit: (node: NodeData, path: string) => void): void {
  visit(node, path);
  for (const child of node.children) visitNodes(child, path ? `${path}/${child.name}` : child.name, visit);
}

function checkSetting(value: SettingData, where: string, context: CheckContext): void {
  if (value === null || typeof value !== 'object') return;
  if (Array.isArray(value)) {
    value.forEach((item: SettingData, i) => checkSetting(item, `${where}[${i}]`, context));
    return;
  }
  const tag = tagOf(value);
  const record = value as Record<string, unknown>;
  if (tag === null) {
    for (const [key, item] of Object.entries(record))
      checkSetting(item as SettingData, `${where}.${key}`, context);
    return;
  }
  checkReference(tag, record[tag], where, context);
}

function checkReference(tag: string, body: unknown, where: string, context: CheckContext): void {
  const { root, catalog, problems } = context;
  if (tag === '$node') {
    if (!findNodeData(root, body as string))
      problems.push(`${where}: no node "${String(body)}" in the prefab`);
  } else if (tag === '$component') {
    const { node, type } = body as { node: string; type: string };
    checkComponent(root, node, type, where, problems);
  } else if (tag === '$handler') {
    const { target, component } = body as { target: string; component: string };
    checkComponent(root, target, component, where, problems);
  } else if (tag === '$asset') {
    const { path, type } = body as { path: string; type: string };
    if (!catalog.hasAsset(path, type)) problems.push(`${where}: no ${type} "${path}" in the bundles`);
  }
}

function checkComponent(root: NodeData, path: string, type: string, where: string, problems: string[]): void {
  const node = findNodeData(root, path);
  if (!node) {
    problems.push(`${where}: no node "${path}" in the prefab`);
    return;
  }
  if (!node.components.some((component) => isKindOf(component.type, type)))
    problems.push(`${where}: node "${path || '(root)'}" has no ${type}`);
}

// A reference to a base class is met by a subclass, as `getComponent` finds it.
function isKindOf(actual: string, wanted: string): boolean {
  if (actual === wanted) return true;
  const actualClass = getClassByName(actual);
  const wantedClass = getClassByName(wanted);
  return !!actualClass && !!wantedClass && actualClass.prototype instanceof wantedClass;
}
