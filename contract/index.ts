// The contract between the app and the backend: every route of "/api", declared once. A route's entry says
// its path, what its request carries, the `data` of its success reply, who may call it and whether it counts
// once per "Idempotency-Key". The server registers its routes from these entries and the app types its requests
// by them; the app imports types only (`import type`), so none of this is in its download.
//
// To add a route: add its entry to the area's table under `routes/` (or a new table, spread in below), then
// serve it in the server's area (see server/README.md).
import { advRoutes } from './routes/adv';
import { chapterRoutes } from './routes/chapter';
import { courseRoutes } from './routes/course';
import { dailyParcticeRoutes } from './routes/dailyParctice';
import { fileRoutes } from './routes/file';
import { recordsRoutes } from './routes/records';
import { reviewRoutes } from './routes/review';
import { sectionRoutes } from './routes/section';
import { subjectRoutes } from './routes/subject';
import { usersRoutes } from './routes/users';
import type { BodyOf, DataOf, RouteSpec } from './route';

export const routes = {
  ...usersRoutes,
  ...fileRoutes,
  ...chapterRoutes,
  ...dailyParcticeRoutes,
  ...subjectRoutes,
  ...courseRoutes,
  ...sectionRoutes,
  ...advRoutes,
  ...recordsRoutes,
  ...reviewRoutes,
} satisfies Record<string, RouteSpec>;

export type Routes = typeof routes;
export type RoutePath = keyof Routes;
/** What the app posts to `P`. */
export type RequestOf<P extends RoutePath> = BodyOf<Routes[P]>;
/** The `data` of a success reply of `P`. */
export type ReplyOf<P extends RoutePath> = DataOf<Routes[P]>;
/** The routes whose body is JSON. */
export type JsonPath = { [P in RoutePath]: Routes[P]['request'] extends 'bytes' ? never : P }[RoutePath];
/** The routes whose body is the bytes of a picture. */
export type BytesPath = Exclude<RoutePath, JsonPath>;
/** The writes that count once per "Idempotency-Key". */
export type KeyedPath = { [P in RoutePath]: Routes[P]['keyed'] extends true ? P : never }[RoutePath];

export { MAX_IDS_PER_REQUEST } from './routes/subject';
export * from './records';
export type { Login, RouteSpec } from './route';
