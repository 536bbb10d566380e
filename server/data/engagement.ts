// Engagement figures of an event for the console: the rally's codes and standing, the session
// surveys with their averages, and the answers to the event feedback form.
import type { DB } from '../db/database.ts';

export interface PlayerStanding {
  rank: number;
  name: string;
  email: string;
  codes: number;
  lastScanAt: number;
}

/**
 * The left join keeps codes that nobody has scanned. Counting user_id instead of rows gives them
 * 0, because the null of an unmatched join is not counted.
 */
export async function rallyCodes(db: DB, eventId: number) {
  const rows = await db
    .selectFrom('rally_codes')
    .leftJoin('rally_scans', 'rally_scans.rally_code_id', 'rally_codes.id')
    .select([
      'rally_codes.code',
      'rally_codes.caption',
      (eb) => eb.fn.count<number>('rally_scans.user_id').as('scans'),
    ])
    .where('rally_codes.event_id', '=', eventId)
    .groupBy(['rally_codes.id', 'rally_codes.code', 'rally_codes.caption'])
    .orderBy('rally_codes.code')
    .execute();
  // Number() evens out the engines, as a PostgreSQL driver may hand counts back as strings.
  return rows.map((r) => ({ code: r.code, caption: r.caption, scans: Number(r.scans) }));
}

/** Most codes first; among equals, who had them first. Equal counts share a rank. */
export async function rallyStanding(db: DB, eventId: number): Promise<PlayerStanding[]> {
  // Starts from the scans, so a user without a scan in this event has no place in the standing.
  // Grouping by the user's id keeps two players of the same name apart.
  const rows = await db
    .selectFrom('rally_scans')
    .innerJoin('users', 'users.id', 'rally_scans.user_id')
    .select([
      'users.firstname',
      'users.surname',
      'users.email',
      (eb) => eb.fn.countAll<number>().as('codes'),
      (eb) => eb.fn.max('rally_scans.scanned_at').as('last'),
    ])
    .where('rally_scans.event_id', '=', eventId)
    .groupBy(['users.id', 'users.firstname', 'users.surname', 'users.email'])
    .execute();
  const players = rows
    .map((r) => ({
      name: `${r.firstname} ${r.surname}`.trim(),
      email: r.email,
      codes: Number(r.codes),
      lastScanAt: Number(r.last),
    }))
    .sort((a, b) => b.codes - a.codes || a.lastScanAt - b.lastScanAt);
  // The rank is one more than the number of players with more codes: counts of 5, 3, 3 and 1 give
  // the ranks 1, 2, 2 and 4. The time of the last scan decides the order within a rank, not the
  // rank.
  return players.map((p) => ({ ...p, rank: 1 + players.filter((o) => o.codes > p.codes).length }));
}

export interface SessionResult {
  sessionId: number;
  title: string;
  start: number;
  count: number;
  /** Averages of the three ratings; null without answers. */
  averages: [number | null, number | null, number | null];
  comments: number;
}

/**
 * Rounds to two decimals, so 4.666 becomes 4.67. Null passes through, since Number(null) would
 * turn a missing average into a rating of 0.
 */
const round = (v: unknown) => (v === null || v === undefined ? null : Math.round(Number(v) * 100) / 100);

/**
 * Sessions without any survey stay in the result through the left join. Counting the feedback id
 * gives them 0, and their averages are null.
 */
export async function sessionResults(db: DB, eventId: number): Promise<SessionResult[]> {
  const rows = await db
    .selectFrom('sessions')
    .leftJoin('session_feedback', 'session_feedback.session_id', 'sessions.id')
    .select([
      'sessions.id',
      'sessions.title',
      'sessions.starttime',
      (eb) => eb.fn.count<number>('session_feedback.id').as('n'),
      (eb) => eb.fn.avg('session_feedback.q1').as('a1'),
      (eb) => eb.fn.avg('session_feedback.q2').as('a2'),
      (eb) => eb.fn.avg('session_feedback.q3').as('a3'),
      (eb) =>
        eb.fn
          .sum<number>(eb.case().when('session_feedback.comment', '<>', '').then(1).else(0).end())
          .as('comments'),
    ])
    .where('sessions.event_id', '=', eventId)
    .groupBy(['sessions.id', 'sessions.title', 'sessions.starttime'])
    .orderBy('sessions.starttime')
    .orderBy('sessions.id')
    .execute();
  // For a session without surveys the comment compared is null, so the CASE falls to its else
  // branch and adds 0.
  return rows.map((r) => ({
    sessionId: r.id,
    title: r.title,
    start: r.starttime,
    count: Number(r.n),
    averages: [round(r.a1), round(r.a2), round(r.a3)],
    comments: Number(r.comments ?? 0),
  }));
}

/** Every answer given to the event's sessions, oldest first, for the CSV file. */
export function sessionAnswers(db: DB, eventId: number) {
  // The event is matched through the session. The id settles the order of answers with the same
  // time, so repeated exports list them alike.
  return db
    .selectFrom('session_feedback')
    .innerJoin('sessions', 'sessions.id', 'session_feedback.session_id')
    .select([
      'sessions.title',
      'session_feedback.q1',
      'session_feedback.q2',
      'session_feedback.q3',
      'session_feedback.comment',
      'session_feedback.created_at',
    ])
    .where('sessions.event_id', '=', eventId)
    .orderBy('session_feedback.created_at')
    .orderBy('session_feedback.id')
    .execute();
}

export interface SurveyFieldResult {
  title: string;
  inputname: string;
  /** How often each answer was given, most frequent first. */
  answers: { answer: string; count: number }[];
  count: number;
}

/**
 * Tallies the submitted answers for each field of the form as it is now. Answers stored under an
 * inputname that no field has any more appear nowhere, though their submission is still counted.
 */
export async function eventSurveyResults(
  db: DB,
  eventId: number,
): Promise<{ submissions: number; fields: SurveyFieldResult[] }> {
  const fields = await db
    .selectFrom('feedback_fields')
    .select(['title', 'inputname', 'options'])
    .where('event_id', '=', eventId)
    .orderBy('position')
    .orderBy('id')
    .execute();
  const submissions = await db
    .selectFrom('feedback_submissions')
    .select('answers')
    .where('event_id', '=', eventId)
    .execute();
  const parsed = submissions.map((s) => {
    try {
      return JSON.parse(s.answers) as Record<string, unknown>;
    } catch {
      // Answers that cannot be parsed count as a submission without answers, so one bad row does
      // not fail the whole result.
      return {};
    }
  });
  return {
    submissions: submissions.length,
    fields: fields.map((f) => {
      // Keys are made strings on both sides, so a stored number 3 finds the option with the value
      // "3".
      const options = new Map(
        (JSON.parse(f.options) as { value: string; text: string }[]).map((o) => [String(o.value), o.text]),
      );
      const counts = new Map<string, number>();
      for (const answers of parsed) {
        const given = answers[f.inputname];
        // A skipped field adds nothing, so its count can be lower than submissions. A rating of 0
        // is not skipped.
        if (given === undefined || given === null || given === '') continue;
        // An answer that matches no option, such as free text, is counted under its own wording.
        // Two options with the same text share one count.
        const key = options.get(String(given)) ?? String(given);
        counts.set(key, (counts.get(key) ?? 0) + 1);
      }
      const list = [...counts]
        .map(([answer, count]) => ({ answer, count }))
        .sort((a, b) => b.count - a.count);
      return {
        title: f.title,
        inputname: f.inputname,
        answers: list,
        count: list.reduce((n, a) => n + a.count, 0),
      };
    }),
  };
}
