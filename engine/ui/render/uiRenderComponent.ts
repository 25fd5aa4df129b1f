import { Color } from '../../core/math/color';
import { RenderComponent } from '../../core/renderComponent';
import type { RenderDataSource, UiRenderData } from './renderData';

// The base of this folder's drawable components: builds the render record on demand and keeps it until the
// component's content or its node's colour changes, so a renderer that asks every frame allocates nothing.
export abstract class UiRenderComponent<T extends UiRenderData>
  extends RenderComponent
  implements RenderDataSource<T>
{
  abstract override readonly renderKind: T['kind'];
  private cached: T | null = null;
  private cachedContent = -1;
  private cachedColor = -1;

  getRenderData(): T {
    const colorVersion = this.node ? this.node.colorVersion : 0;
    if (!this.cached || this.cachedContent !== this.contentVersion || this.cachedColor !== colorVersion) {
      this.cached = Object.freeze(this.buildRenderData());
      this.cachedContent = this.contentVersion;
      this.cachedColor = colorVersion;
    }
    return this.cached;
  }

  protected abstract buildRenderData(): T;

  /**
   * A text's colour as drawn. Pages colour a label through its node as often as through the label, so a node
   * colour other than white stands for the text's colour (a dark text tinted red would come out nearly black);
   * a white node leaves the text's own colour. Alphas multiply.
   */
  protected textTint(own: Readonly<Color>): Color {
    const tint = this.node?.color ?? Color.WHITE;
    const white = tint.r === 255 && tint.g === 255 && tint.b === 255;
    const base = white ? own : tint;
    return new Color(base.r, base.g, base.b, Math.round((own.a * tint.a) / 255));
  }

  /** The component's own colour as drawn: multiplied by the node's colour (white leaves it as it is). */
  protected tinted(own: Readonly<Color>): Color {
    const tint = this.node?.color ?? Color.WHITE;
    return new Color(
      Math.round((own.r * tint.r) / 255),
      Math.round((own.g * tint.g) / 255),
      Math.round((own.b * tint.b) / 255),
      Math.round((own.a * tint.a) / 255),
    );
  }
}
