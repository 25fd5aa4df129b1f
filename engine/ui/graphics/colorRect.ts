import type { Material } from '../../assets/material';
import { registerClass } from '../../core/classRegistry';
import { Color } from '../../core/math/color';
import type { RectRenderData } from '../render/renderData';
import { UiRenderComponent } from '../render/uiRenderComponent';

// A plain coloured rectangle over the node's box: page grounds, cards, veils behind dialogs, dividers. A
// material shapes it like a sprite's (rounded corners of a card).
export class ColorRect extends UiRenderComponent<RectRenderData> {
  readonly renderKind = 'rect';
  private fill = new Color(255, 255, 255, 255);
  private effect: Material | null = null;

  get color(): Color {
    return this.fill.clone();
  }

  set color(value: Readonly<Color>) {
    if (this.fill.equals(value)) return;
    this.fill = value.clone();
    this.markContentChanged();
  }

  get material(): Material | null {
    return this.effect;
  }

  set material(value: Material | null) {
    if (value === this.effect) return;
    this.effect = value;
    this.markContentChanged();
  }

  protected buildRenderData(): RectRenderData {
    return { kind: 'rect', color: this.tinted(this.fill), material: this.effect };
  }
}

registerClass('ColorRect', ColorRect);
