// How a visitor reaches the screen of each route of the app's route table, with the demo
// backend's data; each visit ends once the screen shows its content. Keyed by the route's path
// exactly as the table spells it, so that sweeps over every screen can tell when one is missing.
import { expect, type Page } from '@playwright/test';
import { ANNA, logIn } from './accounts';
import { openApp, openFromSideMenu } from './app';
import { BERLIN, chooseEvent, openEventSelect } from './eventList';
import { RALLY_BACKEND_ENV, pageClockAt } from './rallyClock';

export type Visit = (page: Page) => Promise<void>;

const BINGO_EVENT = 'Tarnfeld Kick-off 2027';
const SESSION = `${BERLIN.code}-S-001`;

/** Chooses the Berlin summit, opens `path` and waits for the test id `ready` to show. */
function inBerlin(path: string, ready: string): Visit {
  return async (page) => {
    await chooseEvent(page);
    await page.goto(path);
    await expect(page.getByTestId(ready).first()).toBeVisible();
  };
}

/** As `inBerlin`, logged in as Anna (who has a ticket for the summit). */
export function asAnnaInBerlin(path: string, ready: string): Visit {
  return async (page) => {
    await logIn(page, ANNA);
    await inBerlin(path, ready)(page);
  };
}

/** Opens `path` without choosing an event and waits for the test id `ready`. */
function plain(path: string, ready: string): Visit {
  return async (page) => {
    await openApp(page, path);
    await expect(page.getByTestId(ready).first()).toBeVisible();
  };
}

export const routeVisits: Record<string, Visit> = {
  '/event/news': inBerlin('/#/event/news', 'news-banner'),
  '/event/news/:newsId': inBerlin(`/#/event/news/${BERLIN.code}-NEWS-001`, 'news-published'),
  '/schedule': inBerlin('/#/schedule', 'agenda-entry'),
  '/schedule/:scheduleId': inBerlin(`/#/schedule/${SESSION}`, 'session-title'),
  // The shared link switches to its event and leads on to the session.
  '/s/:eventCode/:scheduleId': plain(`/#/s/${BERLIN.code}/${SESSION}`, 'session-title'),
  '/personalschedule': asAnnaInBerlin('/#/personalschedule', 'agenda-entry'),
  '/exhibition': inBerlin('/#/exhibition', 'exhibit'),
  '/exhibition/:exhibitionId': inBerlin(`/#/exhibition/${BERLIN.code}-DEMO-001`, 'exhibit-content'),
  '/experttalks': inBerlin('/#/experttalks', 'expert-talk'),
  '/speakers': inBerlin('/#/speakers', 'speaker-entry'),
  '/speakers/:speakerId': inBerlin(`/#/speakers/${BERLIN.code}-SPK-001`, 'speaker-upcoming'),
  '/bingo': async (page) => {
    await chooseEvent(page, BINGO_EVENT);
    await openFromSideMenu(page, 'bingo');
    await expect(page.getByTestId('bingo-cell')).toHaveCount(25);
  },
  '/map': inBerlin('/#/map', 'room-line'),
  '/map/:mapId': async (page) => {
    await inBerlin('/#/map', 'room-line')(page);
    await page.getByTestId('room-line').first().click();
    await expect(page.getByTestId('room-marker')).toBeVisible();
  },
  '/settings': async (page) => {
    await openApp(page, '/#/settings');
    await expect(page.getByTestId('header-title')).toHaveText('Settings');
  },
  '/login': plain('/#/login', 'login-screen'),
  '/forgot': plain('/#/forgot', 'forgot-email'),
  '/sponsors': inBerlin('/#/sponsors', 'sponsor-logo'),
  '/feedback': inBerlin('/#/feedback', 'feedback-sessions'),
  '/feedback/:id': inBerlin(`/#/feedback/${SESSION}`, 'survey-form'),
  '/feedback/event/:id': inBerlin(`/#/feedback/event/${BERLIN.code}`, 'event-feedback-form'),
  '/search': inBerlin('/#/search', 'search-hint'),
  '/search/:term': inBerlin('/#/search/cloud', 'search-result'),
  '/survey/:agendaId': inBerlin(`/#/survey/${SESSION}`, 'survey-form'),
  '/eticket': asAnnaInBerlin('/#/eticket', 'ticket-qr'),
  // Anna takes part in the summit's rally already: the scan view with her standing, while it runs
  // (with the backend of `routeBackendEnv`).
  '/qr-rally': async (page) => {
    await pageClockAt(page);
    await asAnnaInBerlin('/#/qr-rally', 'rally-time')(page);
  },
  '/terms-and-conditions': inBerlin('/#/terms-and-conditions', 'terms-text'),
  '/event/select': openEventSelect,
  '/page/:id': inBerlin(`/#/page/${BERLIN.code}-PAGE-001`, 'page-body'),
  '/myaccount': async (page) => {
    await logIn(page, ANNA);
    await page.goto('/#/myaccount');
    await expect(page.getByTestId('profile-name')).toBeVisible();
  },
  '/myaccount/tickets/': async (page) => {
    await logIn(page, ANNA);
    await page.goto('/#/myaccount/tickets/');
    await expect(page.getByTestId('ticket-month').first()).toBeVisible();
  },
  '/myaccount/tickets/:ticketId': async (page) => {
    await logIn(page, ANNA);
    await page.goto(`/#/myaccount/tickets/${BERLIN.code}`);
    await expect(page.getByTestId('ticket-qr')).toBeVisible();
  },
  '/': async (page) => {
    await openApp(page, '/');
    await expect(page.getByTestId('header-title')).toHaveText('News');
    await expect(page.getByTestId('blog-article').first()).toBeVisible();
  },
  '/blog/:newsId': plain('/#/blog/BLOG-001', 'article-body'),
  '/news/:newsId': plain('/#/news/BLOG-003', 'article-published'),
  '/page/global/:id': plain('/#/page/global/GLOBAL-IMPRINT', 'page-body'),
};

/** The backend's environment (`backendEnv`) a route's visit needs; the others run on the default one. */
export const routeBackendEnv: Record<string, Record<string, string>> = {
  '/qr-rally': RALLY_BACKEND_ENV,
};
