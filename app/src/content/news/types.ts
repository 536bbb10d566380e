// News entries of the selected event as the backend delivers them.

export interface NewsEntry {
  '*securitycode'?: string;
  title?: string;
  file_keyvisual?: string;
  /** Seconds since the epoch (UTC). */
  starttime_raw?: number;
  /** Only tested for being non-empty: a date is shown only when it is. */
  starttime?: string;
  /** Publication time, seconds since the epoch (UTC). */
  _creationtime_raw?: number;
  content?: string;
  /** False (not merely absent) marks the entry "new". */
  isRead?: boolean;
  [field: string]: unknown;
}
