import type { Material } from '../../assets/material';
import type { SpriteFrame } from '../../assets/spriteFrame';
import { registerClass } from '../../core/classRegistry';
import { Color } from '../../core/math/color';
import { Vec2 } from '../../core/math/vec2';
import { NodeEventType } from '../../core/node/nodeEventType';
import type {
  FillType,
  SpriteFill,
  SpriteRenderData,
  SpriteSizeMode,
  SpriteType,
} from '../render/renderData';
import { UiRenderComponent } from '../render/uiRenderComponent';

export const SpriteTypeEnum = {
  SIMPLE: 'simple',
  SLICED: 'sliced',
  TILED: 'tiled',
  FILLED: 'filled',
} as const;
export const SizeMode = { CUSTOM: 'custom', TRIMMED: 'trimmed', RAW: 'raw' } as const;
export const FillTypeEnum = { HORIZONTAL: 'horizontal', VERTICAL: 'vertical', RADIAL: 'radial' } as const;

// A picture: a sprite frame drawn over the node's box, stretched (simple), nine-sliced, tiled or partly filled.
// With size mode "trimmed" or "raw" the node takes the frame's size whenever the frame changes; setting the
// node's size by hand switches to "custom", as a layout that sizes a picture expects. The colour tints the
// picture (white leaves it as it is); the first material, when set, gives it its effect (rounded corners, …).
export class Sprite extends UiRenderComponent<SpriteRenderData> {
  static readonly Type = SpriteTypeEnum;
  static readonly SizeMode = SizeMode;
  static readonly FillType = FillTypeEnum;

  readonly renderKind = 'sprite';
  private frame: SpriteFrame | null = null;
  private drawType: SpriteType = 'simple';
  private mode: SpriteSizeMode = 'trimmed';
  private trimmed = true;
  private tint = new Color(255, 255, 255, 255);
  private sharedList: (Material | null)[] = [];
  private ownList: (Material | null)[] = [];
  private fillKind: FillType = 'horizontal';
  private fillStartValue = 0;
  private fillRangeValue = 1;
  private fillCenterValue = new Vec2(0.5, 0.5);
  private applyingSize = false;

  get spriteFrame(): SpriteFrame | null {
    return this.frame;
  }

  set spriteFrame(value: SpriteFrame | null) {
    if (value === this.frame) return;
    this.frame?.off('changed', this.onFrameChanged, this);
    this.frame = value;
    this.frame?.on('changed', this.onFrameChanged, this);
    this.onFrameChanged();
  }

  get type(): SpriteType {
    return this.drawType;
  }

  set type(value: SpriteType) {
    if (value === this.drawType) return;
    this.drawType = value;
    this.markContentChanged();
  }

  get sizeMode(): SpriteSizeMode {
    return this.mode;
  }

  set sizeMode(value: SpriteSizeMode) {
    if (value === this.mode) return;
    this.mode = value;
    this.applyFrameSize();
    this.markContentChanged();
  }

  get trim(): boolean {
    return this.trimmed;
  }

  set trim(value: boolean) {
    if (value === this.trimmed) return;
    this.trimmed = value;
    this.applyFrameSize();
    this.markContentChanged();
  }

  /** The tint; the node's colour multiplies it. */
  get color(): Color {
    return this.tint.clone();
  }

  set color(value: Readonly<Color>) {
    if (this.tint.equals(value)) return;
    this.tint = value.clone();
    this.markContentChanged();
  }

  get fillType(): FillType {
    return this.fillKind;
  }

  set fillType(value: FillType) {
    if (value === this.fillKind) return;
    this.fillKind = value;
    this.markContentChanged();
  }

  /** 0–1. */
  get fillStart(): number {
    return this.fillStartValue;
  }

  set fillStart(value: number) {
    const clamped = clamp(value, 0, 1);
    if (clamped === this.fillStartValue) return;
    this.fillStartValue = clamped;
    this.markContentChanged();
  }

  /** -1–1; a progress bar sets it to its progress. */
  get fillRange(): number {
    return this.fillRangeValue;
  }

  set fillRange(value: number) {
    const clamped = clamp(value, -1, 1);
    if (clamped === this.fillRangeValue) return;
    this.fillRangeValue = clamped;
    this.markContentChanged();
  }

  get fillCenter(): Vec2 {
    return this.fillCenterValue.clone();
  }

  set fillCenter(value: Readonly<{ x: number; y: number }>) {
    this.fillCenterValue = new Vec2(value.x, value.y);
    this.markContentChanged();
  }

  /** The materials as the layout gave them: shared assets, never changed through this sprite. */
  get sharedMaterials(): readonly (Material | null)[] {
    return this.sharedList;
  }

  set sharedMaterials(value: readonly (Material | null)[]) {
    this.sharedList = value.slice();
    this.ownList = [];
    this.markContentChanged();
  }

  /**
   * The sprite's own copy of material `index` (made from the shared one on first use), so that parameters set on
   * it (corner radii from this node's size) reach this sprite only. Null when there is no material there.
   */
  getMaterial(index: number): Material | null {
    const own = this.ownList[index];
    if (own) return own;
    const shared = this.sharedList[index];
    if (!shared) return null;
    this.ownList[index] = shared.createInstance();
    this.markContentChanged();
    return this.ownList[index];
  }

  /** Uses `material` itself as material `index` of this sprite. */
  setMaterial(index: number, material: Material | null): void {
    this.ownList[index] = material;
    if (!material) this.sharedList[index] = null;
    this.markContentChanged();
  }

  override onLoad(): void {
    this.node.on(NodeEventType.SIZE_CHANGED, this.onNodeResized, this);
    // A copy made of a live node got its frame without the setter, so it listens from here on.
    this.frame?.off('changed', this.onFrameChanged, this);
    this.frame?.on('changed', this.onFrameChanged, this);
    this.applyFrameSize();
  }

  override onDestroy(): void {
    this.node.off(NodeEventType.SIZE_CHANGED, this.onNodeResized, this);
    this.frame?.off('changed', this.onFrameChanged, this);
  }

  protected buildRenderData(): SpriteRenderData {
    return {
      kind: 'sprite',
      frame: this.frame,
      type: this.drawType,
      sizeMode: this.mode,
      color: this.tinted(this.tint),
      material: this.ownList[0] ?? this.sharedList[0] ?? null,
      fill: this.drawType === 'filled' ? this.fill() : null,
      trim: this.trimmed,
    };
  }

  private fill(): SpriteFill {
    return {
      type: this.fillKind,
      start: this.fillStartValue,
      range: this.fillRangeValue,
      center: { x: this.fillCenterValue.x, y: this.fillCenterValue.y },
    };
  }

  private onFrameChanged(): void {
    this.applyFrameSize();
    this.markContentChanged();
  }

  /** Trimmed and raw modes size the node to the frame. */
  private applyFrameSize(): void {
    // Before the node loads, settings arrive in any order (a prefab's): sizing waits for all of them.
    if (!this.node || !this.loadCalled || !this.frame || this.mode === 'custom') return;
    const rect = this.frame.getRect();
    const size = this.mode === 'raw' || !this.trimmed ? this.frame.getOriginalSize() : rect;
    if (size.width === 0 && size.height === 0) return;
    this.applyingSize = true;
    this.node.setContentSize(size.width, size.height);
    this.applyingSize = false;
  }

  private onNodeResized(): void {
    if (this.applyingSize || this.mode === 'custom' || !this.frame) return;
    this.mode = 'custom';
    this.markContentChanged();
  }
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

registerClass('Sprite', Sprite);
