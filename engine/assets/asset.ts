import { EventTarget } from '../core/eventTarget';
import { nextUuid } from '../core/uuid';

// The base of everything a bundle hands out (prefabs, sprite frames, clips, …). Holders count their use with
// `addRef`/`decRef`; when the count returns to 0 after having been used, the asset is released: `onRelease`
// frees what it holds and `isValid` turns false. An asset nobody ever counted is released only explicitly.
export abstract class Asset extends EventTarget {
  name = '';
  uuid = nextUuid();
  /** The path inside its bundle ("preb/kelpLoading"), empty for assets made in code. */
  path = '';
  private references = 0;
  private released = false;

  get refCount(): number {
    return this.references;
  }

  get isValid(): boolean {
    return !this.released;
  }

  addRef(): this {
    this.references += 1;
    return this;
  }

  /** With `autoRelease` (the default) the asset is released when nobody holds it any more. */
  decRef(autoRelease = true): this {
    if (this.references > 0) this.references -= 1;
    if (autoRelease && this.references === 0) this.release();
    return this;
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    this.onRelease();
  }

  /** Frees what the asset holds; subclasses override. */
  protected onRelease(): void {}
}
