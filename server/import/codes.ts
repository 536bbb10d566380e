// Record codes of imported records. Codes are unique across all events, so they are made from the
// event code and the record's key; hashing keeps any text of the file out of them.
import { createHash } from 'node:crypto';

export type RecordKind = 'session' | 'speaker' | 'room';

const LETTER: Record<RecordKind, string> = { session: 'S', speaker: 'P', room: 'R' };

export function importedCode(eventCode: string, kind: RecordKind, key: string): string {
  const hash = createHash('sha256').update(`${eventCode}\0${kind}\0${key}`).digest('hex').slice(0, 20);
  return `${eventCode}-${LETTER[kind]}${hash}`;
}

/** Event codes the import accepts: letters, digits, "-" and "_". */
export const EVENT_CODE = /^[A-Za-z0-9][A-Za-z0-9_-]{0,39}$/;
