// Fakes for the event selection tests: every collaborator call is written into `calls`.
import type { Spinner } from '../../platform/types';
import type { EventDetailsReply, EventEntry, RegistrationReply } from '../types';
import type { EventSwitchDeps } from './collaborators';

/**
 * The two ends of a promise that a fake request has handed out, kept so a test decides when, and
 * in which order, replies arrive.
 */
interface Pending<T> {
  resolve(value: T): void;
  reject(reason?: unknown): void;
}

/**
 * All fakes write into the one `calls` array, so its order is the order of calls across
 * collaborators. `state` is read at the time of each call; a test may change it after building its
 * subject and before the step that depends on it.
 */
export function createSwitchWorld() {
  const calls: string[] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      // Arguments are written as JSON: `setTimezone` called with Europe/Berlin gives `setTimezone
      // "Europe/Berlin"`, while a call without arguments gives the bare name.
      calls.push(args.length ? `${name} ${args.map((a) => JSON.stringify(a)).join(' ')}` : name);
    };
  const details: Pending<EventDetailsReply>[] = [];
  const registrations: Pending<RegistrationReply>[] = [];
  const state = { authenticated: false, route: '/schedule', confirmAnswer: true };
  // `visible` counts shows minus hides: above 0 means a hold is still open, below 0 means one hide
  // too many.
  const spinner: Spinner & { visible: number } = {
    visible: 0,
    show() {
      this.visible++;
      calls.push('spinner.show');
    },
    hide() {
      this.visible--;
      calls.push('spinner.hide');
    },
  };
  // The async fakes record as soon as they are called, since an async function runs synchronously
  // up to its first await. Their entries mark the call, not its completion.
  const deps: EventSwitchDeps = {
    features: { setTicketState: record('features.setTicketState'), reset: record('features.reset') },
    spinner,
    localization: { setTimezone: record('setTimezone'), setLocale: record('setLocale') },
    reminders: { removeAll: async () => record('reminders.removeAll')() },
    events: {
      setEventCode: record('events.setEventCode'),
      setEventName: record('events.setEventName'),
      setEventContactEmail: record('events.setEventContactEmail'),
    },
    rally: { reset: record('rally.reset') },
    cache: { flush: async () => record('cache.flush')() },
    imageCache: { clear: async () => record('imageCache.clear')() },
    eventData: {
      getEventDetails: (code) => {
        calls.push(`getEventDetails ${JSON.stringify(code)}`);
        // Stays pending until the test settles it; the first request is `details[0]`, the second
        // `details[1]`, so an older reply can be made to arrive last.
        return new Promise((resolve, reject) => details.push({ resolve, reject }));
      },
      getEventRegistrationDetails: () => {
        calls.push('getEventRegistrationDetails');
        return new Promise((resolve, reject) => registrations.push({ resolve, reject }));
      },
    },
    deviceToken: { reportStoredToken: async () => record('deviceToken.report')() },
    bus: { emit: (name: string) => calls.push(`emit ${name}`) } as EventSwitchDeps['bus'],
    routing: { getAvailableEventRoute: () => state.route },
    auth: { isAuthenticated: () => state.authenticated },
    dialogs: {
      showDialog: async (title, message) => record('dialog')(title, message),
      showConfirm: (title, message, labels) => {
        record('confirm')(title, message, labels);
        // Follows the dialog contract: the first label resolves, any other choice rejects.
        return state.confirmAnswer ? Promise.resolve() : Promise.reject(undefined);
      },
    },
    browser: { openSystem: record('openSystem') },
    navigator: { go: record('go') },
  };
  return { calls, deps, details, registrations, state, spinner };
}

/** Lets every pending promise reaction run. */
export async function settle(): Promise<void> {
  // Each await yields to the microtask queue once, so a promise chain moves on step by step.
  // Timers are not advanced.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/**
 * Month index 4 is May, so the event starts on 4 May 2026 at 08:00 UTC, 10:00 in Berlin. The
 * division turns milliseconds into the seconds the backend sends.
 */
export const berlinEvent: EventEntry = {
  '*securitycode': 'EV1',
  caption: 'Forum Berlin',
  startdate_raw: Date.UTC(2026, 4, 4, 8) / 1000,
  localtimezone: 'Europe/Berlin',
  time_format: 'de_de',
  contactemail: 'forum@example.org',
  locationcity: 'Berlin',
  locationcountry: 'Germany',
  eventgroup: 'Forum',
};
