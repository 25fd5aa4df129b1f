// Sections of a chapter with their question ids joined by ",".
import type { ApiContext } from '../context';
import { listSections } from './sectionRepository';

export async function sectionList(ctx: ApiContext, course: string, chapter: string) {
  const rows = await listSections(ctx.db, course, chapter);
  return rows.map((s) => ({
    _id: s.id,
    name: s.name,
    course: s.course,
    chapter: s.chapter,
    subjects: s.subjects,
  }));
}
