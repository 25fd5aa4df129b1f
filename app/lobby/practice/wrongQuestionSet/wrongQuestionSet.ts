// The wrong-question set page of the question bank: the record pages' header over fixed demo figures. The real
// wrong-question book is practised from the home page; this page says as it opens that its content is a stand-in.
import { registerClass } from '@engine';
import { showTip } from '../../../framework/help/kelpUtiliy';
import type { btnListener } from '../../../framework/listener/btnListener';
import { RecordSelectorPage, type RecordPageInit } from '../recordSelectors/recordSelectorPage';

export const WRONG_SET_TIP = '这个界面为我没看懂';

export class WrongQuestionSet extends RecordSelectorPage {
  // Its mode selector is shown, but there is no panel behind it.
  protected override readonly hasModePanel = false;

  override init(data?: RecordPageInit): void {
    super.init(data);
    showTip(WRONG_SET_TIP);
  }

  protected override registerPageButtons(listener: btnListener): void {
    listener.on('set', () => this.initData?.backCB?.());
  }
}

registerClass('WrongQuestionSet', WrongQuestionSet);
