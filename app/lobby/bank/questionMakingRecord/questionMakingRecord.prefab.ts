// The page "做题记录": the record pages' selectors, a card of the records' scope, then the runs, with the note of
// an empty list; "一键清空" at the title bar's right.
import { Label, component, ref } from '@engine';
import { titleTextAction } from '../../../comm/layout/buttons';
import { noDataNote } from '../../../comm/layout/notes';
import { KelpScrollViewManager } from '../../../framework/plusComponents/kelpScrollViewManager';
import { RECORD_BODY, recordPageLayout } from '../../practice/recordSelectors/recordSelectorLayout';
import { infoCard } from '../bankLayout';
import { QuestionMakingRecord } from './questionMakingRecord';

const CONTENT = RECORD_BODY + '/view/content';
export const NO_RUNS_NOTE = '还没有做题记录，去做几道题吧';

export default recordPageLayout({
  name: 'questionMakingRecord',
  page: QuestionMakingRecord,
  title: '做题记录',
  actions: [titleTextAction(['clear', '一键清空'])],
  settings: {
    scopeCourseLabel: ref.component(CONTENT + '/scope/line1', Label),
    scopeModeLabel: ref.component(CONTENT + '/scope/line2', Label),
  },
  body: [
    infoCard('scope', { lines: ['全部做题记录', '信息系统管理工程师', 'xxx科目'], tag: '查看全部' }),
    noDataNote([0, 0], NO_RUNS_NOTE),
  ],
  listComponents: [component(KelpScrollViewManager, { noDataNode: ref.node(CONTENT + '/noData') })],
});
