import type { Node } from '../core/node/node';

// Finding what a test wants to press or read. Texts are read from any component with a text `string` (labels,
// rich texts, edit boxes), so the harness does not depend on the ui folder.
export function walk(root: Node, visit: (node: Node) => boolean | void): void {
  if (visit(root) === true) return;
  for (const child of root.children) walk(child, visit);
}

export function textOf(node: Node): string | null {
  for (const component of node.components) {
    const value = (component as unknown as { string?: unknown }).string;
    if (typeof value === 'string') return value;
  }
  return null;
}

/** Nodes under `root` whose text equals `text` (or matches it), visible ones first. */
export function findAllByText(root: Node, text: string | RegExp): Node[] {
  const found: Node[] = [];
  walk(root, (node) => {
    const value = textOf(node);
    if (value !== null && (typeof text === 'string' ? value === text : text.test(value))) found.push(node);
  });
  return found.sort((a, b) => Number(b.activeInHierarchy) - Number(a.activeInHierarchy));
}

export function findAllByName(root: Node, name: string): Node[] {
  const found: Node[] = [];
  walk(root, (node) => {
    if (node.name === name) found.push(node);
  });
  return found;
}

/** "a/b/c" names from the root down to the node, for messages. */
export function pathOf(node: Node): string {
  const names: string[] = [];
  for (let n: Node | null = node; n && n.parent; n = n.parent) names.unshift(n.name);
  return names.join('/');
}
