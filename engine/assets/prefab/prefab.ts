import { Asset } from '../asset';
import { parseNodeData } from './parseNodeData';
import type { NodeData } from './prefabData';

// A layout: a node tree with its components and their settings, as data. `instantiate(prefab)` builds a new
// tree from it each time; nothing in the prefab itself is ever attached to a scene.
export class Prefab extends Asset {
  constructor(readonly data: NodeData) {
    super();
    this.name = data.name;
  }

  /** A prefab from its stored form (JSON text or the parsed object), its shape checked first. */
  static fromJSON(json: string | unknown): Prefab {
    return new Prefab(parseNodeData(typeof json === 'string' ? JSON.parse(json) : json));
  }

  toJSON(): NodeData {
    return this.data;
  }
}
