// The event records the backend sends, and what the event list screen derives from them.

/** One element of the "Eventlist" reply, and the content of the details reply. */
export interface EventEntry {
  '*securitycode': string;
  caption?: string;
  /** Start in seconds since the epoch. */
  startdate_raw?: number;
  localtimezone?: string;
  /** The locale for the event's dates and times. */
  time_format?: string;
  contactemail?: string;
  locationcity?: string;
  locationcountry?: string;
  eventgroup?: string;
  [field: string]: unknown;
}

/** The member "content" of the registration reply's "registration". */
export interface RegistrationContent {
  registration_url?: string | null;
  is_registered?: number;
  registration_internal?: number;
}

export interface RegistrationReply {
  registration?: { content?: RegistrationContent };
  [member: string]: unknown;
}

/** The details reply's `data`: the event entry sits in "eventdata" "content". */
export interface EventDetailsReply {
  eventdata?: { content?: EventEntry };
  [member: string]: unknown;
}

/** Month key (first instant of the start month in UTC, milliseconds as text) to the month's events. */
export type MonthMap = Map<string, EventEntry[]>;
/** Group name ("All" first) to its months, latest month first. */
export type GroupedEventList = Map<string, MonthMap>;

export interface FilterEntry {
  type: string;
  filterKey: string;
  label: string;
  icon: string;
  options: string[];
}

export type FilterDescription = FilterEntry[];

/** Field name to the text an entry's field must contain; null or absent means no condition. */
export type FilterRecord = Record<string, string | null | undefined>;
