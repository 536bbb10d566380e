// VTIMEZONE components of IANA zones, from a library that ships them for calendar files.
import ICAL from 'ical.js';
import { tzlib_get_ical_block } from 'timezones-ical-library';

export interface ZoneBlock {
  /** The TZID the component carries (an alias is given under its canonical name). */
  tzid: string;
  text: string;
}

const known = new Map<string, ZoneBlock | null>();

function lookUp(zone: string): ZoneBlock | null {
  const block = tzlib_get_ical_block(zone);
  if (!Array.isArray(block) || !block[0]?.startsWith('BEGIN:VTIMEZONE')) return null;
  const tzid = /^TZID=(.+)$/.exec(block[1] ?? '')?.[1];
  // UTC needs no zone: its times are written with "Z".
  return tzid && tzid !== 'Etc/UTC' ? { tzid, text: block[0] } : null;
}

/** The zone's VTIMEZONE, or null for UTC and for a zone the library does not know. */
export function vtimezone(zone: string): { tzid: string; component: ICAL.Component } | null {
  if (!known.has(zone)) known.set(zone, lookUp(zone));
  const block = known.get(zone);
  return block ? { tzid: block.tzid, component: new ICAL.Component(ICAL.parse(block.text)) } : null;
}
