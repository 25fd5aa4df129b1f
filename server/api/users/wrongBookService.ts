// The wrong-question book: a wrong answer adds the question with where it was met, a right one removes it.
import type { ApiContext } from '../context';
import { Refusal } from '../envelope';
import { findQuestion } from '../subject/subjectRepository';
import {
  deleteWrongBookEntry,
  listWrongBook,
  putWrongBookEntry,
  type WrongBookEntry,
} from './wrongBookRepository';

export function getWrongBook(ctx: ApiContext, userId: string, course: string): Promise<WrongBookEntry[]> {
  return listWrongBook(ctx.db, userId, course);
}

export async function addToWrongBook(
  ctx: ApiContext,
  userId: string,
  course: string,
  entry: WrongBookEntry,
): Promise<void> {
  const question = await findQuestion(ctx.db, entry.subjectid);
  // The client names both question and course, so they are compared: a question of course X sent
  // with course Y is refused just like an unknown id, and no entry is filed under the wrong
  // subject.
  if (!question || question.course !== course) throw new Refusal('题目不存在');
  await putWrongBookEntry(ctx.db, userId, course, entry);
}

/**
 * No question lookup here, unlike adding, so an entry can still be removed after its question has
 * left the bank.
 */
export async function removeFromWrongBook(
  ctx: ApiContext,
  userId: string,
  course: string,
  subjectId: string,
) {
  await deleteWrongBookEntry(ctx.db, userId, course, subjectId);
}
