// The organiser's blog: categories and more than enough articles to page through, and global pages.
import { mediaPath } from '../../media/index.ts';
import type { DB } from '../database.ts';
import { SeededRandom, slug } from './random.ts';
import { FIRST_NAMES, SURNAMES, paragraphs } from './text.ts';

/**
 * The ids are written into the rows as they stand and ARTICLES refers to them by number, so
 * changing an id here means changing it there too. The order of this list is separate from the
 * ids: it becomes the position column, giving Cloud (id 3) position 0 and Sustainability (id 34)
 * position 5.
 */
export const BLOG_CATEGORIES: [number, string][] = [
  [3, 'Cloud'],
  [5, 'Security'],
  [13, 'Events'],
  [20, 'Partners'],
  [21, 'Customer Stories'],
  [34, 'Sustainability'],
];

// Cloud 3, Security 5, Events 13, Partners 20, Customer Stories 21, Sustainability 34. No article
// among the newest ten is on sustainability, so that page first fills when it is reached.
const ARTICLES: [title: string, categories: number[], lead: string][] = [
  [
    'Five lessons from a year of cloud migrations',
    [3, 21],
    'Moving core systems to the cloud is rarely a straight line.',
  ],
  [
    'Zero trust in practice: where teams start',
    [5],
    'Most teams begin with identities, not with the network.',
  ],
  [
    'Partner Summit Berlin 2027: the programme is live',
    [13, 20],
    'Three days, four stages and more than sixty sessions.',
  ],
  [
    'How a regional bank cut its release cycle to one week',
    [21, 3],
    'Smaller changes, shipped more often, turned out to be safer.',
  ],
  [
    'Our new partner programme explained',
    [20],
    'Clearer tiers, shared pipelines and joint events for our partners.',
  ],
  [
    'Passkeys for the workforce: a first look',
    [5],
    'Phishing-resistant sign-in is finally practical for large teams.',
  ],
  [
    'Cloud cost reviews that teams actually keep doing',
    [3],
    'A monthly half hour beats a yearly crisis meeting.',
  ],
  [
    'Meet us at the Tech Forum in Singapore',
    [13],
    'Our experts are on site for talks, demos and one-to-one meetings.',
  ],
  [
    'What a logistics leader learned from its data platform',
    [21],
    'Real-time visibility changed how the planners work every day.',
  ],
  [
    'Securing the software supply chain, step by step',
    [5, 3],
    'Signed builds and a bill of materials are the first two steps.',
  ],
  [
    'Measuring the carbon footprint of your workloads',
    [34, 3],
    'You cannot reduce what you do not measure, and measuring is easier than it sounds.',
  ],
  [
    'Partner spotlight: building industry clouds together',
    [20, 3],
    'Three partners on what it takes to build for one industry.',
  ],
  [
    'Greener data centres: what changed this year',
    [34],
    'Heat reuse and smarter cooling moved from pilots to production.',
  ],
  [
    'Incident response drills that people enjoy',
    [5],
    'Short, regular game days build more confidence than thick binders.',
  ],
  [
    'Recap: the Customer Day in Chicago',
    [13, 21],
    'Stories from the main stage, the demo floor and the hallway.',
  ],
  [
    'From pilot to production with machine learning',
    [3, 21],
    'The model was the easy part; operating it was the real work.',
  ],
  [
    'How our partners certify their solutions',
    [20],
    'A look at the checks every certified solution goes through.',
  ],
  [
    'Sustainable events: less travel, more impact',
    [34, 13],
    'Hybrid formats and local venues shrink the footprint of our events.',
  ],
  ['Identity is the new perimeter', [5], 'Why access decisions now follow the person, not the office.'],
  [
    'A manufacturer on its journey to digital twins',
    [21],
    'Simulating the line before changing it saved weeks of downtime.',
  ],
  ['Save the date: Partner Days 2027', [13, 20], 'Registration opens in spring; here is what to expect.'],
  [
    'Planning capacity for seasonal peaks in the cloud',
    [3],
    'Autoscaling helps, but only with the right limits in place.',
  ],
  [
    'Reporting on sustainability with trustworthy data',
    [34, 21],
    'Auditors ask for the same rigour as in financial reporting.',
  ],
  [
    'Security awareness without the fear',
    [5],
    'People learn more from a friendly nudge than from a scary video.',
  ],
  [
    'Co-selling with partners: a practical guide',
    [20],
    'Shared account plans make joint deals faster for everyone.',
  ],
  [
    'Behind the scenes of our event app',
    [13],
    'How the app helps attendees find sessions, rooms and each other.',
  ],
  [
    'An insurer modernises its claims platform',
    [21, 3],
    'Claims that took days are now settled within hours.',
  ],
  [
    'Backups are not a recovery plan',
    [5, 3],
    'Only a tested restore tells you how long recovery really takes.',
  ],
  [
    'Designing software that uses less energy',
    [34],
    'Efficient code and right-sized infrastructure go hand in hand.',
  ],
  [
    'What we heard at the Partner Summit',
    [20, 13],
    'The top themes our partners raised, and what we will do about them.',
  ],
  ['Multi-cloud without the chaos', [3], 'One way of deploying, observing and securing, wherever it runs.'],
  [
    'Customer stories: ten years of working together',
    [21],
    'Looking back on a decade of projects with our longest customers.',
  ],
];

/**
 * Categories go in first, because the link rows written after each article carry their ids; the
 * global pages depend on neither and come last. The function only inserts, so it expects a
 * database that does not hold these rows yet.
 */
export async function seedBlog(db: DB): Promise<void> {
  // The blog has a generator of its own with a fixed seed. Events are seeded with their event code
  // in insertEvent, so an extra draw here does not shift their content.
  const rnd = new SeededRandom('blog');
  // The entries index supplies position, so moving a line in BLOG_CATEGORIES is enough to change
  // the stored order.
  for (const [position, [id, caption]] of BLOG_CATEGORIES.entries()) {
    await db.insertInto('blog_categories').values({ id, caption, position }).execute();
  }
  // Weekly articles, the newest on 18 December 2026.
  const newest = Date.UTC(2026, 11, 18, 9, 30) / 1000;
  // The index is the age of an article in weeks, so ARTICLES has to stay sorted from newest to
  // oldest. created_at is in seconds: article 0 falls on the newest date, article 3 lies 3 * 7 *
  // 86400 = 1814400 seconds before it. Up to an hour is then taken off at random, far less than
  // the week between neighbours, so the order by date stays that of the list.
  for (const [i, [title, categories, lead]] of ARTICLES.entries()) {
    // Indexes 5, 11, 17 and so on have no author, which covers the case of an article without a
    // name. Nothing is drawn from the generator for them, so changing this rule also changes the
    // authors and times of the articles that follow.
    const author = i % 6 === 5 ? '' : `${rnd.pick(FIRST_NAMES)} ${rnd.pick(SURNAMES)}`;
    // The code counts from the top of the list: index 0 becomes BLOG-001 and index 11 BLOG-012. A
    // new article placed at the top therefore shifts the codes of all others, and with them the
    // key visual names built from the code.
    const code = `BLOG-${String(i + 1).padStart(3, '0')}`;
    // The new row's id is needed for the category links below, so it is returned by the insert and
    // the links wait for it.
    const [row] = await db
      .insertInto('blog_articles')
      .values({
        code,
        title,
        author_name: author,
        created_at: newest - i * 7 * 86400 - rnd.int(3600),
        file_keyvisual: mediaPath('visual', slug(`blog-${code}`), 'png'),
        content: paragraphs(
          `<strong>${lead}</strong>`,
          'We talked to teams who have done it, and collected what worked, what did not, and what they would do differently next time.',
          'Read more on <a href="https://example.org/blog">our web site</a>, or meet the authors at one of our events.',
        ),
      })
      .returning('id')
      .execute();
    // One link row is written for each category of the article, so an article with [3, 21] is
    // found under both. The order within the list is not stored. An id listed twice would insert
    // the same pair twice, and an id that BLOG_CATEGORIES lacks would point to no category seeded
    // here.
    for (const categoryId of categories)
      await db
        .insertInto('blog_article_categories')
        .values({ article_id: row.id, category_id: categoryId })
        .execute();
  }

  // Each entry is the short navigation title, the heading of the page and its HTML content, in
  // that order. All three are strings, so the compiler would not notice two of them being swapped.
  const globalPages: [string, string, string][] = [
    [
      'About us',
      'About the organiser',
      paragraphs(
        'We bring customers, partners and experts together at conferences, forums and partner days around the world.',
      ),
    ],
    [
      'Imprint',
      'Imprint',
      paragraphs(
        'Event Organiser GmbH, Example Street 1, 10115 Berlin, Germany.',
        'Contact: <a href="mailto:events@example.org">events@example.org</a>',
      ),
    ],
    [
      'Privacy',
      'Privacy notice',
      paragraphs(
        'We process your data to run the events you register for and to send you the messages you ask for.',
        'You can delete your account at any time by writing to us.',
      ),
    ],
  ];
  // A null event_id is what sets these pages apart from the event pages that insertExtras writes
  // to the same table. Their code comes from the navigation title, not from a number: Imprint
  // becomes GLOBAL-IMPRINT. Renaming an entry thus changes its code, while reordering the list
  // changes only its position.
  for (const [position, [navtitle, title, content]] of globalPages.entries()) {
    await db
      .insertInto('pages')
      .values({
        event_id: null,
        code: `GLOBAL-${slug(navtitle).toUpperCase()}`,
        navtitle,
        title,
        content,
        position,
      })
      .execute();
  }
}
