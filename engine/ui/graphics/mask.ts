import { registerClass } from '../../core/classRegistry';
import type { Vec2 } from '../../core/math/vec2';
import type { MaskRenderData, MaskType } from '../render/renderData';
import { UiRenderComponent } from '../render/uiRenderComponent';

export const MaskTypeEnum = { RECT: 'rect', ELLIPSE: 'ellipse' } as const;

// Clips what its node's descendants draw to the node's box (or the ellipse inside it), and their hits the same
// way: a touch outside the clip reaches nothing below the mask, as on screen it shows nothing there. Inverted,
// it keeps only what lies outside.
export class Mask extends UiRenderComponent<MaskRenderData> {
  static readonly Type = MaskTypeEnum;

  readonly renderKind = 'mask';
  private shape: MaskType = 'rect';
  private invert = false;
  private segmentCount = 64;
  private readonly clip = (worldPoint: Readonly<Vec2>): boolean => this.inside(worldPoint) !== this.invert;

  get type(): MaskType {
    return this.shape;
  }

  set type(value: MaskType) {
    if (value === this.shape) return;
    this.shape = value;
    this.markContentChanged();
  }

  get inverted(): boolean {
    return this.invert;
  }

  set inverted(value: boolean) {
    if (value === this.invert) return;
    this.invert = value;
    this.markContentChanged();
  }

  get segments(): number {
    return this.segmentCount;
  }

  set segments(value: number) {
    const count = Math.max(3, Math.round(value));
    if (count === this.segmentCount) return;
    this.segmentCount = count;
    this.markContentChanged();
  }

  override onEnable(): void {
    super.onEnable();
    this.node.hitClip = this.clip;
  }

  override onDisable(): void {
    super.onDisable();
    if (this.node.hitClip === this.clip) this.node.hitClip = null;
  }

  protected buildRenderData(): MaskRenderData {
    return { kind: 'mask', type: this.shape, inverted: this.invert, segments: this.segmentCount };
  }

  private inside(worldPoint: Readonly<Vec2>): boolean {
    if (this.shape === 'rect') return this.node.hitTest(worldPoint);
    const local = this.node.convertToNodeSpaceAR(worldPoint);
    const box = this.node.getContentRect();
    const rx = box.width / 2;
    const ry = box.height / 2;
    if (rx <= 0 || ry <= 0) return false;
    const dx = (local.x - (box.x + rx)) / rx;
    const dy = (local.y - (box.y + ry)) / ry;
    return dx * dx + dy * dy <= 1;
  }
}

registerClass('Mask', Mask);
