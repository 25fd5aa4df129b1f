import { Asset } from '../asset';
import { parseNodeData } from './parseNodeData';
import type { NodeData } from './prefabData';

// A layout: a node tree with its components and their settings, as data. `instantiate(prefab)` builds a new
// tree from it each time; nothing in the prefab itself is ever attached to a scene. A prefab made from a
// function builds its data when it is first read, and takes its name from it then.
export class Prefab extends Asset {
  private built: NodeData | undefined;
  private readonly build: (() => NodeData) | undefined;

  constructor(data: NodeData | (() => NodeData)) {
    super();
    if (typeof data === 'function') this.build = data;
    else this.keep(data);
  }

  get data(): NodeData {
    return this.built ?? this.keep(this.build!());
  }

  private keep(data: NodeData): NodeData {
    this.built = data;
    this.name = data.name;
    return data;
  }

  /** A prefab from its stored form (JSON text or the parsed object), its shape checked first. */
  static fromJSON(json: string | unknown): Prefab {
    return new Prefab(parseNodeData(typeof json === 'string' ? JSON.parse(json) : json));
  }

  toJSON(): NodeData {
    return this.data;
  }
}
