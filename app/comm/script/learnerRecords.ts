// The learner's own records on the server as the app sends and reads them: the collection, the practice runs and
// the wrong-question book's summary. Their shapes are the contract's; replies are read here once, field by field,
// so that the pages never branch on a half-formed answer.
import type { CollectedDto, RequestOf, RunDto, RunKind, WrongSummaryDto } from '../../../contract';
import { countOf, listOf, recordOf, textOf } from '../../resources/replyRecords';

export const SAVE_COLLECTION = '/users/saveCollection' as const;
export const LIST_COLLECTION = '/users/listCollection' as const;
export const SAVE_RUN = '/records/saveRun' as const;
export const LIST_RUNS = '/records/listRuns' as const;
export const WRONG_SUMMARY = '/records/wrongSummary' as const;

export type { CollectedDto as CollectionEntryDto, RunKind } from '../../../contract';
export type { RunDto as RunRecordDto, WrongSummaryDto } from '../../../contract';

export type SaveCollectionRequest = RequestOf<typeof SAVE_COLLECTION>;
export type SaveRunRequest = RequestOf<typeof SAVE_RUN>;
/** `kind` "" asks for every kind. */
export type ListRunsRequest = RequestOf<typeof LIST_RUNS>;
/** A question of the wrong-question book, with where it was answered wrong and its chapter. */
export type WrongEntryDto = WrongSummaryDto['entries'][number];

// The contract's list of kinds is a value, which the app may not import; this record is checked against the
// contract's type instead, so a kind added there and left out here fails the type check.
const KNOWN_KINDS = {
  chapter: true,
  daily: true,
  mock: true,
  wrongBook: true,
  review: true,
} as const satisfies Record<RunKind, true>;

function isRunKind(value: unknown): value is RunKind {
  return typeof value === 'string' && Object.hasOwn(KNOWN_KINDS, value);
}

export function collectionOf(data: unknown): CollectedDto[] {
  return listOf(data)
    .map((entry) => {
      const record = recordOf(entry);
      return { subjectid: textOf(record.subjectid), collectedAt: countOf(record.collectedAt) };
    })
    .filter((entry) => entry.subjectid !== '');
}

export function runRecordsOf(data: unknown): RunDto[] {
  return listOf(data).flatMap((entry) => {
    const record = recordOf(entry);
    const kind = record.kind;
    const runId = textOf(record.runId);
    if (!isRunKind(kind) || runId === '') return [];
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
