// Spaced review: every answer of a learner moves the FSRS card of its question. A wrong answer starts a card
// and rates it Again, a right one rates an existing card Good; the scheduler is the library's, with its
// default parameters, so that the dates are those a learner of any FSRS tool would get.
import { createEmptyCard, fsrs, Rating, type Card } from 'ts-fsrs';
import type { DueDto } from '../../../contract';
import type { ApiContext } from '../context';
import { clampedTime, requireCourse, requireQuestionOfCourse } from '../records/courseChecks';
import { hashToken, requireSelfOfSession, type ClaimedLogin } from '../security/sessions';
import {
  dueQuestionsOf,
  findCard,
  insertCard,
  replaceCard,
  sessionAndDueCountOf,
  type CardRow,
} from './reviewRepository';

const scheduler = fsrs();

// Two answers to one question that meet each read the card and write it only if it is still as read; the one
// that finds it changed reads it again. More tries than this mean something else is wrong.
const TRIES = 5;

function cardOfRow(row: CardRow): Card {
  return {
    due: new Date(row.due_ms),
    stability: row.stability,
    difficulty: row.difficulty,
    elapsed_days: row.elapsed_days,
    scheduled_days: row.scheduled_days,
    learning_steps: row.learning_steps,
    reps: row.reps,
    lapses: row.lapses,
    state: row.state,
    last_review: new Date(row.last_review_ms),
  };
}

/** A card of the scheduler as its row is stored. */
export function rowOfCard(key: Pick<CardRow, 'user_id' | 'course' | 'subject_id'>, card: Card): CardRow {
  return {
    ...key,
    due_ms: card.due.getTime(),
    stability: card.stability,
    difficulty: card.difficulty,
    elapsed_days: card.elapsed_days,
    scheduled_days: card.scheduled_days,
    learning_steps: card.learning_steps,
    reps: card.reps,
    lapses: card.lapses,
    state: card.state,
    last_review_ms: card.last_review!.getTime(),
  };
}

export interface AnswerDto {
  subjectid: string;
  right: boolean;
  answeredAt: number;
}

/** Schedules the answer and returns the card's due time after it, 0 when the question has no card. */
export async function saveAnswer(
  ctx: ApiContext,
  userId: string,
  course: string,
  answer: AnswerDto,
): Promise<number> {
  await requireQuestionOfCourse(ctx, course, answer.subjectid);
  const at = clampedTime(ctx, answer.answeredAt);
  const key = { user_id: userId, course, subject_id: answer.subjectid };
  const rating = answer.right ? Rating.Good : Rating.Again;
  for (let tries = 0; tries < TRIES; tries += 1) {
    const row = await findCard(ctx.db, key);
    if (row === undefined) {
      if (answer.right) return 0;
      const next = scheduler.next(createEmptyCard(at), at, rating).card;
      if (await insertCard(ctx.db, rowOfCard(key, next))) return next.due.getTime();
      continue;
    }
    // The outbox delivers out of order only after a long offline spell, and then the newer answer counts.
    if (at < row.last_review_ms) return row.due_ms;
    const next = scheduler.next(cardOfRow(row), at, rating).card;
    if (await replaceCard(ctx.db, rowOfCard(key, next), row.reps)) return next.due.getTime();
  }
  throw new Error(`the review card of ${answer.subjectid} kept changing under its answer`);
}

export async function listDue(
  ctx: ApiContext,
  userId: string,
  course: string,
  limit: number,
): Promise<DueDto> {
  await requireCourse(ctx, course);
  return dueQuestionsOf(ctx.db, userId, course, ctx.now(), limit);
}

/** The due count alone, with the login checked in the statement that counts. */
export async function dueCountFor(ctx: ApiContext, login: ClaimedLogin, course: string): Promise<DueDto> {
  await requireCourse(ctx, course);
  const hash = login.token === '' ? '' : hashToken(login.token);
  const read = await sessionAndDueCountOf(ctx.db, hash, login.userid, course, ctx.now());
  requireSelfOfSession(ctx, read.session, login.userid);
  return { count: read.count, subjectids: [] };
}
