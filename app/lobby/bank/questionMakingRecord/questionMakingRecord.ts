// The question-making record: the record pages' selectors over the sample runs; nothing on a row reacts, and
// "一键清空" is heard but clears nothing, since the rows are samples.
import { registerClass } from '@engine';
import { showTip } from '../../../framework/help/kelpUtiliy';
import type { btnListener } from '../../../framework/listener/btnListener';
import { RecordSelectorPage, type RecordPageInit } from '../../practice/recordSelectors/recordSelectorPage';
import { buildSampleRows } from '../../shell/samplePages/samplePage';
import { defineSampleRow } from '../../shell/samplePages/sampleRowItem';
import { SAMPLE_DATA_TOAST } from '../bankPages';

export const QuestionMakingRecordItem = defineSampleRow('QuestionMakingRecordItem');

export class QuestionMakingRecord extends RecordSelectorPage {
  override init(data: RecordPageInit = {}): void {
    super.init(data);
    showTip(SAMPLE_DATA_TOAST);
  }

  protected override registerPageButtons(listener: btnListener): void {
    listener.on('clear', () => undefined);
  }

  protected override buildBody(): void {
    buildSampleRows(this.scroll, { slot: 'questionMakingRecordItem' }, () => undefined);
  }
}

registerClass('QuestionMakingRecord', QuestionMakingRecord);
