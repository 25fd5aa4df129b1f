import '../assetClasses';
import { getClassName, isRegisteredClass, type ClassConstructor } from '../../core/classRegistry';
import type { Component } from '../../core/component';
import type { Node } from '../../core/node/node';
import type { EventHandler } from '../../ui/eventHandler';
import type { Asset } from '../asset';
import type { Prefab } from './prefab';
import type { TaggedData } from './prefabData';

// A reference written in a layout: to a node or component of the same prefab, to an asset or another prefab by
// full path ("comm/res/cha"), or a click handler. `T` is what the setting holds once instantiated, so that the
// typed builders accept a reference only where that kind of thing belongs.
export class PrefabRef<T> {
  /** Never set: it only carries `T` for the type checker. */
  declare readonly resolvesTo: T;

  constructor(readonly data: TaggedData) {}
}

export const ref = {
  /** A node of this prefab by its path from the root ("" for the root). */
  node(path: string): PrefabRef<Node> {
    return new PrefabRef({ $node: path });
  },

  /** The first component of `type` on the node at `path` of this prefab. */
  component<C extends Component>(path: string, type: ClassConstructor<C>): PrefabRef<C> {
    return new PrefabRef({ $component: { node: path, type: getClassName(type) } });
  },

  /** An asset of `type` by full path: bundle name, "/", path inside the bundle. */
  asset<A extends Asset>(type: ClassConstructor<A>, fullPath: string): PrefabRef<A> {
    if (!isRegisteredClass(type)) throw new Error(`${type.name} is not a registered asset class`);
    return new PrefabRef({ $asset: { path: fullPath, type: getClassName(type) } });
  },

  /** Another prefab by full path. */
  prefab(fullPath: string): PrefabRef<Prefab> {
    return new PrefabRef({ $asset: { path: fullPath, type: 'Prefab' } });
  },

  /**
   * A handler bound in the layout: calls `handler` of the component registered as `component` on the node at
   * `targetPath`, with `customEventData` after the event's own arguments.
   */
  handler(
    targetPath: string,
    component: string,
    handler: string,
    customEventData = '',
  ): PrefabRef<EventHandler> {
    return new PrefabRef({ $handler: { target: targetPath, component, handler, customEventData } });
  },
};
