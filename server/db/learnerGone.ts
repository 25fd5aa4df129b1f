// How the database refuses a row for a learner whose account is gone (see migration 003): a foreign-key
// violation on PostgreSQL, the trigger's message on SQLite.
export const LEARNER_GONE = 'learner account is gone';

const FOREIGN_KEY_VIOLATION = '23503';

export function isLearnerGone(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  const { code, constraint } = error as { code?: unknown; constraint?: unknown };
  if (code === FOREIGN_KEY_VIOLATION)
    return typeof constraint === 'string' && constraint.endsWith('_learner');
  return error.message === LEARNER_GONE;
}
