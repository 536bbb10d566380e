// The agenda reply in its compact shape: sessions without the room caption and the speakers'
// names, which come once each in a table beside the list (the "agendanames" package). Read back,
// every session gets them again, so that all readers of the list see the full shape.
import { packageList } from '../../data_services/eventdataRequest';
import { isRecord } from './types';

/** The request field that asks for the compact shape; a backend that does not know it sends the full one. */
export const COMPACT_AGENDA = { agendashape: 'compact' };

const NAMES_PACKAGE = 'agendanames';

interface NameTables {
  rooms: Record<string, unknown>;
  speakers: Record<string, unknown>;
}

function nameTables(data: unknown): NameTables | undefined {
  if (!isRecord(data)) return undefined;
  const entry = data[NAMES_PACKAGE];
  if (!isRecord(entry) || !isRecord(entry.content)) return undefined;
  const { rooms, speakers } = entry.content;
  return { rooms: isRecord(rooms) ? rooms : {}, speakers: isRecord(speakers) ? speakers : {} };
}

function lookUp(table: Record<string, unknown>, code: unknown): string | undefined {
  if (typeof code !== 'string' || !Object.hasOwn(table, code)) return undefined;
  const name = table[code];
  return typeof name === 'string' ? name : undefined;
}

/**
 * Gives each session that lacks them its room caption and speaker names from the tables, in
 * place; a session that carries its own keeps them. A speaker code the table does not name
 * is left out of the names, an unknown room gives the empty caption.
 */
function fillNames(list: unknown[], tables: NameTables): void {
  for (const session of list) {
    if (!isRecord(session)) continue;
    if (!Object.hasOwn(session, 'room')) session.room = lookUp(tables.rooms, session.room_raw) ?? '';
    if (Object.hasOwn(session, 'speakernames')) continue;
    // By map, not push: the list then has its exact length, which counts at 20,000 sessions.
    const codes: unknown[] = Array.isArray(session.speaker_raw) ? session.speaker_raw : [];
    const names = codes.map((code) => lookUp(tables.speakers, code));
    session.speakernames = names.includes(undefined) ? names.filter((name) => name !== undefined) : names;
  }
}

/** The agenda list of a reply in the full shape, whichever shape the reply has; undefined without one. */
export function agendaList(data: unknown): unknown[] | undefined {
  const list = packageList(data, 'agenda');
  const tables = list && nameTables(data);
  if (tables) fillNames(list, tables);
  return list;
}
