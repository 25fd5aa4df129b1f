import { Asset } from './asset';

// Parsed JSON from a bundle or the network.
export class JsonAsset extends Asset {
  constructor(public json: unknown = null) {
    super();
  }

  protected override onRelease(): void {
    this.json = null;
  }
}
