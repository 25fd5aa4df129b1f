import type { Node } from './node';

// Activation happens in two sweeps over the newly active subtree, as layouts expect: every component's onLoad
// first (so a parent's onEnable can rely on its children being loaded), then every onEnable.
export function activateTree(root: Node): void {
  const nodes: Node[] = [];
  collectActivating(root, nodes);
  for (const node of nodes) {
    for (const component of node.components.slice()) {
      if (node.activeInHierarchy) component.runOnLoad();
    }
  }
  for (const node of nodes) {
    for (const component of node.components.slice()) component.syncEnabled();
  }
  for (const node of nodes) node.announceActivity();
}

function collectActivating(node: Node, into: Node[]): void {
  node.setActiveNow(true);
  into.push(node);
  for (const child of node.children) {
    if (child.active && !child.isDestroying && !child.activeInHierarchy) collectActivating(child, into);
  }
}

export function deactivateTree(root: Node): void {
  const nodes: Node[] = [];
  collectDeactivating(root, nodes);
  for (const node of nodes) node.announceActivity();
}

function collectDeactivating(node: Node, into: Node[]): void {
  node.setActiveNow(false);
  into.push(node);
  for (const component of node.components.slice()) component.syncEnabled();
  for (const child of node.children) if (child.activeInHierarchy) collectDeactivating(child, into);
}
