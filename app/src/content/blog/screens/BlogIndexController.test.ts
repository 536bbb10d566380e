/*
 * Drives the blog list's controller as its screen would, through opening, page changes, scrolling,
 * refreshing and category taps. The backend is a scripted fake, while converter and
 * personalization are the real ones over one fake store, so a tapped category travels through the
 * store into tabs and pages. `open` waits for both initial loads, and the tests then compare the
 * controller's state with the pages the fake was asked for.
 */
import { describe, expect, it } from 'vitest';
import { BlogLayoutMode } from '../../../app/core/constants';
import { createFakePlatform } from '../../../platform/testing';
import { article, category, keys } from '../blog.testkit';
import { BlogDataConverter } from '../BlogDataConverter';
import { BlogPersonalizationService } from '../BlogPersonalizationService';
import type { BlogArticle, BlogCategoryRecord } from '../types';
import { BlogIndexController } from './BlogIndexController';
import type { BlogSource } from './collaborators';

const WIDTH = 390;
/**
 * Ten articles make the next page start at 11. `L1` alone has a category, 3, so it can show up on
 * two pages.
 */
const TEN = Array.from({ length: 10 }, (_, i) => article(`L${i + 1}`, i === 0 ? [3] : []));

/** Answers from the given lists; a page answer may be an Error to fail. Records every page asked for. */
class FakeBlog implements BlogSource {
  pagesAsked: [id: unknown, start: number, refresh: boolean][] = [];
  /**
   * Answers are used up in order, one per page request; once the queue is empty, a request gets an
   * empty page.
   */
  pageAnswers: (BlogArticle[] | Error)[] = [];
  constructor(
    public latest: BlogArticle[] | Error = TEN,
    public categories: BlogCategoryRecord[] | Error = [category(3), category(5), category(20)],
  ) {}
  async getAll(): Promise<BlogArticle[]> {
    // Rejects with undefined, as the real service does for a reply of the wrong shape. The stored
    // Error only marks the failure and never reaches the controller.
    if (this.latest instanceof Error) throw undefined;
    return this.latest;
  }
  async getCategories(): Promise<BlogCategoryRecord[]> {
    if (this.categories instanceof Error) throw undefined;
    return this.categories;
  }
  async getAllWithParameters(id: unknown, start: number, refresh = false): Promise<BlogArticle[]> {
    // Recorded before the answer is chosen, so failed requests count too.
    this.pagesAsked.push([id, start, refresh]);
    const answer = this.pageAnswers.shift() ?? [];
    if (answer instanceof Error) throw undefined;
    return answer;
  }
}

async function open(blog = new FakeBlog(), stored: Record<string, string> = {}) {
  const platform = createFakePlatform({ raw: stored });
  const personalization = new BlogPersonalizationService(platform.store);
  const controller = new BlogIndexController({
    blog,
    converter: new BlogDataConverter(personalization),
    personalization,
    spinner: platform.spinner,
    windowWidth: () => WIDTH,
  });
  await controller.open();
  // The controller replaces fields of this one state object and never the object itself, so the
  // returned `state` stays current. A list or map taken out of it earlier does not.
  return { controller, state: controller.state, blog, platform, personalization };
}

const tabNames = (c: BlogIndexController) => c.state.tabs.map((t) => t.name);
/**
 * Look a category up again before each tap: toggling replaces its record with a copy, and the
 * controller decides between adding and dropping by the flag on the record it is given.
 */
const byId = (c: BlogIndexController, id: number) => c.state.categories.find((x) => x.api_id === id)!;

describe('BlogIndexController', () => {
  it('opens on a first start with latest and Categories, two pages, the list layout', async () => {
    const { state, platform } = await open();
    expect(state.status).toBe('ready');
    expect(state.tabs.map((t) => t.name)).toEqual(['latest', 'Categories']);
    expect([...state.pages.values()].map(keys)).toEqual([keys(TEN)]);
    // One article page plus the Categories page gives two stops, 0 and -390, on a strip 780 wide.
    expect(state.snapLocations).toEqual([0, -WIDTH]);
    expect(state.stripWidth).toBe(2 * WIDTH);
    expect(state.layoutMode).toBe(BlogLayoutMode.LIST);
    expect(platform.spinner.visible).toBe(false);
  });

  it('adds tabs and pages in the order chosen, keeping the Categories page in view', async () => {
    const { controller, state } = await open();
    // With one article page, index 1 is the Categories page. It has no article list, so reaching
    // it loads nothing.
    await controller.showPage(1);
    controller.toggleCategory(byId(controller, 20));
    // The new page is inserted before Categories, which moves from index 1 to 2; the index has to
    // follow or the view would land on the new page.
    expect(state.pageIndex).toBe(2);
    controller.toggleCategory(byId(controller, 5));
    expect(tabNames(controller)).toEqual(['latest', 'Category 20', 'Category 5', 'Categories']);
    expect([...state.pages.keys()]).toEqual([0, 20, 5]);
    expect([state.pageIndex, state.tabIndex]).toEqual([3, 3]);
    expect(state.snapLocations).toEqual([0, -WIDTH, -2 * WIDTH, -3 * WIDTH]);

    // Dropping a page shifts Categories back, from index 3 to 2.
    controller.toggleCategory(byId(controller, 20));
    expect(tabNames(controller)).toEqual(['latest', 'Category 5', 'Categories']);
    expect([state.pageIndex, byId(controller, 20).isPersonalCategory]).toEqual([2, false]);
  });

  it('shows an article of latest and of a personal category once on each page', async () => {
    const { controller, state } = await open(undefined, {
      'qmt-categories': JSON.stringify([{ id: 3, name: 'Cloud' }]),
    });
    // The tab shows the stored name 'Cloud', not the backend's caption 'Category 3'.
    expect(tabNames(controller)).toEqual(['latest', 'Cloud', 'Categories']);
    expect(keys(state.pages.get(3)!)).toEqual(['L1']);
    expect(keys(state.pages.get(0)!).filter((k) => k === 'L1')).toHaveLength(1);
  });

  it('loads the next articles of latest from its count plus one, without a category', async () => {
    const blog = new FakeBlog();
    blog.pageAnswers.push([article('L11'), article('L1')]);
    const { controller, state } = await open(blog);
    await controller.loadMore(0);
    expect(blog.pagesAsked).toEqual([[0, 11, false]]);
    expect(keys(state.pages.get(0)!)).toEqual([...keys(TEN), 'L11']);
    // All 12 loaded articles are kept, the repeated `L1` included, while the page shows 11. The
    // next start is counted from the page, not from this list.
    expect(state.articles).toHaveLength(12);
  });

  it('fills an empty category page when it is reached, from start 1', async () => {
    const blog = new FakeBlog();
    blog.pageAnswers.push([article('S1', [5])]);
    const { controller, state } = await open(blog);
    // The tap moves the index to the Categories page without loading the new page, which stays
    // empty until it is shown.
    controller.toggleCategory(byId(controller, 5));
    await controller.showPage(0);
    await controller.showPage(1);
    // An empty page has a count of 0, so its first request starts at 1. Showing latest before it
    // asked for nothing.
    expect(blog.pagesAsked).toEqual([[5, 1, false]]);
    expect(keys(state.pages.get(5)!)).toEqual(['S1']);
    // A page that has articles loads nothing when reached.
    await controller.showPage(0);
    expect(blog.pagesAsked).toHaveLength(1);
  });

  it('asks for nothing more after a failed page until a pull to refresh succeeds', async () => {
    const blog = new FakeBlog();
    // The first error answers the first `loadMore` and the second the first refresh. The blocked
    // `loadMore` between them takes no answer from the queue.
    blog.pageAnswers.push(new Error(), new Error(), [article('N1')], [article('L11')]);
    const { controller, state } = await open(blog);
    await controller.loadMore(0);
    await controller.loadMore(0);
    expect(blog.pagesAsked).toEqual([[0, 11, false]]);

    // A refresh does not look at the block, so it can still run and, once it succeeds, lift it.
    await controller.refreshPage(0);
    expect(state.loadingBlocked).toBe(true);
    await controller.refreshPage(0);
    expect(state.loadingBlocked).toBe(false);
    await controller.loadMore(0);
    // `N1` raises the latest page from 10 to 11 articles, so scrolling goes on from 12. Refreshes
    // always ask from 0 and past the cache.
    expect(blog.pagesAsked).toEqual([
      [0, 11, false],
      [0, 0, true],
      [0, 0, true],
      [0, 12, false],
    ]);
    // Refreshed articles join at the end in loading order, so `N1` follows `L10` instead of
    // leading the page.
    expect(keys(state.pages.get(0)!)).toEqual([...keys(TEN), 'N1', 'L11']);
  });

  it('says the list is unavailable when the latest list cannot be had, and a retry loads it', async () => {
    const blog = new FakeBlog(new Error(), new Error());
    const { controller, state, platform } = await open(blog);
    // The spinner has to be gone after a failure too, or it would cover the retry.
    expect([state.status, state.categories, platform.spinner.visible]).toEqual(['failed', [], false]);

    blog.latest = TEN;
    blog.categories = [category(3)];
    await controller.retry();
    expect(state.status).toBe('ready');
    // The flag is added by the merge with the stored choices; the backend's record does not carry
    // it.
    expect(state.categories).toEqual([{ ...category(3), isPersonalCategory: false }]);
  });

  it('shows the latest list when only the categories fail', async () => {
    // The categories' failure is handled on its own promise, so it never reaches the code that
    // sets `failed`.
    const { state } = await open(new FakeBlog(TEN, new Error()));
    expect([state.status, state.categories]).toEqual(['ready', []]);
  });

  it('stores the layout chosen at once', async () => {
    const { controller, personalization } = await open();
    controller.setLayoutMode(BlogLayoutMode.TILE);
    // `TILE` is 1. The service reads its value from the store on each call, so the second 1 shows
    // that the choice was written.
    expect([controller.state.layoutMode, personalization.getLayoutMode()]).toEqual([1, 1]);
  });
});
