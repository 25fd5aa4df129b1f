// The collection page: the record pages' header over three demo rows, whose "继续" and "查看解析" open the
// question page on a few questions of the current subject.
import { registerClass } from '@engine';
import type { btnListener } from '../../../framework/listener/btnListener';
import { KelpScrollViewManager } from '../../../framework/plusComponents/kelpScrollViewManager';
import { createFromFactory } from '../../shell/lobbyPage';
import { openSubjectSample } from '../questionBankPage/subjectSample';
import { RecordSelectorPage } from '../recordSelectors/recordSelectorPage';
import type { MyCollectionItemData } from './myCollectionItem';

const ROWS = 3;
const ROWS_BATCH = 4;

export class MyCollection extends RecordSelectorPage {
  protected override registerPageButtons(listener: btnListener): void {
    listener.on('customerService', () => this.openOverlay('customerService'));
  }

  protected override buildBody(): void {
    const list = this.scroll?.getComponent(KelpScrollViewManager);
    if (!list) return;
    list.addSelf();
    const open = () => this.openQuestions();
    for (let row = 0; row < ROWS; row++) {
      const data: MyCollectionItemData = { goonCB: open, watchCB: open, reportCB: () => undefined };
      list.add(createFromFactory('myCollectionItem') ?? null, data);
    }
    void list.createDistribute(ROWS_BATCH);
  }

  private openQuestions(): void {
    openSubjectSample(this, { pageTitle: '每日一练' });
  }
}

registerClass('MyCollection', MyCollection);
