// Database errors recognised by their codes, never by the wording of their messages.

/** better-sqlite3's extended result codes and PostgreSQL's SQLSTATE for a duplicate key. */
const UNIQUE_VIOLATION = new Set(['SQLITE_CONSTRAINT_UNIQUE', 'SQLITE_CONSTRAINT_PRIMARYKEY', '23505']);

/** True when an insert or update met a unique index or primary key. */
export function isUniqueViolation(error: unknown): boolean {
  if (typeof error !== 'object' || error === null || !('code' in error)) return false;
  return UNIQUE_VIOLATION.has(String(error.code));
}
