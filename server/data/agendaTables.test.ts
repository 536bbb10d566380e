/*
 * Checks that the compact agenda loses nothing: captions and names move into the tables where
 * these can give them back, and stay on the record where they cannot. The cases build small
 * records from one template and change only the fields in question.
 */
import { describe, expect, it } from 'vitest';
import { compactAgenda } from './agendaTables.ts';

/**
 * Sessions share room R1 and speaker SP1 unless `extra` says otherwise, so a second one with
 * another caption or name collides with the first.
 */
const session = (code: string, extra: Record<string, unknown>) => ({
  '*securitycode': code,
  title: code,
  room: 'Hall 1',
  room_raw: 'R1',
  speaker_raw: ['SP1'],
  speakernames: ['Ann Lee'],
  ...extra,
});

describe('compactAgenda', () => {
  it('moves rooms and names into the tables, the other fields stay', () => {
    const { sessions, names } = compactAgenda([
      session('A', { track: 'Cloud' }),
      session('B', { room: '', room_raw: '', speaker_raw: [], speakernames: [] }),
      session('C', { speaker_raw: ['SP2', 'SP1'], speakernames: ['Dr. Bo Kim', 'Ann Lee'] }),
    ]);
    // A session without a room still adds an entry, under the empty code, so its empty caption can
    // be restored too.
    expect(names).toEqual({
      rooms: { R1: 'Hall 1', '': '' },
      speakers: { SP1: 'Ann Lee', SP2: 'Dr. Bo Kim' },
    });
    expect(sessions[0]).toEqual({
      '*securitycode': 'A',
      title: 'A',
      room_raw: 'R1',
      speaker_raw: ['SP1'],
      track: 'Cloud',
    });
    expect(sessions.every((s) => !('room' in s) && !('speakernames' in s))).toBe(true);
  });

  it.each([
    ['a room code met with another caption', { room: 'Hall 2' }, ['room']],
    ['a speaker code met with another name', { speakernames: ['Anna Lee'] }, ['speakernames']],
    ['names that do not pair with the codes', { speakernames: ['Ann Lee', 'Bo Kim'] }, ['speakernames']],
    ['a room that is no text', { room: 7 }, ['room']],
    ['codes that are no texts', { speaker_raw: [1] }, ['speakernames']],
  ])('keeps what the tables cannot give back: %s', (_, extra, kept) => {
    // The plain session A comes first and fills the tables; B then disagrees with them. The first
    // value met stays, so the tables are the same in every case.
    const { sessions, names } = compactAgenda([session('A', {}), session('B', extra)]);
    expect(names).toEqual({ rooms: { R1: 'Hall 1' }, speakers: { SP1: 'Ann Lee' } });
    for (const field of kept) expect(sessions[1][field]).toEqual(session('B', extra)[field as 'room']);
  });

  it('keeps codes such as "__proto__" as entries of their own', () => {
    const { names } = compactAgenda([session('A', { room_raw: '__proto__', speaker_raw: ['constructor'] })]);
    expect(Object.getPrototypeOf(names.rooms)).toBe(Object.prototype);
    // The expected rooms come from `JSON.parse`, which makes `__proto__` an ordinary entry;
    // written in an object literal it would set the prototype instead.
    expect(JSON.parse(JSON.stringify(names))).toEqual({
      rooms: JSON.parse('{"__proto__":"Hall 1"}'),
      speakers: { constructor: 'Ann Lee' },
    });
  });
});
