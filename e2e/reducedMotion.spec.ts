/*
 * Drives the app through screens, a day swipe and the side menu, and checks that these moves are
 * animated by default and cut short when reduced motion is requested. Both tests install a
 * recorder, take the same walk and compare the recorded transitions, together with the scroll
 * behaviour that the walk returns. The recorder has to be installed before the walk's first
 * navigation, because an init script only takes effect in documents loaded after it is added.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openApp, openSideMenu } from './helpers/app';
import { chooseEvent } from './helpers/eventList';
import { touchDrag } from './helpers/gestures';

/** Records every CSS transition that starts in the page, as "test id or class: property". */
async function recordTransitions(page: Page): Promise<void> {
  // Runs ahead of the page's own scripts in each new document, so a full load starts an empty
  // list, while a change of the hash alone keeps the list.
  await page.addInitScript(() => {
    const w = window as unknown as { __transitions: string[] };
    w.__transitions = [];
    // The event fires as soon as a transition is created, even if a delay holds it back. The
    // capture phase lets the document see it before a handler deeper in the tree could stop it.
    document.addEventListener(
      'transitionrun',
      (e) => {
        const el = e.target as HTMLElement;
        const name = el.dataset?.testid ?? el.classList?.[0] ?? el.tagName;
        w.__transitions.push(`${name}: ${(e as TransitionEvent).propertyName}`);
      },
      true,
    );
  });
}

const transitions = (page: Page) =>
  page.evaluate(() => [...new Set((window as unknown as { __transitions: string[] }).__transitions)]);

/** Screen changes, a swiped day, the drawer and the blog's tab bar scrolling to its tab. */
async function moveAround(page: Page): Promise<string> {
  await openApp(page, '/');
  await page.getByTestId('blog-tab').filter({ hasText: 'Categories' }).click();
  await expect(page.getByTestId('blog-category').first()).toBeVisible();
  // Read while the blog is still on screen, since the next step leaves it.
  const tabScroll = await page
    .getByRole('tablist', { name: 'News pages' })
    .evaluate((el) => getComputedStyle(el).scrollBehavior);
  await chooseEvent(page);
  await page.goto('/#/schedule');
  await expect(page.getByTestId('agenda-entry').first()).toBeVisible();
  await touchDrag(page, { x: 330, y: 450 }, { x: 50, y: 460 });
  await expect(page.getByTestId('day-tab').nth(1)).toHaveAttribute('aria-selected', 'true');
  await openSideMenu(page);
  return tabScroll;
}

test.describe('motion', () => {
  test('screens, swiped pages and the side menu slide, and the tab bar glides, by default', async ({
    page,
  }) => {
    await recordTransitions(page);
    expect(await moveAround(page)).toBe('smooth');
    const seen = await transitions(page);
    for (const slide of ['swipe-strip: transform', 'main-panel: transform']) expect(seen).toContain(slide);
    expect(seen.some((t) => t.endsWith(': opacity'))).toBe(true);
  });

  test.describe('with reduced motion asked for', () => {
    test.use({ reducedMotion: 'reduce' });

    test('every slide, glide and fade is a cut, and the side menu opens at once', async ({ page }) => {
      await recordTransitions(page);
      expect(await moveAround(page)).toBe('auto');
      expect(await transitions(page)).toEqual([]);
      const panel = page.getByTestId('main-panel');
      expect(await panel.evaluate((el) => getComputedStyle(el).transitionDuration)).toBe('0s');
      // Open without waiting for any animation: no transition runs on the panel.
      expect(await panel.evaluate((el) => el.getAnimations().length)).toBe(0);
    });
  });
});
