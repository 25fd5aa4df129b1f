import { Component } from './component';

// The base of every component that puts something on screen (labels, sprites, edit boxes, web views, …).
// A renderer draws a node through its render components: `renderKind` says which drawing it is, and
// `contentVersion` moves whenever what is drawn changed (text, sprite frame, font size, …) so that a renderer
// redraws only those. Subclasses call `markContentChanged()` from every setter that changes their looks.
export abstract class RenderComponent extends Component {
  abstract readonly renderKind: string;
  private version = 0;

  override get isRenderComponent(): boolean {
    return true;
  }

  get contentVersion(): number {
    return this.version;
  }

  markContentChanged(): void {
    this.version += 1;
  }

  override onEnable(): void {
    this.markContentChanged();
  }

  override onDisable(): void {
    this.markContentChanged();
  }
}
