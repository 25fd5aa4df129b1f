import { Asset } from './asset';

// A font file labels can name. `family` is the name a host registers it under; `bytes` the file, when the
// host needs to load it itself.
export class Font extends Asset {
  constructor(
    public family = '',
    public url = '',
    public bytes?: Uint8Array,
  ) {
    super();
  }

  protected override onRelease(): void {
    this.bytes = undefined;
  }
}
