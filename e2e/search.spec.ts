import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { apiBody } from './helpers/apiRequests';
import { openFromSideMenu } from './helpers/app';
import { openEventSelect, tapEntry } from './helpers/eventList';

const NEW_YORK = 'Cloud Forum New York 2027';
const WORKSHOP = 'Cloud Cost Control Without Tears (Workshop)';

/** The terms of the app's "Search" requests, in the order sent. */
function searchTerms(page: Page): string[] {
  const terms: string[] = [];
  page.on('request', (request) => {
    const body = apiBody(request);
    if (body?.action === 'Search') terms.push(String(body.term));
  });
  return terms;
}

test.describe('search', () => {
  test('online the backend answers as typing pauses; offline, after a first visit, the device does', async ({
    page,
    context,
  }) => {
    await openEventSelect(page);
    await tapEntry(page, 'All', NEW_YORK);
    await expect(page).toHaveURL(/#\/event\/news$/);
    const terms = searchTerms(page);

    await openFromSideMenu(page, 'search');
    await expect(page.getByTestId('header-title')).toHaveText('Search');
    await expect(page.getByTestId('search-hint')).toBeVisible();
    const input = page.getByTestId('search-input');
    await input.pressSequentially('cloud');
    await expect(page).toHaveURL(/#\/search\/cloud$/);
    const results = page.getByTestId('search-result');
    await expect(results.filter({ hasText: WORKSHOP })).toBeVisible();
    // One request for the paused text, not one per keystroke.
    expect(terms.at(-1)).toBe('cloud');
    expect(terms.length).toBeLessThan(5);
    await expect(page.getByTestId('search-offline-note')).toHaveCount(0);

    // A long list is drawn a page at a time: scrolling to its end draws more.
    await input.fill('a');
    await expect(results).toHaveCount(30);
    await page.getByTestId('search-result-area').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(results.nth(30)).toBeAttached();
    await input.fill('cloud');
    await expect(results.filter({ hasText: WORKSHOP })).toBeVisible();

    // Each list holds its own kind, and each result opens its screen by the key its route takes.
    await page.getByTestId('search-list-Speaker').click();
    const speaker = results.first();
    await expect(speaker).toHaveAttribute('href', /^#\/speakers\/NYC27-SPK-\d+\?from=%2Fsearch%2Fcloud$/);
    const speakerName = (await speaker.locator('.result-title').textContent())!;
    await speaker.click();
    await expect(page.getByTestId('speaker-name')).toContainText(speakerName.split(' ').pop()!);
    await page.goBack();
    await page.getByTestId('search-list-News').click();
    const news = results.first();
    await expect(news).toHaveAttribute('href', /^#\/event\/news\/NYC27-NEWS-\d+\?from=%2Fsearch%2Fcloud$/);
    const newsTitle = (await news.locator('.result-title').textContent())!;
    await news.click();
    await expect(page.getByTestId('news-title')).toHaveText(newsTitle);
    await page.getByTestId('header-back').click();
    await expect(page).toHaveURL(/#\/search\/cloud$/);
    await page.getByTestId('search-list-Agenda').click();
    await page.screenshot({ path: 'test-results/search-online.png' });
    await results.filter({ hasText: WORKSHOP }).click();
    await expect(page).toHaveURL(/#\/schedule\/NYC27-S-\d+\?from=%2Fsearch%2Fcloud$/);
    await expect(page.getByTestId('session-title')).toHaveText(WORKSHOP);

    // The header's back link returns to the results of the query, as the browser's Back does.
    await page.getByTestId('header-back').click();
    await expect(page).toHaveURL(/#\/search\/cloud$/);
    await expect(results.filter({ hasText: WORKSHOP })).toBeVisible();
    await page.getByTestId('search-list-Agenda').click();
    await results.filter({ hasText: WORKSHOP }).click();
    await expect(page.getByTestId('session-title')).toHaveText(WORKSHOP);

    // Back on the search, the term from the address is searched again.
    await page.goBack();
    await expect(page).toHaveURL(/#\/search\/cloud$/);
    await expect(input).toHaveValue('cloud');
    await expect(results.filter({ hasText: WORKSHOP })).toBeVisible();

    // The agenda (through the session), the speaker and the news entry have been opened once:
    // with the network off the device answers from what they left in the cache.
    await context.setOffline(true);
    const sent = terms.length;
    await input.fill('without tears');
    await expect(page).toHaveURL(/#\/search\/without%20tears$/);
    await expect(page.getByTestId('search-offline-note')).toBeVisible();
    await expect(results).toHaveText([new RegExp(WORKSHOP.replace(/[()]/g, '\\$&'))]);
    await expect(page.getByTestId('search-list-Agenda')).toContainText('1');
    // The speaker and the news entry opened before are in the cache too.
    await input.fill(speakerName);
    await expect(results.filter({ hasText: speakerName }).first()).toBeVisible();
    await input.fill(newsTitle);
    await expect(results.filter({ hasText: newsTitle }).first()).toBeVisible();
    expect(terms.length).toBe(sent);
    await input.fill('without tears');
    await expect(results).toHaveText([new RegExp(WORKSHOP.replace(/[()]/g, '\\$&'))]);
    await page.screenshot({ path: 'test-results/search-offline.png' });
    await results.first().click();
    await expect(page.getByTestId('session-title')).toHaveText(WORKSHOP);
  });

  test('a search text with the characters of query syntax is plain text', async ({ page }) => {
    await openEventSelect(page);
    await tapEntry(page, 'All', NEW_YORK);
    await expect(page).toHaveURL(/#\/event\/news$/);
    await page.goto('/#/search/' + encodeURIComponent('"tears* NEAR( OR'));
    await expect(page.getByTestId('search-input')).toHaveValue('"tears* NEAR( OR');
    await expect(page.getByTestId('search-empty')).toBeVisible();
    await expect(page.getByTestId('search-offline-note')).toHaveCount(0);
  });
});
