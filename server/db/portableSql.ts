// SQL pieces that SQLite and PostgreSQL spell differently, written once in a form both understand.
import { sql, type Expression, type RawBuilder } from 'kysely';

/** The smaller of two numbers: SQLite calls it min(a, b) and PostgreSQL least(a, b). */
export function smallerOf(a: Expression<number>, b: Expression<number>): RawBuilder<number> {
  return sql<number>`case when ${a} <= ${b} then ${a} else ${b} end`;
}

/**
 * One JSON array, as text, of an object per row with these fields, in the order of `orderBy`: SQLite calls it
 * json_group_array(json_object(…)), PostgreSQL json_agg(json_build_object(…)), which gives null for no rows.
 * A long list is then read as one value instead of row by row, and sent on as it is.
 */
export function jsonArrayOf(
  postgres: boolean,
  fields: Record<string, Expression<unknown>>,
  orderBy: Expression<unknown>,
): RawBuilder<string> {
  const pairs = sql.join(Object.entries(fields).map(([name, value]) => sql`${sql.lit(name)}, ${value}`));
  if (postgres)
    return sql<string>`coalesce(json_agg(json_build_object(${pairs}) order by ${orderBy}), '[]')::text`;
  return sql<string>`json_group_array(json_object(${pairs}) order by ${orderBy})`;
}
