// The audit log: every change made in the console, with who, when, what, and the record before and after.
import type { Selectable } from 'kysely';
import type { DB } from '../db/database.ts';
import type { AuditLogTable } from '../db/schema.ts';

export type AuditRow = Selectable<AuditLogTable>;

export interface AuditEntry {
  organiserEmail: string;
  eventId: number | null;
  action: string;
  target: string;
  before?: unknown;
  after?: unknown;
}

const json = (value: unknown) => (value === undefined ? null : JSON.stringify(value));

export async function recordAudit(db: DB, entry: AuditEntry, nowSeconds: number): Promise<void> {
  await db
    .insertInto('audit_log')
    .values({
      at: nowSeconds,
      organiser_email: entry.organiserEmail,
      event_id: entry.eventId,
      action: entry.action,
      target: entry.target,
      before: json(entry.before),
      after: json(entry.after),
    })
    .execute();
}

/** The newest entries first; `eventId` null gives the entries about no event (accounts, visitors). */
export function listAudit(db: DB, eventId: number | null, limit = 200): Promise<AuditRow[]> {
  return db
    .selectFrom('audit_log')
    .selectAll()
    .where('event_id', eventId === null ? 'is' : '=', eventId)
    .orderBy('at', 'desc')
    .orderBy('id', 'desc')
    .limit(limit)
    .execute();
}
