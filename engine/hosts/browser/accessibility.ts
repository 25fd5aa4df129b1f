// What a drawn node is to assistive technology, and so to tests that find things by role: a button's element
// has role "button" named by its caption (`accessibleName`) or else its text, a toggle's role "checkbox" with its
// state. Nodes that are not drawn
// have no element at all, so they are not in the accessibility tree.
import { getClassName } from '../../core/classRegistry';
import type { Component } from '../../core/component';
import type { Node } from '../../core/node/node';
import { renderDataOf } from '../../ui/render/renderData';

const MAX_LABEL_DEPTH = 3;

// Most nodes are neither: what a node's components are is remembered until their number changes.
const controls = new WeakMap<
  Node,
  { count: number; toggle: Component | undefined; button: Component | undefined }
>();

function named(node: Node, name: string): Component | undefined {
  return node.components.find((component) => getClassName(component.constructor as never) === name);
}

function controlsOf(node: Node): { toggle: Component | undefined; button: Component | undefined } {
  const known = controls.get(node);
  if (known !== undefined && known.count === node.components.length) return known;
  const toggle = named(node, 'Toggle');
  const found = { count: node.components.length, toggle, button: toggle ?? named(node, 'Button') };
  controls.set(node, found);
  return found;
}

// Every text the control shows, in drawing order: a name that leaves out a visible text is not the name a
// learner who speaks to the control would use.
function textOf(node: Node, depth = 0): string {
  if (!node.activeInHierarchy || node.opacity === 0) return '';
  const texts: string[] = [];
  for (const component of node.components) {
    const data = renderDataOf(component as never);
    if (data?.kind === 'label' && data.text !== '') texts.push(data.text);
    if (data?.kind === 'richtext') {
      const text = data.lines.map((runs) => runs.map((run) => run.text).join('')).join(' ');
      if (text !== '') texts.push(text);
    }
  }
  if (depth < MAX_LABEL_DEPTH) {
    for (const child of node.children) {
      const text = textOf(child, depth + 1);
      if (text !== '') texts.push(text);
    }
  }
  return texts.join(' ');
}

const described = new WeakSet<HTMLElement>();

function setAttribute(element: HTMLElement, name: string, value: string | null): void {
  if (value === null) {
    if (element.hasAttribute(name)) element.removeAttribute(name);
    return;
  }
  if (element.getAttribute(name) !== value) element.setAttribute(name, value);
}

/** Gives the node's element its role, or none for `null` (a node that cannot be seen). */
export function describeForAssistiveTech(element: HTMLElement, node: Node | null): void {
  const { toggle, button } = node ? controlsOf(node) : { toggle: undefined, button: undefined };
  if (!node || !button) {
    if (!described.delete(element)) return;
    for (const name of ['role', 'aria-label', 'aria-checked', 'aria-disabled'])
      setAttribute(element, name, null);
    return;
  }
  described.add(element);
  setAttribute(element, 'role', toggle ? 'checkbox' : 'button');
  // The node's own name is the last resort: it is an identifier, which tests look for to find unnamed controls.
  const caption = (button as { accessibleName?: unknown }).accessibleName;
  setAttribute(element, 'aria-label', (typeof caption === 'string' && caption) || textOf(node) || node.name);
  const checked = toggle ? Boolean((toggle as { isChecked?: unknown }).isChecked) : null;
  setAttribute(element, 'aria-checked', checked === null ? null : String(checked));
  const interactable = (button as { interactable?: unknown }).interactable;
  setAttribute(element, 'aria-disabled', interactable === false ? 'true' : null);
}
