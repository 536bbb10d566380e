// "Saveeventfeedback" (answers to the event's form) and "Saveeventagendafeedback" (session survey).
import { findSession } from '../../data/agenda.ts';
import { packagesOf } from '../../data/events.ts';
import {
  feedbackFormOf,
  MAX_FEEDBACK_TEXT,
  saveEventFeedback,
  saveSessionFeedback,
  type FeedbackField,
} from '../../data/feedback.ts';
import type { ActionRequest } from '../actionRequest.ts';
import { ActionError, badRequest, notFound } from '../envelope.ts';
import { COMMON, asInt, rating as ratingField, text } from '../fields.ts';
import type { Action } from './types.ts';

const MAX_ANSWER = MAX_FEEDBACK_TEXT;
/** A second rating of the same event or session by the same user. */
const alreadyRated = () => new ActionError(409, 'Feedback was already submitted');
/** The app writes these after the answers, so an answer under such a name never arrives. */
const RESERVED = new Set(['action', 'eventsecuritycode', 'usersecuritycode']);

/**
 * Gives the rating as a number. A value that asInt cannot read comes back undefined and is refused
 * like one out of range: 1 and 10 pass, 0 and 11 do not.
 */
function rating(name: string, value: unknown): number {
  const n = asInt(value);
  if (n === undefined || n < 1 || n > 10)
    throw badRequest(`Field ${name} must be a whole number from 1 to 10`);
  return n;
}

/**
 * Turns one raw body value into what is stored. No field is mandatory: missing, null and empty all
 * become '' before any check runs. Objects, lists and booleans are refused before the field's type
 * is looked at.
 */
function answerOf(field: FeedbackField, value: unknown): string | number {
  const name = field.forminfo.inputname;
  if (value === undefined || value === '' || value === null) return '';
  if (typeof value !== 'string' && typeof value !== 'number')
    throw badRequest(`Field ${name} must be a text or a number`);
  switch (Number(field.inputtype_raw)) {
    case 100:
      return rating(name, value);
    case 200:
      // Both sides are compared as strings, so 3 matches an option '3', and the answer is stored
      // as a string either way.
      if (!field.forminfo.options.some((o) => String(o.value) === String(value)))
        throw badRequest(`Field ${name} must be one of its options`);
      return String(value);
    default:
      if (String(value).length > MAX_ANSWER)
        throw badRequest(`Field ${name} is longer than ${MAX_ANSWER} characters`);
      return value;
  }
}

export const saveeventfeedback: Action = {
  schema: { required: ['eventsecuritycode'] },
  // All checks come before the save, so a refused request stores nothing. The first failing field
  // ends the request.
  async run(req) {
    const event = await req.requireEvent();
    const user = await req.user();
    if (!(await packagesOf(req.ctx.db, event.id)).includes('eventfeedback'))
      throw notFound('This event has no feedback form');
    const form = await feedbackFormOf(req.ctx.db, event.id);
    const names = new Set(form.map((field) => field.forminfo.inputname));
    // Names in COMMON belong to the request itself and are let through. Object.hasOwn keeps
    // inherited names such as toString from counting as known.
    const unknown = Object.keys(req.body).find((name) => !names.has(name) && !Object.hasOwn(COMMON, name));
    if (unknown !== undefined) throw badRequest(`Field ${unknown.slice(0, 60)} is not known`);
    const answers: Record<string, string | number> = {};
    for (const field of form) {
      const name = field.forminfo.inputname;
      // Looping over the form instead of the body gives every stored record the same keys. A form
      // field with a reserved name gets '', because the body holds the request's own value there,
      // such as the event code.
      answers[name] = RESERVED.has(name) ? '' : answerOf(field, req.body[name]);
    }
    // A null user id marks anonymous feedback. Any result other than 'saved' is reported as a 409.
    if ((await saveEventFeedback(req.ctx.db, event.id, user?.id ?? null, answers, req.now)) !== 'saved')
      throw alreadyRated();
    return { msg: 'Thank you for your feedback', data: {} };
  },
};

/**
 * Finds the session to rate. The event is optional: when one is given the session must belong to
 * it, otherwise the session code alone decides. An unknown session and one of another event get
 * the same 404.
 */
async function surveySession(req: ActionRequest) {
  const session = await findSession(req.ctx.db, req.text('agendasecuritycode')!);
  const event = await req.event();
  if (!session || (event && session.event_id !== event.id)) throw notFound('Session not found');
  return session;
}

export const saveeventagendafeedback: Action = {
  schema: {
    closed: true,
    required: ['agendasecuritycode', 'q1', 'q2', 'q3'],
    properties: {
      agendasecuritycode: text(),
      q1: ratingField(),
      q2: ratingField(),
      q3: ratingField(),
      comment: text(MAX_ANSWER),
    },
  },
  async run(req) {
    // The schema requires all three ratings, which is what the non-null assertion relies on. The
    // order of names fixes q[0] to q[2] below.
    const q = ['q1', 'q2', 'q3'].map((name) => req.int(name)!);
    const comment = req.text('comment') ?? '';
    const user = await req.user();
    const session = await surveySession(req);
    const answers = { q1: q[0], q2: q[1], q3: q[2], comment };
    if ((await saveSessionFeedback(req.ctx.db, session.id, user?.id ?? null, answers, req.now)) !== 'saved')
      throw alreadyRated();
    return { msg: 'Thank you for your feedback', data: {} };
  },
};
