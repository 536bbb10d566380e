// The list of migrations, in order. Imported statically so that the server runs from any folder.
import type { Migration } from 'kysely';
import * as m001 from './001_initial.ts';
import * as m002 from './002_client_limits.ts';
import * as m003 from './003_indexes.ts';
import * as m004 from './004_feedback_once.ts';
import * as m005 from './005_search_index.ts';
import * as m006 from './006_calendar_feeds.ts';
import * as m007 from './007_content_version.ts';
import * as m008 from './008_session_details.ts';
import * as m009 from './009_search_text.ts';
import * as m010 from './010_event_code_case.ts';
import * as m011 from './011_organisers.ts';
import * as m012 from './012_sent_messages.ts';
import * as m013 from './013_uploads.ts';

/**
 * Kysely runs migrations in alphabetical order of these keys and records the key of each one it
 * has run. The zero padding therefore matters: '010' sorts after '009', while '10' would sort
 * before '9'. A new key must sort after the last, and renaming one that has already run makes the
 * migrator fail.
 */
export const migrations: Record<string, Migration> = {
  '001_initial': m001,
  '002_client_limits': m002,
  '003_indexes': m003,
  '004_feedback_once': m004,
  '005_search_index': m005,
  '006_calendar_feeds': m006,
  '007_content_version': m007,
  '008_session_details': m008,
  '009_search_text': m009,
  '010_event_code_case': m010,
  '011_organisers': m011,
  '012_sent_messages': m012,
  '013_uploads': m013,
};
