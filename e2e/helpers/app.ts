// Opening the app and moving around its frame.
import { expect, type Page } from '@playwright/test';

/** Opens `path` ("/#/...") and waits for the start to finish. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await expect(page.locator('#splash')).toBeHidden();
}

/** Opens the side menu by its button and waits until it has slid open. */
export async function openSideMenu(page: Page): Promise<void> {
  await page.getByTestId('header-menu').click();
  await expect(page.getByTestId('side-menu')).not.toHaveAttribute('inert');
  await expect(page.getByTestId('main-panel')).toHaveClass(/menu-open/);
}

/** Opens the side menu and taps one of its entries (`menu-<id>`). */
export async function openFromSideMenu(page: Page, id: string): Promise<void> {
  await openSideMenu(page);
  await page.getByTestId(`menu-${id}`).locator('a, button').first().click();
}
