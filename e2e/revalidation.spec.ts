// The agenda's stored reply is revalidated with its validator: an unchanged agenda costs an empty
// 304 on the wire, a changed one comes whole.
import type { Page, Response } from '@playwright/test';
import { sessionRevision, withBackendDb } from '../server/testing/backendDb.ts';
import { test, expect, readStore } from './fixtures';
import { apiBody } from './helpers/apiRequests';
import { openFromSideMenu } from './helpers/app';
import { chooseEvent } from './helpers/eventList';
import { touchDrag } from './helpers/gestures';

const TALK = 'Modern Supply Chain Visibility (Talk)'; // first day of the Berlin summit
const RETITLED = 'Supply Chains, Seen Clearly';

/**
 * Looks at the request's body, because the address does not tell one API call from another. The
 * check for `null` is needed since `typeof null` is also "object", and `in` would throw on it.
 */
const isAgendaLoad = (response: Response) => {
  const body = apiBody(response.request());
  return (
    body?.action === 'Eventdata' &&
    typeof body.packages === 'object' &&
    body.packages !== null &&
    'agenda' in body.packages
  );
};

interface AgendaExchange {
  status: number;
  /**
   * `null` when the page asked without a validator, as it must on the first load.
   */
  sentValidator: string | null;
  etag: string | null;
  /** Bytes of the answer on the wire: headers and (compressed) body. */
  bytes: number;
}

/** Records every agenda exchange of the page, in order. */
function recordAgendaLoads(page: Page): AgendaExchange[] {
  const seen: AgendaExchange[] = [];
  page.on('response', (response) => {
    if (!isAgendaLoad(response)) return;
    const entry: AgendaExchange = {
      status: response.status(),
      sentValidator: response.request().headers()['if-none-match'] ?? null,
      etag: response.headers().etag ?? null,
      bytes: -1,
    };
    // The entry is added at once, which keeps the order of the replies, while its size arrives
    // later. Until then `bytes` stays at -1; if the size cannot be read it remains so, and the
    // wait at the end of the test fails.
    seen.push(entry);
    void response
      .request()
      .sizes()
      .then((sizes) => (entry.bytes = sizes.responseHeadersSize + sizes.responseBodySize))
      .catch(() => {});
  });
  return seen;
}

const row = (page: Page, title: string) => page.getByTestId('agenda-entry').filter({ hasText: title });

/**
 * `count` is the total expected after the drag, not the number of new loads. Callers pass
 * `seen.length + 1`, worked out before the drag begins.
 */
async function pullToRefresh(page: Page, count: number, seen: AgendaExchange[]): Promise<AgendaExchange> {
  await touchDrag(page, { x: 200, y: 260 }, { x: 200, y: 560 }, 20);
  await expect.poll(() => seen.length).toBe(count);
  return seen[count - 1]!;
}

test('an unchanged agenda is confirmed with a 304 and shown from the device; a changed one comes whole', async ({
  page,
  backend,
}) => {
  // Listening starts before the app is opened, so the very first load is recorded too.
  const seen = recordAgendaLoads(page);
  await chooseEvent(page);
  await openFromSideMenu(page, 'agenda');
  await expect(row(page, TALK)).toBeVisible();
  // The app may load the agenda more than once on the way here, so no exact number is expected and
  // the latest exchange is used.
  await expect.poll(() => seen.length).toBeGreaterThan(0);
  const first = seen[seen.length - 1]!;
  expect(first).toMatchObject({ status: 200, sentValidator: null });
  // A quoted tag without the `W/` prefix, that is, a strong validator.
  expect(first.etag).toMatch(/^"[\w-]+"$/);
  // The validator is kept once the reply is stored.
  await expect
    .poll(async () => ((await readStore(page)).cacheValidators as Record<string, string>)?.schedule)
    .toBe(first.etag);

  const confirmed = await pullToRefresh(page, seen.length + 1, seen);
  expect(confirmed).toMatchObject({ status: 304, sentValidator: first.etag });
  await expect(row(page, TALK)).toBeVisible();

  // After the lease has run out, a reload asks with the validator and renews the stored time.
  await page.evaluate(() => {
    // Only the agenda's stored time is set to 0, which makes it count as long expired; the other
    // entries keep theirs.
    const index = JSON.parse(localStorage.getItem('qmt-cache') ?? '{}') as Record<string, string>;
    localStorage.setItem('qmt-cache', JSON.stringify({ ...index, schedule: '0' }));
  });
  const before = seen.length;
  await page.reload();
  await expect(row(page, TALK)).toBeVisible();
  await expect.poll(() => seen.length).toBe(before + 1);
  expect(seen[before]).toMatchObject({ status: 304, sentValidator: first.etag });
  // The 0 written above must have been replaced: a 304 without a body still renews the lease.
  await expect
    .poll(async () => Number(((await readStore(page)).cache as Record<string, string>).schedule))
    .toBeGreaterThan(0);

  await withBackendDb(backend.database, (db) =>
    db
      .updateTable('sessions')
      .set({ title: RETITLED, ...sessionRevision() })
      .where('title', '=', TALK)
      .execute(),
  );
  const changed = await pullToRefresh(page, seen.length + 1, seen);
  // The page still sends the old tag, and the backend answers it with a whole reply under a new
  // one.
  expect(changed).toMatchObject({ status: 200, sentValidator: first.etag });
  expect(changed.etag).not.toBe(first.etag);
  await expect(row(page, RETITLED)).toBeVisible();
  await expect(row(page, TALK)).toHaveCount(0);

  // Sizes are filled in after the replies, so the figures are reported only once none is left at
  // -1.
  await expect.poll(() => seen.every((exchange) => exchange.bytes >= 0)).toBe(true);
  // The sizes are only noted in the test report; no limit is checked.
  test.info().annotations.push({
    type: 'agenda bytes on the wire',
    description: `200: ${first.bytes}, 304: ${confirmed.bytes}, changed 200: ${changed.bytes}`,
  });
});
