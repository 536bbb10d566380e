// Pulling the agenda down to load it again past the cache.
import { expect, type Page } from '@playwright/test';
import { nextApiRequest } from './apiRequests';
import { touchDrag } from './gestures';

/** A backend request that loads the event's agenda. */
export const isAgendaLoad = (body: Record<string, unknown>): boolean =>
  body.action === 'Eventdata' &&
  typeof body.packages === 'object' &&
  body.packages !== null &&
  'agenda' in body.packages;

/**
 * Waits until the agenda screen itself is on screen and at rest (a previous screen's rows may still
 * be showing while it slides in), pulls its first day down, and waits for the reload's reply.
 */
export async function pullAgendaToRefresh(page: Page): Promise<void> {
  await expect(page.getByTestId('header-title')).toHaveText('Agenda');
  const firstPage = page.locator('.day-page').first();
  await expect(firstPage).toBeInViewport({ ratio: 0.9 });
  await expect(firstPage.getByTestId('pull-to-refresh')).toHaveAttribute('data-state', 'pull');
  const reload = nextApiRequest(page, isAgendaLoad);
  await touchDrag(page, { x: 200, y: 260 }, { x: 200, y: 560 }, 20);
  await (await reload).response();
}
