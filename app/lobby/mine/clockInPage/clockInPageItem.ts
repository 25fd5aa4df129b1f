// A row of a clock-in ranking: the place (a picture for the first three, the number after them), the
// participant's picture and name, days, hours and the last clock-in. It has no button.
import type { Label, Node, Sprite, SpriteFrame } from '@engine';
import { registerClass } from '@engine';
import { appDat } from '../../../comm/script/projectData';
import { util } from '../../../framework/help/kelpUtiliy';
import { KelpScrollViewItem } from '../../../framework/plusComponents/kelpScrollViewItem';
import { hoursText, lastTimeText, type RankRecord } from './clockInSamples';

/** Places up to this one have a picture of their own. */
export const PICTURED_PLACES = 3;

/** The place as a picture for the podium, otherwise as its number. */
export function showPlace(
  order: number,
  parts: { orderImg: Sprite | null; orderLabel: Label | null; orderSpriteFrame: SpriteFrame[] },
): void {
  const pictured = order <= PICTURED_PLACES;
  if (parts.orderImg) {
    parts.orderImg.node.active = pictured;
    if (pictured) parts.orderImg.spriteFrame = parts.orderSpriteFrame[order - 1] ?? null;
  }
  util.setActive(parts.orderLabel, !pictured);
  if (!pictured) util.setString(parts.orderLabel, String(order));
}

/** Shows the loading node until the picture is in; a picture that never comes leaves it showing. */
export function loadPicture(
  owner: Node,
  url: string,
  loadImg: Sprite | null,
  loadingNode: Node | null,
): void {
  util.setActive(loadingNode, true);
  util.createNetImage(url, appDat.DownloadPath.ZANT_PIC_PATH, (frame) => {
    if (!frame || !owner.isValid || !loadImg) return;
    loadImg.spriteFrame = frame;
    util.setActive(loadingNode, false);
  });
}

export class ClockInPageItem extends KelpScrollViewItem {
  nameLabel: Label | null = null;
  daysLabel: Label | null = null;
  timesLabel: Label | null = null;
  lastTimeLabel: Label | null = null;
  loadImg: Sprite | null = null;
  loadingNode: Node | null = null;
  orderImg: Sprite | null = null;
  /** The pictures of places 1, 2 and 3. */
  orderSpriteFrame: SpriteFrame[] = [];
  orderLabel: Label | null = null;

  override setData(data: RankRecord): void {
    util.setString(this.nameLabel, data.name);
    util.setString(this.daysLabel, String(data.days));
    util.setString(this.timesLabel, hoursText(data.times));
    util.setString(this.lastTimeLabel, lastTimeText(data.lastTime));
    loadPicture(this.node, data.imgurl, this.loadImg, this.loadingNode);
    showPlace(data.order, this);
  }
}

registerClass('ClockInPageItem', ClockInPageItem);
