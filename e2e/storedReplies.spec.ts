// The agenda's stored reply under hostile conditions: replies that hold no agenda, unreadable cache
// files and an unusable stored token.
import type { Page, Response } from '@playwright/test';
import { test, expect } from './fixtures';
import { apiBody } from './helpers/apiRequests';
import { openFromSideMenu } from './helpers/app';
import { chooseEvent } from './helpers/eventList';

const TALK = 'Modern Supply Chain Visibility (Talk)'; // first day of the Berlin summit
const FILE = 'schedule.json';

/**
 * Optional chaining turns a request without a readable body into false, and the null check keeps
 * the in operator from throwing.
 */
const isAgendaLoad = (body: Record<string, unknown> | undefined) =>
  body?.action === 'Eventdata' &&
  typeof body.packages === 'object' &&
  body.packages !== null &&
  'agenda' in body.packages;

/**
 * The same rows, as far as both lists reach: the windowed day pages draw more rows while the page
 * is idle, so one list may hold rows past the other's end, but every row of the shorter one stands
 * in the longer one with the same text (time, room, speakers).
 */
function sameRows(a: string[], b: string[]): boolean {
  const [shorter, longer] = a.length <= b.length ? [a, b] : [b, a];
  const texts = new Set(longer);
  return shorter.length > 0 && shorter.every((row) => texts.has(row));
}

/** The text of the next agenda reply of the backend. */
function nextAgendaReply(page: Page): Promise<string> {
  // Listening begins when this is called, so callers take the promise before the step that
  // triggers the load and await it afterwards.
  return page
    .waitForResponse((response: Response) => isAgendaLoad(apiBody(response.request())))
    .then((response) => response.text());
}

/** A cache file as the app keeps it in the browser (an IndexedDB record keyed by file name). */
function cacheFile(page: Page, name: string): Promise<string | undefined> {
  // The function runs inside the page and cannot see the test's variables, so the name is passed
  // as an argument. A file that was never stored gives undefined. The app must have created the
  // database beforehand, because opening it here adds no object store.
  return page.evaluate(
    (file) =>
      new Promise<string | undefined>((resolve, reject) => {
        const open = indexedDB.open('cache-files');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const get = open.result.transaction('files').objectStore('files').get(file);
          get.onsuccess = () => resolve(get.result as string | undefined);
          get.onerror = () => reject(get.error);
        };
      }),
    name,
  );
}

function setCacheFile(page: Page, name: string, text: string): Promise<void> {
  return page.evaluate(
    ([file, content]) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('cache-files');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('files', 'readwrite');
          // The file name is passed separately as the record's key; the text itself is the value.
          tx.objectStore('files').put(content, file);
          // Resolves when the transaction completes and not at the put, so the text is committed
          // before a caller reloads the page.
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        };
      }),
    [name, text] as const,
  );
}

/** Opens the agenda of the Berlin summit and waits until its reply has been stored as it came. */
async function agendaStored(page: Page): Promise<string> {
  const reply = nextAgendaReply(page);
  await chooseEvent(page);
  await openFromSideMenu(page, 'agenda');
  await expect(page.getByTestId('agenda-entry').filter({ hasText: TALK })).toBeVisible();
  const text = await reply;
  // Storing may finish after the entry is on screen, hence the poll. The comparison is with the
  // raw reply text, so the file must hold it unaltered.
  await expect.poll(() => cacheFile(page, FILE)).toBe(text);
  return text;
}

const talkShown = (page: Page) =>
  expect(page.getByTestId('agenda-entry').filter({ hasText: TALK })).toBeVisible();

test.describe('stored replies', () => {
  test('a reply without the agenda leaves the stored one in place and on screen', async ({ page }) => {
    const stored = await agendaStored(page);
    // The lease has run out.
    await page.evaluate(() => {
      const index = JSON.parse(localStorage.getItem('qmt-cache') ?? '{}') as Record<string, string>;
      localStorage.setItem('qmt-cache', JSON.stringify({ ...index, schedule: '0' }));
    });
    let hostile = 0;
    await page.route('**/api', async (route) => {
      if (!isAgendaLoad(apiBody(route.request()))) return route.continue();
      hostile++;
      await route.fulfill({ json: { meta: { code: 200, msg: 'OK' }, data: { agenda: null } } });
    });

    await page.reload();
    await talkShown(page);
    expect(hostile).toBeGreaterThan(0);
    expect(await cacheFile(page, FILE)).toBe(stored);
  });

  test('the full shape, from a backend of the old version and then from the device, shows the same rows', async ({
    page,
  }) => {
    const compact = await agendaStored(page);
    expect(compact).not.toContain('"speakernames"');
    const rows = () => page.getByTestId('agenda-entry').allInnerTexts();
    // The days out of view build their rows just after the first paint.
    const everyDayBuilt = () =>
      page
        .locator('.day-page')
        .evaluateAll((pages) => pages.every((day) => day.querySelector('[data-testid="agenda-entry"]')));
    await expect.poll(everyDayBuilt).toBe(true);
    const shown = await rows();
    expect(shown.join('\n')).toMatch(/\S+\u00a0\S+/); // a speaker's name
    await page.evaluate(() => {
      const index = JSON.parse(localStorage.getItem('qmt-cache') ?? '{}') as Record<string, string>;
      localStorage.setItem('qmt-cache', JSON.stringify({ ...index, schedule: '0' }));
    });
    // A backend that does not know the compact shape answers as if it had not been asked for.
    await page.route('**/api', async (route) => {
      const body = apiBody(route.request());
      if (!isAgendaLoad(body)) return route.continue();
      const { agendashape, ...asked } = body!;
      expect(agendashape).toBe('compact');
      await route.continue({ postData: JSON.stringify(asked) });
    });
    const full = nextAgendaReply(page);
    await page.reload();
    await talkShown(page);
    expect(await full).toContain('"speakernames"');
    await expect.poll(() => cacheFile(page, FILE)).toBe(await full);
    await expect.poll(async () => sameRows(await rows(), shown)).toBe(true);

    // Read back from the device, the stored reply of the full shape.
    await page.unroute('**/api');
    await page.reload();
    await talkShown(page);
    await expect.poll(async () => sameRows(await rows(), shown)).toBe(true);
  });

  test('an unreadable cache file under a fresh lease is fetched again and replaced', async ({ page }) => {
    await agendaStored(page);
    await setCacheFile(page, FILE, '{"meta":{"co');
    const reply = nextAgendaReply(page);
    await page.reload();
    await talkShown(page);
    await expect.poll(async () => cacheFile(page, FILE)).toBe(await reply);
  });

  test('a stored token that cannot be sent as a header is replaced, without a connection dialog', async ({
    page,
  }) => {
    await agendaStored(page);
    await page.evaluate(() => localStorage.setItem('qmt-token', JSON.stringify('tok\r\nX-Injected: 1')));
    await setCacheFile(page, FILE, '');
    await page.reload();
    await talkShown(page);
    await expect(page.getByTestId('native-dialog')).toHaveCount(0);
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('qmt-token') ?? 'null'))).toMatch(
      /^[\x21-\x7e]+$/,
    );
  });
});
