// The schedule XML of conference planning tools: <schedule><conference/><day><room><event/>...
// Read without entity definitions or DTDs: a document that declares any is refused.
import { XMLParser, XMLValidator } from 'fast-xml-parser';
import { field, isNode, listOf, textOf, type Node } from './fields.ts';
import { ScheduleError, type RawLink, type RawPerson, type RawSchedule, type RawSession } from './model.ts';

/**
 * Elements that become arrays even when they occur once, so a day with a single room has the same
 * shape as one with several.
 */
const LISTS = new Set(['day', 'room', 'event', 'person', 'link', 'attachment']);

/**
 * Tag and attribute values stay strings, so a key such as "007" keeps its zeros and a time is not
 * turned into a number.
 */
const parser = new XMLParser({
  ignoreAttributes: false,
  attributeNamePrefix: '@',
  textNodeName: '#text',
  // Only the five predefined entities; declarations are refused before parsing.
  processEntities: true,
  htmlEntities: false,
  parseTagValue: false,
  parseAttributeValue: false,
  trimValues: true,
  isArray: (name) => LISTS.has(name),
});

/** Character references (&#233; &#xE9;), which the parser leaves as they are. */
function decodeCharRefs(text: string): string {
  // For "&#xE9;" the group holds "xE9", read as hexadecimal 233, which gives "é"; "&#233;" gives
  // the same by the decimal branch. Zero and codes above 0x10ffff stay as written, because
  // String.fromCodePoint throws a RangeError beyond that range.
  return text.replace(/&#(x[0-9a-f]+|\d+);/gi, (whole, ref: string) => {
    const code = ref[0].toLowerCase() === 'x' ? parseInt(ref.slice(1), 16) : parseInt(ref, 10);
    return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
  });
}

function lineOf(text: string, index: number): number {
  let line = 1;
  for (let i = 0; i < index; i++) if (text.charCodeAt(i) === 10) line++;
  return line;
}

/**
 * Works on the raw text, so it has to run before the validator and the parser see it. Upper-casing
 * catches any spelling of the markers, and one inside a comment or CDATA section is refused as
 * well.
 */
function refuseDeclarations(text: string): void {
  const upper = text.toUpperCase();
  for (const marker of ['<!DOCTYPE', '<!ENTITY']) {
    const at = upper.indexOf(marker);
    if (at >= 0)
      throw new ScheduleError(
        `line ${lineOf(text, at)}`,
        'document type and entity declarations are not accepted in a schedule',
      );
  }
}

function persons(event: Node): RawPerson[] {
  const holder = event.persons;
  if (!isNode(holder)) return [];
  return listOf(holder.person).map((p) => {
    // A person element without attributes can parse to plain text instead of a node: the key is
    // then looked up on an empty node, while the name still comes from the text.
    const node = isNode(p) ? p : {};
    return {
      id: field(node, 'guid', 'id'),
      name: decodeCharRefs(textOf(p)),
      biography: '',
    };
  });
}

function links(event: Node): RawLink[] {
  const out: RawLink[] = [];
  // Both holders feed one list, links before attachments; an entry without an href is dropped.
  for (const [holder, item] of [
    ['links', 'link'],
    ['attachments', 'attachment'],
  ] as const) {
    const node = event[holder];
    if (!isNode(node)) continue;
    for (const l of listOf(node[item])) {
      if (!isNode(l)) continue;
      const url = field(l, 'href');
      if (url) out.push({ url, title: decodeCharRefs(textOf(l)) });
    }
  }
  return out;
}

/**
 * The room passed in is the name of the enclosing room element and counts only when the event has
 * no room text of its own. Day and index are zero-based; the place shown to people adds one, so
 * day 0 and index 4 read "day 1, event 5".
 */
function session(event: Node, room: string, day: number, index: number): RawSession {
  const key = field(event, 'guid', 'id');
  const text = (name: string) => decodeCharRefs(field(event, name));
  return {
    place: `day ${day + 1}, event ${index + 1}${key ? ` (key ${key})` : ''}`,
    key,
    title: text('title'),
    subtitle: text('subtitle'),
    track: text('track'),
    type: text('type'),
    language: text('language'),
    abstract: text('abstract'),
    description: text('description'),
    room: text('room') || room,
    persons: persons(event),
    links: links(event),
    date: field(event, 'date') || undefined,
    start: field(event, 'start') || undefined,
    duration: field(event, 'duration') || undefined,
    day,
  };
}

export function readXmlSchedule(text: string): RawSchedule {
  refuseDeclarations(text);
  const valid = XMLValidator.validate(text);
  // Compared with true because a failure is returned as an object, which would pass a plain truth
  // test.
  if (valid !== true)
    throw new ScheduleError(
      `line ${valid.err.line}, column ${valid.err.col}`,
      `not well-formed XML: ${valid.err.msg}`,
    );
  const doc = parser.parse(text) as Node;
  // Tests that the key exists, not its value: an empty root parses to an empty string and must
  // still be accepted.
  if (!Object.hasOwn(doc, 'schedule'))
    throw new ScheduleError('line 1', 'an XML file whose root is not <schedule>');
  // An empty <schedule/> is a schedule without days, told as such further on.
  const root: Node = isNode(doc.schedule) ? doc.schedule : {};
  const conference = isNode(root.conference) ? root.conference : {};
  const raw: RawSchedule = {
    format: 'xml',
    title: decodeCharRefs(field(conference, 'title')),
    start: field(conference, 'start'),
    end: field(conference, 'end'),
    timeZone: field(conference, 'time_zone_name'),
    days: [],
    sessions: [],
  };
  listOf(root.day).forEach((d, dayIndex) => {
    // A day without content still gets its entry in the days, so the day index stored in each
    // session keeps pointing at the right one.
    const day = isNode(d) ? d : {};
    raw.days.push({
      place: `day ${dayIndex + 1}`,
      date: field(day, 'date'),
      start: field(day, 'start') || undefined,
      end: field(day, 'end') || undefined,
    });
    // Runs on across the rooms of a day: after a first room with three events, the next room's
    // first event has index 3 and is reported as event 4.
    let index = 0;
    for (const r of listOf(day.room)) {
      const room = isNode(r) ? r : {};
      const name = decodeCharRefs(field(room, 'name'));
      for (const e of listOf(room.event))
        raw.sessions.push(session(isNode(e) ? e : {}, name, dayIndex, index++));
    }
  });
  return raw;
}
