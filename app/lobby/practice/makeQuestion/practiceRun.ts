// What an opener of the question page hands it, and what the page reports back when the learner leaves. The
// chapter pages, the home page's wrong-question book and the daily practice all speak through these shapes.
import type { RunRecordDto } from '../../../comm/script/learnerRecords';

/**
 * Raised as a chapter's practice run is left, with the counts of that run only. The server has them already:
 * each answer is saved as it is given.
 */
export const CHAPTER_STATE_CHANGE = 'chapterStateChange';

export interface ChapterStateChange {
  name: string;
  rightCount: number;
  finishCount: number;
}

declare module '../../../framework/managers/kelpEventManager' {
  interface KelpEvents {
    [CHAPTER_STATE_CHANGE]: ChapterStateChange;
  }
}

/** What daily practice hears when its last question is done. */
export interface PracticeResult {
  isFinish: boolean;
  finishWinPercent: number;
}

export interface MakeQuestionInit {
  /** Empty keeps the layout's title. */
  pageTitle?: string;
  /** The chapter name, mock clock or source line; empty hides the title row. */
  questionTitle?: string;
  questionIDList?: readonly string[];
  /**
   * The subject the questions belong to, named by every write of the run; the current subject when absent. An
   * opener whose list was built for a subject passes that one, so that a switch meanwhile cannot mislabel them.
   */
  course?: string;
  /** Wrong-book mode: the source of each question, parallel to the ids. */
  questionFromList?: readonly string[];
  isWrongBook?: boolean;
  isMockTest?: boolean;
  isDaily?: boolean;
  isChapter?: boolean;
  /** Review mode: the due questions of the spaced review. */
  isReview?: boolean;
  /** A run taken up again from its record: its record goes on with the counts it had. */
  continuesRun?: RunRecordDto;
  /** Where a wrongly answered question came from, as the wrong-question book shows it. */
  questionFrom?: string;
  /** Called as the page is left: with the result after a finished daily run, else with nothing. */
  backCB?: (result?: PracticeResult) => void;
}

/** The title and source of the wrong-question book's runs. */
export const WRONG_BOOK_TITLE = '错题集';

/** The wrong-book run of `entries`: each question shows the source it was answered wrong in. */
export function wrongBookRun(
  entries: readonly { subjectid: string; subjectFrom: string }[],
): MakeQuestionInit {
  return {
    pageTitle: WRONG_BOOK_TITLE,
    questionTitle: '',
    questionIDList: entries.map((entry) => entry.subjectid),
    questionFromList: entries.map((entry) => entry.subjectFrom),
    isWrongBook: true,
    questionFrom: WRONG_BOOK_TITLE,
  };
}
