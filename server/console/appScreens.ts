// The app's screens a message may open: the screens of the event's enabled modules and each of
// its sessions, as the in-app addresses the app routes to.
import type { DB } from '../db/database.ts';
import { packagesOf, type EventRow } from '../data/events.ts';

/** The app's in-app scheme; a venue message opens "<scheme>schedule" as the route "/schedule". */
export const IN_APP_SCHEME = 'calverin-forum://';

const MODULE_SCREENS: [module: string, path: string, caption: string][] = [
  ['news', '/event/news', 'News'],
  ['agenda', '/schedule', 'Agenda'],
  ['myagenda', '/personalschedule', 'My agenda'],
  ['experttalks', '/experttalks', 'Expert talks'],
  ['speaker', '/speakers', 'Speakers'],
  ['democenter', '/exhibition', 'Demo center'],
  ['qrrallye', '/qr-rally', 'QR rally'],
  ['bingo', '/bingo', 'Bingo'],
  ['rooms', '/map', 'Venue map'],
  ['sponsors', '/sponsors', 'Sponsors'],
  ['search', '/search', 'Search'],
  ['eticket', '/eticket', 'E-ticket'],
  ['eventfeedback', '/feedback', 'Feedback'],
];

export interface AppScreen {
  path: string;
  caption: string;
}

export async function screensOf(db: DB, event: EventRow): Promise<AppScreen[]> {
  const modules = new Set(await packagesOf(db, event.id));
  const screens = MODULE_SCREENS.filter(([m]) => modules.has(m)).map(([, path, caption]) => ({
    path,
    caption,
  }));
  if (modules.has('agenda')) {
    const sessions = await db
      .selectFrom('sessions')
      .select(['code', 'title'])
      .where('event_id', '=', event.id)
      .orderBy('starttime')
      .execute();
    for (const s of sessions) screens.push({ path: `/schedule/${s.code}`, caption: `Session: ${s.title}` });
  }
  return screens;
}
