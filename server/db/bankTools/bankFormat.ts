// The question-bank file formats (one file per subject, plus the catalogue) and the checks that a file must
// pass, whole, before any of it reaches the database. server/db/bank/README.md documents the same format.

export interface BankQuestion {
  _id: string;
  title_content: string;
  /**
   * Each entry is a picture file name or an http(s) URL. The database keeps the list as one
   * comma-joined text, so no entry may contain a comma.
   */
  title_imgs: string[];
  /**
   * One or more parts, each of four fields: a first field that is not checked, four choices, the
   * type ("1" single, "2" multiple) and the key. For example, "&@%a#$%b#$%c#$%d&@%2&@%1#$%3" is a
   * multiple-choice part whose keys are the first and third choices.
   */
  options: string;
  analysis: string;
  analysis_imgs: string[];
  tag: string;
}

export interface BankSection {
  name: string;
  /**
   * Ids from the enclosing chapter's own list. They need not cover the whole chapter.
   */
  subjects: string[];
}

export interface BankChapter {
  name: string;
  isTrueTest: number;
  sections: BankSection[];
  /**
   * The order here becomes the stored order of the questions; the order of the file's `questions`
   * list does not matter.
   */
  subjects: string[];
}

export interface SubjectFile {
  course: string;
  chapters: BankChapter[];
  questions: BankQuestion[];
}

export interface CatalogueSubject {
  name: string;
  level: number;
  /**
   * The text "0" or "1", not a number or boolean.
   */
  online: string;
}

export interface CatalogueAdvert {
  _id: string;
  course: string;
  imgs: string[];
}

export interface CatalogueFile {
  subjects: CatalogueSubject[];
  adverts: CatalogueAdvert[];
}

/** What the rest of the bank already holds, so that names and ids stay unique across subjects. */
export interface BankNeighbours {
  /**
   * Must leave out the subject being checked, or importing a subject a second time would clash
   * with its own rows.
   */
  chapterNames: Set<string>;
  questionIds: Set<string>;
  pictureExists: (name: string) => boolean;
}

/**
 * The three separators nest: parts hold fields, and the choices and key fields hold lists.
 */
export const PART_SEPARATOR = '|#&';
export const FIELD_SEPARATOR = '&@%';
export const CHOICE_SEPARATOR = '#$%';

/**
 * The two ranges cover printable ASCII except the space and the comma (\x2c). Ids are stored in
 * comma-joined lists, so a comma inside one would split it in two on the way out.
 */
const questionIdPattern = /^[\x21-\x2b\x2d-\x7e]{1,64}$/;
/**
 * At most 104 characters with the lower-case ".png". No slash is allowed, so a name cannot point
 * into another folder.
 */
export const pictureNamePattern = /^[A-Za-z0-9][A-Za-z0-9._-]{0,99}\.png$/;
const pictureUrlPattern = /^https?:\/\/[^\s,]+$/;

type Json = unknown;

/**
 * `typeof` answers "object" for null and for arrays too, so both are ruled out separately.
 */
function isRecord(value: Json): value is Record<string, Json> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isText(value: Json): value is string {
  return typeof value === 'string';
}

/**
 * An empty list passes, so questions without pictures and chapters without questions are allowed.
 */
function isTextList(value: Json): value is string[] {
  return Array.isArray(value) && value.every(isText);
}

/** Checks one `options` text; answers the faults found, none for a well-formed text. */
export function checkOptions(options: string): string[] {
  const faults: string[] = [];
  options.split(PART_SEPARATOR).forEach((part, p) => {
    const fields = part.split(FIELD_SEPARATOR);
    if (fields.length !== 4) {
      faults.push(`part ${p + 1} has ${fields.length} fields, not 4`);
      // The checks below need exactly four fields, so a part of another length gets this one fault
      // and the next part is tried.
      return;
    }
    const [, choices, type, key] = fields as [string, string, string, string];
    const choiceTexts = choices.split(CHOICE_SEPARATOR);
    if (choiceTexts.length !== 4 || choiceTexts.some((c) => c.trim() === ''))
      faults.push(`part ${p + 1} needs four non-empty options`);
    if (type !== '1' && type !== '2') faults.push(`part ${p + 1} has choice type "${type}", not 1 or 2`);
    const numbers = key.split(CHOICE_SEPARATOR);
    // An empty key splits into one empty text and fails the digit pattern. "1#$%1" fails the
    // second test, since its set has one member against two numbers. A multiple-choice part with a
    // single key passes.
    if (numbers.some((n) => !/^[1-4]$/.test(n)) || new Set(numbers).size !== numbers.length)
      faults.push(`part ${p + 1} has answer key "${key}", not distinct numbers 1 to 4`);
    else if (type === '1' && numbers.length !== 1)
      faults.push(`part ${p + 1} is single choice with several keys`);
  });
  return faults;
}

function checkPictures(value: Json, where: string, neighbours: BankNeighbours, faults: string[]): void {
  if (!isTextList(value)) {
    faults.push(`${where} must be a list of picture names`);
    return;
  }
  for (const picture of value) {
    // A URL is accepted by its form alone; only plain names are looked up through `pictureExists`.
    if (pictureUrlPattern.test(picture)) continue;
    if (!pictureNamePattern.test(picture)) faults.push(`${where}: "${picture}" is not a picture name or URL`);
    else if (!neighbours.pictureExists(picture)) faults.push(`${where}: picture "${picture}" is missing`);
  }
}

/**
 * Answers the id even when other fields are faulty, so that chapters listing the question are not
 * also told it is unknown. Null means there is no usable id.
 */
function checkQuestion(q: Json, i: number, neighbours: BankNeighbours, faults: string[]): string | null {
  const where = `questions[${i}]`;
  if (!isRecord(q)) {
    faults.push(`${where} is not an object`);
    return null;
  }
  const id = q._id;
  if (!isText(id) || !questionIdPattern.test(id)) {
    faults.push(`${where}._id must be 1 to 64 printable ASCII characters without ","`);
    return null;
  }
  const at = `question "${id}"`;
  if (neighbours.questionIds.has(id)) faults.push(`${at} is already used by another subject`);
  if (!isText(q.title_content) || q.title_content.trim() === '') faults.push(`${at} has no title_content`);
  if (!isText(q.analysis) || q.analysis.trim() === '') faults.push(`${at} has no analysis`);
  if (!isText(q.tag)) faults.push(`${at} has no tag text`);
  if (!isText(q.options)) faults.push(`${at} has no options text`);
  else for (const fault of checkOptions(q.options)) faults.push(`${at}: ${fault}`);
  checkPictures(q.title_imgs, `${at} title_imgs`, neighbours, faults);
  checkPictures(q.analysis_imgs, `${at} analysis_imgs`, neighbours, faults);
  return id;
}

function checkSections(sections: Json, chapter: string, ids: Set<string>, faults: string[]): void {
  // Sections may be left out; `checkSubjectFile` then fills in an empty list. A null is still a
  // fault.
  if (sections === undefined) return;
  if (!Array.isArray(sections)) {
    faults.push(`chapter "${chapter}" sections must be a list`);
    return;
  }
  const names = new Set<string>();
  sections.forEach((section: Json, s) => {
    if (
      !isRecord(section) ||
      !isText(section.name) ||
      section.name.trim() === '' ||
      !isTextList(section.subjects)
    ) {
      faults.push(`chapter "${chapter}" sections[${s}] needs a name and a subjects list`);
      return;
    }
    if (names.has(section.name)) faults.push(`chapter "${chapter}" has two sections "${section.name}"`);
    names.add(section.name);
    // Only ids foreign to the chapter are refused; the same id may stand in two sections.
    const strays = section.subjects.filter((id) => !ids.has(id));
    if (strays.length > 0)
      faults.push(`section "${section.name}" lists ids outside its chapter: ${strays.join(', ')}`);
  });
}

function checkChapter(c: Json, i: number, state: ChapterCheckState): void {
  const { neighbours, faults } = state;
  if (!isRecord(c) || !isText(c.name) || c.name.trim() === '') {
    faults.push(`chapters[${i}] needs a name`);
    return;
  }
  const at = `chapter "${c.name}"`;
  if (state.chapterNames.has(c.name)) faults.push(`${at} appears twice`);
  if (neighbours.chapterNames.has(c.name)) faults.push(`${at} is already used by another subject`);
  // Recorded even after a fault, so that a later chapter with the same name is still reported.
  state.chapterNames.add(c.name);
  if (c.isTrueTest !== 0 && c.isTrueTest !== 1) faults.push(`${at} isTrueTest must be 0 or 1`);
  if (!isTextList(c.subjects)) {
    faults.push(`${at} subjects must be a list of question ids`);
    return;
  }
  for (const id of c.subjects) {
    if (!state.questionIds.has(id)) faults.push(`${at} lists unknown question "${id}"`);
    else if (state.placed.has(id))
      faults.push(`question "${id}" is listed by more than one chapter, or twice`);
    // Unknown ids are added too, without effect on the final check, which looks up only the ids of
    // known questions.
    state.placed.add(id);
  }
  checkSections(c.sections, c.name, new Set(c.subjects), faults);
}

/**
 * Shared by all chapters of one file. `questionIds` is complete before the first chapter is
 * checked, while `chapterNames` and `placed` grow from chapter to chapter, which is how repeats
 * across chapters are found.
 */
interface ChapterCheckState {
  neighbours: BankNeighbours;
  faults: string[];
  chapterNames: Set<string>;
  questionIds: Set<string>;
  placed: Set<string>;
}

export type Checked<T> = { ok: true; value: T } | { ok: false; faults: string[] };

/** Checks a parsed subject file whole; on success answers it with missing section lists filled in. */
export function checkSubjectFile(file: Json, neighbours: BankNeighbours): Checked<SubjectFile> {
  const faults: string[] = [];
  if (!isRecord(file)) return { ok: false, faults: ['the file is not a JSON object'] };
  if (!isText(file.course) || file.course.trim() === '') faults.push('course must be a non-empty text');
  if (!Array.isArray(file.chapters) || file.chapters.length === 0)
    faults.push('chapters must be a non-empty list');
  if (!Array.isArray(file.questions)) faults.push('questions must be a list');
  // The loops below cast both lists without testing them again, so a file with the wrong outline
  // stops here. From then on faults are gathered to the end and reported together.
  if (faults.length > 0) return { ok: false, faults };

  const questionIds = new Set<string>();
  // Questions come before chapters because each chapter's ids are looked up in the set built here.
  (file.questions as Json[]).forEach((q, i) => {
    const id = checkQuestion(q, i, neighbours, faults);
    if (id === null) return;
    if (questionIds.has(id)) faults.push(`question "${id}" appears twice`);
    questionIds.add(id);
  });
  const state: ChapterCheckState = {
    neighbours,
    faults,
    chapterNames: new Set(),
    questionIds,
    placed: new Set(),
  };
  (file.chapters as Json[]).forEach((c, i) => checkChapter(c, i, state));
  // `importSubject` builds its question rows from the chapters' lists, so a question in no chapter
  // would be dropped without a word.
  for (const id of questionIds) if (!state.placed.has(id)) faults.push(`question "${id}" is in no chapter`);
  if (faults.length > 0) return { ok: false, faults };

  const value = file as unknown as SubjectFile;
  // Changes the parsed object itself, and only once the whole file has passed. `importSubject`
  // relies on the list being there.
  for (const chapter of value.chapters) chapter.sections ??= [];
  return { ok: true, value };
}

/**
 * Answers the names found even when there are faults, so that the adverts can still be checked
 * against them.
 */
function checkCatalogueSubjects(subjects: Json, faults: string[]): Set<string> {
  const names = new Set<string>();
  if (!Array.isArray(subjects) || subjects.length === 0) {
    faults.push('subjects must be a non-empty list');
    return names;
  }
  subjects.forEach((s: Json, i) => {
    if (!isRecord(s) || !isText(s.name) || s.name.trim() === '') {
      faults.push(`subjects[${i}] needs a name`);
      return;
    }
    if (names.has(s.name)) faults.push(`subject "${s.name}" appears twice`);
    names.add(s.name);
    if (s.level !== 0 && s.level !== 1 && s.level !== 2)
      faults.push(`subject "${s.name}" level must be 0, 1 or 2`);
    if (s.online !== '0' && s.online !== '1') faults.push(`subject "${s.name}" online must be "0" or "1"`);
  });
  return names;
}

/** Checks a parsed catalogue file whole. */
export function checkCatalogueFile(file: Json, neighbours: BankNeighbours): Checked<CatalogueFile> {
  const faults: string[] = [];
  if (!isRecord(file)) return { ok: false, faults: ['the file is not a JSON object'] };
  const names = checkCatalogueSubjects(file.subjects, faults);
  // A missing or null `adverts` counts as an empty list; any other value that is not a list is a
  // fault.
  const adverts = file.adverts ?? [];
  if (!Array.isArray(adverts)) faults.push('adverts must be a list');
  const ids = new Set<string>();
  (Array.isArray(adverts) ? adverts : []).forEach((a: Json, i) => {
    if (!isRecord(a) || !isText(a._id) || !questionIdPattern.test(a._id) || !isText(a.course)) {
      faults.push(`adverts[${i}] needs an ASCII _id and a course`);
      return;
    }
    if (ids.has(a._id)) faults.push(`advert "${a._id}" appears twice`);
    ids.add(a._id);
    // Adverts are matched against the subjects of this same file, not those already in the
    // database.
    if (!names.has(a.course)) faults.push(`advert "${a._id}" names unknown subject "${a.course}"`);
    checkPictures(a.imgs, `advert "${a._id}" imgs`, neighbours, faults);
  });
  if (faults.length > 0) return { ok: false, faults };
  return {
    ok: true,
    value: { subjects: file.subjects as CatalogueSubject[], adverts: adverts as CatalogueAdvert[] },
  };
}

/** A catalogue file lists subjects; a subject file names one course. */
export function isCatalogueFile(file: Json): boolean {
  // A file that has both `subjects` and `course` is treated as a subject file and gets that
  // check's faults.
  return isRecord(file) && Array.isArray(file.subjects) && file.course === undefined;
}
