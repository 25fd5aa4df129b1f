// Every answer a signed-in learner gives feeds the spaced review: the server schedules a question again from a
// wrong answer and spaces it further with each right one. The answer carries the time it was given, so that one
// made offline and sent later by the outbox is scheduled from when the learner gave it, not from when it arrived.
import { platform } from '@engine';
import { isSignedIn, myDat } from '../../../comm/script/projectData';
import { SAVE_REVIEW_ANSWER, type ReviewAnswerRequest } from '../../../comm/script/reviewRecords';
import { progressOutbox } from '../../../framework/net/progressOutbox';
import type { MakeQuestionInit } from './practiceRun';

/** The question page's title, and the source a question answered wrong in review goes into the book with. */
export const REVIEW_TITLE = '今日复习';

export function sendReviewAnswer(course: string, subjectid: string, right: boolean): void {
  if (!isSignedIn() || subjectid === '') return;
  const answer: ReviewAnswerRequest = {
    userid: myDat.cmd_id,
    course,
    subjectid,
    right,
    answeredAt: Math.floor(platform.now()),
  };
  progressOutbox.post(SAVE_REVIEW_ANSWER, answer);
}

/** The question page in review mode on the due questions `ids` of `course`. */
export function reviewRunInit(ids: readonly string[], course: string): MakeQuestionInit {
  return {
    pageTitle: REVIEW_TITLE,
    questionTitle: '',
    questionIDList: ids,
    course,
    isReview: true,
    questionFrom: REVIEW_TITLE,
  };
}
