/*
 * Checks that a compact reply, once read by `agendaList`, equals the full one. `full` builds a
 * session, `compact` strips what the tables can restore, and `compactReply` puts the tables beside
 * the list, so the expected value is again a `full` session. The last test sends both shapes
 * through the converter and compares the results.
 */
import { describe, expect, it } from 'vitest';
import { createTestNotifications } from '../../notifications/fakeScheduler.testkit';
import { createFakePlatform } from '../../platform/testing';
import { ScheduleDataConverter } from '../ScheduleDataConverter';
import { agendaList } from './agendaNames';

type Session = Record<string, unknown>;

const ROOMS = { R1: 'Hall 1', R2: 'Room 2' };
const SPEAKERS = { SP1: 'Ann Lee', SP2: 'Dr. Bo\u00a0Kim' };

/**
 * `extra` is spread last, so it overrides the defaults. Those agree with the tables (R1 is "Hall
 * 1", SP1 is "Ann Lee"), so a stripped default session can be restored exactly.
 */
const full = (code: string, extra: Session = {}): Session => ({
  '*securitycode': code,
  title: `Session ${code}`,
  starttime_raw: 1825653600,
  endtime_raw: 1825654500,
  markable: 'Yes',
  room: 'Hall 1',
  room_raw: 'R1',
  speaker_raw: ['SP1'],
  speakernames: ['Ann Lee'],
  ...extra,
});

/** The session as the compact reply has it: without room and names, unless `kept`. */
function compact(session: Session, kept: string[] = []): Session {
  const copy = { ...session };
  // Deleted, not emptied: `fillNames` tests for the key itself, so a room of '' would count as the
  // session's own and stay.
  if (!kept.includes('room')) delete copy.room;
  if (!kept.includes('speakernames')) delete copy.speakernames;
  return copy;
}

const fullReply = (sessions: Session[]) => ({ agenda: { content: sessions } });
const compactReply = (sessions: Session[], names: unknown = { rooms: ROOMS, speakers: SPEAKERS }) => ({
  agenda: { content: sessions },
  agendanames: { content: names },
});

function converter() {
  const platform = createFakePlatform();
  const { service } = createTestNotifications(platform);
  return new ScheduleDataConverter({ getTimezone: () => 'Europe/Berlin' }, service);
}

describe('agendaList', () => {
  // Columns: label, session before stripping, expected result, fields that `compact` leaves in.
  // With R9, "Hall 1" is stripped and the table has no such code, so the room becomes ''.
  it.each<[string, Session, Session, string[]?]>([
    ['a session with room and speakers', full('A'), full('A')],
    [
      'two speakers, in their order',
      full('A', { speaker_raw: ['SP2', 'SP1'] }),
      full('A', { speaker_raw: ['SP2', 'SP1'], speakernames: ['Dr. Bo\u00a0Kim', 'Ann Lee'] }),
    ],
    ['a session without room', full('A', { room_raw: '', room: '' }), full('A', { room_raw: '', room: '' })],
    ['a room code the table lacks', full('A', { room_raw: 'R9' }), full('A', { room_raw: 'R9', room: '' })],
    [
      'a session without speakers',
      full('A', { speaker_raw: [], speakernames: [] }),
      full('A', { speaker_raw: [], speakernames: [] }),
    ],
    [
      'a speaker code missing from the table',
      full('A', { speaker_raw: ['SP1', 'SP9'] }),
      full('A', { speaker_raw: ['SP1', 'SP9'], speakernames: ['Ann Lee'] }),
    ],
    [
      'codes that name what objects inherit',
      full('A', { room_raw: 'constructor', speaker_raw: ['__proto__', 'toString'] }),
      full('A', {
        room_raw: 'constructor',
        room: '',
        speaker_raw: ['__proto__', 'toString'],
        speakernames: [],
      }),
    ],
    [
      'a record that keeps its own room and names',
      full('A', { room: 'Foyer', speakernames: ['Ann\u00a0Lee'] }),
      full('A', { room: 'Foyer', speakernames: ['Ann\u00a0Lee'] }),
      ['room', 'speakernames'],
    ],
  ])('fills in %s as the full reply has it', (_, given, expected, kept) => {
    expect(agendaList(compactReply([compact(given, kept)]))).toEqual([expected]);
  });

  it('gives the list of a full reply, or of one with unusable tables, as it is', () => {
    const sessions = [full('A'), full('B', { room: 'Foyer' })];
    expect(agendaList(fullReply(sessions))).toBe(sessions);
    // Identity alone would also hold if the sessions had been changed in place, so the contents
    // are compared with newly built ones.
    expect(agendaList(fullReply(sessions))).toEqual([full('A'), full('B', { room: 'Foyer' })]);
    // The number 7 is no text, so the room is empty; an array is no table, so no speaker is found.
    expect(agendaList(compactReply([compact(full('A'))], { rooms: { R1: 7 }, speakers: [] }))).toEqual([
      full('A', { room: '', speakernames: [] }),
    ]);
    // Content that is no record gives no tables at all, and the sessions stay compact.
    expect(agendaList(compactReply([compact(full('A'))], 'tables'))).toEqual([compact(full('A'))]);
    expect(agendaList({ agendanames: { content: { rooms: ROOMS, speakers: SPEAKERS } } })).toBeUndefined();
  });

  it('reads a reply again the same (a stored reply is read more than once)', () => {
    const reply = compactReply([compact(full('A'))]);
    // This call fills the sessions in place; the second finds the fields present and keeps them.
    agendaList(reply);
    expect(agendaList(reply)).toEqual([full('A')]);
  });

  it('gives the converter the same sessions from the compact and the full reply', () => {
    const sessions = [
      full('A'),
      full('B', { room_raw: '', room: '', starttime_raw: 1825657200 }),
      full('C', { speaker_raw: [], speakernames: [] }),
      full('D', {
        speaker_raw: ['SP2', 'SP1'],
        speakernames: ['Dr. Bo\u00a0Kim', 'Ann Lee'],
        room_raw: 'R2',
        room: 'Room 2',
      }),
    ];
    // Cloned, so nothing the conversion changes can reach the sessions that are compacted next.
    const fromFull = converter().convertAll(agendaList(fullReply(structuredClone(sessions))));
    // The arrow function keeps `map` from passing the index as `kept`.
    const fromCompact = converter().convertAll(agendaList(compactReply(sessions.map((s) => compact(s)))));
    expect(fromCompact).toEqual(fromFull);
    const rooms = [...fromCompact.values()].flatMap((slots) => [...slots.values()].flat()).map((s) => s.room);
    // A, C and D share a start and come first; B, an hour later and without a room, comes last.
    expect(rooms).toEqual(['Hall 1', 'Hall 1', 'Room 2', '']);
  });
});
