// iCalendar text of sessions, built with ical.js, which escapes every text value: a line break in a
// title or caption stays inside its property. Times are local times of the event's zone, named by
// TZID and described by a VTIMEZONE, so a calendar app shows the right instants and knows where the
// event takes place; stamps are UTC.
import ICAL from 'ical.js';
import { DateTime } from 'luxon';
import type { CalendarSession } from '../data/calendarFeeds.ts';
import { plainText } from './plainText.ts';
import { vtimezone } from './timezone.ts';

/** The app reminds of a saved session this long before it starts; the calendar does the same. */
export const REMINDER_SECONDS = 15 * 60;
/** How often a subscribed calendar app should fetch the feed again. */
export const FEED_REFRESH_SECONDS = 60 * 60;
/** Stable suffix of the sessions' UIDs: a session keeps its UID whatever the host is called. */
const UID_DOMAIN = 'event-companion';
/** LAST-MODIFIED of a session never changed since it was created: a fixed time, so files stay put. */
const NEVER_CHANGED = Date.UTC(2000, 0, 1) / 1000;

export interface CalendarOf {
  /** The calendar's name, e.g. the event's caption. */
  name: string;
  /** The event's IANA zone. */
  timezone: string;
  /** The event's code, part of the sessions' share links and UIDs. */
  eventCode: string;
  /** Base address of the share links, without trailing slash. */
  publicUrl: string;
  /** A subscribed feed tells calendar apps how often to fetch it again. */
  feed?: boolean;
}

export function shareLink(of: CalendarOf, sessionCode: string): string {
  return `${of.publicUrl}/s/${encodeURIComponent(of.eventCode)}/${encodeURIComponent(sessionCode)}`;
}

const utc = (seconds: number) => ICAL.Time.fromJSDate(new Date(seconds * 1000), true);

interface Zone {
  /** IANA name, for the local times. */
  name: string;
  /** The name the VTIMEZONE carries. */
  tzid: string;
}

/** A DATE-TIME property in the zone's local time with its TZID, or in UTC without a zone. */
function timeProperty(name: string, seconds: number, zone: Zone | null): ICAL.Property {
  const property = new ICAL.Property(name);
  if (!zone) {
    property.setValue(utc(seconds));
    return property;
  }
  const local = DateTime.fromSeconds(seconds, { zone: zone.name });
  const { year, month, day, hour, minute, second } = local;
  property.setValue(ICAL.Time.fromData({ year, month, day, hour, minute, second, isDate: false }));
  property.setParameter('tzid', zone.tzid);
  return property;
}

/**
 * A TEXT property. ical.js writes properties it has no type for (NAME, X-WR-*) as they are, so their
 * type is set: only a TEXT value is escaped. ical.js escapes line feeds but not carriage returns,
 * so every line break becomes a line feed first, and other control characters go.
 */
function textProperty(name: string, value: string): ICAL.Property {
  const property = new ICAL.Property(name);
  property.resetType('text');
  property.setValue(value.replace(/\r\n?/g, '\n').replace(/[\x00-\x08\x0b-\x1f\x7f]/g, ''));
  return property;
}

function durationProperty(name: string, seconds: number): ICAL.Property {
  const property = new ICAL.Property(name);
  property.resetType('duration');
  property.setValue(ICAL.Duration.fromSeconds(seconds));
  return property;
}

function sessionEvent(of: CalendarOf, s: CalendarSession, zone: Zone | null, now: Date) {
  const event = new ICAL.Component('vevent');
  const uid = `${encodeURIComponent(s.code)}@${encodeURIComponent(of.eventCode)}.${UID_DOMAIN}`;
  event.addPropertyWithValue('uid', uid);
  event.addPropertyWithValue('dtstamp', ICAL.Time.fromJSDate(now, true));
  event.addProperty(timeProperty('dtstart', s.starttime, zone));
  event.addProperty(timeProperty('dtend', s.endtime, zone));
  event.addProperty(textProperty('summary', s.title));
  if (s.room) event.addProperty(textProperty('location', s.room));
  const description = plainText(s.content);
  if (description) event.addProperty(textProperty('description', description));
  event.addPropertyWithValue('url', shareLink(of, s.code));
  event.addPropertyWithValue('sequence', s.sequence);
  event.addPropertyWithValue('last-modified', utc(s.modifiedAt || NEVER_CHANGED));
  const alarm = new ICAL.Component('valarm');
  alarm.addPropertyWithValue('action', 'DISPLAY');
  alarm.addProperty(durationProperty('trigger', -REMINDER_SECONDS));
  alarm.addProperty(textProperty('description', s.title));
  event.addSubcomponent(alarm);
  return event;
}

export function calendarText(of: CalendarOf, sessions: CalendarSession[], now: Date): string {
  const zoneBlock = vtimezone(of.timezone);
  const zone = zoneBlock && { name: of.timezone, tzid: zoneBlock.tzid };
  const calendar = new ICAL.Component('vcalendar');
  calendar.addPropertyWithValue('version', '2.0');
  calendar.addPropertyWithValue('prodid', '-//event-companion//agenda//EN');
  calendar.addPropertyWithValue('calscale', 'GREGORIAN');
  calendar.addPropertyWithValue('method', 'PUBLISH');
  calendar.addProperty(textProperty('name', of.name));
  calendar.addProperty(textProperty('x-wr-calname', of.name));
  if (zone) calendar.addProperty(textProperty('x-wr-timezone', zone.tzid));
  if (of.feed) {
    calendar.addProperty(durationProperty('refresh-interval', FEED_REFRESH_SECONDS));
    calendar.addProperty(durationProperty('x-published-ttl', FEED_REFRESH_SECONDS));
  }
  if (zoneBlock) calendar.addSubcomponent(zoneBlock.component);
  for (const s of sessions) calendar.addSubcomponent(sessionEvent(of, s, zone, now));
  return calendar.toString() + '\r\n';
}

/** A file name from a title: letters, digits and dashes. */
export function calendarFileName(title: string): string {
  const base = title
    .normalize('NFKD')
    .replace(/[^A-Za-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 60);
  return `${base || 'calendar'}.ics`;
}
