// The learner's own records on the server as the app sends and reads them: the collection, the practice runs and
// the wrong-question book's summary. Requests are typed here once; replies are read here once, field by field, so
// that the pages never branch on a half-formed answer.
import { countOf, listOf, recordOf, textOf } from '../../resources/replyRecords';

export const SAVE_COLLECTION = '/users/saveCollection';
export const LIST_COLLECTION = '/users/listCollection';
export const SAVE_RUN = '/records/saveRun';
export const LIST_RUNS = '/records/listRuns';
export const WRONG_SUMMARY = '/records/wrongSummary';
export const LIST_DUE = '/review/listDue';

export interface LearnerCourse {
  userid: string;
  course: string;
}

export interface SaveCollectionRequest extends LearnerCourse {
  subjectid: string;
  collected: boolean;
}

export interface CollectionEntryDto {
  subjectid: string;
  /** Milliseconds since the epoch, as the server took it in. */
  collectedAt: number;
}

export type RunKind = 'chapter' | 'daily' | 'mock' | 'wrongBook' | 'review';

export interface RunRecordDto {
  /** Made by the app as the run starts; the same id again replaces the record. */
  runId: string;
  kind: RunKind;
  title: string;
  /** The chapter of a chapter run, where "继续" takes the learner; "" for the other kinds. */
  chapter: string;
  questionCount: number;
  finishCount: number;
  rightCount: number;
  /** Seconds. */
  useTime: number;
  finished: boolean;
  /** Milliseconds since the epoch. */
  endedAt: number;
}

export type SaveRunRequest = LearnerCourse & RunRecordDto;

export interface ListRunsRequest extends LearnerCourse {
  /** "" for every kind. */
  kind: RunKind | '';
  limit: number;
}

export interface WrongEntryDto {
  subjectid: string;
  /** Where the question was answered wrong ("每日一练", "章节练习-" + chapter, "模拟考试"). */
  subjectFrom: string;
  chapter: string;
}

export interface WrongSummaryDto {
  /** The wrong-question book's questions. */
  count: number;
  /** The questions ever answered wrong. */
  everCount: number;
  /** The review cards due now. */
  due: number;
  entries: WrongEntryDto[];
}

export interface ListDueRequest extends LearnerCourse {
  limit: number;
}

export interface DueListDto {
  count: number;
  subjectids: string[];
}

const RUN_KINDS: readonly RunKind[] = ['chapter', 'daily', 'mock', 'wrongBook', 'review'];

function idsOf(value: unknown): string[] {
  return listOf(value)
    .map(textOf)
    .filter((id) => id !== '');
}

export function collectionOf(data: unknown): CollectionEntryDto[] {
  return listOf(data)
    .map((entry) => {
      const record = recordOf(entry);
      return { subjectid: textOf(record.subjectid), collectedAt: countOf(record.collectedAt) };
    })
    .filter((entry) => entry.subjectid !== '');
}

export function runRecordsOf(data: unknown): RunRecordDto[] {
  return listOf(data).flatMap((entry) => {
    const record = recordOf(entry);
    const kind = RUN_KINDS.find((known) => known === record.kind);
    const runId = textOf(record.runId);
    if (kind === undefined || runId === '') return [];
    return [
      {
        runId,
        kind,
        title: textOf(record.title),
        chapter: textOf(record.chapter),
        questionCount: countOf(record.questionCount),
        finishCount: countOf(record.finishCount),
        rightCount: countOf(record.rightCount),
        useTime: countOf(record.useTime),
        finished: record.finished === true,
        endedAt: countOf(record.endedAt),
      },
    ];
  });
}

export function wrongSummaryOf(data: unknown): WrongSummaryDto {
  const record = recordOf(data);
  const entries = listOf(record.entries)
    .map((entry) => {
      const fields = recordOf(entry);
      return {
        subjectid: textOf(fields.subjectid),
        subjectFrom: textOf(fields.subjectFrom),
        chapter: textOf(fields.chapter),
      };
    })
    .filter((entry) => entry.subjectid !== '');
  return {
    count: countOf(record.count),
    everCount: countOf(record.everCount),
    due: countOf(record.due),
    entries,
  };
}

export function dueListOf(data: unknown): DueListDto {
  const record = recordOf(data);
  return { count: countOf(record.count), subjectids: idsOf(record.subjectids) };
}
