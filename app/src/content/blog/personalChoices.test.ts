/*
 * Checks the choices a user makes for the blog, and what the converter builds from them, on a fake
 * key-value store. `setup` gives the converter the same personalization service the test changes,
 * so a choice shows in the next tabs, marks or pages without any reload. Stored state is seeded
 * and inspected as raw JSON text under prefixed keys.
 */
import { describe, expect, it } from 'vitest';
import { BlogLayoutMode } from '../../app/core/constants';
import { createFakePlatform } from '../../platform/testing';
import { article, category, keys } from './blog.testkit';
import { BlogDataConverter } from './BlogDataConverter';
import { BlogPersonalizationService } from './BlogPersonalizationService';

function setup(stored: Record<string, string> = {}) {
  const platform = createFakePlatform({ raw: stored });
  const personalization = new BlogPersonalizationService(platform.store);
  return { platform, personalization, converter: new BlogDataConverter(personalization) };
}

describe('blog personal choices', () => {
  it('starts with no personal categories and the list layout, both stored', () => {
    const { platform, personalization, converter } = setup();
    // Building the tabs reads the categories, and that first read is what stores the empty list
    // checked below. Reading the layout stores its default in the same way.
    expect(converter.getTabs()).toEqual([{ name: 'latest' }, { name: 'Categories' }]);
    expect(personalization.getLayoutMode()).toBe(BlogLayoutMode.LIST);
    expect(platform.rawStore.getItem('qmt-categories')).toBe('[]');
    expect(platform.rawStore.getItem('qmt-blogLayoutMode')).toBe('0');
  });

  it('keeps the chosen order and drops every record of a deleted id', () => {
    const { personalization, converter } = setup({
      'qmt-categories': JSON.stringify([
        { id: 13, name: 'Events' },
        'junk',
        { id: 13, name: 'Events again' },
      ]),
    });
    // Adding reads the filtered list and writes it back, so 'junk' leaves the store here. The two
    // records with id 13 both stay, since nothing removes duplicates on reading.
    personalization.addPersonalCategory({ id: 20, name: 'Partners' });
    personalization.addPersonalCategory({ id: 5, name: 'Security' });
    expect(converter.getTabs().map((t) => t.name)).toEqual([
      'latest',
      'Events',
      'Events again',
      'Partners',
      'Security',
      'Categories',
    ]);
    personalization.deletePersonalCategory({ id: 13 });
    expect(personalization.getPersonalCategories()).toEqual([
      { id: 20, name: 'Partners' },
      { id: 5, name: 'Security' },
    ]);
  });

  it('remembers the layout across a restart', () => {
    const { platform, personalization } = setup();
    personalization.setLayoutMode(BlogLayoutMode.TILE);
    const raw = { 'qmt-blogLayoutMode': platform.rawStore.getItem('qmt-blogLayoutMode')! };
    // A second platform seeded with the raw text alone shares no memory with the first, so the
    // layout can only come from what was stored.
    const restarted = new BlogPersonalizationService(createFakePlatform({ raw }).store);
    expect(restarted.getLayoutMode()).toBe(BlogLayoutMode.TILE);
  });

  it('marks exactly the categories chosen as personal', () => {
    const { personalization, converter } = setup();
    personalization.addPersonalCategory({ id: 13, name: 'Events' });
    // Categories match by id alone: the stored name is 'Events' while the fixture's caption is
    // 'Category 13'.
    const marked = converter.mergeCategoriesWithPersonalCategories([category(3), category(13)]);
    expect(marked.map((c) => [c.api_id, c.isPersonalCategory])).toEqual([
      [3, false],
      [13, true],
    ]);
  });

  it('sorts articles into latest and the personal pages, first copy and loading order kept', () => {
    const { personalization, converter } = setup();
    personalization.addPersonalCategory({ id: 20, name: 'Partners' });
    personalization.addPersonalCategory({ id: 5, name: 'Security' });
    const first = article('a', [5, 20]);
    // The first `a` goes to latest, 5 and 20. `b` goes to latest only, as category 3 was not
    // chosen, and `c` to latest and 5. The second `a` is already known on each page it belongs to
    // and is skipped.
    const pages = converter.sortEntriesIntoCategories([
      first,
      article('b', [3]),
      article('c', [5]),
      article('a', [5], { title: 'second copy' }),
    ]);
    expect([...pages.keys()]).toEqual([0, 20, 5]);
    expect([...pages.values()].map(keys)).toEqual([['a', 'b', 'c'], ['a'], ['a', 'c']]);
    // Both copies share the key `a`, so the key lists cannot tell which was kept; comparing the
    // object itself can.
    expect(pages.get(5)![0]).toBe(first);
  });
});
