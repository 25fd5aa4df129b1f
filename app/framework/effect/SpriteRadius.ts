// Rounded corners, each with its own horizontal and vertical radius, and an optional outline, drawn by the
// sprite's first material. The component turns its settings and the node's size into the material's
// parameters: "size", the four corners in pixels, "oline" and "olineColor".
import { ColorRect, Color, Component, Sprite, Vec2, registerClass, type Material } from '@engine';
import { ownMaterial } from './ownMaterial';
import { normaliseRadiusText, parseRadiusText, type Radius } from './radiusText';

export const RoundMode = { Px: 1, Percent: 2 } as const;
export type RoundModeValue = (typeof RoundMode)[keyof typeof RoundMode];

type CornerName = 'leftTop' | 'rightTop' | 'rightBottom' | 'leftBottom';
const CORNERS: readonly CornerName[] = ['leftTop', 'rightTop', 'rightBottom', 'leftBottom'];

const MAX_PERCENT = 0.5;

const clampPercent = (value: number): number => Math.min(MAX_PERCENT, Math.max(0, value || 0));

export class SpriteRadius extends Component {
  private mode: RoundModeValue = RoundMode.Percent;
  private percent = 0;
  private px = 0;
  private readonly corners: Record<CornerName, Radius> = {
    leftTop: { x: 0, y: 0 },
    rightTop: { x: 0, y: 0 },
    rightBottom: { x: 0, y: 0 },
    leftBottom: { x: 0, y: 0 },
  };
  private config = '0px';
  private outlineOn = false;
  private outlineWidth = 0;
  private outlineColor = Color.BLACK.clone();
  private material: Material | null = null;
  // Settings a layout gives before the node loads are only stored: the reactions below are for changes after.
  private initialised = false;

  get roundMode(): RoundModeValue {
    return this.mode;
  }

  set roundMode(value: RoundModeValue) {
    this.mode = value;
    if (!this.initialised) return;
    if (value === RoundMode.Percent) this.updateRoundPercent();
    else this.updateProperties();
  }

  get roundPercent(): number {
    return this.percent;
  }

  set roundPercent(value: number) {
    this.percent = value;
    if (this.initialised) this.updateRoundPercent();
  }

  get roundPx(): number {
    return this.px;
  }

  set roundPx(value: number) {
    this.px = value;
    if (this.initialised) this.updateRoundPx();
  }

  get leftTop(): Vec2 {
    return this.cornerOf('leftTop');
  }

  set leftTop(value: Readonly<Radius>) {
    this.setCorner('leftTop', value);
  }

  get rightTop(): Vec2 {
    return this.cornerOf('rightTop');
  }

  set rightTop(value: Readonly<Radius>) {
    this.setCorner('rightTop', value);
  }

  get rightBottom(): Vec2 {
    return this.cornerOf('rightBottom');
  }

  set rightBottom(value: Readonly<Radius>) {
    this.setCorner('rightBottom', value);
  }

  get leftBottom(): Vec2 {
    return this.cornerOf('leftBottom');
  }

  set leftBottom(value: Readonly<Radius>) {
    this.setCorner('leftBottom', value);
  }

  get configString(): string {
    return this.config;
  }

  set configString(value: string) {
    this.config = value;
    if (this.initialised) this.updateProperties();
  }

  get OPEN_OUTLINE(): boolean {
    return this.outlineOn;
  }

  set OPEN_OUTLINE(value: boolean) {
    this.outlineOn = value;
    if (!this.initialised) return;
    this.outlineWidth = 0;
    this.updateProperties();
  }

  get oline(): number {
    return this.outlineWidth;
  }

  set oline(value: number) {
    this.outlineWidth = value;
    if (this.initialised) this.updateProperties();
  }

  get olineColor(): Color {
    return this.outlineColor.clone();
  }

  set olineColor(value: Readonly<Color>) {
    this.outlineColor = new Color(value.r, value.g, value.b, value.a);
    if (this.initialised) this.updateProperties();
  }

  override onLoad(): void {
    if (!this.getComponent(Sprite) && !this.getComponent(ColorRect)) this.addComponent(Sprite);
    this.material = ownMaterial(this.node, 'SpriteRadius');
    this.initialised = true;
    // A layout written as code gives a radius and no corners: the radius is what it means.
    if (this.allCornersZero() && this.mode === RoundMode.Percent && this.percent > 0)
      this.updateRoundPercent();
    else if (this.allCornersZero() && this.mode === RoundMode.Px && this.px > 0) this.updateRoundPx();
    else this.updateProperties();
  }

  /** Pushes every parameter; call it after the node's size changed. */
  updateProperties(): void {
    const material = this.target();
    if (!material) return;
    this.pushSize(material);
    for (const name of CORNERS) material.setProperty(name, this.toPixels(this.corners[name]));
    material.setProperty('oline', this.outlineWidth);
    material.setProperty('olineColor', this.outlineColor);
  }

  /** Rounds all four corners by `roundPercent` of the shorter side (at most half of it). */
  updateRoundPercent(): void {
    this.percent = clampPercent(this.percent);
    const radius = this.shorterSide() * this.percent;
    this.px = radius;
    this.setAllCorners(radius);
  }

  /** Rounds all four corners by `roundPx`, capped at half the shorter side. */
  updateRoundPx(): void {
    const shorter = this.shorterSide();
    this.percent = shorter > 0 ? clampPercent(this.px / shorter) : 0;
    this.setAllCorners(shorter * this.percent);
  }

  updateRound(mode: RoundModeValue, value: number): void {
    this.mode = mode;
    if (mode === RoundMode.Percent) {
      this.percent = value;
      this.updateRoundPercent();
      return;
    }
    this.px = value;
    this.updateRoundPx();
  }

  /** Keeps the colour for the next redraw. */
  setOutlineColor(color: Readonly<Color>): void {
    this.outlineColor = new Color(color.r, color.g, color.b, color.a);
  }

  updateOline(width: number = this.outlineWidth): void {
    this.outlineWidth = width;
    this.updateProperties();
  }

  /** Takes the corners from a radius text ("10px 20%", "10px / 20px 30px"); an invalid one changes no corner. */
  web(text: string): void {
    if (!text) return;
    const normalised = normaliseRadiusText(text);
    const material = this.target();
    if (material) this.pushSize(material);
    const corners = parseRadiusText(normalised);
    if (!corners) return;
    CORNERS.forEach((name, i) => (this.corners[name] = { ...corners[i]! }));
    this.updateProperties();
  }

  private setCorner(name: CornerName, value: Readonly<Radius>): void {
    this.corners[name] = { x: value.x, y: value.y };
    if (this.initialised) this.updateProperties();
  }

  // A radius under one pixel would read as a fraction of the node's size: it draws no corner either way.
  private setAllCorners(radius: number): void {
    const r = radius < 1 ? 0 : radius;
    for (const name of CORNERS) this.corners[name] = { x: r, y: r };
    this.updateProperties();
  }

  private cornerOf(name: CornerName): Vec2 {
    return new Vec2(this.corners[name].x, this.corners[name].y);
  }

  private allCornersZero(): boolean {
    return CORNERS.every((name) => this.corners[name].x === 0 && this.corners[name].y === 0);
  }

  private shorterSide(): number {
    return Math.min(this.node.width, this.node.height);
  }

  /** Values under 1 are fractions of the node's width (x) and height (y); others are pixels. */
  private toPixels(corner: Readonly<Radius>): Radius {
    return {
      x: corner.x < 1 ? corner.x * this.node.width : corner.x,
      y: corner.y < 1 ? corner.y * this.node.height : corner.y,
    };
  }

  private pushSize(material: Material): void {
    material.setProperty('size', { x: this.node.width, y: this.node.height });
  }

  // A page may call in before this component loaded (its own onLoad ran first); the material is found then.
  private target(): Material | null {
    if (!this.material && this.node) this.material = ownMaterial(this.node, 'SpriteRadius');
    return this.material;
  }
}

registerClass('SpriteRadius', SpriteRadius);
