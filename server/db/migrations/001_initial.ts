// The first schema: events and their content, users and their personal data, API tokens.
import type { Kysely, CreateTableBuilder } from 'kysely';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Table = CreateTableBuilder<any, any>;

/**
 * On PostgreSQL the schema plugin turns this auto-increment key into a bigserial.
 */
const id = (t: Table) => t.addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement());
/**
 * Deleting an event deletes the rows that point to it. SQLite honours this only because
 * openDatabase switches foreign_keys on.
 */
const eventRef = (t: Table) =>
  t.addColumn('event_id', 'integer', (c) => c.notNull().references('events.id').onDelete('cascade'));
/**
 * Not null with an empty default: inserts may omit the column, and readers get a string without a
 * null check.
 */
const text = (t: Table, name: string) => t.addColumn(name, 'text', (c) => c.notNull().defaultTo(''));
const int = (t: Table, name: string) => t.addColumn(name, 'integer', (c) => c.notNull().defaultTo(0));

/**
 * Adds the columns in the order of the names and returns the builder, so calls can be nested or
 * chained further.
 */
function texts(t: Table, ...names: string[]): Table {
  return names.reduce((acc, name) => text(acc, name), t);
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function up(db: Kysely<any>): Promise<void> {
  const s = db.schema;
  // The nested helpers read from the inside out: id, then code, then the listed text columns, then
  // the chained ones. Events come first because later tables reference them. The nullable columns
  // carry meaning: ticketFields treats a null checkin_opens_at as check-in not open.
  await texts(
    id(s.createTable('events')).addColumn('code', 'text', (c) => c.notNull().unique()),
    'caption',
    'description',
    'timezone',
    'contactemail',
    'locationcity',
    'locationcountry',
    'eventgroup',
  )
    .addColumn('startdate', 'integer', (c) => c.notNull())
    .addColumn('enddate', 'integer', (c) => c.notNull())
    .addColumn('time_format', 'text')
    .addColumn('listed', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('registration_internal', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('registration_url', 'text')
    .addColumn('checkin_opens_at', 'integer')
    .addColumn('file_logo', 'text')
    .execute();

  // The unique constraint compares exact text, so it stops differently cased duplicates only
  // because createUser lower-cases the address. password_hash has no default and must be supplied
  // on insert.
  await texts(
    id(s.createTable('users')),
    'title',
    'salutation',
    'firstname',
    'surname',
    'company',
    'persongroup',
    'street',
    'postcode',
    'city',
  )
    .addColumn('securitycode', 'text', (c) => c.notNull().unique())
    .addColumn('email', 'text', (c) => c.notNull().unique())
    .addColumn('password_hash', 'text', (c) => c.notNull())
    .addColumn('created_at', 'integer', (c) => c.notNull())
    .execute();

  // The pair is the key, so an event holds each package at most once and no separate id is needed.
  await eventRef(s.createTable('event_packages'))
    .addColumn('package', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('event_packages_pk', ['event_id', 'package'])
    .execute();

  // As in the other content tables, `code` is unique across all events, not just within one, so a
  // code alone identifies a row. Rooms must exist before sessions, which reference them.
  await texts(
    eventRef(id(s.createTable('rooms'))).addColumn('code', 'text', (c) => c.notNull().unique()),
    'caption',
    'roomnumber',
    'file_map',
  )
    .addColumn('mappointerx', 'real', (c) => c.notNull().defaultTo(0))
    .addColumn('mappointery', 'real', (c) => c.notNull().defaultTo(0))
    .execute();

  await int(
    texts(
      eventRef(id(s.createTable('speakers'))).addColumn('code', 'text', (c) => c.notNull().unique()),
      'title',
      'firstname',
      'surname',
      'jobtitle',
      'company',
      'vita',
    ),
    'position',
  )
    .addColumn('file_portraitimage', 'text')
    .execute();

  // Removing a room keeps its sessions and only clears room_id, so queries need a left join on
  // rooms to keep sessions without one, as the search does.
  await int(
    texts(
      eventRef(id(s.createTable('sessions'))).addColumn('code', 'text', (c) => c.notNull().unique()),
      'title',
      'content',
      'livestreamlink',
      'youtubelink',
      'slidesharelink',
    ),
    'markable',
  )
    .addColumn('starttime', 'integer', (c) => c.notNull())
    .addColumn('endtime', 'integer', (c) => c.notNull())
    .addColumn('room_id', 'integer', (c) => c.references('rooms.id').onDelete('set null'))
    .execute();
  // With event_id first, the index serves one event's sessions in order of start time without a
  // separate sort.
  await s.createIndex('sessions_event_start').on('sessions').columns(['event_id', 'starttime']).execute();

  // Links sessions and speakers many to many. `position` sits on the link, so a speaker can have a
  // different place in each session; the key admits a speaker once per session.
  await int(s.createTable('session_speakers'), 'position')
    .addColumn('session_id', 'integer', (c) => c.notNull().references('sessions.id').onDelete('cascade'))
    .addColumn('speaker_id', 'integer', (c) => c.notNull().references('speakers.id').onDelete('cascade'))
    .addPrimaryKeyConstraint('session_speakers_pk', ['session_id', 'speaker_id'])
    .execute();

  // starttime may be null here, unlike in sessions; the search reports such an entry with 0.
  await texts(
    eventRef(id(s.createTable('news'))).addColumn('code', 'text', (c) => c.notNull().unique()),
    'title',
    'file_keyvisual',
    'content',
  )
    .addColumn('starttime', 'integer')
    .addColumn('created_at', 'integer', (c) => c.notNull())
    .execute();

  await int(
    texts(
      eventRef(id(s.createTable('exhibits'))).addColumn('code', 'text', (c) => c.notNull().unique()),
      'title',
      'file_keyvisual',
      'content',
    ),
    'position',
  ).execute();

  // The inner `int` runs first, so level_raw is added before position.
  await int(
    int(
      texts(
        eventRef(id(s.createTable('sponsors'))).addColumn('code', 'text', (c) => c.notNull().unique()),
        'name',
        'level',
        'file_logo',
      ),
      'level_raw',
    ),
    'position',
  )
    .addColumn('file_banner', 'text')
    .execute();

  // eventRef is not used because event_id may be null: a page can exist without an event, while
  // one that has an event is deleted with it.
  await int(
    texts(
      id(s.createTable('pages')).addColumn('code', 'text', (c) => c.notNull().unique()),
      'navtitle',
      'title',
      'content',
    ),
    'position',
  )
    .addColumn('event_id', 'integer', (c) => c.references('events.id').onDelete('cascade'))
    .execute();

  await int(
    texts(
      eventRef(id(s.createTable('expert_talks'))).addColumn('code', 'text', (c) => c.notNull().unique()),
      'caption',
      'description',
      'tags',
    ),
    'position',
  ).execute();

  // event_id is itself the primary key, which limits an event to one rally.
  await texts(s.createTable('rallies'), 'tandc', 'prizename', 'file_prize')
    .addColumn('event_id', 'integer', (c) => c.primaryKey().references('events.id').onDelete('cascade'))
    .addColumn('startdate', 'integer', (c) => c.notNull())
    .addColumn('enddate', 'integer', (c) => c.notNull())
    .execute();

  await texts(
    eventRef(id(s.createTable('rally_codes'))).addColumn('code', 'text', (c) => c.notNull().unique()),
    'caption',
    'description',
    'url',
  ).execute();

  // The key lets a user take part once per event, so a second insert for the same pair fails
  // unless the writer handles the conflict.
  await eventRef(s.createTable('rally_participants'))
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('approved_at', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('rally_participants_pk', ['event_id', 'user_id'])
    .execute();

  // One row per code and user, so scanning the same code again cannot add a second. event_id
  // repeats what the code's own row already says; the schema does not compare the two, so writers
  // must set them consistently.
  await eventRef(s.createTable('rally_scans'))
    .addColumn('rally_code_id', 'integer', (c) =>
      c.notNull().references('rally_codes.id').onDelete('cascade'),
    )
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('scanned_at', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('rally_scans_pk', ['rally_code_id', 'user_id'])
    .execute();

  // The default is an empty JSON array rather than an empty string, so the text parses as JSON
  // even for a field without options.
  await int(
    int(texts(eventRef(id(s.createTable('feedback_fields'))), 'title', 'inputname', 'inputtype'), 'position'),
    'inputtype_raw',
  )
    .addColumn('options', 'text', (c) => c.notNull().defaultTo('[]'))
    .execute();

  // Deleting a user keeps the answers and clears user_id; deleting the event removes them.
  await eventRef(id(s.createTable('feedback_submissions')))
    .addColumn('user_id', 'integer', (c) => c.references('users.id').onDelete('set null'))
    .addColumn('answers', 'text', (c) => c.notNull())
    .addColumn('created_at', 'integer', (c) => c.notNull())
    .execute();

  // There is no event_id: feedback goes with its session, which in turn goes with its event. No
  // unique constraint covers session and user, so several rows per pair are possible.
  await text(int(int(int(id(s.createTable('session_feedback')), 'q1'), 'q2'), 'q3'), 'comment')
    .addColumn('session_id', 'integer', (c) => c.notNull().references('sessions.id').onDelete('cascade'))
    .addColumn('user_id', 'integer', (c) => c.references('users.id').onDelete('set null'))
    .addColumn('created_at', 'integer', (c) => c.notNull())
    .execute();

  // register depends on these constraints. Its conflict clause needs the unique pair of event and
  // user, and its retry needs ticketnumber and pass_id to be unique.
  await eventRef(id(s.createTable('registrations')))
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('ticketnumber', 'text', (c) => c.notNull().unique())
    .addColumn('pass_id', 'text', (c) => c.notNull().unique())
    .addColumn('created_at', 'integer', (c) => c.notNull())
    .addUniqueConstraint('registrations_event_user', ['event_id', 'user_id'])
    .execute();

  await s
    .createTable('personal_agenda')
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('session_id', 'integer', (c) => c.notNull().references('sessions.id').onDelete('cascade'))
    .addColumn('added_at', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('personal_agenda_pk', ['user_id', 'session_id'])
    .execute();

  await s
    .createTable('api_tokens')
    .addColumn('token_hash', 'text', (c) => c.primaryKey())
    .addColumn('expires_at', 'integer', (c) => c.notNull())
    .addColumn('created_at', 'integer', (c) => c.notNull())
    .execute();

  // Keyed by the address as text with no reference to users, so a row can exist for an address
  // that has no account.
  await s
    .createTable('login_failures')
    .addColumn('email', 'text', (c) => c.primaryKey())
    .addColumn('failures', 'integer', (c) => c.notNull())
    .addColumn('last_failure_at', 'integer', (c) => c.notNull())
    .execute();

  // used_at starts out null, and the rows disappear with their user.
  await s
    .createTable('password_resets')
    .addColumn('token_hash', 'text', (c) => c.primaryKey())
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('expires_at', 'integer', (c) => c.notNull())
    .addColumn('used_at', 'integer')
    .addColumn('created_at', 'integer', (c) => c.notNull())
    .execute();

  await texts(id(s.createTable('mail_outbox')), 'recipient', 'subject', 'body')
    .addColumn('created_at', 'integer', (c) => c.notNull())
    .execute();

  // The id is declared without auto-increment, so the `id` helper does not fit. On PostgreSQL the
  // column has no default, and inserts must name the id themselves.
  await int(
    text(
      s.createTable('blog_categories').addColumn('id', 'integer', (c) => c.primaryKey()),
      'caption',
    ),
    'position',
  ).execute();

  await texts(
    id(s.createTable('blog_articles')).addColumn('code', 'text', (c) => c.notNull().unique()),
    'title',
    'author_name',
    'file_keyvisual',
    'content',
  )
    .addColumn('created_at', 'integer', (c) => c.notNull())
    .execute();
  await s.createIndex('blog_articles_created').on('blog_articles').column('created_at').execute();

  // Deleting an article or a category removes only the links, never the row at the other end.
  await s
    .createTable('blog_article_categories')
    .addColumn('article_id', 'integer', (c) => c.notNull().references('blog_articles.id').onDelete('cascade'))
    .addColumn('category_id', 'integer', (c) =>
      c.notNull().references('blog_categories.id').onDelete('cascade'),
    )
    .addPrimaryKeyConstraint('blog_article_categories_pk', ['article_id', 'category_id'])
    .execute();

  // event_code and user_code are plain text without foreign keys, so deleting an event or a user
  // leaves these rows in place. `token` is unique, which allows one row per token.
  await s
    .createTable('notification_tokens')
    .addColumn('token', 'text', (c) => c.notNull().unique())
    .addColumn('platform', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('event_code', 'text')
    .addColumn('user_code', 'text')
    .addColumn('updated_at', 'integer', (c) => c.notNull())
    .execute();
  await s.createIndex('notification_tokens_event').on('notification_tokens').column('event_code').execute();

  await s
    .createTable('server_secrets')
    .addColumn('name', 'text', (c) => c.primaryKey())
    .addColumn('value', 'text', (c) => c.notNull())
    .execute();
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function down(db: Kysely<any>): Promise<void> {
  // Tables that reference others come before the ones they reference, because PostgreSQL refuses
  // to drop a table that a foreign key still points to. A new table belongs ahead of its parents
  // in this list.
  for (const table of [
    'server_secrets',
    'notification_tokens',
    'blog_article_categories',
    'blog_articles',
    'blog_categories',
    'mail_outbox',
    'password_resets',
    'login_failures',
    'api_tokens',
    'personal_agenda',
    'registrations',
    'session_feedback',
    'feedback_submissions',
    'feedback_fields',
    'rally_scans',
    'rally_participants',
    'rally_codes',
    'rallies',
    'expert_talks',
    'pages',
    'sponsors',
    'exhibits',
    'news',
    'session_speakers',
    'sessions',
    'speakers',
    'rooms',
    'event_packages',
    'users',
    'events',
  ]) {
    // Awaited one at a time to keep that order; `ifExists` lets the loop pass over tables that are
    // already gone. Indexes disappear with their tables.
    await db.schema.dropTable(table).ifExists().execute();
  }
}
