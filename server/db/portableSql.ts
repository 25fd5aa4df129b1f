// SQL pieces that SQLite and PostgreSQL spell differently, written once in a form both understand.
import { sql, type Expression, type RawBuilder } from 'kysely';

/** The smaller of two numbers: SQLite calls it min(a, b) and PostgreSQL least(a, b). */
export function smallerOf(a: Expression<number>, b: Expression<number>): RawBuilder<number> {
  return sql<number>`case when ${a} <= ${b} then ${a} else ${b} end`;
}
