// A generated question bank for the growth benchmark: every subject of the catalogue gets its share of the
// questions, in ordinary chapters of 250 questions and real-exam papers of 75, as a real bank holds them.
// Texts are filler of realistic length, a question in 20 shows a picture of the sample bank.
import { copyFileSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { CatalogueFile, SubjectFile } from '../../../server/db/bankTools/bankFormat';

const CHAPTER_SIZE = 250;
const PAPER_SIZE = 75;
/** Three ordinary chapters, then one paper, over and over. */
const PAPER_EVERY = 4;
const SECTION_SIZE = 50;

export interface GeneratedBank {
  /** BANK_DIR for the server and the import tool: the catalogue and the pictures, no subject files. */
  bankDir: string;
  catalogueFile: string;
  subjectFiles: string[];
  subjects: string[];
  /** A question in the middle of the bank, and a chapter of the first subject. */
  sampleQuestion: string;
  sampleChapter: string;
}

function options(seed: number): string {
  const choices = ['A', 'B', 'C', 'D'].map((letter) => `选项${letter}：第${seed}题的备选说法`);
  return `下列说法中正确的是()&@%${choices.join('#$%')}&@%1&@%${(seed % 4) + 1}`;
}

function subjectFile(course: string, prefix: string, count: number, picture: string): SubjectFile {
  const chapters: SubjectFile['chapters'] = [];
  const questions: SubjectFile['questions'] = [];
  let made = 0;
  while (made < count) {
    const isPaper = chapters.length % PAPER_EVERY === PAPER_EVERY - 1;
    const size = Math.min(isPaper ? PAPER_SIZE : CHAPTER_SIZE, count - made);
    const name = `${course}·${isPaper ? '真题' : '章节'}${chapters.length + 1}`;
    const ids = Array.from({ length: size }, (_, i) => `${prefix}-${String(made + i).padStart(6, '0')}`);
    const sections = [];
    for (let at = 0; !isPaper && at < ids.length; at += SECTION_SIZE)
      sections.push({ name: `第${at / SECTION_SIZE + 1}节`, subjects: ids.slice(at, at + SECTION_SIZE) });
    chapters.push({ name, isTrueTest: isPaper ? 1 : 0, sections, subjects: ids });
    for (const id of ids) {
      const seed = made++;
      questions.push({
        _id: id,
        title_content: `在${course}的第${seed}个练习情境中，某系统需要在有限资源下完成一组任务，此题选择（）。`,
        title_imgs: seed % 20 === 0 ? [picture] : [],
        options: options(seed),
        analysis: `本题考查第${seed}个知识点。正确选项说明了该情境下的基本原理，其余选项混淆了概念或条件。`,
        analysis_imgs: [],
        tag: '生成题目,性能测试',
      });
    }
  }
  return { course, chapters, questions };
}

/** Writes a bank of `total` questions into `folder`, split evenly over the sample catalogue's subjects. */
export function generateBank(sampleBankDir: string, folder: string, total: number): GeneratedBank {
  const bankDir = join(folder, 'bank');
  mkdirSync(join(bankDir, 'img'), { recursive: true });
  const pictures = readdirSync(join(sampleBankDir, 'img'));
  for (const file of pictures) copyFileSync(join(sampleBankDir, 'img', file), join(bankDir, 'img', file));
  const catalogueFile = join(bankDir, 'catalogue.json');
  copyFileSync(join(sampleBankDir, 'catalogue.json'), catalogueFile);
  const catalogue = JSON.parse(readFileSync(catalogueFile, 'utf8')) as CatalogueFile;
  const subjects = catalogue.subjects.map((s) => s.name);
  const picture = pictures.find((file) => file.startsWith('rk-')) ?? pictures[0]!;
  const subjectFiles: string[] = [];
  let sampleQuestion = '';
  let sampleChapter = '';
  subjects.forEach((course, index) => {
    const count = Math.floor(total / subjects.length) + (index < total % subjects.length ? 1 : 0);
    const file = subjectFile(course, `gen${index}`, count, picture);
    if (index === Math.floor(subjects.length / 2)) sampleQuestion = file.questions[count >> 1]!._id;
    if (index === 0) sampleChapter = file.chapters[0]!.name;
    const path = join(folder, `subject-${index}.json`);
    writeFileSync(path, JSON.stringify(file));
    subjectFiles.push(path);
  });
  return { bankDir, catalogueFile, subjectFiles, subjects, sampleQuestion, sampleChapter };
}
