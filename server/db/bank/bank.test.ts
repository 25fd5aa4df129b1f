/*
 * Checks the JSON question files in this folder at two depths. The first suite seeds a fresh
 * database from the folder, reads it back through the export functions and compares the result
 * with the course lists of the contract. The second needs no database: it works on the raw
 * questions, parsed once while the module loads, and looks for contradictions between a question's
 * options, analysis and stem. Its tests collect the offenders and expect an empty list, so a
 * failure names the questions at fault.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyBaseLogger } from 'fastify';
import { describe, expect, it } from 'vitest';
import { LEVEL_COURSES } from '../../../contract';
import { questionIdsOfCourse } from '../../api/subject/subjectRepository';
import { exportCatalogue, exportSubject } from '../bankTools/bankStore';
import { CATALOGUE_FILE, seedBank } from '../bankTools/seedBank';
import { openDatabase } from '../database';
import { freshTestDatabase } from '../testing/testDatabase';

const bankDir = dirname(fileURLToPath(import.meta.url));
/**
 * Read from disk at load, so a subject file added to the folder is covered without a change here.
 */
const subjectFiles = readdirSync(bankDir).filter((f) => f.endsWith('.json') && f !== CATALOGUE_FILE);

/** Every subject of the catalogue has at least this many chapters with questions. */
const MIN_CHAPTERS = 3;
/** A mock paper is 50 questions drawn from the whole subject. */
const PAPER_SIZE = 50;

interface BankQuestion {
  _id: string;
  title_content: string;
  options: string;
  analysis: string;
}

const bankQuestions: BankQuestion[] = subjectFiles.flatMap(
  (file) =>
    (JSON.parse(readFileSync(join(bankDir, file), 'utf8')) as { questions: BankQuestion[] }).questions,
);

describe('the sample bank', () => {
  it('seeds the whole catalogue and every subject file present, none skipped and each online', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'kelp-sample-bank-'));
    const faults: string[] = [];
    // Only error lines are kept, and the test expects none; information and warnings are dropped
    // and cannot fail it.
    const log = {
      info() {},
      warn() {},
      error: (line: string) => faults.push(line),
    } as unknown as FastifyBaseLogger;
    const database = await freshTestDatabase();
    const db = await openDatabase(dir, database.url);
    try {
      await seedBank(db, bankDir, log);
      expect(faults).toEqual([]);
      const catalogue = await exportCatalogue(db);
      // The index in LEVEL_COURSES is the level. The export follows the stored order, so the names
      // must match in order too.
      const levels = LEVEL_COURSES.map((_, level) =>
        catalogue.subjects.filter((s) => s.level === level).map((s) => s.name),
      );
      expect(levels).toEqual(LEVEL_COURSES);
      expect(catalogue.adverts.length).toBeGreaterThan(0);
      const online = new Set(catalogue.subjects.filter((s) => s.online === '1').map((s) => s.name));
      for (const file of subjectFiles) {
        const course = (JSON.parse(readFileSync(join(bankDir, file), 'utf8')) as { course: string }).course;
        expect((await exportSubject(db, course)).questions.length, file).toBeGreaterThan(0);
        expect(online.has(course), `${course} is online`).toBe(true);
      }
      // No subject a learner can pick is empty or too small for a mock paper.
      for (const { name } of catalogue.subjects) {
        const chapters = (await exportSubject(db, name)).chapters.filter((c) => c.subjects.length > 0);
        expect(chapters.length, `${name} chapters`).toBeGreaterThanOrEqual(MIN_CHAPTERS);
        expect((await questionIdsOfCourse(db, name)).length, `${name} questions`).toBeGreaterThanOrEqual(
          PAPER_SIZE,
        );
      }
    } finally {
      // The connection closes before the database it uses is dropped.
      await db.destroy();
      await database.drop();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('the sample questions', () => {
  // Turns the key field into sorted letters: a key of "3#$%1" gives C and A, hence "AC".
  const keyLetters = (options: string) =>
    options
      .split('&@%')[3]!
      .split('#$%')
      .map((n) => 'ABCD'[Number(n) - 1])
      .sort()
      .join('');

  it('name their own key wherever the analysis says which options to choose', () => {
    const wrong = bankQuestions.flatMap((q) => {
      const named = [...q.analysis.matchAll(/(?:选|答案为|答案是)([A-D]+)(?![A-Za-z])/g)].map((m) => m[1]);
      const key = keyLetters(q.options);
      // The length test matters because `every` is true of an empty list: an analysis that names
      // no letters counts as wrong. Letters named out of order, such as "CA" for "AC", fail as
      // well.
      return named.length > 0 && named.every((letters) => letters === key)
        ? []
        : [`${q._id}: ${key} / ${named}`];
    });
    expect(wrong).toEqual([]);
  });

  it('are marked "（多选）" exactly when they are multiple choice, with more than one key then', () => {
    const wrong = bankQuestions.filter((q) => {
      const [, , type] = q.options.split('&@%');
      const marked = q.title_content.startsWith('（多选）');
      return marked !== (type === '2') || (marked && keyLetters(q.options).length < 2);
    });
    expect(wrong.map((q) => q._id)).toEqual([]);
  });

  it('never ask the same stem twice', () => {
    const seen = new Map<string, string>();
    const twice = bankQuestions.flatMap((q) => {
      const first = seen.get(q.title_content);
      // The latest id replaces the earlier one, so three equal stems are reported as first =
      // second, then second = third.
      seen.set(q.title_content, q._id);
      return first === undefined ? [] : [`${first} = ${q._id}`];
    });
    expect(twice).toEqual([]);
  });
});
