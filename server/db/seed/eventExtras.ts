// The optional content of a demo event: news, demo center, sponsors, pages, expert talks,
// feedback form and QR rally, each only when the event enables its package.
import { mediaPath } from '../../media/index.ts';
import type { DB } from '../database.ts';
import type { EventSeed } from './eventContent.ts';
import { SeededRandom, slug } from './random.ts';
import { at, iso } from './seedTime.ts';
import { EXHIBIT_TITLES, NEWS_TITLES, SPONSOR_NAMES, TALK_TAGS, TOPICS, paragraphs } from './text.ts';

/**
 * Continues with the generator insertEvent has already used. Only the sponsors and the expert
 * talks draw from it, so switching the sponsors package on or off also changes the tags of the
 * talks, while the other packages can be toggled without side effects.
 */
export async function insertExtras(db: DB, e: EventSeed, eventId: number, rnd: SeededRandom): Promise<void> {
  const has = (p: string) => e.packages.includes(p);
  const code = (kind: string, n: number) => `${e.code}-${kind}-${String(n).padStart(3, '0')}`;
  if (has('news')) {
    // The limit of six belongs to the date formula below: an eighth entry, i = 7, would get 40 -
    // 42 = -2 days and be dated after the event has begun.
    for (const [i, title] of NEWS_TITLES.slice(0, 6).entries()) {
      // Days before the opening at 09:00, turned into seconds: the first entry is 40 days old, the
      // next 34, the sixth 10. Entries 3 and 6 leave starttime null but keep this value in
      // created_at.
      const created = at(e, 0, '09:00') - (40 - i * 6) * 86400;
      await db
        .insertInto('news')
        .values({
          event_id: eventId,
          code: code('NEWS', i + 1),
          title,
          file_keyvisual: mediaPath('visual', slug(`${e.code}-news-${i + 1}`)),
          // Every third entry has no date of its own: the app then shows none.
          starttime: i % 3 === 2 ? null : created,
          created_at: created,
          content: paragraphs(
            `${title}: here is what you need to know before ${e.caption}.`,
            `The team in ${e.city} is looking forward to meeting you. Check the <a href="https://example.org/${slug(e.code)}">event web site</a> for updates.`,
          ),
        })
        .execute();
    }
  }

  if (has('democenter')) {
    // All exhibit titles are used, in list order. The key visual is named after the title and not
    // the number, so reordering the list keeps each picture with its exhibit.
    for (const [i, title] of EXHIBIT_TITLES.entries()) {
      await db
        .insertInto('exhibits')
        .values({
          event_id: eventId,
          code: code('DEMO', i + 1),
          title,
          file_keyvisual: mediaPath('visual', slug(`${e.code}-demo-${title}`)),
          content: paragraphs(
            `See <strong>${title}</strong> live at the Demo Center.`,
            'Our experts show the solution end to end and answer your questions.',
          ),
          position: i,
        })
        .execute();
    }
  }

  if (has('sponsors')) {
    // The second value is the rank of the level, 1 for Platinum down to 4 for Partner, and has to
    // agree with the name beside it. The list is not sorted by rank, so position and rank differ:
    // the first entry is Silver with rank 3.
    const levels: [string, number][] = [
      ['Silver', 3],
      ['Platinum', 1],
      ['Gold', 2],
      ['Platinum', 1],
      ['Partner', 4],
      ['Gold', 2],
      ['Silver', 3],
      ['Partner', 4],
    ];
    // Each sponsor has a pair of names to itself: i = 0 picks index 0 or 1, i = 7 picks 14 or 15.
    // A ninth level would wrap around to the first pair and could repeat a name within the event,
    // so more levels need more names.
    for (const [i, [level, rank]] of levels.entries()) {
      // 2i or 2i + 1: eight different names of the sixteen.
      const name = SPONSOR_NAMES[(i * 2 + rnd.int(2)) % SPONSOR_NAMES.length];
      // level is the text and level_raw the number for the same level. The banner depends on the
      // rank, so a level added with rank 4 gets none either.
      await db
        .insertInto('sponsors')
        .values({
          event_id: eventId,
          code: code('SPN', i + 1),
          name,
          level,
          level_raw: rank,
          file_logo: mediaPath('logo', slug(`${name}-${i}`)),
          // Partners have no banner; the news list then skips them.
          file_banner: rank === 4 ? null : mediaPath('banner', slug(`${name}-${e.code}`)),
          position: i,
        })
        .execute();
    }
  }

  if (has('pages')) {
    // The same three strings as for the global pages: navigation title, heading, content.
    const pages: [string, string, string][] = [
      [
        'Venue',
        `Venue & Travel`,
        paragraphs(
          `${e.caption} takes place in ${e.city}, ${e.country}.`,
          'Public transport stops right in front of the venue. Parking is limited; we recommend the shuttle from the partner hotels.',
        ),
      ],
      [
        'Wi-Fi',
        'Wi-Fi & App',
        paragraphs(
          'Network: <strong>EventGuest</strong>, no password needed.',
          'Save sessions to your personal agenda to get a reminder 15 minutes before they start.',
        ),
      ],
      [
        'Code of Conduct',
        'Code of Conduct',
        paragraphs(
          'We want everybody to feel welcome. Please be respectful to other attendees, speakers and staff.',
          `Report any concerns to the help desk or write to <a href="mailto:${slug(e.code)}@events.example.org">our team</a>.`,
        ),
      ],
    ];
    // Position starts at 0 for each event, while the code starts at 1: the first page has position
    // 0 and a code ending in PAGE-001.
    for (const [i, [navtitle, title, content]] of pages.entries()) {
      await db
        .insertInto('pages')
        .values({ event_id: eventId, code: code('PAGE', i + 1), navtitle, title, content, position: i })
        .execute();
    }
  }

  if (has('experttalks')) {
    // Topics are taken from index 1 in steps of three (1, 4, 7 and so on), wrapping at the end of
    // the list, so they do not depend on the generator.
    for (let i = 0; i < 8; i++) {
      // Two or three tags per talk. The same selection is stored as written in tags and in lower
      // case within the description, so the two agree.
      const tags = rnd.sample(TALK_TAGS, 2 + rnd.int(2));
      await db
        .insertInto('expert_talks')
        .values({
          event_id: eventId,
          code: code('XT', i + 1),
          caption: `${TOPICS[(i * 3 + 1) % TOPICS.length]}: one-to-one with an expert`,
          description: `A 30-minute conversation about ${tags.join(', ').toLowerCase()} with one of our specialists. Ask your sales representative for a slot.`,
          tags: tags.join(', '),
          position: i,
        })
        .execute();
    }
  }

  if (has('eventfeedback')) {
    // The string inputtype covers both the question with options and the open one; inputtype_raw
    // tells them apart, with 200 for the first and 300 for the second. The inputname values differ
    // within the form, so each answer has a name of its own.
    const fields = [
      {
        title: 'How satisfied are you with the event overall?',
        inputtype_raw: 100,
        inputname: 'overall',
        inputtype: 'integer',
        options: [],
      },
      {
        title: 'How did you hear about the event?',
        inputtype_raw: 200,
        inputname: 'source',
        inputtype: 'string',
        options: [
          { value: 'invitation', text: 'Personal invitation' },
          { value: 'newsletter', text: 'Newsletter' },
          { value: 'social', text: 'Social media' },
          { value: 'colleague', text: 'A colleague' },
        ],
      },
      {
        title: 'How likely are you to attend again?',
        inputtype_raw: 100,
        inputname: 'again',
        inputtype: 'integer',
        options: [],
      },
      {
        title: 'What should we improve?',
        inputtype_raw: 300,
        inputname: 'improve',
        inputtype: 'string',
        options: [],
      },
    ];
    for (const [position, f] of fields.entries()) {
      // options has to come after the spread, as it replaces the array from the field with JSON
      // text. Questions without choices store "[]" and not null.
      await db
        .insertInto('feedback_fields')
        .values({ event_id: eventId, position, ...f, options: JSON.stringify(f.options) })
        .execute();
    }
  }

  // Both the package and a time window are needed. With the package alone, neither the rally nor
  // its codes are inserted.
  if (has('qrrallye') && e.rally) {
    await db
      .insertInto('rallies')
      .values({
        event_id: eventId,
        startdate: iso(e.rally.start),
        enddate: iso(e.rally.end),
        tandc: paragraphs(
          '<strong>Who can take part:</strong> every registered attendee with an event account. Staff of the organiser are excluded.',
          '<strong>How it works:</strong> find the QR codes around the venue and scan them in the app. Each code counts once. The attendee with the most codes at the end of the rally wins; among equal scores the prize is drawn.',
          'Winners are informed by e-mail. The prize cannot be exchanged for cash. See our <a href="https://example.org/privacy">privacy notice</a>.',
        ),
        prizename: 'Noise-cancelling headphones',
        file_prize: mediaPath('visual', slug(`${e.code}-rally-prize`)),
      })
      .execute();
    // The length of this list appears in each description, as in "code 1 of 8", so adding a spot
    // updates all the texts by itself.
    const spots = [
      'Registration Desk',
      'Demo Center',
      'Plenary Hall Entrance',
      'Coffee Bar',
      'Partner Lounge',
      'Workshop Corridor',
      'Terrace',
      'Help Desk',
    ];
    // Codes count from 1 with two digits, unlike the three used elsewhere. Even indexes get a
    // link, so QR-01, 03, 05 and 07 have one and the others store an empty string; both cases
    // occur in the same rally.
    for (const [i, spot] of spots.entries()) {
      await db
        .insertInto('rally_codes')
        .values({
          event_id: eventId,
          code: `${e.code}-QR-${String(i + 1).padStart(2, '0')}`,
          caption: `You found the ${spot} code!`,
          description: `<p>Well done: code ${i + 1} of ${spots.length}. Keep looking around the venue.</p>`,
          url: i % 2 === 0 ? `https://example.org/${slug(e.code)}/rally/${i + 1}` : '',
        })
        .execute();
    }
  }
}
