// Session and speaker records as the backend delivers them, and the day map the screens show.

export interface SessionRecord {
  '*securitycode'?: string;
  title?: string;
  /** Seconds on delivery (number or numeric text); milliseconds once completed. */
  starttime_raw?: number | string;
  /** Seconds since the epoch; never converted in the record. */
  endtime_raw?: number | string;
  markable?: string;
  content?: string;
  room?: string;
  room_raw?: string;
  speaker_raw?: string[];
  livestreamlink?: string;
  youtubelink?: string;
  slidesharelink?: string;
  /** Programme details; empty where the session has none. */
  subtitle?: string;
  track?: string;
  type?: string;
  /** Language code of the talk ("en", "de"). */
  language?: string;
  /** Displayed names of the speakers, in `speaker_raw` order. The converter makes these fields (and `room`) texts, empty where the reply had none. */
  speakernames?: string[];
  [field: string]: unknown;
}

export interface CompletedSession extends SessionRecord {
  /** Milliseconds since the epoch; NaN when the delivered start held no number. */
  starttime_raw: number;
  canSchedule: boolean;
  isScheduled: boolean;
}

export interface SpeakerRecord {
  '*securitycode'?: string;
  title?: string;
  firstname?: string;
  surname?: string;
  jobtitle?: string;
  company?: string;
  file_portraitimage?: string;
  vita?: string;
  agendaitems?: string[];
  [field: string]: unknown;
}

export interface SpeakerAgenda {
  upcoming: CompletedSession[];
  past: CompletedSession[];
}

export interface SpeakerDetail extends SpeakerRecord {
  agenda?: SpeakerAgenda;
}

/** A session looked up by key: completed with its speakers, or only `speakers: []` when unknown. */
export type SessionDetail = (CompletedSession | Partial<CompletedSession>) & { speakers: SpeakerRecord[] };

/** Slot start (ms) → sessions starting then, in reply order. */
export type SlotMap = Map<number, CompletedSession[]>;
/** Day key (ms of 00:00 in the event's zone) → slot map, in reply order. */
export type DayMap = Map<number, SlotMap>;

export interface SessionFilter {
  property: string;
  filter: string;
}

export function sessionKey(session: SessionRecord): string | undefined {
  const key = session['*securitycode'];
  return typeof key === 'string' ? key : undefined;
}

/** Integer value of a number or of a text's leading digits; NaN when there is none. */
export function toInteger(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : NaN;
  if (typeof value === 'string') return parseInt(value, 10);
  return NaN;
}

/** The value when it is a text, else empty. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The texts of a list, in order; empty for anything else. */
export function textsOf(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Title, first name, non-breaking space, surname; the title only when present. */
export function speakerDisplayName(speaker: SpeakerRecord): string {
  const title = speaker.title ? `${speaker.title} ` : '';
  return `${title}${speaker.firstname ?? ''}\u00a0${speaker.surname ?? ''}`;
}
