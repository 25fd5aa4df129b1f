// A rectangular hole through the node's picture, as the head-portrait editor's dark veil leaves its crop frame
// clear. `size` is the hole in pixels (none until the layout gives it, and no hole till then), `center` its centre as fractions of the node (from the lower-left
// corner); `wh` is the hole's size as fractions of the node, worked out here. Parameters go to the sprite's
// first material: "size", "center", "width" and "height".
import { ColorRect, Component, Size, Sprite, Vec2, registerClass, type Material } from '@engine';
import { ownMaterial } from './ownMaterial';

export class digHole extends Component {
  private holeSize: Size | null = null;
  private holeCenter = new Vec2(0.5, 0.5);
  private fraction = new Vec2(0, 0);
  private material: Material | null = null;

  get size(): Size {
    return (this.holeSize ?? new Size(0, 0)).clone();
  }

  set size(value: Readonly<{ width: number; height: number }>) {
    this.holeSize = new Size(value.width, value.height);
    if (this.material) this.updateProperties();
  }

  get center(): Vec2 {
    return this.holeCenter.clone();
  }

  set center(value: Readonly<{ x: number; y: number }>) {
    this.holeCenter = new Vec2(value.x, value.y);
    if (this.material) this.updateProperties();
  }

  get wh(): Vec2 {
    return this.fraction.clone();
  }

  override onLoad(): void {
    if (!this.getComponent(Sprite) && !this.getComponent(ColorRect)) this.addComponent(Sprite);
    this.material = ownMaterial(this.node, 'digHole');
    this.updateProperties();
  }

  updateProperties(): void {
    this.material ??= ownMaterial(this.node, 'digHole');
    if (!this.material) return;
    const hole = this.holeSize ?? new Size(0, 0);
    const { width, height } = this.node;
    // A node without a size yet has no hole in it.
    this.fraction = new Vec2(width > 0 ? hole.width / width : 0, height > 0 ? hole.height / height : 0);
    this.material.setProperty('size', { x: hole.width, y: hole.height });
    this.material.setProperty('center', this.holeCenter);
    this.material.setProperty('width', this.fraction.x);
    this.material.setProperty('height', this.fraction.y);
  }
}

registerClass('digHole', digHole);
