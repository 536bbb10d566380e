// The organiser's blog: categories and more than enough articles to page through, and global pages.
import { mediaPath } from '../../media/index.ts';
import type { DB } from '../database.ts';
import { SeededRandom, slug } from './random.ts';
import { FIRST_NAMES, SURNAMES, TOPICS, paragraphs } from './text.ts';

export const BLOG_CATEGORIES: [number, string][] = [
  [3, 'Cloud'],
  [5, 'Security'],
  [13, 'Events'],
  [20, 'Partners'],
  [21, 'Customer Stories'],
  [34, 'Sustainability'],
];

const OPENERS = [
  'How we',
  'Why',
  'Five lessons from',
  'A look behind',
  'What customers learned from',
  'The year ahead for',
  'Getting started with',
];

export const BLOG_ARTICLE_COUNT = 32;

export async function seedBlog(db: DB): Promise<void> {
  const rnd = new SeededRandom('blog');
  for (const [position, [id, caption]] of BLOG_CATEGORIES.entries()) {
    await db.insertInto('blog_categories').values({ id, caption, position }).execute();
  }
  // Weekly articles, the newest on 18 December 2026.
  const newest = Date.UTC(2026, 11, 18, 9, 30) / 1000;
  for (let i = 0; i < BLOG_ARTICLE_COUNT; i++) {
    const topic = TOPICS[(i * 5) % TOPICS.length];
    const title = `${OPENERS[i % OPENERS.length]} ${topic.toLowerCase()}`;
    const author = i % 6 === 5 ? '' : `${rnd.pick(FIRST_NAMES)} ${rnd.pick(SURNAMES)}`;
    const code = `BLOG-${String(i + 1).padStart(3, '0')}`;
    const [row] = await db
      .insertInto('blog_articles')
      .values({
        code,
        title,
        author_name: author,
        created_at: newest - i * 7 * 86400 - rnd.int(3600),
        file_keyvisual: mediaPath('visual', slug(`blog-${code}`)),
        content: paragraphs(
          `<strong>${topic}</strong> is on the agenda of many of our customers this year.`,
          'We talked to teams who have done it, and collected what worked, what did not, and what they would do differently next time.',
          'Read more on <a href="https://example.org/blog">our web site</a>, or meet the authors at one of our events.',
        ),
      })
      .returning('id')
      .execute();
    const categories = rnd.sample(BLOG_CATEGORIES, 1 + (i % 2));
    for (const [categoryId] of categories)
      await db
        .insertInto('blog_article_categories')
        .values({ article_id: row.id, category_id: categoryId })
        .execute();
  }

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
