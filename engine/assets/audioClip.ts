import type { AudioSource } from '../platform/audio';
import { Asset } from './asset';

// A sound the audio engine plays: its address and, once fetched or decoded, its bytes. A clip made from a
// picked file has an empty address.
export class AudioClip extends Asset implements AudioSource {
  constructor(
    public url = '',
    public bytes?: Uint8Array,
    /** The host's decoded form (a browser's audio buffer), when it made one. */
    public decoded?: unknown,
  ) {
    super();
  }

  protected override onRelease(): void {
    this.bytes = undefined;
    this.decoded = undefined;
  }
}
