// The route table, in matching order. Layout names are relative to the template folder. The table
// keeps its literal types, so that a layout's `withLazy` is checked against its row's `lazy` list.
import { Modules } from './core/constants';
import type { LazySubsystem } from './lazyAppServices';
import type { RouteDefinition } from './router/types';

/**
 * The rows' `module` values. The `satisfies` check on the table holds each of them to ModuleName,
 * so a value outside that type fails to compile.
 */
const { NEWS, EVENT, SELECTEVENT, SETTINGS, MYACCOUNT } = Modules;

/**
 * An address to fall back on must itself match a row, as "/" does with the blog list. If it
 * matched none, resolvePath would answer with a redirect to the same address again and again,
 * until the router's redirect limit ended the change with no screen shown.
 */
export const DEFAULT_ROUTE = '/';

/**
 * Patterns match by segment count and literal parts, so "/feedback/event/7" cannot land on
 * "/feedback/:id". A pattern such as "/event/:id" would have to come after "/event/news" and
 * "/event/select", or it would take their addresses. Two rows may share a layout: both search rows
 * also share their screen, which lets replaceAddress move from "/search" to "/search/vue" without
 * a route change, while the two "survey/index" rows differ in screen and so do not. `satisfies`
 * checks the rows without widening them; a type annotation would turn each `template` into a plain
 * string and leave LazyOf nothing to pick by.
 */
export const routes = [
  {
    path: '/event/news',
    screen: 'NewsIndexController',
    template: 'news/index',
    title: 'News',
    module: EVENT,
  },
  {
    path: '/event/news/:newsId',
    screen: 'NewsViewController',
    template: 'news/view',
    title: 'News',
    module: EVENT,
  },
  {
    path: '/schedule',
    screen: 'ScheduleIndexController',
    template: 'schedule/index',
    title: 'Agenda',
    module: EVENT,
    // Written as a function so that nothing is requested until the route is known; `satisfies`
    // gives `services` its type. The empty `lazy` list below means that this row waits for no
    // subsystem made on first use, so the call may only reach services that exist without one.
    prefetch: (services) => services.schedule.getAll(false, false),
    lazy: [],
  },
  {
    path: '/schedule/:scheduleId',
    screen: 'ScheduleViewController',
    template: 'schedule/view',
    title: 'Agenda',
    module: EVENT,
  },
  {
    path: '/s/:eventCode/:scheduleId',
    screen: 'SharedSessionController',
    template: 'schedule/shared',
    title: 'Agenda',
    module: EVENT,
  },
  {
    path: '/personalschedule',
    screen: 'PersonalScheduleIndexController',
    template: 'personalschedule/index',
    title: 'My Agenda',
    module: EVENT,
    login: true,
    lazy: ['calendar', 'maps'],
  },
  {
    path: '/exhibition',
    screen: 'ExhibitionIndexController',
    template: 'exhibition/index',
    title: 'Demo Center',
    module: EVENT,
  },
  {
    path: '/exhibition/:exhibitionId',
    screen: 'ExhibitionViewController',
    template: 'exhibition/view',
    title: 'Demo Center',
    module: EVENT,
  },
  {
    path: '/experttalks',
    screen: 'ExpertTalksIndexController',
    template: 'experttalks/index',
    title: 'Expert Talks',
    module: EVENT,
  },
  {
    path: '/speakers',
    screen: 'SpeakersIndexController',
    template: 'speakers/index',
    title: 'Speakers',
    module: EVENT,
  },
  {
    path: '/speakers/:speakerId',
    screen: 'SpeakersViewController',
    template: 'speakers/view',
    title: 'Speakers',
    module: EVENT,
  },
  {
    path: '/bingo',
    screen: 'BingoIndexController',
    template: 'bingo/index',
    title: 'Tarnfeld Bingo',
    module: EVENT,
  },
  { path: '/map', screen: 'MapIndexController', template: 'map/index', title: 'Map', module: EVENT },
  { path: '/map/:mapId', screen: 'MapViewController', template: 'map/view', title: 'Map', module: EVENT },
  {
    path: '/settings',
    screen: 'SettingsIndexController',
    template: 'settings/index',
    title: 'Settings',
    module: SETTINGS,
  },
  { path: '/login', screen: 'UserLoginController', template: 'user/login', module: MYACCOUNT },
  { path: '/forgot', screen: 'UserForgotController', template: 'user/forgot', module: MYACCOUNT },
  {
    path: '/sponsors',
    screen: 'SponsorsIndexController',
    template: 'sponsors/index',
    title: 'Sponsors',
    module: EVENT,
  },
  {
    path: '/feedback',
    screen: 'FeedbackIndexController',
    template: 'feedback/index',
    title: 'Feedback',
    module: EVENT,
  },
  {
    path: '/feedback/:id',
    screen: 'FeedbackViewController',
    template: 'survey/index',
    title: 'Feedback',
    module: EVENT,
  },
  {
    path: '/feedback/event/:id',
    screen: 'EventFeedbackController',
    template: 'feedback/event',
    title: 'Feedback',
    module: EVENT,
  },
  {
    path: '/search',
    screen: 'SearchIndexController',
    template: 'search/index',
    title: 'Search',
    module: EVENT,
  },
  {
    path: '/search/:term',
    screen: 'SearchIndexController',
    template: 'search/index',
    title: 'Search',
    module: EVENT,
  },
  {
    path: '/survey/:agendaId',
    screen: 'SurveyIndexController',
    template: 'survey/index',
    title: 'Survey',
    module: EVENT,
  },
  {
    path: '/eticket',
    screen: 'ETicketIndexController',
    template: 'etickets/index',
    title: 'Eticket',
    module: MYACCOUNT,
    login: true,
  },
  {
    path: '/qr-rally',
    screen: 'QRRallyController',
    template: 'qr-rally/index',
    title: 'QR Code Rallye',
    module: EVENT,
    login: true,
  },
  {
    path: '/terms-and-conditions',
    screen: 'TermsAndConditionsController',
    template: 'terms/index',
    title: 'Terms and Conditions',
    module: EVENT,
  },
  {
    path: '/event/select',
    screen: 'EventSelectController',
    template: 'event/select',
    title: 'Select Event',
    module: SELECTEVENT,
    lazy: [],
  },
  { path: '/page/:id', screen: 'PageViewController', template: 'pages/view', title: 'Page', module: EVENT },
  {
    path: '/myaccount',
    screen: 'MyAccountIndexController',
    template: 'myaccount/index',
    title: 'My Account',
    module: MYACCOUNT,
    login: true,
  },
  {
    path: '/myaccount/tickets/',
    screen: 'TicketIndexController',
    template: 'myaccount/ticket/index',
    title: 'My Tickets',
    module: MYACCOUNT,
    login: true,
  },
  {
    path: '/myaccount/tickets/:ticketId',
    screen: 'TicketViewController',
    template: 'myaccount/ticket/view',
    title: 'My Tickets',
    module: MYACCOUNT,
    login: true,
  },
  {
    path: '/',
    screen: 'BlogIndexController',
    template: 'blog/index',
    title: 'News',
    module: NEWS,
    lazy: ['blog'],
  },
  { path: '/blog/:newsId', screen: 'BlogViewController', template: 'blog/view', title: 'News', module: NEWS },
  {
    path: '/news/:newsId',
    screen: 'GlobalNewsViewController',
    // Served from the blog's list, so its own layout (the event news detail reads event news).
    template: 'blog/globalNews',
    title: 'News',
    module: NEWS,
  },
  {
    path: '/page/global/:id',
    screen: 'GlobalPageViewController',
    template: 'pages/view',
    title: 'Page',
    module: NEWS,
  },
] as const satisfies readonly RouteDefinition[];

/**
 * The union of all row types, from which LazyOf picks the rows of one layout. Its `infer Row`
 * makes the test run on each picked row separately: "personalschedule/index" gives 'calendar' |
 * 'maps', "schedule/index" with its empty list gives never, and "map/index" without a list gives
 * the whole of LazySubsystem.
 */
type RouteRow = (typeof routes)[number];

/** A layout that the route table names, e.g. "schedule/index". */
export type RouteLayout = RouteRow['template'];

/**
 * The subsystems made on first use that a layout may read: those its row lists, or every one where
 * the row lists none (the frame then makes them all before the layout renders).
 */
export type LazyOf<L extends RouteLayout> =
  Extract<RouteRow, { template: L }> extends infer Row
    ? Row extends { lazy: readonly (infer Name)[] }
      ? Name
      : LazySubsystem
    : never;

/** The lazily made subsystems a layout reads, as its route names them; undefined (all) where it does not. */
export function lazySubsystemsOf(layout: string): readonly LazySubsystem[] | undefined {
  // Widened to RouteDefinition because `lazy` is missing from some literal row types and could not
  // be read from their union. An empty list and undefined mean opposite things to the caller: wait
  // for nothing, or wait for everything. Only the first row with the layout is looked at, so rows
  // that share one, such as the two with "pages/view", need the same `lazy` list.
  const table: readonly RouteDefinition[] = routes;
  return table.find((route) => route.template === layout)?.lazy;
}
