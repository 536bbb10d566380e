// The difference of an import as a plain text table, times in the event's zone.
import { TZDate } from '@date-fns/tz';
import { format } from 'date-fns';
import type { ScheduleDiff, SessionChange } from './diff.ts';

/**
 * The stored times are in seconds, while the date takes milliseconds.
 */
const when = (seconds: number, zone: string) => format(new TZDate(seconds * 1000, zone), 'EEE d MMM HH:mm');

type Span = NonNullable<SessionChange['before']>;

/**
 * The end is printed without its date, so "Tue 16 Mar 23:30-00:30" ends on the Wednesday. A
 * missing span gives an empty cell.
 */
function describe(span: Span | undefined, zone: string): string {
  if (!span) return '';
  return `${when(span.starttime, zone)}-${format(new TZDate(span.endtime * 1000, zone), 'HH:mm')}, ${span.room ?? 'no room'}`;
}

/**
 * Needs at least one row, and no row shorter than the first, because the first row sets the
 * columns. Trimming removes the padding after the last filled cell.
 */
function table(rows: string[][]): string[] {
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)));
  return rows.map((r) =>
    r
      .map((cell, i) => cell.padEnd(widths[i]))
      .join('  ')
      .trimEnd(),
  );
}

export function diffLines(diff: ScheduleDiff, zone: string): string[] {
  const lines: string[] = [];
  const rows: string[][] = [['change', 'key', 'session', 'was', 'now']];
  for (const c of diff.sessions) {
    const retitled = c.kinds.includes('retitled') && c.before ? `${c.before.title} -> ${c.title}` : c.title;
    rows.push([c.kinds.join(', '), c.key, retitled, describe(c.before, zone), describe(c.after, zone)]);
  }
  for (const s of diff.speakers) rows.push([`speaker ${s.kind}`, s.key, s.name, '', '']);
  for (const r of diff.rooms) rows.push([`room ${r.kind}`, r.key, r.name, '', '']);
  // The heading is always in rows, so a table is printed only when something follows it.
  if (rows.length > 1) lines.push(...table(rows));
  // A session counts once under each of its kinds, so one both moved and retitled raises two
  // numbers. Changes of details or of a session's speakers show in the table only.
  const count = (kind: string) => diff.sessions.filter((c) => c.kinds.includes(kind as never)).length;
  const speakers = (kind: string) => diff.speakers.filter((s) => s.kind === kind).length;
  lines.push(
    `Event ${diff.event}; sessions: ${count('added')} added, ${count('moved')} moved, ${count('retitled')} retitled, ` +
      `${count('re-roomed')} re-roomed, ${count('removed')} removed, ${diff.unchangedSessions} unchanged; ` +
      `speakers: ${speakers('added')} added, ${speakers('removed')} removed` +
      (diff.packages.length ? `; modules enabled: ${diff.packages.join(', ')}` : ''),
  );
  return lines;
}
