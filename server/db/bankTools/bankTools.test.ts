import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyBaseLogger } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FIXTURE_BANK } from '../../api/testing/testServer';
import { openDatabase, type Db } from '../database';
import { freshTestDatabase, type TestDatabase } from '../testing/testDatabase';
import { checkOptions, checkSubjectFile, type SubjectFile } from './bankFormat';
import { BankFileError, exportCatalogue, exportSubject, importBankFile } from './bankStore';
import { seedBank } from './seedBank';

const fixture = (name: string) => JSON.parse(readFileSync(join(FIXTURE_BANK, name), 'utf8'));
const nobody = { chapterNames: new Set<string>(), questionIds: new Set<string>(), pictureExists: () => true };
/** The fixture as the checker answers it, with its missing section lists filled in. */
const normalised = (name: string) => {
  const checked = checkSubjectFile(fixture(name), nobody);
  if (!checked.ok) throw new Error(checked.faults.join('\n'));
  return checked.value;
};
const quietLog = { info() {}, warn() {}, error() {} } as unknown as FastifyBaseLogger;

describe('options format', () => {
  it.each([
    ['第一个问题答案为()&@%A#$%B#$%C#$%D&@%1&@%3', []],
    ['问()&@%A#$%B#$%C#$%D&@%2&@%1#$%2|#&问()&@%A#$%B#$%C#$%D&@%1&@%4', []],
    ['问()&@%A#$%B#$%C#$%D&@%1', ['part 1 has 3 fields, not 4']],
    ['问()&@%A#$%B#$%C&@%1&@%1', ['part 1 needs four non-empty options']],
    ['问()&@%A#$%B#$%#$%D&@%1&@%1', ['part 1 needs four non-empty options']],
    ['问()&@%A#$%B#$%C#$%D&@%3&@%1', ['part 1 has choice type "3", not 1 or 2']],
    ['问()&@%A#$%B#$%C#$%D&@%1&@%5', ['part 1 has answer key "5", not distinct numbers 1 to 4']],
    ['问()&@%A#$%B#$%C#$%D&@%2&@%1#$%1', ['part 1 has answer key "1#$%1", not distinct numbers 1 to 4']],
    ['问()&@%A#$%B#$%C#$%D&@%1&@%1#$%2', ['part 1 is single choice with several keys']],
    ['问()&@%A#$%B#$%C#$%D&@%1&@%', ['part 1 has answer key "", not distinct numbers 1 to 4']],
  ])('%s', (options, faults) => {
    expect(checkOptions(options)).toEqual(faults);
  });
});

describe('subject file check', () => {
  const faultsOf = (edit: (file: SubjectFile) => void, neighbours = nobody) => {
    const file = fixture('software-designer.json') as SubjectFile;
    edit(file);
    const checked = checkSubjectFile(file, neighbours);
    return checked.ok ? [] : checked.faults;
  };

  it('passes the fixture', () => {
    expect(faultsOf(() => {})).toEqual([]);
  });

  it.each<[string, (f: SubjectFile) => void, string]>([
    ['a duplicate chapter name', (f) => (f.chapters[1]!.name = f.chapters[0]!.name), 'appears twice'],
    ['a duplicate question id', (f) => (f.questions[1]!._id = f.questions[0]!._id), 'appears twice'],
    ['a question in two chapters', (f) => f.chapters[1]!.subjects.push('fx-a-01'), 'more than one chapter'],
    ['a question in no chapter', (f) => f.chapters[0]!.subjects.pop(), 'is in no chapter'],
    ['an unknown id in a chapter', (f) => f.chapters[0]!.subjects.push('zz'), 'unknown question "zz"'],
    [
      'a section id outside its chapter',
      (f) => f.chapters[0]!.sections[0]!.subjects.push('fx-b-01'),
      'outside its chapter',
    ],
    ['a missing analysis', (f) => (f.questions[0]!.analysis = ' '), 'has no analysis'],
    ['a broken options text', (f) => (f.questions[0]!.options = 'x'), 'fields, not 4'],
    ['a picture path', (f) => (f.questions[0]!.title_imgs = ['../secret.png']), 'not a picture name'],
    ['a non-ASCII id', (f) => (f.questions[0]!._id = '题一'), 'printable ASCII'],
    ['an id with a comma', (f) => (f.questions[0]!._id = 'a,b'), 'printable ASCII'],
    ['a bad real-exam flag', (f) => (f.chapters[0]!.isTrueTest = 2), 'isTrueTest must be 0 or 1'],
  ])('refuses %s', (_, edit, fault) => {
    expect(faultsOf(edit).join('\n')).toContain(fault);
  });

  it('refuses names and ids that another subject already uses, and missing pictures', () => {
    const neighbours = {
      chapterNames: new Set(['测试章节二']),
      questionIds: new Set(['fx-b-01']),
      pictureExists: () => false,
    };
    const faults = faultsOf(() => {}, neighbours).join('\n');
    expect(faults).toContain('chapter "测试章节二" is already used by another subject');
    expect(faults).toContain('question "fx-b-01" is already used by another subject');
    expect(faults).toContain('picture "fx-stem.png" is missing');
  });
});

describe('import, export and seeding', () => {
  let dir: string;
  let bankDir: string;
  let db: Db;
  let database: TestDatabase;
  beforeEach(async () => {
    dir = mkdtempSync(join(tmpdir(), 'kelp-bank-'));
    bankDir = join(dir, 'bank');
    cpSync(FIXTURE_BANK, bankDir, { recursive: true });
    database = await freshTestDatabase();
    db = await openDatabase(join(dir, 'data'), database.url);
  });
  afterEach(async () => {
    await db.destroy();
    await database.drop();
    rmSync(dir, { recursive: true, force: true });
  });

  // Servers read their kept bank data again only once this has changed.
  const revision = async () =>
    (await db.selectFrom('bank_revision').select('revision').executeTakeFirstOrThrow()).revision;

  it('seeds every file, and a faulty or absent subject file leaves the others in place', async () => {
    writeFileSync(join(bankDir, 'system-analyst.json'), '{"course": "系统分析师", "chapters": []}');
    await seedBank(db, bankDir, quietLog);
    expect((await exportCatalogue(db)).subjects).toHaveLength(9);
    expect((await exportSubject(db, '软件设计师')).questions).toHaveLength(18);
    expect((await exportSubject(db, '系统分析师')).questions).toEqual([]);

    // Fixed later, the file is seeded at the next start; the seeded subject is left as it is.
    cpSync(join(FIXTURE_BANK, 'system-analyst.json'), join(bankDir, 'system-analyst.json'));
    await seedBank(db, bankDir, quietLog);
    expect((await exportSubject(db, '系统分析师')).questions).toHaveLength(2);
  });

  it('exports what it imported, and re-imports the export unchanged', async () => {
    await seedBank(db, bankDir, quietLog);
    const exported = await exportSubject(db, '软件设计师');
    expect(exported).toEqual(normalised('software-designer.json'));
    const again = join(dir, 'again.json');
    writeFileSync(again, JSON.stringify(exported));
    const before = await revision();
    await importBankFile(db, again, bankDir);
    expect(await exportSubject(db, '软件设计师')).toEqual(exported);
    expect(await revision()).toBeGreaterThan(before);
  });

  it('applies a faulty file not at all', async () => {
    await seedBank(db, bankDir, quietLog);
    const file = fixture('software-designer.json') as SubjectFile;
    file.questions[0]!.title_content = '改过的题干';
    file.chapters[1]!.name = '测试章节一';
    const path = join(dir, 'faulty.json');
    writeFileSync(path, JSON.stringify(file));
    const before = await revision();
    await expect(importBankFile(db, path, bankDir)).rejects.toBeInstanceOf(BankFileError);
    expect(await exportSubject(db, '软件设计师')).toEqual(normalised('software-designer.json'));
    expect(await revision()).toBe(before);

    const clash = {
      ...fixture('system-analyst.json'),
      chapters: [{ name: '测试章节一', isTrueTest: 0, subjects: ['fx-s-01', 'fx-s-02'] }],
    };
    writeFileSync(path, JSON.stringify(clash));
    await expect(importBankFile(db, path, bankDir)).rejects.toThrow(/already used by another subject/);
  });

  it('refuses a subject that is not in the catalogue', async () => {
    rmSync(join(bankDir, 'system-analyst.json'));
    await seedBank(db, bankDir, quietLog);
    const path = join(dir, 'stranger.json');
    writeFileSync(path, JSON.stringify({ ...fixture('system-analyst.json'), course: '不在目录的科目' }));
    await expect(importBankFile(db, path, bankDir)).rejects.toThrow(/not in the catalogue/);
  });
});
