// The subject catalogue; `online` is the text "1" for a subject with a question bank, as the app compares it.
import type { CourseDto } from '../../../contract';
import type { ApiContext } from '../context';
import { listCourses } from './courseRepository';

export async function courseList(ctx: ApiContext): Promise<CourseDto[]> {
  const rows = await listCourses(ctx.db);
  return rows.map((c) => ({ _id: c.name, name: c.name, level: c.level, online: c.online }));
}
