// One radius for all four corners, a softened edge, an optional border blended into the inside, and a hollow
// mode that keeps only the border: the dialogs' and practice pages' panels. Parameters go to the first
// material of the node's sprite: "node_size", "p_radius", "p_smooth", "b_size", "b_color", "p_smooth_nei" and
// "hollow".
import { Color, Component, registerClass, type Material } from '@engine';
import { ownMaterial } from './ownMaterial';

export class Round extends Component {
  private radiusPx = 10;
  private smoothPx = 1;
  private borderSize = 0;
  private borderColor = new Color(255, 0, 0, 255);
  private hollow = false;
  private innerBlend = 1;
  /** The border width the layout gave, which `showBorder` brings back. */
  private loadedBorderSize = 0;
  private material: Material | null = null;
  private started = false;

  get radius(): number {
    return this.radiusPx;
  }

  set radius(value: number) {
    this.radiusPx = value;
    this.redraw();
  }

  get smooth(): number {
    return this.smoothPx;
  }

  set smooth(value: number) {
    this.smoothPx = value;
    this.redraw();
  }

  get BorderSize(): number {
    return this.borderSize;
  }

  set BorderSize(value: number) {
    this.borderSize = value;
    this.redraw();
  }

  get BorderColor(): Color {
    return this.borderColor.clone();
  }

  set BorderColor(value: Readonly<Color>) {
    this.borderColor = new Color(value.r, value.g, value.b, value.a);
    this.redraw();
  }

  get BHollow(): boolean {
    return this.hollow;
  }

  set BHollow(value: boolean) {
    this.hollow = value;
    this.redraw();
  }

  get smooth_nei(): number {
    return this.innerBlend;
  }

  set smooth_nei(value: number) {
    this.innerBlend = value;
    this.redraw();
  }

  override onLoad(): void {
    this.loadedBorderSize = this.borderSize;
  }

  override start(): void {
    this.started = true;
    this.material = ownMaterial(this.node, 'Round');
    this.drawRound();
  }

  updateDraw(): void {
    this.drawRound();
  }

  showBorder(): void {
    this.borderSize = this.loadedBorderSize;
    this.drawRound();
  }

  hideBorder(): void {
    this.borderSize = 0;
    this.drawRound();
  }

  /** How far in from the edge the border reaches, its softened edge included. */
  getBorderSize(): number {
    return this.borderSize + this.smoothPx;
  }

  // Settings a layout gives before the first draw are only stored; start draws them all at once.
  private redraw(): void {
    if (this.started) this.drawRound();
  }

  private drawRound(): void {
    const material = this.material ?? (this.node ? ownMaterial(this.node, 'Round') : null);
    this.material = material;
    if (!material) return;
    const { width, height } = this.node;
    const radius = Math.min(this.radiusPx, Math.min(width, height) / 2);
    // Radius 0 leaves the material as it was.
    if (!(radius > 0)) return;
    material.setProperty('node_size', { x: width, y: height });
    material.setProperty('p_radius', radius);
    material.setProperty('p_smooth', this.smoothPx);
    material.setProperty('b_size', this.borderSize);
    material.setProperty('b_color', this.borderColor);
    material.setProperty('p_smooth_nei', this.innerBlend);
    material.setProperty('hollow', this.hollow ? 1 : 0);
  }
}

registerClass('Round', Round);
