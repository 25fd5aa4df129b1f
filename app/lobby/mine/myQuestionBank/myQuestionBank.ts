// "我的题库": five entries into the question bank's own pages, each opened over this one.
import type { DesignFactoryField } from '../../shell/designFactoryFields';
import { defineSamplePage, type SampleAction } from '../../shell/samplePages/samplePage';

/** Button name, caption and the factory slot it opens, top down. */
export const MY_QUESTION_BANK_ENTRIES: readonly (readonly [DesignFactoryField, string])[] = [
  ['offlineCourse', '离线题库'],
  ['wrongQuestionSet', '错题集'],
  ['questionMakingRecord', '做题记录'],
  ['itemBankNotes', '题库笔记'],
  ['questionBankQA', '题库答疑'],
];

const open = (page: DesignFactoryField): SampleAction => ({ kind: 'open', page });

export const MyQuestionBank = defineSamplePage('MyQuestionBank', {
  buttons: Object.fromEntries(MY_QUESTION_BANK_ENTRIES.map(([slot]) => [slot, open(slot)])),
});
