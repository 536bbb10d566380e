// The agenda's compact shape: sessions without the room caption and the speakers' names, which
// come once each in a table beside the list. Asked for by the app, which fills them back in.

/** The name of the extra package that carries the tables. */
export const AGENDA_NAMES_PACKAGE = 'agendanames';

export interface AgendaNames {
  /** Room captions by room code. */
  rooms: Record<string, string>;
  /** Speakers' displayed names by speaker code. */
  speakers: Record<string, string>;
}

/**
 * The fields a compact record starts with. The list is in start order, so what changes little
 * from one session to the next (times, room) stands together, before the texts: a sixth less
 * of compressed bytes for a large agenda than in the full record's order.
 */
const LEADING = [
  '*securitycode',
  'starttime_raw',
  'endtime_raw',
  'room_raw',
  'markable',
  'title',
  'content',
  'speaker_raw',
];

const texts = (value: unknown): string[] | undefined =>
  Array.isArray(value) && value.every((v) => typeof v === 'string') ? value : undefined;

/** Puts `name` under `code` unless the table has another; true when the table gives `name` back. */
function fits(table: Map<string, string>, code: string, name: string): boolean {
  const held = table.get(code);
  if (held === undefined) table.set(code, name);
  return held === undefined || held === name;
}

/**
 * Moves each session's room caption and speaker names into the tables. A record keeps a field
 * whenever the table could not give it back as it was (a code with two captions, names that do
 * not pair with the codes), so that nothing is lost whatever the records hold.
 */
export function compactAgenda(records: Record<string, unknown>[]): {
  sessions: Record<string, unknown>[];
  names: AgendaNames;
} {
  const rooms = new Map<string, string>();
  const speakers = new Map<string, string>();
  const sessions = records.map((record) => {
    const { room, room_raw: roomCode } = record;
    const dropRoom = typeof room === 'string' && typeof roomCode === 'string' && fits(rooms, roomCode, room);
    const codes = texts(record.speaker_raw);
    const names = texts(record.speakernames);
    const dropNames =
      codes !== undefined &&
      names !== undefined &&
      codes.length === names.length &&
      codes.every((code, i) => fits(speakers, code, names[i]));
    const compact: Record<string, unknown> = {};
    for (const field of LEADING) if (Object.hasOwn(record, field)) compact[field] = record[field];
    for (const [field, value] of Object.entries(record)) {
      if ((field === 'room' && dropRoom) || (field === 'speakernames' && dropNames)) continue;
      if (!Object.hasOwn(compact, field)) compact[field] = value;
    }
    return compact;
  });
  return {
    sessions,
    names: { rooms: Object.fromEntries(rooms), speakers: Object.fromEntries(speakers) },
  };
}
