// Opening the app and moving around its frame.
import { expect, type Page } from '@playwright/test';

/** Opens `path` ("/#/...") and waits for the start to finish. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await expect(page.locator('#splash')).toBeHidden();
}

/** Opens the side menu and taps one of its entries (`menu-<id>`). */
export async function openFromSideMenu(page: Page, id: string): Promise<void> {
  await page.getByTestId('header-menu').click();
  const entry = page.getByTestId(`menu-${id}`);
  await expect(page.getByTestId('side-menu')).toHaveAttribute('aria-hidden', 'false');
  await entry.locator('a, button').first().click();
}
