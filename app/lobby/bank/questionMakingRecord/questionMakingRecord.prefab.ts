// The page "做题记录": the record pages' selectors, a card of the records' scope, then the sample runs;
// "一键清空" at the title bar's right.
import { component } from '@engine';
import { titleTextAction } from '../../../comm/layout/buttons';
import { KelpScrollViewManager } from '../../../framework/plusComponents/kelpScrollViewManager';
import { recordPageLayout } from '../../practice/recordSelectors/recordSelectorLayout';
import { infoCard } from '../bankLayout';
import { QuestionMakingRecord } from './questionMakingRecord';

export default recordPageLayout({
  name: 'questionMakingRecord',
  page: QuestionMakingRecord,
  title: '做题记录',
  actions: [titleTextAction(['clear', '一键清空'])],
  body: [infoCard('scope', { lines: ['全部做题记录', '信息系统管理工程师', 'xxx科目'], tag: '查看全部' })],
  listComponents: [component(KelpScrollViewManager)],
});
