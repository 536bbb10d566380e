// The event form of the console: its schema, and the checks the app needs beyond types (a code
// the backend accepts, a zone the date library knows, a locale, an end after the start).
import { FEATURE_ORDER, type EventRow } from '../data/events.ts';
import type { EventFields } from '../data/eventWrites.ts';
import { isEmail } from '../data/users.ts';
import { text } from './routeKit.ts';
import { fromLocalInput, isZone, toLocalInput } from './zonedTime.ts';

/**
 * No lower case is accepted and none is converted: "Berlin27" is refused, "BERLIN27" passes.
 */
export const EVENT_CODE = /^[A-Z0-9]{2,32}$/;
/**
 * Matched after lower-casing, so "en_GB" is accepted and stored as "en_gb".
 */
const LOCALE = /^[a-z]{2,3}(_[a-z]{2})?$/;
export const MODULES = FEATURE_ORDER;

/**
 * The schema does not require all of these: description, city, country, group, contactEmail and
 * locale may be absent from a request, whatever the type says. That is why `checkEventForm` gives
 * them defaults.
 */
export interface EventForm {
  code: string;
  caption: string;
  description: string;
  city: string;
  country: string;
  group: string;
  contactEmail: string;
  start: string;
  end: string;
  timezone: string;
  locale: string;
  modules: string[];
  listed: boolean;
}

/**
 * Bounds types and lengths only; rules that need a calculation or relate two fields are left to
 * `checkEventForm`.
 */
export const eventFormSchema = {
  type: 'object',
  properties: {
    code: text(32, 1),
    caption: text(200, 1),
    description: text(4000),
    city: text(100),
    country: text(100),
    group: text(100),
    contactEmail: text(254),
    start: text(16, 1),
    end: text(16, 1),
    timezone: text(64, 1),
    locale: text(10),
    modules: { type: 'array', items: { type: 'string', enum: MODULES }, uniqueItems: true },
    listed: { type: 'boolean' },
  },
  required: ['code', 'caption', 'start', 'end', 'timezone', 'modules', 'listed'],
  additionalProperties: false,
};

export type Checked = { ok: true; fields: EventFields; modules: string[] } | { ok: false; error: string };

/**
 * Returns the first error found, or the columns ready to be stored. The zone is checked before the
 * times, because both times are read in it.
 */
export function checkEventForm(form: EventForm): Checked {
  const code = form.code.trim();
  if (!EVENT_CODE.test(code))
    return { ok: false, error: 'The code takes 2 to 32 capital letters and digits' };
  if (!isZone(form.timezone)) return { ok: false, error: `"${form.timezone}" is not a time zone` };
  const locale = (form.locale ?? '').trim().toLowerCase();
  // An empty locale is allowed. The pattern is tested first because `supportedLocalesOf` throws on
  // a malformed tag; it also expects a hyphen, so "en_gb" is passed as "en-gb". An empty result
  // means the runtime does not know the locale.
  if (
    locale &&
    (!LOCALE.test(locale) || Intl.DateTimeFormat.supportedLocalesOf([locale.replace('_', '-')]).length === 0)
  )
    return { ok: false, error: 'The locale is written like en_gb or de' };
  const start = fromLocalInput(form.start, form.timezone);
  const end = fromLocalInput(form.end, form.timezone);
  if (start === undefined) return { ok: false, error: 'The start is not a time in the event’s zone' };
  if (end === undefined) return { ok: false, error: 'The end is not a time in the event’s zone' };
  // Compared as seconds, after conversion from the event's zone. Equal times are refused too.
  if (end <= start) return { ok: false, error: 'The end must come after the start' };
  const email = (form.contactEmail ?? '').trim();
  if (email && !isEmail(email)) return { ok: false, error: 'The contact address is not an e-mail address' };
  // An empty locale is stored as null and `listed` as 1 or 0; `eventFormOf` reverses both.
  return {
    ok: true,
    modules: form.modules,
    fields: {
      code,
      caption: form.caption.trim(),
      description: form.description ?? '',
      startdate: start,
      enddate: end,
      timezone: form.timezone,
      time_format: locale || null,
      contactemail: email,
      locationcity: (form.city ?? '').trim(),
      locationcountry: (form.country ?? '').trim(),
      eventgroup: (form.group ?? '').trim(),
      listed: form.listed ? 1 : 0,
    },
  };
}

/**
 * The way back from stored columns to the form, with times shown in the event's own zone. Changes
 * to the mapping in `checkEventForm` need their counterpart here.
 */
export function eventFormOf(e: EventRow, modules: string[]): EventForm {
  return {
    code: e.code,
    caption: e.caption,
    description: e.description,
    city: e.locationcity,
    country: e.locationcountry,
    group: e.eventgroup,
    contactEmail: e.contactemail,
    start: toLocalInput(e.startdate, e.timezone),
    end: toLocalInput(e.enddate, e.timezone),
    timezone: e.timezone,
    locale: e.time_format ?? '',
    modules,
    listed: e.listed === 1,
  };
}
