import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { ANNA, logIn } from './helpers/accounts';
import { openApp } from './helpers/app';
import { chooseEvent, openEventSelect } from './helpers/eventList';
import { readQrCode } from './helpers/qrScreenshot';

const DARK_GROUND = 'rgb(0, 0, 0)';
const LIGHT_GROUND = 'rgb(242, 242, 247)';

const ground = (page: Page) => page.evaluate(() => getComputedStyle(document.body).backgroundColor);
const themeColors = (page: Page) =>
  page
    .locator('meta[name="theme-color"]')
    .evaluateAll((metas) => metas.map((m) => m.getAttribute('content')));

async function openSettings(page: Page): Promise<void> {
  await openApp(page, '/#/settings');
  await expect(page.getByTestId('settings-screen')).toBeVisible();
}

async function choose(page: Page, theme: 'System' | 'Light' | 'Dark'): Promise<void> {
  const radio = page.getByTestId('settings-theme').getByRole('radio', { name: theme });
  await radio.tap();
  await expect(radio).toBeChecked();
}

/** The main screens, each reached as a visitor does; each ends once the screen shows. */
const screens: { name: string; reach: (page: Page) => Promise<void> }[] = [
  {
    name: 'start',
    reach: async (page) => {
      await openApp(page, '/');
      await expect(page.getByTestId('blog-article').first()).toBeVisible();
    },
  },
  { name: 'events', reach: openEventSelect },
  {
    name: 'news',
    reach: async (page) => {
      await chooseEvent(page);
      await expect(page.getByTestId('news-banner').first()).toBeVisible();
    },
  },
  {
    name: 'agenda',
    reach: async (page) => {
      await chooseEvent(page);
      await page.goto('/#/schedule');
      await expect(page.getByTestId('agenda-entry').first()).toBeVisible();
    },
  },
  {
    name: 'session',
    reach: async (page) => {
      await chooseEvent(page);
      await page.goto('/#/schedule');
      await page.getByTestId('agenda-entry').first().locator('a').click();
      await expect(page.getByTestId('session-title')).toBeVisible();
    },
  },
  {
    name: 'speakers',
    reach: async (page) => {
      await chooseEvent(page);
      await page.goto('/#/speakers');
      await expect(page.getByTestId('speaker-entry').first()).toBeVisible();
    },
  },
  { name: 'settings', reach: openSettings },
];

test.describe('appearance', () => {
  test.describe('a dark system', () => {
    test.use({ colorScheme: 'dark' });

    for (const { name, reach } of screens) {
      test(`draws the ${name} screen on the dark ground`, async ({ page }) => {
        await reach(page);
        expect(await ground(page)).toBe(DARK_GROUND);
        await page.screenshot({ path: test.info().outputPath(`dark-${name}.png`) });
      });
    }

    test('keeps the ticket’s QR code dark on light, readable by a scanner', async ({ page }) => {
      await logIn(page, ANNA);
      await page.goto('/#/myaccount/tickets/BERLIN27');
      const qr = page.getByTestId('ticket-qr');
      await expect(qr).toBeVisible();
      await expect(qr).toHaveCSS('background-color', 'rgb(255, 255, 255)');
      expect(await readQrCode(qr)).toMatch(/\S/);
      await page.screenshot({ path: test.info().outputPath('dark-ticket.png') });
    });

    test('the light choice wins over the system', async ({ page }) => {
      await openSettings(page);
      await choose(page, 'Light');
      expect(await ground(page)).toBe(LIGHT_GROUND);
      expect(await themeColors(page)).toEqual(['#0b5cad', '#0b5cad']);
    });
  });

  test.describe('a light system', () => {
    test.use({ colorScheme: 'light' });

    test('turns dark by choice, stays so after a reload, and follows the system again', async ({ page }) => {
      await openSettings(page);
      await expect(page.getByRole('radio', { name: 'System' })).toBeChecked();
      expect(await ground(page)).toBe(LIGHT_GROUND);

      await choose(page, 'Dark');
      expect(await ground(page)).toBe(DARK_GROUND);
      expect(await themeColors(page)).toEqual(['#1e5b9e', '#1e5b9e']);
      await page.screenshot({ path: test.info().outputPath('chosen-dark-settings.png') });

      await page.reload();
      await expect(page.getByRole('radio', { name: 'Dark' })).toBeChecked();
      expect(await ground(page)).toBe(DARK_GROUND);

      await choose(page, 'System');
      expect(await ground(page)).toBe(LIGHT_GROUND);
      expect(await themeColors(page)).toEqual(['#0b5cad', '#1e5b9e']);
      await page.reload();
      await expect(page.getByRole('radio', { name: 'System' })).toBeChecked();
      expect(await ground(page)).toBe(LIGHT_GROUND);
    });
  });
});
