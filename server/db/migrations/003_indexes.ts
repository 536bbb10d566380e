// Indexes for the queries the server runs: content by event, the rally standing that every scan
// computes, registrations by user, and the sweep of expired password resets.
import type { Kysely } from 'kysely';

/** Index name, table, columns. */
const INDEXES: [string, string, string[]][] = [
  ['events_listed_start', 'events', ['listed', 'startdate']],
  ['speakers_event', 'speakers', ['event_id', 'position']],
  ['news_event', 'news', ['event_id', 'created_at']],
  ['exhibits_event', 'exhibits', ['event_id', 'position']],
  ['sponsors_event', 'sponsors', ['event_id', 'position']],
  ['pages_event', 'pages', ['event_id', 'position']],
  ['rooms_event', 'rooms', ['event_id', 'caption']],
  ['feedback_fields_event', 'feedback_fields', ['event_id', 'position']],
  ['expert_talks_event', 'expert_talks', ['event_id', 'position']],
  ['blog_categories_position', 'blog_categories', ['position']],
  ['blog_article_categories_category', 'blog_article_categories', ['category_id', 'article_id']],
  ['registrations_user', 'registrations', ['user_id']],
  ['rally_scans_event_user', 'rally_scans', ['event_id', 'user_id']],
  ['session_feedback_session_user', 'session_feedback', ['session_id', 'user_id']],
  ['feedback_submissions_event_user', 'feedback_submissions', ['event_id', 'user_id']],
  ['password_resets_expiry', 'password_resets', ['expires_at']],
  ['password_resets_user', 'password_resets', ['user_id', 'created_at']],
];

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function up(db: Kysely<any>): Promise<void> {
  for (const [name, table, columns] of INDEXES) {
    await db.schema.createIndex(name).on(table).columns(columns).execute();
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function down(db: Kysely<any>): Promise<void> {
  for (const [name] of INDEXES) await db.schema.dropIndex(name).execute();
}
