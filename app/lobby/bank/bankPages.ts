// The question bank's side pages of sample content, one table entry each. The challenge rows lead into the
// question page on a few questions of the current subject's bank, so that the learner really answers them; the
// other rows and the four layout-only pages show fixed sample texts.
import { appDat } from '../../comm/script/projectData';
import type { SampleQuestionsInit } from '../practice/questionBankPage/subjectSample';
import { defineSamplePage, type SampleAction } from '../shell/samplePages/samplePage';
import { defineSampleRow } from '../shell/samplePages/sampleRowItem';

export const SAMPLE_DATA_TOAST = '这个界面为虚假数据';
export const ERROR_PRONE_TITLE = '易错题';
export const MOCK_CONTEST_NAME = '信息工程xxxxxx知识';

/** The question page of a challenge, under `pageTitle`. */
export function challengeQuestions(pageTitle: string, questionTitle?: string): SampleQuestionsInit {
  const init: SampleQuestionsInit = { pageTitle };
  if (questionTitle !== undefined) init.questionTitle = questionTitle;
  return init;
}

const NOTHING: SampleAction = { kind: 'nothing' };

export const ErrorProneQuestionItem = defineSampleRow('ErrorProneQuestionItem');
export const BreakThroughItem = defineSampleRow('BreakThroughItem');
export const ModelExaminationContestItem = defineSampleRow('ModelExaminationContestItem');
export const AskQuestionsBeforeExamItem = defineSampleRow('AskQuestionsBeforeExamItem');

export const ErrorProneQuestion = defineSamplePage('ErrorProneQuestion', {
  nameFromInit: true,
  rows: {
    slot: 'errorProneQuestionItem',
    records: ['11', '22', '33'].map((name) => ({ name })),
    press: { kind: 'questions', init: (record) => challengeQuestions(ERROR_PRONE_TITLE, record.name ?? '') },
  },
});

export const MakeQuestionsAndBreakThrough = defineSamplePage('MakeQuestionsAndBreakThrough', {
  rows: {
    slot: 'breakThroughItem',
    records: [1, 2, 3].map(() => ({ name: '信息工程管理师' })),
    press: { kind: 'open', page: 'breakThroughDetail', init: () => ({ course: appDat.nowCourse }) },
  },
});

export const ModelExaminationContest = defineSamplePage('ModelExaminationContest', {
  rows: {
    slot: 'modelExaminationContestItem',
    records: [1, 2, 3].map(() => ({ name: MOCK_CONTEST_NAME })),
    press: { kind: 'questions', init: () => challengeQuestions(MOCK_CONTEST_NAME) },
  },
  buttons: { set: NOTHING },
});

export const AskQuestionsBeforeExamination = defineSamplePage('AskQuestionsBeforeExamination', {
  rows: { slot: 'askQuestionsBeforeExamItem' },
  buttons: { set: NOTHING },
});

export const SimulatedTestQuestions = defineSamplePage('SimulatedTestQuestions', {});
export const TestSiteShorthand = defineSamplePage('TestSiteShorthand', {});
export const TrueQuestionEvaluation = defineSamplePage('TrueQuestionEvaluation', {});
export const TrueQuestionOverTheYears = defineSamplePage('TrueQuestionOverTheYears', {});
