import { registerClass } from '../../core/classRegistry';
import { Asset } from '../asset';
import type { NodeData } from './prefabData';

// A layout: a node tree with its components and their settings, as data. `instantiate(prefab)` builds a new
// tree from it each time; nothing in the prefab itself is ever attached to a scene.
export class Prefab extends Asset {
  constructor(readonly data: NodeData) {
    super();
    this.name = data.name;
  }

  /** A prefab from its stored form (JSON text or the parsed object). */
  static fromJSON(json: string | NodeData): Prefab {
    return new Prefab(typeof json === 'string' ? (JSON.parse(json) as NodeData) : json);
  }

  toJSON(): NodeData {
    return this.data;
  }
}

registerClass('Prefab', Prefab);
