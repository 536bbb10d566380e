// Sessions, speakers and the personal agenda of an event, as the app's session and speaker records.
import type { DB } from '../db/database.ts';
import { absoluteUrl, type ServerContext } from '../context.ts';

interface SessionRow {
  id: number;
  code: string;
  title: string;
  starttime: number;
  endtime: number;
  /**
   * Kept as a number; zero becomes 'No' in the record and anything else 'Yes'.
   */
  markable: number;
  content: string;
  livestreamlink: string;
  youtubelink: string;
  slidesharelink: string;
  subtitle: string;
  track: string;
  type: string;
  language: string;
  room_code: string | null;
  room_caption: string | null;
}

/**
 * The base of both agenda queries, which add their own conditions. The left join keeps sessions
 * without a room, whose code and caption then come back null. The final sort by id makes the order
 * stable when start and room are equal.
 */
function sessionQuery(db: DB) {
  return db
    .selectFrom('sessions')
    .leftJoin('rooms', 'rooms.id', 'sessions.room_id')
    .select([
      'sessions.id',
      'sessions.code',
      'sessions.title',
      'sessions.starttime',
      'sessions.endtime',
      'sessions.markable',
      'sessions.content',
      'sessions.livestreamlink',
      'sessions.youtubelink',
      'sessions.slidesharelink',
      'sessions.subtitle',
      'sessions.track',
      'sessions.type',
      'sessions.language',
      'rooms.code as room_code',
      'rooms.caption as room_caption',
    ])
    .orderBy('sessions.starttime')
    .orderBy('rooms.caption')
    .orderBy('sessions.id');
}

/**
 * The two lists run in parallel: `names[i]` belongs to `codes[i]`. Whoever adds to one must add to
 * the other, as the compact agenda pairs them by position.
 */
interface SessionSpeakers {
  codes: string[];
  /** Displayed names, for the agenda rows, which show them without loading the speakers. */
  names: string[];
}

/** Speaker codes and names per session id, in speaker order. */
async function speakerCodes(
  db: DB,
  sessionIds: number[],
  eventId: number,
): Promise<Map<number, SessionSpeakers>> {
  const map = new Map<number, SessionSpeakers>();
  // An event or personal agenda without sessions needs no query at all.
  if (sessionIds.length === 0) return map;
  const rows = await db
    .selectFrom('session_speakers')
    .innerJoin('speakers', 'speakers.id', 'session_speakers.speaker_id')
    .innerJoin('sessions', 'sessions.id', 'session_speakers.session_id')
    .select([
      'session_speakers.session_id',
      'speakers.code',
      'speakers.title',
      'speakers.firstname',
      'speakers.surname',
    ])
    .where('sessions.event_id', '=', eventId)
    .orderBy('session_speakers.position')
    .execute();
  // The query reads the links of the whole event and the unwanted ones are dropped here, so its
  // parameters do not grow with the number of sessions. For a short personal agenda this reads
  // more rows than it keeps.
  const wanted = new Set(sessionIds);
  for (const r of rows) {
    if (!wanted.has(r.session_id)) continue;
    let entry = map.get(r.session_id);
    // The new entry is stored and assigned in one go, so the pushes below reach the object held in
    // the map. Sessions without speakers never get an entry.
    if (!entry) map.set(r.session_id, (entry = { codes: [], names: [] }));
    entry.codes.push(r.code);
    entry.names.push(displayName(r));
  }
  return map;
}

/** As the app shows a speaker: the title only when there is one, a non-breaking space before the surname. */
function displayName(s: { title: string; firstname: string; surname: string }): string {
  // With the title "Dr." this gives "Dr. Bo Kim", and with an empty title "Bo Kim", without a
  // leading space.
  return `${s.title ? `${s.title} ` : ''}${s.firstname}\u00a0${s.surname}`;
}

/**
 * One object shared by all sessions without speakers, and its arrays go straight into their
 * records, so nothing may change them in place.
 */
const NO_SPEAKERS: SessionSpeakers = { codes: [], names: [] };

/**
 * Fields a record carries only where they hold something: the live stream, which readers take as
 * absent when empty, and the extra fields of imported programmes. Most sessions have none of
 * them, and in a programme of 20,000 sessions their empty values alone made 700 KB of the reply.
 */
const WHEN_SET = ['subtitle', 'track', 'type', 'language'] as const;

function sessionRecord(
  ctx: ServerContext,
  s: SessionRow,
  speakers: SessionSpeakers,
): Record<string, unknown> {
  // A session without a room gets empty texts for caption and code, not null.
  const record: Record<string, unknown> = {
    '*securitycode': s.code,
    title: s.title,
    starttime_raw: s.starttime,
    endtime_raw: s.endtime,
    markable: s.markable ? 'Yes' : 'No',
    content: s.content,
    room: s.room_caption ?? '',
    room_raw: s.room_code ?? '',
    speaker_raw: speakers.codes,
    speakernames: speakers.names,
    youtubelink: absoluteUrl(ctx, s.youtubelink),
    slidesharelink: absoluteUrl(ctx, s.slidesharelink),
  };
  // An empty link does not start with a slash, so it comes back empty and is left out by the next
  // line.
  const livestream = absoluteUrl(ctx, s.livestreamlink);
  if (livestream) record.livestreamlink = livestream;
  for (const field of WHEN_SET) if (s[field]) record[field] = s[field];
  return record;
}

async function records(
  ctx: ServerContext,
  eventId: number,
  rows: SessionRow[],
): Promise<Record<string, unknown>[]> {
  // Speakers for all rows are fetched in one query and then matched by session id, instead of one
  // query per session. The order of `rows` is kept.
  const speakers = await speakerCodes(
    ctx.db,
    rows.map((r) => r.id),
    eventId,
  );
  return rows.map((r) => sessionRecord(ctx, r, speakers.get(r.id) ?? NO_SPEAKERS));
}

export async function agendaOf(ctx: ServerContext, eventId: number): Promise<Record<string, unknown>[]> {
  const rows = await sessionQuery(ctx.db).where('sessions.event_id', '=', eventId).execute();
  return records(ctx, eventId, rows);
}

export async function personalAgendaOf(
  ctx: ServerContext,
  eventId: number,
  userId: number,
): Promise<Record<string, unknown>[]> {
  // The inner join limits the sessions to those the user has marked, and the event condition
  // leaves out marks made in other events.
  const rows = await sessionQuery(ctx.db)
    .innerJoin('personal_agenda', 'personal_agenda.session_id', 'sessions.id')
    .where('sessions.event_id', '=', eventId)
    .where('personal_agenda.user_id', '=', userId)
    .execute();
  return records(ctx, eventId, rows);
}

export async function speakersOf(ctx: ServerContext, eventId: number): Promise<Record<string, unknown>[]> {
  const speakers = await ctx.db
    .selectFrom('speakers')
    .selectAll()
    .where('event_id', '=', eventId)
    .orderBy('position')
    .orderBy('id')
    .execute();
  // Sorted by start time, so that each speaker's `agendaitems` come out in the order of the
  // programme; the grouping below keeps that order.
  const links = await ctx.db
    .selectFrom('session_speakers')
    .innerJoin('sessions', 'sessions.id', 'session_speakers.session_id')
    .select(['session_speakers.speaker_id', 'sessions.code'])
    .where('sessions.event_id', '=', eventId)
    .orderBy('sessions.starttime')
    .orderBy('sessions.id')
    .execute();
  const items = new Map<number, string[]>();
  // Gathers codes per speaker: a speaker linked to sessions A and then B ends up with ['A', 'B'].
  for (const l of links) items.set(l.speaker_id, [...(items.get(l.speaker_id) ?? []), l.code]);
  return speakers.map((s) => {
    const record: Record<string, unknown> = {
      '*securitycode': s.code,
      title: s.title,
      firstname: s.firstname,
      surname: s.surname,
      jobtitle: s.jobtitle,
      company: s.company,
      vita: s.vita,
      agendaitems: items.get(s.id) ?? [],
    };
    // The portrait is left out when there is none, unlike the other texts, which are sent even
    // when empty.
    if (s.file_portraitimage) record.file_portraitimage = absoluteUrl(ctx, s.file_portraitimage);
    return record;
  });
}

export interface SessionRef {
  id: number;
  event_id: number;
  markable: number;
}

/**
 * Looks across all events, as the code is the only condition; `event_id` is returned so that a
 * caller can tell which event the session belongs to.
 */
export function findSession(db: DB, code: string): Promise<SessionRef | undefined> {
  return db
    .selectFrom('sessions')
    .select(['id', 'event_id', 'markable'])
    .where('code', '=', code)
    .executeTakeFirst();
}

export async function addToPersonalAgenda(
  db: DB,
  userId: number,
  sessionId: number,
  nowSeconds: number,
): Promise<void> {
  // Adding a session twice is no error: the existing row stays, with its first `added_at`. This
  // relies on a unique key over user and session.
  await db
    .insertInto('personal_agenda')
    .values({ user_id: userId, session_id: sessionId, added_at: nowSeconds })
    .onConflict((oc) => oc.columns(['user_id', 'session_id']).doNothing())
    .execute();
}

/**
 * Removing a session that is not on the agenda deletes no rows and raises no error.
 */
export async function removeFromPersonalAgenda(db: DB, userId: number, sessionId: number): Promise<void> {
  await db
    .deleteFrom('personal_agenda')
    .where('user_id', '=', userId)
    .where('session_id', '=', sessionId)
    .execute();
}
