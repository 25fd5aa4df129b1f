// The five sample ranks after the layout's own leading entries, all in one pass: a list shorter than the screen
// cannot be dragged past its end, so a rank held back for a later batch would never be shown.
import type { Node } from '@engine';
import { KelpScrollViewManager } from '../../../framework/plusComponents/kelpScrollViewManager';
import { createFromFactory } from '../../shell/lobbyPage';
import { sampleRanks } from '../clockInPage/clockInSamples';

export function buildRankList(scroll: Node | null): void {
  const list = scroll?.getComponent(KelpScrollViewManager);
  if (!list) return;
  list.addSelf();
  for (const record of sampleRanks()) list.add(createFromFactory('clockInPageItem') ?? null, record);
  void list.create();
}
