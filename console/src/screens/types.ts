// The shapes the console's API answers with.
export interface EventForm {
  code: string;
  caption: string;
  description: string;
  city: string;
  country: string;
  group: string;
  contactEmail: string;
  start: string;
  end: string;
  timezone: string;
  locale: string;
  modules: string[];
  listed: boolean;
}

/**
 * Seven of EventForm's fields, with the same names and types, so a full form also fits wherever a
 * summary is expected.
 */
export interface EventSummary {
  code: string;
  caption: string;
  city: string;
  start: string;
  end: string;
  timezone: string;
  listed: boolean;
}

export interface SessionForm {
  title: string;
  subtitle: string;
  start: string;
  end: string;
  /**
   * Can be null, so check it before looking for a room.
   */
  roomId: number | null;
  track: string;
  type: string;
  language: string;
  content: string;
  markable: boolean;
  speakerIds: number[];
}

export interface Session extends SessionForm {
  id: number;
  code: string;
  sequence: number;
}

/**
 * The one timezone goes for the whole programme, as a session carries none of its own.
 */
export interface Programme {
  timezone: string;
  sessions: Session[];
  rooms: { id: number; caption: string }[];
  speakers: { id: number; name: string }[];
}

export type ListState = 'idle' | 'loading' | 'done' | 'error';
