/*
 * Checks the two article screens, the article view and the row grouping with a source held in the
 * test and a fake platform. The helper screens() builds both controllers over one source, one
 * header recorder and one spinner, so a test opens a route and then reads the state, the recorded
 * back addresses or the read keys. The view and row tests call plain functions and need no
 * controller.
 */
import { describe, expect, it } from 'vitest';
import { LocalizationService } from '../../../agenda/LocalizationService';
import { LocalizedDateService } from '../../../agenda/LocalizedDateService';
import { createFakePlatform } from '../../../platform/testing';
import { article } from '../blog.testkit';
import { GlobalNewsReadService } from '../GlobalNewsReadService';
import { articleRows } from './articleRows';
import { articleView } from './articleView';
import { createBlogViewController } from './BlogViewController';
import type { ArticleSource } from './collaborators';
import { createGlobalNewsViewController } from './GlobalNewsViewController';

/**
 * Each call starts with a fresh platform and an empty backUrls, so counts from one case don't leak
 * into the next. Both controllers share the same deps, so a case that counts spinner shows should
 * open just one of them.
 */
function screens(source: ArticleSource) {
  const platform = createFakePlatform();
  const backUrls: (string | undefined)[] = [];
  const deps = {
    blog: source,
    header: { setBackUrl: (a?: string) => backUrls.push(a) },
    spinner: platform.spinner,
  };
  const read = new GlobalNewsReadService(platform.store);
  return {
    platform,
    backUrls,
    read,
    blog: createBlogViewController(deps),
    news: createGlobalNewsViewController(deps, read),
  };
}

/**
 * Any key but 'a1' resolves to undefined, which articleRecords turns into an empty record.
 */
const found: ArticleSource = { getOne: async (key) => (key === 'a1' ? article('a1') : undefined) };

describe('article screens', () => {
  // A key that is not in the list is a finished load, not a failure: 'zz' ends as 'done' with a
  // record that has no key. Only the rejected promise leads to 'error'.
  it.each([
    ['a key of the list', found, 'a1', 'a1', 'done'],
    ['a key not in the list', found, 'zz', undefined, 'done'],
    ['a failed load', { getOne: () => Promise.reject(undefined) }, 'a1', undefined, 'error'],
  ] as const)(
    '%s: the article or an empty one, spinner hidden, back to the blog',
    async (_name, source, key, shown, load) => {
      const { blog, platform, backUrls } = screens(source);
      await blog.open({ newsId: key });
      expect([blog.state.load, blog.state.record['*securitycode']]).toEqual([load, shown]);
      // Shown once and hidden again, also when the load rejects.
      expect([platform.spinner.visible, platform.spinner.shows]).toEqual([false, 1]);
      expect(backUrls).toEqual(['']);
    },
  );

  it('records a global news entry as read once it is shown, and only then', async () => {
    const { news, read } = screens(found);
    // The empty record for 'zz' has no '*securitycode', so the source wrapper skips markAsRead.
    await news.open({ newsId: 'zz' });
    expect(read.getReadKeys()).toEqual([]);
    await news.open({ newsId: 'a1' });
    // The second open marks the same key again; the list of read keys must still hold it once.
    await news.open({ newsId: 'a1' });
    expect(read.getReadKeys()).toEqual(['a1']);
  });
});

describe('articleView', () => {
  const platform = createFakePlatform();
  // The event's zone is Tokyo; the blog still shows UTC.
  const localization = new LocalizationService(platform.store);
  // Tokyo is nine hours ahead of UTC, so a view that fell back to the event zone would show 8:30
  // AM on November 18 in the test below.
  localization.setTimezone('Asia/Tokyo');
  const dates = new LocalizedDateService(localization);

  it('shows the creation time in UTC whatever the event zone', () => {
    // Months count from 0 in Date.UTC, so 10 is November. The division gives seconds, which
    // articleView multiplies by 1000 again.
    const at = Date.UTC(2016, 10, 17, 23, 30) / 1000;
    expect(articleView(article('a', [], { _creationtime_raw: at }), dates).created).toBe(
      'November 17, 2016 11:30 PM',
    );
  });

  it.each([
    ['https://media.example.org/a.jpg', 'https://media.example.org/a.jpg'],
    ['http://media.example.org/a.jpg', 'http://media.example.org/a.jpg'],
    ['javascript:alert(1)', undefined],
    ['data:image/svg+xml,<svg onload=alert(1)>', undefined],
    ['/media/visual/a.svg', undefined],
    [42, undefined],
  ])('loads the picture %s only when it is a web address', (address, picture) => {
    expect(articleView(article('a', [], { file_keyvisual: address }), dates).picture).toBe(picture);
  });

  // The slash becomes %2F, so the key stays one segment of the route; the author of two blanks is
  // trimmed to nothing.
  it('links by the encoded key and leaves a blank author empty', () => {
    const view = articleView(article('a/b c', [], { author_name: '  ' }), dates);
    expect([view.href, view.author]).toEqual(['#/blog/a%2Fb%20c', '']);
  });
});

describe('articleRows', () => {
  it.each([
    [1, [[1], [2], [3]]],
    [2, [[1, 2], [3]]],
  ])('groups %i a row, each article keeping its place in the page', (perRow, positions) => {
    // With two a row, the second row starts at index 2, so 'c' gets position 2 + 0 + 1 = 3 rather
    // than starting again at 1.
    const rows = articleRows([{ key: 'a' }, { key: 'b' }, { key: 'c' }], perRow);
    expect(rows.map((r) => r.entries.map((e) => e.position))).toEqual(positions);
    // A row's key comes from its first article, here '2:a' and '2:c', so rows are distinct as long
    // as the article keys are.
    expect(new Set(rows.map((r) => r.key)).size).toBe(rows.length);
  });
});
