// The list of a record page: the layout's own entries (a card of the list's scope, the note of an empty list)
// lead it every time, and the rows of the records follow, built again whenever the records change.
import type { Node } from '@engine';
import { KelpScrollViewManager } from '../../../framework/plusComponents/kelpScrollViewManager';
import type { PageSlot } from '../../shell/pageRegistry';
import { createFromFactory } from '../../shell/lobbyPage';

/** The layout's own entries of a list, which lead it every time it is built again. */
export class LeadingEntries {
  /** Null until the list is first built. */
  private leading: Node[] | null = null;

  /** Empties `list` but for its leading entries: the layout's own the first time, the same ones after that. */
  lead(list: KelpScrollViewManager): void {
    if (this.leading === null) {
      list.addSelf();
      this.leading = list.nodeList.filter((node): node is Node => node !== null);
      return;
    }
    this.leading.forEach((node) => node.removeFromParent(false));
    // The old rows go with the rest of the content.
    list.clear();
    for (const node of this.leading) list.add(node, {});
  }
}

export class RowList {
  private readonly leading = new LeadingEntries();

  constructor(private readonly scroll: Node | null) {}

  /** Shows one row from `slot` per record after the leading entries. */
  show(slot: PageSlot, records: readonly unknown[]): void {
    const list = this.scroll?.getComponent(KelpScrollViewManager);
    if (!list) return;
    this.leading.lead(list);
    for (const record of records) list.add(createFromFactory(slot) ?? null, record);
    void list.create();
  }
}
