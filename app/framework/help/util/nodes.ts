// Making page nodes from prefabs and taking them away again. Pages hand in whatever they hold (a node or one of
// its components); a missing piece is logged and the call yields nothing, so a page keeps running.
import {
  Component,
  Node,
  Prefab,
  Sprite,
  SpriteFrame,
  error as logError,
  instantiate,
  type ClassConstructor,
} from '@engine';
import { bundleManager } from '../../managers/kelpBundleManager';
import { poolManager } from '../../managers/kelpPoolManager';

/** A node, or a component standing for its node. */
export type Target = Node | Component | null | undefined;

const DEFAULT_ERROR_MESSAGE = '——|--v m v-#|——';

export function error(message: string = DEFAULT_ERROR_MESSAGE): undefined {
  logError(message);
  return undefined;
}

export function nodeOf(target: Target): Node | undefined {
  if (target instanceof Node) return target;
  if (target instanceof Component) return target.node ?? undefined;
  return undefined;
}

/** The target itself when it is such a component, else that component of the target's node. */
export function componentOf<T extends Component>(target: Target, type: ClassConstructor<T>): T | undefined {
  if (target instanceof type) return target;
  return nodeOf(target)?.getComponent(type) ?? undefined;
}

// Without a given z-order a new node goes above everything its parent already holds.
function zOrderUnder(parent: Node, zIndex?: number): number {
  return zIndex ? zIndex : parent.childrenCount + 1;
}

function createNodeByPrefab(
  prefab: Prefab | null | undefined,
  parent?: Target,
  zIndex?: number,
): Node | undefined {
  if (!prefab) return error();
  const created = instantiate(prefab);
  const parentNode = nodeOf(parent);
  if (parentNode) parentNode.addChild(created, zOrderUnder(parentNode, zIndex));
  return created;
}

function createNodeByUrl(url: string, parent?: Target, zIndex?: number): Node | undefined {
  return createNodeByPrefab(bundleManager.getResURL(url, Prefab), parent, zIndex);
}

function createNodeByPrefabInPool(
  prefab: Prefab | null | undefined,
  parent: Target,
  zIndex?: number,
  extra?: unknown,
): Node | undefined {
  const parentNode = nodeOf(parent);
  if (!prefab || !parentNode) return error();
  return poolManager.instance.getNode(prefab, parentNode, zOrderUnder(parentNode, zIndex), extra);
}

function createNodeByUrlInPool(
  url: string,
  parent: Target,
  zIndex?: number,
  extra?: unknown,
): Node | undefined {
  return createNodeByPrefabInPool(bundleManager.getResURL(url, Prefab), parent, zIndex, extra);
}

/** Pooled names go back to their pool, anything else is destroyed; the callback runs only after either. */
function clearNode(target: Target, callback?: () => void): void {
  const cleared = nodeOf(target);
  if (!cleared || !cleared.isValid) return;
  if (poolManager.instance.isInPool(cleared.name)) poolManager.instance.putNode(cleared);
  else cleared.destroy();
  callback?.();
}

function setParent(child: Target, parent: Target, zIndex = 0): void {
  const childNode = nodeOf(child);
  const parentNode = nodeOf(parent);
  if (!childNode || !parentNode) {
    error();
    return;
  }
  childNode.removeFromParent(false);
  parentNode.addChild(childNode, zIndex);
}

function transplantSpriteframeByUrl(target: Target, url: string): void {
  const sprite = componentOf(target, Sprite);
  const frame = bundleManager.getResURL(url, SpriteFrame);
  if (!sprite || !frame) {
    error();
    return;
  }
  sprite.spriteFrame = frame;
}

export const nodeOps = {
  error,
  createNodeByUrl,
  createNodeByPrefab,
  createNodeByUrlInPool,
  createNodeByPrefabInPool,
  clearNode,
  setParent,
  transplantSpriteframeByUrl,
};
