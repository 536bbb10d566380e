/*
 * Runs the blog's data service on the real request and cache layers, with the platform and the
 * backend's answers faked. Each case builds its own world through `setup`, so cache, login and
 * clock start fresh. A call then travels from the blog service through the data service to the
 * fake backend, and its effects are read back from the request log, the cache files or the feature
 * list. `settle` lets the write of a loaded reply finish before a test relies on it.
 */
import { describe, expect, it } from 'vitest';
import { backend, createFoundationWorld } from '../../app/testing/foundation.testkit';
import { envelope } from '../../platform/testing';
import type { HttpResponse } from '../../platform/types';
import { article, keys } from './blog.testkit';
import { createBlogServices } from './install';

/** The blog services on the real data service and cache, over a fake backend answering `reply`. */
function setup(reply: (json: Record<string, unknown>) => HttpResponse) {
  const world = createFoundationWorld();
  world.platform.http.handler = backend((_req, json) => reply(json));
  world.data.useFeatureService(true, world.features);
  const { blog } = createBlogServices(world.platform.store, world.data, world.cache);
  // Sign-in requests land in the same log as the blog's own, so they are filtered out before
  // bodies are compared. The log is read anew at each call.
  const sent = () => world.platform.http.requests.map((r) => r.json).filter((j) => j?.action !== 'auth');
  return { world, blog, sent };
}

/**
 * `a2` is in category 5, so a page of that category can repeat an article the latest list already
 * has.
 */
const LATEST = [article('a1', [3]), article('a2', [5])];
// Replies are written to the cache after the next paint: a later task of the test runner.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('BlogDataService', () => {
  it.each([
    ['getAll', (b: Blog) => b.getAll(), { action: 'GlobalNews' }, 'global_news'],
    ['getCategories', (b: Blog) => b.getCategories(), { action: 'GlobalNewsCategories' }, 'blog_categories'],
    [
      'a page of latest',
      (b: Blog) => b.getAllWithParameters(0, 11),
      { action: 'GlobalNews', start: 11 },
      'blog_0_11',
    ],
    [
      'a page of a category given as text',
      (b: Blog) => b.getAllWithParameters('20', 1),
      { action: 'GlobalNews', start: 1, category: 20 },
      'blog_20_1',
    ],
  ])('%s sends its action and is cached under its key', async (_name, call, body, cacheKey) => {
    // The text '20' must reach the body as the number 20 and the key as `blog_20_1`. Id 0 stands
    // for latest, so its body carries no `category`, though its key still does: `blog_0_11`.
    const { world, blog, sent } = setup(() => envelope(200, [], ['news']));
    await call(blog);
    await settle();
    expect(sent()).toEqual([body]);
    expect(world.platform.cacheFiles.files.has(`${cacheKey}.json`)).toBe(true);
  });

  it('sends the user code with the latest list and the categories, never with a page', async () => {
    const { world, blog, sent } = setup(() => envelope(200, []));
    world.auth.authenticate({ '*securitycode': 'U-1' });
    await blog.getAll();
    await blog.getCategories();
    await blog.getAllWithParameters(5, 1);
    // The third body has no code although the user is logged in, because `pageRequest` does not
    // set `useSecurityCode`.
    expect(sent().map((j) => j?.usersecuritycode)).toEqual(['U-1', 'U-1', undefined]);
  });

  it('leaves the feature list to pages only', async () => {
    const { world, blog } = setup(() => envelope(200, [], ['agenda']));
    await blog.getAll();
    await blog.getCategories();
    // Must be checked before the page loads: all three replies name `agenda`, and only the page
    // request comes without `bypassFeatureCallback`.
    expect(world.features.getFeatureList().agenda).toBe(false);
    await blog.getAllWithParameters(0, 1);
    expect(world.features.getFeatureList().agenda).toBe(true);
  });

  it.each([
    ['a record instead of a list', { items: [] }],
    ['text', 'nothing'],
  ])('fails with nothing on a reply of the wrong shape: %s', async (_name, data) => {
    // The envelope reports 200, so the request itself succeeds and the rejection comes from the
    // shape check on its data.
    const { blog } = setup(() => envelope(200, data));
    await expect(blog.getAll()).rejects.toBeUndefined();
    await expect(blog.getCategories()).rejects.toBeUndefined();
    await expect(blog.getAllWithParameters(0, 1)).rejects.toBeUndefined();
  });

  it('keeps only articles with a key and categories with an id and a caption', async () => {
    const { blog } = setup((json) =>
      envelope(
        200,
        json.action === 'GlobalNews'
          ? [article('a1'), { title: 'no key' }, null, article('')]
          : [{ api_id: 3, caption: 'Cloud' }, { api_id: '5', caption: 'Security' }, { caption: 'x' }],
      ),
    );
    // An empty key counts as no key, so `article('')` goes too. Among the categories, the text id
    // '5' is dropped rather than converted.
    expect(keys(await blog.getAll())).toEqual(['a1']);
    expect(await blog.getCategories()).toEqual([{ api_id: 3, caption: 'Cloud' }]);
  });

  it('merges a loaded page into the cached latest list, so its articles can be opened', async () => {
    const { world, blog } = setup((json) =>
      envelope(200, json.category === 5 ? [article('a2', [5]), article('c9', [5])] : LATEST),
    );
    // Puts the latest list into the cache; the later merge needs this entry to append to.
    await blog.getAll();
    await settle();
    expect(await blog.getOne('c9')).toBeUndefined();

    // Three hours here and two more below put the final read five hours after the first load, but
    // two after the merge wrote the list back.
    world.platform.clock.advance(3 * 3600_000);
    await blog.getAllWithParameters(5, 1);
    // `a2` is in both lists and appears once. The backend answers a latest request with `a1` and
    // `a2` alone, so `c9` can only come from the cached entry.
    expect(keys(await blog.getAll())).toEqual(['a1', 'a2', 'c9']);
    expect(await blog.getOne('c9')).toMatchObject({ '*securitycode': 'c9' });

    // Writing the list back renewed its lease: four hours after the first load it is still fresh.
    world.platform.clock.advance(2 * 3600_000);
    const before = world.platform.http.requests.length;
    await blog.getAll();
    expect(world.platform.http.requests.length).toBe(before);
  });

  it('merges nothing without a cached latest list', async () => {
    const { world, blog } = setup(() => envelope(200, [article('c9', [5])]));
    // The missing entry ends the merge early, yet the caller still gets its page.
    await expect(blog.getAllWithParameters(5, 1)).resolves.toHaveLength(1);
    expect(world.platform.cacheFiles.files.has('global_news.json')).toBe(false);
  });
});

/**
 * Derived from the factory, so the calls in the table above are type-checked against the service
 * it really returns.
 */
type Blog = ReturnType<typeof createBlogServices>['blog'];
