// A level of a challenge: its name and the picture of its kind; its "click" calls the record's `clickCB`.
import type { Sprite } from '@engine';
import { registerClass, type SpriteFrame } from '@engine';
import { SampleRowItem, type SampleRowRecord } from '../../shell/samplePages/sampleRowItem';

export class BreakThroughDetailItem extends SampleRowItem {
  picSprite: Sprite | null = null;
  /** One picture per level kind, by `type` − 1. */
  picSpriteFrame: SpriteFrame[] = [];

  init(data: SampleRowRecord): void {
    this.setData(data);
  }

  override setData(data: SampleRowRecord): void {
    super.setData(data);
    const picture = this.picSpriteFrame[(data.type ?? 1) - 1];
    if (this.picSprite && picture) this.picSprite.spriteFrame = picture;
  }
}

registerClass('BreakThroughDetailItem', BreakThroughDetailItem);
