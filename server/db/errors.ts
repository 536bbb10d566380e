// Database errors recognised by their codes, never by the wording of their messages.

/** better-sqlite3's extended result codes and PostgreSQL's SQLSTATE for a duplicate key. */
const UNIQUE_VIOLATION = new Set(['SQLITE_CONSTRAINT_UNIQUE', 'SQLITE_CONSTRAINT_PRIMARYKEY', '23505']);

/** True when an insert or update met a unique index or primary key. */
export function isUniqueViolation(error: unknown): boolean {
  if (typeof error !== 'object' || error === null || !('code' in error)) return false;
  return UNIQUE_VIOLATION.has(String(error.code));
}

/** What a request hears when the database is away: a 503, worth trying again shortly. */
export const UNAVAILABLE = 'The service is not available just now; please try again shortly';

/** The database could not be reached or did not answer in time. */
export class DatabaseUnavailable extends Error {
  constructor(cause: unknown) {
    super('The database is not answering', { cause });
  }
}

/**
 * SQLSTATEs and codes of a database that is away or too slow: statement timeout, idle transaction
 * ended, server shutting down or starting, too many connections, lost connections (class 08), and
 * SQLite's lock that stayed taken beyond the busy timeout.
 */
const UNAVAILABLE_CODES = new Set([
  '57014',
  '25P03',
  '57P01',
  '57P02',
  '57P03',
  '53300',
  'ECONNREFUSED',
  'ECONNRESET',
  'ETIMEDOUT',
  'EPIPE',
]);

export function isDatabaseUnavailable(error: unknown): boolean {
  if (error instanceof DatabaseUnavailable) return true;
  if (typeof error !== 'object' || error === null || !('code' in error)) return false;
  const code = String(error.code);
  return UNAVAILABLE_CODES.has(code) || /^08/.test(code) || code.startsWith('SQLITE_BUSY');
}
