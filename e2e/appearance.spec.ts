/*
 * Drives the app in a browser under an emulated dark or light system and checks which colours it
 * really paints. Each test opens a screen, picks a theme where needed, and then compares the
 * computed page background and the theme-color metas with fixed values. Both colour readers are
 * polled, since a single read could come before the app has applied a choice. Reloads check that a
 * choice outlives the page.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { ANNA, logIn } from './helpers/accounts';
import { openApp } from './helpers/app';
import { readQrCode } from './helpers/qrScreenshot';

const DARK_GROUND = 'rgb(0, 0, 0)';
const LIGHT_GROUND = 'rgb(242, 242, 247)';

/**
 * Computed colours come back in rgb() form, so the two ground constants must be written that way
 * and not as hex.
 */
const ground = (page: Page) => page.evaluate(() => getComputedStyle(document.body).backgroundColor);
/**
 * Gives the contents in document order, so the expected arrays check both the number of metas and
 * which comes first.
 */
const themeColors = (page: Page) =>
  page
    .locator('meta[name="theme-color"]')
    .evaluateAll((metas) => metas.map((m) => m.getAttribute('content')));

async function openSettings(page: Page): Promise<void> {
  await openApp(page, '/#/settings');
  await expect(page.getByTestId('settings-screen')).toBeVisible();
}

async function choose(page: Page, theme: 'System' | 'Light' | 'Dark'): Promise<void> {
  // Looks only inside the theme setting, so a radio of the same name elsewhere on the screen
  // cannot match.
  const radio = page.getByTestId('settings-theme').getByRole('radio', { name: theme });
  await radio.tap();
  await expect(radio).toBeChecked();
}

test.describe('appearance', () => {
  test.describe('a dark system', () => {
    test.use({ colorScheme: 'dark' });

    test('keeps the ticket’s QR code dark on light, readable by a scanner', async ({ page }) => {
      await logIn(page, ANNA);
      await page.goto('/#/myaccount/tickets/BERLIN27');
      const qr = page.getByTestId('ticket-qr');
      await expect(qr).toBeVisible();
      await expect(qr).toHaveCSS('background-color', 'rgb(255, 255, 255)');
      // Any non-blank text passes: the check is that the code can be decoded from its picture, not
      // what it holds.
      expect(await readQrCode(qr)).toMatch(/\S/);
      await page.screenshot({ path: test.info().outputPath('dark-ticket.png') });
    });

    test('the light choice wins over the system', async ({ page }) => {
      await openSettings(page);
      await choose(page, 'Light');
      await expect.poll(() => ground(page)).toBe(LIGHT_GROUND);
      await expect.poll(() => themeColors(page)).toEqual(['#0b5cad', '#0b5cad']);
    });
  });

  test.describe('a light system', () => {
    test.use({ colorScheme: 'light' });

    test('turns dark by choice, stays so after a reload, and follows the system again', async ({ page }) => {
      await openSettings(page);
      await expect(page.getByRole('radio', { name: 'System' })).toBeChecked();
      await expect.poll(() => ground(page)).toBe(LIGHT_GROUND);

      await choose(page, 'Dark');
      await expect.poll(() => ground(page)).toBe(DARK_GROUND);
      await expect.poll(() => themeColors(page)).toEqual(['#1e5b9e', '#1e5b9e']);
      await page.screenshot({ path: test.info().outputPath('chosen-dark-settings.png') });

      await page.reload();
      await expect(page.getByRole('radio', { name: 'Dark' })).toBeChecked();
      await expect.poll(() => ground(page)).toBe(DARK_GROUND);

      await choose(page, 'System');
      await expect.poll(() => ground(page)).toBe(LIGHT_GROUND);
      // Under System the two metas differ again: the first has the colour both had under Light,
      // the second the one both had under Dark.
      await expect.poll(() => themeColors(page)).toEqual(['#0b5cad', '#1e5b9e']);
      // A second reload shows that going back to System is kept too, and that the earlier Dark
      // does not return.
      await page.reload();
      await expect(page.getByRole('radio', { name: 'System' })).toBeChecked();
      await expect.poll(() => ground(page)).toBe(LIGHT_GROUND);
    });
  });
});
