// Moves checked bank files into the database, each file in one transaction, and reads them back out.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Db } from '../database';
import {
  checkCatalogueFile,
  checkSubjectFile,
  isCatalogueFile,
  pictureNamePattern,
  type BankNeighbours,
  type CatalogueFile,
  type SubjectFile,
} from './bankFormat';

/**
 * Carries the whole list of faults as well as a message with one fault to a line. `file` is a path
 * when `importBankFile` throws it, but the course name when `importSubject` does.
 */
export class BankFileError extends Error {
  constructor(
    readonly file: string,
    readonly faults: string[],
  ) {
    super(`${file}: ${faults.length} fault(s)\n  ${faults.join('\n  ')}`);
  }
}

const chunkSize = 50;

/**
 * Keeps each INSERT to at most 50 rows, since databases limit the bound values in one statement:
 * 120 rows go out as 50, 50 and 20. No rows give no chunks, so an empty INSERT is not sent.
 */
function chunks<T>(rows: T[]): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < rows.length; i += chunkSize) out.push(rows.slice(i, i + chunkSize));
  return out;
}

function pictureChecker(bankDir: string): (name: string) => boolean {
  // The pattern is tested before the disk is touched; as it allows no slash, the path stays
  // directly inside `img`.
  return (name) => pictureNamePattern.test(name) && existsSync(join(bankDir, 'img', name));
}

/**
 * Gathers the names and ids of the other subjects only. The course's own rows are about to be
 * replaced, so counting them would refuse every repeated import.
 */
async function neighboursOf(db: Db, course: string, bankDir: string): Promise<BankNeighbours> {
  const chapters = await db.selectFrom('chapters').select('name').where('course', '!=', course).execute();
  const questions = await db.selectFrom('questions').select('id').where('course', '!=', course).execute();
  return {
    chapterNames: new Set(chapters.map((c) => c.name)),
    questionIds: new Set(questions.map((q) => q.id)),
    pictureExists: pictureChecker(bankDir),
  };
}

// Server processes keep bank data and read it again only once this has changed (see `shortLivedCache.ts`).
async function raiseBankRevision(tx: Db): Promise<void> {
  // The database does the adding, so no stale value read earlier is written back. Callers pass
  // their transaction: the new revision becomes visible together with the new data, and a failed
  // import leaves it as it was.
  await tx
    .updateTable('bank_revision')
    .set((eb) => ({ revision: eb('revision', '+', 1) }))
    .where('id', '=', 1)
    .execute();
}

/** Replaces the subject's chapters, sections and questions with the file's, or changes nothing. */
export async function importSubject(db: Db, file: SubjectFile): Promise<void> {
  await db.transaction().execute(async (tx) => {
    await raiseBankRevision(tx);
    const known = await tx
      .selectFrom('courses')
      .select('name')
      .where('name', '=', file.course)
      .executeTakeFirst();
    // Throwing inside the callback rolls the transaction back, the raised revision included. The
    // catalogue therefore has to be imported before its subjects.
    if (!known) throw new BankFileError(file.course, [`subject "${file.course}" is not in the catalogue`]);
    // Sections and questions go before the chapters they name, and the inserts below run the other
    // way round, so no row names a chapter that is absent at that moment.
    await tx.deleteFrom('sections').where('course', '=', file.course).execute();
    await tx.deleteFrom('questions').where('course', '=', file.course).execute();
    await tx.deleteFrom('chapters').where('course', '=', file.course).execute();
    const byId = new Map(file.questions.map((q) => [q._id, q]));
    const chapterRows = file.chapters.map((c, sort) => ({
      name: c.name,
      course: file.course,
      is_true_test: c.isTrueTest,
      sort,
    }));
    // The id joins chapter and section name, as in "Chapter 1/Basics", so two chapters may each
    // have a section called "Basics".
    const sectionRows = file.chapters.flatMap((c) =>
      c.sections.map((s, sort) => ({
        id: `${c.name}/${s.name}`,
        course: file.course,
        chapter: c.name,
        name: s.name,
        subjects: s.subjects.join(','),
        sort,
      })),
    );
    // Chapters decide where a question is stored, and `sort` starts again from 0 in each.
    const questionRows = file.chapters.flatMap((c) =>
      c.subjects.map((id, sort) => {
        // Holds only for a file that passed `checkSubjectFile`, which makes sure that each listed
        // id has a question and is listed once.
        const q = byId.get(id)!;
        return {
          id,
          course: file.course,
          chapter: c.name,
          sort,
          title_content: q.title_content,
          title_imgs: q.title_imgs.join(','),
          options: q.options,
          analysis: q.analysis,
          analysis_imgs: q.analysis_imgs.join(','),
          tag: q.tag,
        };
      }),
    );
    for (const rows of chunks(chapterRows)) await tx.insertInto('chapters').values(rows).execute();
    for (const rows of chunks(sectionRows)) await tx.insertInto('sections').values(rows).execute();
    for (const rows of chunks(questionRows)) await tx.insertInto('questions').values(rows).execute();
  });
}

/** Replaces the subject list and the adverts with the catalogue's, or changes nothing. */
export async function importCatalogue(db: Db, file: CatalogueFile): Promise<void> {
  await db.transaction().execute(async (tx) => {
    await raiseBankRevision(tx);
    // Adverts name a course, so they are deleted before the courses and inserted after them. No
    // statement here touches chapters, sections or questions.
    await tx.deleteFrom('adverts').execute();
    await tx.deleteFrom('courses').execute();
    const courses = file.subjects.map((s, sort) => ({
      name: s.name,
      level: s.level,
      online: s.online,
      sort,
    }));
    const adverts = file.adverts.map((a, sort) => ({
      id: a._id,
      course: a.course,
      imgs: a.imgs.join(','),
      sort,
    }));
    for (const rows of chunks(courses)) await tx.insertInto('courses').values(rows).execute();
    for (const rows of chunks(adverts)) await tx.insertInto('adverts').values(rows).execute();
  });
}

/** Checks and imports one bank file of either kind; answers what it was. */
export async function importBankFile(db: Db, path: string, bankDir: string): Promise<string> {
  let parsed: unknown;
  // Covers both reading and parsing, so a path that cannot be opened is reported as a
  // `BankFileError` just like broken JSON.
  try {
    parsed = JSON.parse(readFileSync(path, 'utf8'));
  } catch (error) {
    throw new BankFileError(path, [`not readable JSON: ${(error as Error).message}`]);
  }
  if (isCatalogueFile(parsed)) {
    // The catalogue check uses only `pictureExists`; the two empty sets merely complete the type.
    const neighbours = { chapterNames: new Set<string>(), questionIds: new Set<string>() };
    const checked = checkCatalogueFile(parsed, { ...neighbours, pictureExists: pictureChecker(bankDir) });
    if (!checked.ok) throw new BankFileError(path, checked.faults);
    await importCatalogue(db, checked.value);
    return `catalogue of ${checked.value.subjects.length} subjects`;
  }
  const course = (parsed as { course?: unknown }).course;
  // The course has not been checked yet. A value that is not text becomes '' for this query, and
  // `checkSubjectFile` then refuses the file before anything is written.
  const neighbours = await neighboursOf(db, typeof course === 'string' ? course : '', bankDir);
  const checked = checkSubjectFile(parsed, neighbours);
  if (!checked.ok) throw new BankFileError(path, checked.faults);
  await importSubject(db, checked.value);
  return `${checked.value.course}: ${checked.value.chapters.length} chapters, ${checked.value.questions.length} questions`;
}

function splitList(text: string): string[] {
  // Undoes `join(',')`. The empty case needs its own branch because ''.split(',') gives a list
  // with one empty text, not an empty list.
  return text === '' ? [] : text.split(',');
}

/**
 * Rebuilds the form that `importCatalogue` takes; `sort` is not exported but lives on as the order
 * of the lists.
 */
export async function exportCatalogue(db: Db): Promise<CatalogueFile> {
  const courses = await db.selectFrom('courses').selectAll().orderBy('sort').execute();
  const adverts = await db.selectFrom('adverts').selectAll().orderBy('sort').execute();
  return {
    subjects: courses.map((c) => ({ name: c.name, level: c.level, online: c.online })),
    adverts: adverts.map((a) => ({ _id: a.id, course: a.course, imgs: splitList(a.imgs) })),
  };
}

export async function exportSubject(db: Db, course: string): Promise<SubjectFile> {
  const chapters = await db
    .selectFrom('chapters')
    .selectAll()
    .where('course', '=', course)
    .orderBy('sort')
    .execute();
  const sections = await db
    .selectFrom('sections')
    .selectAll()
    .where('course', '=', course)
    .orderBy('sort')
    .execute();
  const questions = await db
    .selectFrom('questions')
    .selectAll()
    .where('course', '=', course)
    .orderBy('chapter')
    .orderBy('sort')
    .execute();
  const order = new Map(chapters.map((c, i) => [c.name, i]));
  // The query sorts chapters by name, while the file needs them by position. With "Z" at position
  // 0 and "A" at 1, Z's questions now come first; within one chapter the difference is 0 and
  // `sort` decides. The exported questions thus follow the chapters, whatever order the imported
  // file had.
  questions.sort((a, b) => order.get(a.chapter)! - order.get(b.chapter)! || a.sort - b.sort);
  return {
    course,
    chapters: chapters.map((c) => ({
      name: c.name,
      isTrueTest: c.is_true_test,
      sections: sections
        .filter((s) => s.chapter === c.name)
        .map((s) => ({ name: s.name, subjects: splitList(s.subjects) })),
      subjects: questions.filter((q) => q.chapter === c.name).map((q) => q.id),
    })),
    questions: questions.map((q) => ({
      _id: q.id,
      title_content: q.title_content,
      title_imgs: splitList(q.title_imgs),
      options: q.options,
      analysis: q.analysis,
      analysis_imgs: splitList(q.analysis_imgs),
      tag: q.tag,
    })),
  };
}

/** Subjects of the catalogue that have questions. */
export async function coursesWithQuestions(db: Db): Promise<string[]> {
  const rows = await db.selectFrom('chapters').select('course').distinct().execute();
  return rows.map((r) => r.course);
}
