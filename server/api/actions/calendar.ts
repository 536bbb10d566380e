// Calendar files of a session and of the personal agenda, and the personal agenda's feed address
// ("Createcalendarfeed" gives a new secret each time, "Revokecalendarfeed" ends the feed).
import { calendarFileName, calendarText } from '../../calendar/calendarFile.ts';
import { feedAddresses } from '../../calendar/feedAddress.ts';
import {
  revokeFeed,
  savedSessionsForCalendar,
  sessionForCalendar,
  setFeedSecret,
  type CalendarSession,
} from '../../data/calendarFeeds.ts';
import type { EventRow } from '../../data/events.ts';
import { randomCode, sha256 } from '../../security/secrets.ts';
import type { ActionRequest } from '../actionRequest.ts';
import { notFound } from '../envelope.ts';
import { text } from '../fields.ts';
import type { Action, ActionResult } from './types.ts';

/**
 * Shared by the three actions that work on one user's agenda in one event; a request lacking
 * either code is refused.
 */
const userAndEvent = { required: ['usersecuritycode', 'eventsecuritycode'] };

/**
 * The title serves twice, as the calendar's name and as the source of the file name.
 */
function calendarReply(
  req: ActionRequest,
  event: EventRow,
  title: string,
  sessions: CalendarSession[],
): ActionResult {
  // `req.now` counts seconds while `Date` takes milliseconds: 1800000000 becomes 1800000000000.
  // Without the factor the date would fall in January 1970.
  const content = calendarText(
    { name: title, timezone: event.timezone, eventCode: event.code, publicUrl: req.ctx.config.publicUrl },
    sessions,
    new Date(req.now * 1000),
  );
  return { data: { calendar: { filename: calendarFileName(title), content } } };
}

/**
 * The user is resolved before the event, so when both codes name nothing the reply is the 401 for
 * the user, not the 404 for the event.
 */
async function owner(req: ActionRequest) {
  const user = await req.requireUser();
  const event = await req.requireEvent();
  return { event, owner: { userId: user.id, eventId: event.id } };
}

export const sessioncalendar: Action = {
  schema: {
    required: ['eventsecuritycode', 'agendasecuritycode'],
    properties: { agendasecuritycode: text() },
  },
  async run(req) {
    const event = await req.requireEvent();
    // The event's id goes into the lookup along with the session code, so the session is looked
    // for within the named event.
    const session = await sessionForCalendar(req.ctx.db, event.id, req.text('agendasecuritycode')!);
    if (!session) throw notFound('Session not found');
    return calendarReply(req, event, session.title, [session]);
  },
};

export const myagendacalendar: Action = {
  schema: userAndEvent,
  async run(req) {
    // Renamed to `o` because a local `owner` would hide the function called on the same line.
    const { event, owner: o } = await owner(req);
    return calendarReply(
      req,
      event,
      `${event.caption} - My Agenda`,
      await savedSessionsForCalendar(req.ctx.db, o),
    );
  },
};

export const createcalendarfeed: Action = {
  schema: userAndEvent,
  async run(req) {
    const { owner: o } = await owner(req);
    const secret = randomCode(32);
    // Only the hash is stored, so the plain secret exists just for this reply and the address
    // can't be shown again later; asking once more replaces it.
    await setFeedSecret(req.ctx.db, o, sha256(secret), req.now);
    return { msg: 'Calendar feed created', data: { calendarfeed: feedAddresses(req.ctx.config, secret) } };
  },
};

export const revokecalendarfeed: Action = {
  schema: userAndEvent,
  async run(req) {
    const { owner: o } = await owner(req);
    await revokeFeed(req.ctx.db, o);
    return { msg: 'Calendar feed revoked', data: {} };
  },
};
