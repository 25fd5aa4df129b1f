// One hot search: its rank on a coloured badge (the first three in their own colours, the rest sharing one) and
// the "hot" mark on the first three.
import type { Color, Label, Node } from '@engine';
import { ColorRect, registerClass } from '@engine';
import { KelpUI } from '../../../framework/help/kelpUI';
import { util } from '../../../framework/help/kelpUtiliy';

export interface SearchHotRecord {
  name: string;
  /** The rank, from 1. */
  order: number;
  clickCB: () => void;
}

/** Ranks up to this one have their own colour and the hot mark. */
const MARKED_RANKS = 3;

export class SearchHotItem extends KelpUI<SearchHotRecord> {
  nameLabel: Label | null = null;
  orderLabel: Label | null = null;
  hotTag: Node | null = null;
  /** Badge colours of ranks 1, 2 and 3, then of every later rank. */
  stateColors: Color[] = [];
  bg: Node | null = null;

  override registerClickEvent(): void {
    this.listener()?.on('click', () => this.initData?.clickCB());
  }

  override init(data: SearchHotRecord): void {
    super.init(data);
    util.setString(this.nameLabel, data.name);
    util.setString(this.orderLabel, String(data.order));
    const colour = this.stateColors[Math.min(data.order, MARKED_RANKS + 1) - 1];
    const fill = this.bg?.getComponent(ColorRect);
    if (fill && colour) fill.color = colour;
    util.setActive(this.hotTag, data.order <= MARKED_RANKS);
  }

  getName(): string {
    return this.initData?.name ?? '';
  }
}

registerClass('SearchHotItem', SearchHotItem);
