// Table types of the database, as Kysely sees them. Times are seconds since the epoch (UTC);
// flags are 0/1 integers; addresses of generated pictures are stored as paths ("/media/...").
import type { Generated } from 'kysely';

export interface EventsTable {
  id: Generated<number>;
  code: string;
  caption: string;
  description: string;
  startdate: number;
  enddate: number;
  timezone: string;
  time_format: string | null;
  contactemail: string;
  locationcity: string;
  locationcountry: string;
  eventgroup: string;
  /** 1: shown in the event list to everybody; 0: reachable by its code (and by its attendees). */
  listed: number;
  registration_internal: number;
  /** Address of an outside registration page; the organiser's own page is used when null. */
  registration_url: string | null;
  /** From this instant tickets show their check-in code; null: not yet decided. */
  checkin_opens_at: number | null;
  file_logo: string | null;
}

export interface EventPackagesTable {
  event_id: number;
  package: string;
}

export interface RoomsTable {
  id: Generated<number>;
  event_id: number;
  code: string;
  caption: string;
  roomnumber: string;
  mappointerx: number;
  mappointery: number;
  file_map: string;
  /** Key of the room in the programme it was imported from. */
  source_key: string | null;
}

export interface SpeakersTable {
  id: Generated<number>;
  event_id: number;
  code: string;
  title: string;
  firstname: string;
  surname: string;
  jobtitle: string;
  company: string;
  file_portraitimage: string | null;
  vita: string;
  position: number;
  /** Key of the speaker in the programme it was imported from. */
  source_key: string | null;
}

export interface SessionsTable {
  id: Generated<number>;
  event_id: number;
  code: string;
  title: string;
  starttime: number;
  endtime: number;
  markable: number;
  content: string;
  room_id: number | null;
  livestreamlink: string;
  youtubelink: string;
  slidesharelink: string;
  subtitle: Generated<string>;
  track: Generated<string>;
  type: Generated<string>;
  language: Generated<string>;
  /** Grows by one whenever the session's time, title, room or text changes. */
  sequence: Generated<number>;
  /** Seconds of the last such change; 0 for a session never changed since it was created. */
  modified_at: Generated<number>;
  /** Key of the session in the programme it was imported from. */
  source_key: string | null;
}

export interface SessionSpeakersTable {
  session_id: number;
  speaker_id: number;
  position: number;
}

export interface NewsTable {
  id: Generated<number>;
  event_id: number;
  code: string;
  title: string;
  file_keyvisual: string;
  starttime: number | null;
  created_at: number;
  content: string;
}

export interface ExhibitsTable {
  id: Generated<number>;
  event_id: number;
  code: string;
  title: string;
  file_keyvisual: string;
  content: string;
  position: number;
}

export interface SponsorsTable {
  id: Generated<number>;
  event_id: number;
  code: string;
  name: string;
  level: string;
  level_raw: number;
  file_logo: string;
  file_banner: string | null;
  position: number;
}

export interface PagesTable {
  id: Generated<number>;
  /** null for the organiser's global pages. */
  event_id: number | null;
  code: string;
  navtitle: string;
  title: string;
  content: string;
  position: number;
}

export interface ExpertTalksTable {
  id: Generated<number>;
  event_id: number;
  code: string;
  caption: string;
  description: string;
  /** Comma-separated tag texts. */
  tags: string;
  position: number;
}

export interface RalliesTable {
  event_id: number;
  startdate: number;
  enddate: number;
  tandc: string;
  prizename: string;
  file_prize: string;
}

export interface RallyCodesTable {
  id: Generated<number>;
  event_id: number;
  code: string;
  caption: string;
  description: string;
  url: string;
}

export interface RallyParticipantsTable {
  event_id: number;
  user_id: number;
  approved_at: number;
}

export interface RallyScansTable {
  rally_code_id: number;
  event_id: number;
  user_id: number;
  scanned_at: number;
}

export interface FeedbackFieldsTable {
  id: Generated<number>;
  event_id: number;
  position: number;
  title: string;
  inputtype_raw: number;
  inputname: string;
  inputtype: string;
  /** JSON list of { value, text }. */
  options: string;
}

export interface FeedbackSubmissionsTable {
  id: Generated<number>;
  event_id: number;
  user_id: number | null;
  /** JSON record from input name to answer. */
  answers: string;
  created_at: number;
}

export interface SessionFeedbackTable {
  id: Generated<number>;
  session_id: number;
  user_id: number | null;
  q1: number;
  q2: number;
  q3: number;
  comment: string;
  created_at: number;
}

export interface UsersTable {
  id: Generated<number>;
  securitycode: string;
  /** Lower case. */
  email: string;
  password_hash: string;
  title: string;
  salutation: string;
  firstname: string;
  surname: string;
  company: string;
  persongroup: string;
  street: string;
  postcode: string;
  city: string;
  created_at: number;
}

export interface RegistrationsTable {
  id: Generated<number>;
  event_id: number;
  user_id: number;
  ticketnumber: string;
  /** Random key of the wallet-pass address. */
  pass_id: string;
  created_at: number;
}

export interface PersonalAgendaTable {
  user_id: number;
  session_id: number;
  added_at: number;
}

export interface ApiTokensTable {
  token_hash: string;
  expires_at: number;
  created_at: number;
  /** The address the token was issued to; bounds how many one address holds. */
  client_address: Generated<string>;
}

export interface LoginFailuresTable {
  email: string;
  /** Client address and client id of the attempts: guesses from elsewhere lock nobody else out. */
  client: string;
  failures: number;
  last_failure_at: number;
}

export interface PasswordResetsTable {
  token_hash: string;
  user_id: number;
  expires_at: number;
  used_at: number | null;
  created_at: number;
}

export interface MailOutboxTable {
  id: Generated<number>;
  recipient: string;
  subject: string;
  body: string;
  created_at: number;
}

export interface BlogCategoriesTable {
  id: number;
  caption: string;
  position: number;
}

export interface BlogArticlesTable {
  id: Generated<number>;
  code: string;
  title: string;
  author_name: string;
  created_at: number;
  file_keyvisual: string;
  content: string;
}

export interface BlogArticleCategoriesTable {
  article_id: number;
  category_id: number;
}

export interface NotificationTokensTable {
  token: string;
  platform: string;
  event_code: string | null;
  user_code: string | null;
  updated_at: number;
}

export interface ServerSecretsTable {
  name: string;
  value: string;
}

export interface CalendarFeedsTable {
  user_id: number;
  event_id: number;
  /** sha256 of the feed secret in the feed's address. */
  secret_hash: string;
  created_at: number;
}

/** One row: grows with every write to the content that shared replies are built from. */
export interface ContentVersionTable {
  id: number;
  version: number;
}

export interface OrganisersTable {
  id: Generated<number>;
  /** Lower case. */
  email: string;
  role: 'admin' | 'editor';
  /** Empty until the organiser sets a password through the one-time link. */
  password_hash: Generated<string>;
  created_at: number;
}

export interface OrganiserSessionsTable {
  /** sha256 of the session id in the cookie. */
  id_hash: string;
  organiser_id: number;
  created_at: number;
  last_seen_at: number;
}

export interface OrganiserPasswordLinksTable {
  token_hash: string;
  organiser_id: number;
  expires_at: number;
  used_at: number | null;
}

export interface AuditLogTable {
  id: Generated<number>;
  at: number;
  organiser_email: string;
  event_id: number | null;
  action: string;
  target: string;
  /** JSON of the record before and after the change; null where there is none. */
  before: string | null;
  after: string | null;
}

export interface SentMessagesTable {
  id: Generated<number>;
  event_id: number;
  /** "push" or "venue". */
  kind: string;
  organiser_email: string;
  title: string;
  body: string;
  /** The in-app address or link the message opens; empty for none. */
  target: string;
  /** Device tokens registered for the event when it was sent. */
  devices: number;
  sent_at: number;
}

export interface UploadsTable {
  /** Random file name with its extension, as served under /media/uploads/. */
  name: string;
  content_type: string;
  bytes: Buffer;
  width: number;
  height: number;
  created_at: number;
}

export interface Database {
  events: EventsTable;
  event_packages: EventPackagesTable;
  rooms: RoomsTable;
  speakers: SpeakersTable;
  sessions: SessionsTable;
  session_speakers: SessionSpeakersTable;
  news: NewsTable;
  exhibits: ExhibitsTable;
  sponsors: SponsorsTable;
  pages: PagesTable;
  expert_talks: ExpertTalksTable;
  rallies: RalliesTable;
  rally_codes: RallyCodesTable;
  rally_participants: RallyParticipantsTable;
  rally_scans: RallyScansTable;
  feedback_fields: FeedbackFieldsTable;
  feedback_submissions: FeedbackSubmissionsTable;
  session_feedback: SessionFeedbackTable;
  users: UsersTable;
  registrations: RegistrationsTable;
  personal_agenda: PersonalAgendaTable;
  api_tokens: ApiTokensTable;
  login_failures: LoginFailuresTable;
  password_resets: PasswordResetsTable;
  mail_outbox: MailOutboxTable;
  blog_categories: BlogCategoriesTable;
  blog_articles: BlogArticlesTable;
  blog_article_categories: BlogArticleCategoriesTable;
  notification_tokens: NotificationTokensTable;
  server_secrets: ServerSecretsTable;
  calendar_feeds: CalendarFeedsTable;
  content_version: ContentVersionTable;
  organisers: OrganisersTable;
  organiser_sessions: OrganiserSessionsTable;
  organiser_password_links: OrganiserPasswordLinksTable;
  audit_log: AuditLogTable;
  sent_messages: SentMessagesTable;
  uploads: UploadsTable;
}
