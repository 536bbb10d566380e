// Display pieces of the session detail: the past check, the room map link and the speaker lines.
import { buildAddress } from '../../app/core/address';
import { speakerDisplayName, toInteger, type SessionRecord, type SpeakerRecord } from '../data/types';

export interface SpeakerLine {
  key: string;
  name: string;
  jobtitle: string;
  company: string;
  /** Portrait address; empty for the placeholder. */
  portrait: string;
  /** In-app address, "#/speakers/…", with "?from=…" when the line sits in another screen. */
  href: string;
}

/** The session's own detail path, "/schedule/" and its key. */
export function sessionPath(key: string): string {
  return `/schedule/${encodeURIComponent(key)}`;
}

/** A session is past once its end has come; a session without a readable end never is. */
export function isPastByEnd(session: Pick<SessionRecord, 'endtime_raw'>, now: number): boolean {
  const end = toInteger(session.endtime_raw) * 1000;
  return Number.isFinite(end) && end <= now;
}

/** The room map of the session's room, coming back to the session. */
export function locationHref(session: Pick<SessionRecord, 'room_raw'>, key: string): string {
  const room = typeof session.room_raw === 'string' ? session.room_raw : '';
  return '#' + buildAddress(`/map/${encodeURIComponent(room)}`, { from: sessionPath(key) });
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** One speaker as a line of a list; `from` is the path the speaker detail leads back to. */
export function speakerLine(speaker: SpeakerRecord, from?: string): SpeakerLine {
  const key = text(speaker['*securitycode']);
  const path = `/speakers/${encodeURIComponent(key)}`;
  return {
    key,
    name: speakerDisplayName(speaker),
    jobtitle: text(speaker.jobtitle),
    company: text(speaker.company),
    portrait: text(speaker.file_portraitimage),
    href: '#' + (from ? buildAddress(path, { from }) : path),
  };
}

export function speakerLines(speakers: readonly SpeakerRecord[], sessionKey: string): SpeakerLine[] {
  return speakers.map((speaker) => speakerLine(speaker, sessionPath(sessionKey)));
}
