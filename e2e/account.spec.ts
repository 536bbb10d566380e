/*
 * Follows a user's account and tickets through the app: the ticket list, a ticket with its QR
 * code, the copies kept for offline use and the offer to register. Most tests log in and go
 * through openTicketList, which returns the backend's own reply, so the number read from a QR code
 * is compared with what the backend sent and not with a fixed value. Where a test needs another
 * state, it cuts the connection, deletes a row in the backend's database or rewrites a reply on
 * its way to the page.
 */
import Database from 'better-sqlite3';
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { animationsSettled } from './helpers/axe';
import { test, expect, readStore } from './fixtures';
import { ANNA, BEN, logIn } from './helpers/accounts';
import { apiBody } from './helpers/apiRequests';
import { openFromSideMenu } from './helpers/app';
import { BERLIN, chooseEvent } from './helpers/eventList';
import { readQrCode } from './helpers/qrScreenshot';

/**
 * Only the two parts the tests look into: the event's code is read from the first and the ticket
 * number from the second.
 */
type AccountEntry = { EventData: Record<string, unknown>; ParticipationData: Record<string, unknown> };

/** Opens the ticket list and gives the backend's account reply that it shows. */
async function openTicketList(page: Page): Promise<AccountEntry[]> {
  // The wait starts before the page is opened, since a reply that came earlier would be missed.
  // The call is told by the action in its body; a request without a readable body does not match.
  const reply = page.waitForResponse((r) => apiBody(r.request())?.action === 'Myaccount');
  await page.goto('/#/myaccount');
  await page.getByTestId('account-tickets').click();
  // This is the first matching reply since the wait began, whichever of the two screens asked for
  // it.
  const envelope = (await (await reply).json()) as { data: { myaccount: { content: AccountEntry[] } } };
  await expect(page.getByTestId('header-title')).toHaveText('My Tickets');
  return envelope.data.myaccount.content;
}

/**
 * Throws when no entry has the code, so a ticket missing from the reply stops the test here.
 */
const ticketOf = (entries: AccountEntry[], code: string) =>
  entries.find((e) => e.EventData['*securitycode'] === code)!.ParticipationData['*ticketnumber'];

async function expectNoAxeViolations(page: Page): Promise<void> {
  // Does not wait for animations by itself, so a caller that has just switched the scheme lets
  // them settle first. Comparing the ids makes a failure name the broken rules.
  const result = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa']).analyze();
  expect(result.violations.map((v) => v.id)).toEqual([]);
}

test.describe('my account and tickets', () => {
  test('the tickets are grouped by month, and a ticket’s QR code reads back as its number', async ({
    page,
  }) => {
    await logIn(page, ANNA);
    await page.goto('/#/myaccount');
    await expect(page.getByTestId('profile-name')).toHaveText('Dr. Anna Becker');
    await expect(page.getByTestId('profile-company')).toHaveText('Nordlicht Logistics GmbH');
    const entries = await openTicketList(page);

    const tabs = page.getByTestId('day-tab');
    await expect(tabs).toHaveText(['upcoming', 'past']);
    await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('ticket-month-heading')).toHaveText(['March 2027', 'May 2027']);
    // A list of patterns checks the number and the order of the entries as well as their text:
    // exactly two, the earlier event first.
    await expect(page.getByTestId('event-entry')).toHaveText([
      /Partner Summit Berlin 2027\s*Berlin, Germany\s*March 16, 2027/,
      /Cloud Forum New York 2027\s*New York, United States\s*May 11, 2027/,
    ]);
    await page.screenshot({ path: test.info().outputPath('tickets-upcoming.png') });
    await expectNoAxeViolations(page);

    await tabs.filter({ hasText: 'past' }).click();
    await expect(page.getByTestId('ticket-month-heading')).toHaveText(['March 2026']);
    await expect(page.getByTestId('event-entry')).toHaveText([/Partner Summit Berlin 2026/]);

    // Check-in for New York opens a week before the event; Berlin's is open.
    await tabs.filter({ hasText: 'upcoming' }).click();
    await page.getByTestId('event-entry').filter({ hasText: 'Cloud Forum New York 2027' }).click();
    await expect(page.getByTestId('ticket-inactive')).toHaveText(
      /The checkin is not active yet\.\s*Please try again later\./,
    );
    // A ticket that is not active yet has no wallet pass to offer either.
    await expect(page.getByTestId('wallet-box')).toHaveCount(0);
    await page.getByTestId('header-back').click();
    await page.getByTestId('event-entry').filter({ hasText: BERLIN.caption }).click();
    // The ticket's address ends with the code of its event.
    await expect(page).toHaveURL(/#\/myaccount\/tickets\/BERLIN27$/);
    const qr = page.getByTestId('ticket-qr');
    await expect(qr).toBeVisible();
    // The code may be drawn again as the stored reply arrives: read it once it stays.
    await expect.poll(() => readQrCode(qr).catch(() => '')).toBe(ticketOf(entries, BERLIN.code));
    await expect(page.getByTestId('wallet-box')).toHaveText('Download your Wallet ticket.');
    await page.screenshot({ path: test.info().outputPath('ticket.png') });
    await expectNoAxeViolations(page);

    // Listens before the click, as the new window may open before the click returns.
    const pass = page.waitForEvent('popup');
    await page.getByTestId('wallet-box').click();
    // The last part of the address differs from ticket to ticket, so only its characters are
    // checked.
    expect((await pass).url()).toMatch(/\/wallet\/[A-Za-z0-9_-]+$/);

    await page.getByTestId('header-back').click();
    // Back from a ticket leads to the list, not to the account screen above it.
    await expect(page).toHaveURL(/#\/myaccount\/tickets\/$/);
  });

  test('tickets once shown are kept for the door: offline the list, the ticket and the e-ticket show with their time, and the QR codes scan', async ({
    page,
    context,
  }) => {
    await logIn(page, ANNA);
    // The e-ticket screen goes by the selected event, so one has to be chosen before it is opened
    // below.
    await chooseEvent(page, BERLIN.caption);
    const entries = await openTicketList(page);
    await page.getByTestId('event-entry').filter({ hasText: BERLIN.caption }).click();
    await expect(page.getByTestId('ticket-qr')).toBeVisible();
    await page.goto('/#/schedule');
    await openFromSideMenu(page, 'eticket');
    await expect(page.getByTestId('ticket-qr')).toBeVisible();
    // The notice belongs to tickets shown from the device. While the backend answers, it must not
    // appear.
    await expect(page.getByTestId('kept-notice')).toHaveCount(0);
    // Read while still online, to show that looking at the tickets was enough to keep them. The
    // keys are sorted as their order has no meaning.
    expect(Object.keys((await readStore(page)).keptTickets as object).sort()).toEqual([
      'etickets',
      'list',
      'user',
    ]);

    await context.setOffline(true);
    // Only the part after the # changes, so the browser does not load the page anew, and the
    // running app has to show what it kept.
    await page.goto('/#/myaccount/tickets/');
    // The backend client tells once that the backend cannot be reached.
    await page.getByTestId('native-dialog').getByTestId('native-dialog-button').tap();
    // The date depends on the day the test runs, so the pattern only asks for a word and a number.
    await expect(page.getByTestId('kept-notice')).toHaveText(/Offline: kept on this device, as of \w+ \d+/);
    await expect(page.getByTestId('event-entry')).toHaveText([
      /Partner Summit Berlin 2027/,
      /Cloud Forum New York 2027/,
    ]);
    for (const colorScheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme });
      // In the middle of a fade axe would measure colours that belong to neither scheme.
      await animationsSettled(page);
      await expectNoAxeViolations(page);
      await page.screenshot({ path: test.info().outputPath(`kept-tickets-${colorScheme}.png`) });
    }
    // Puts the light scheme back for the rest of the test.
    await page.emulateMedia({ colorScheme: 'light' });
    await page.getByTestId('event-entry').filter({ hasText: BERLIN.caption }).click();
    const qr = page.getByTestId('ticket-qr');
    await expect(qr).toBeVisible();
    await expect(page.getByTestId('kept-notice')).toBeVisible();
    // The code may be drawn again as the stored reply arrives: read it once it stays.
    await expect.poll(() => readQrCode(qr).catch(() => '')).toBe(ticketOf(entries, BERLIN.code));
    await page.screenshot({ path: test.info().outputPath('kept-ticket.png') });

    await page.goto('/#/eticket');
    await expect(page.getByTestId('header-title')).toHaveText('Eticket');
    await expect(page.getByTestId('kept-notice')).toBeVisible();
    // A locator looks its element up at each use, so the one made on the ticket screen finds the
    // e-ticket's code here.
    await expect(qr).toBeVisible();
    // The code may be drawn again as the stored reply arrives: read it once it stays.
    await expect.poll(() => readQrCode(qr).catch(() => '')).toBe(ticketOf(entries, BERLIN.code));
    await expectNoAxeViolations(page);

    // Back online, the logout takes the kept tickets with it.
    await context.setOffline(false);
    await page.goto('/#/schedule');
    await openFromSideMenu(page, 'logout');
    await page.getByTestId('app-dialog-ok').click();
    // The menu entry disappears once the user is logged out; reading the store before that could
    // still find the tickets.
    await expect(page.getByTestId('menu-logout')).toHaveCount(0);
    expect((await readStore(page)).keptTickets).toBeUndefined();
  });

  test('a kept ticket goes when the backend no longer lists its event', async ({ page, backend }) => {
    await logIn(page, ANNA);
    // The first visit puts both tickets into the device's store, which gives the second one
    // something to remove.
    await openTicketList(page);
    await expect(page.getByTestId('event-entry')).toHaveText([
      /Partner Summit Berlin 2027/,
      /Cloud Forum New York 2027/,
    ]);
    // Changes the backend's data directly in its database, so the app hears of it only through the
    // next account reply.
    const db = new Database(backend.dbPath);
    try {
      db.prepare(
        'DELETE FROM registrations WHERE event_id = (SELECT id FROM events WHERE code = ?) AND user_id = (SELECT id FROM users WHERE email = ?)',
      ).run('NYC27', ANNA.email);
    } finally {
      // Closes the connection even when the statement throws, so the file is not left open beside
      // the running backend.
      db.close();
    }
    // Waits for a fresh reply, which now lacks the deleted registration.
    await openTicketList(page);
    await expect(page.getByTestId('event-entry')).toHaveText([/Partner Summit Berlin 2027/]);
    const kept = (await readStore(page)).keptTickets as { list: { value: AccountEntry[] } };
    // The list on the screen could be right while the old entry stays on the device, so the store
    // is checked as well.
    expect(kept.list.value.map((e) => e.EventData['*securitycode'])).not.toContain('NYC27');
  });

  test('a user without tickets sees so, and a reply without the account a clear message', async ({
    page,
  }) => {
    await logIn(page, BEN);
    await openTicketList(page);
    await expect(page.getByTestId('empty-view')).toHaveText(
      /There are no tickets\s*available at this point\./,
    );

    await page.route('**/api', async (route) => {
      // Other calls go on unchanged; only the account reply is rewritten.
      if (apiBody(route.request())?.action !== 'Myaccount') return route.fallback();
      const response = await route.fetch();
      const envelope = await response.json();
      // Keeps the real response and envelope and swaps just the data. The request succeeds, so the
      // message has to come from reading the reply, and it must differ from the one for an empty
      // list.
      await route.fulfill({ response, json: { ...envelope, data: { somethingelse: {} } } });
    });
    await page.goto('/#/myaccount');
    // Goes by hand, because openTicketList would throw on a reply without the account.
    await page.getByTestId('account-tickets').click();
    await expect(page.getByTestId('empty-view')).toHaveText(/Your tickets could not be read\./);
  });

  test('the registration check enables the e-ticket of the selected event', async ({ page }) => {
    await logIn(page, ANNA);
    await chooseEvent(page, BERLIN.caption);
    // Opened for its reply, which holds the number that the e-ticket's code is compared with.
    const entries = await openTicketList(page);
    await page.goto('/#/schedule');
    await openFromSideMenu(page, 'eticket');
    await expect(page.getByTestId('header-title')).toHaveText('Eticket');
    const qr = page.getByTestId('ticket-qr');
    await expect(qr).toBeVisible();
    // The code may be drawn again as the stored reply arrives: read it once it stays.
    await expect.poll(() => readQrCode(qr).catch(() => '')).toBe(ticketOf(entries, BERLIN.code));
  });

  test('a past event says its registration is closed, so nobody is asked to register', async ({ page }) => {
    await logIn(page, BEN);
    const reply = page.waitForResponse((r) => {
      const body = apiBody(r.request());
      // An Eventdata call may ask for other packages, so the wait is for one that includes the
      // registration. The empty object is needed because "in" throws on undefined.
      return body?.action === 'Eventdata' && 'registration' in ((body.packages as object) ?? {});
    });
    await chooseEvent(page, 'Partner Summit Berlin 2026');
    const envelope = (await (await reply).json()) as { data: { registration: { content: object } } };
    // Other fields of the reply may be there; only these two have to match.
    expect(envelope.data.registration.content).toMatchObject({
      registration_closed: 1,
      registration_url: null,
    });
    await page.goto('/#/myaccount');
    // A count of 0 already holds on a screen that has not been drawn, so the profile is awaited
    // before the dialogs are counted.
    await expect(page.getByTestId('profile-name')).toBeVisible();
    await expect(page.getByTestId('native-dialog')).toHaveCount(0);
  });

  test('an unregistered user is offered the registration on the account screen', async ({ page }) => {
    // Narrowed to the dialog about the registration, so that no other one is answered by mistake.
    // It gives a locator, and the caller does the clicking.
    const question = (answer: 'Yes' | 'No') =>
      page
        .getByTestId('native-dialog')
        .filter({ hasText: 'Registration' })
        .getByRole('button', { name: answer });
    await logIn(page, BEN);
    await chooseEvent(page, BERLIN.caption);
    // Choosing the event asks a first time. Declining there must not keep the account screen from
    // asking again.
    await question('No').click();

    await page.goto('/#/myaccount');
    await expect(page.getByTestId('native-dialog-message')).toHaveText(
      'You are not yet registered for this event. Would you like to register?',
    );
    await page.screenshot({ path: test.info().outputPath('account.png') });
    const registration = page.waitForEvent('popup');
    await question('Yes').click();
    // What follows "t=" is left open, as only the event's address is fixed.
    expect((await registration).url()).toContain(`/events/${BERLIN.code}/register?t=`);

    const accountPage = page.waitForEvent('popup');
    await page.getByTestId('account-edit').click();
    // Compares the path alone, so the host and a query may vary.
    expect(new URL((await accountPage).url()).pathname).toBe('/account');
  });
});
