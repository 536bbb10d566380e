// Bytes on the wire for a second agenda load: the first load of the large event's agenda comes
// whole; once its lease has run out, the app asks again with the stored reply's validator and the
// unchanged agenda costs an empty 304.
import type { Browser, Response } from '@playwright/test';
import { LARGE_EVENT_CODE } from '../server/db/seedLarge';
import { PHONE } from './browser';

interface Row {
  what: string;
  value: string;
  goal: string;
}

const ROWS = '[data-testid="agenda-entry"]';
const EVENT = { code: LARGE_EVENT_CODE, name: '2,000 sessions over three days', contactemail: '' };

/**
 * `bytes` counts response headers and body as transferred, so even a reply without a body has a
 * size.
 */
interface Load {
  status: number;
  encoding: string;
  bytes: number;
}

/**
 * Both loads share one browser context, so what the app stored during the first is still there
 * after the reload.
 */
async function agendaLoads(browser: Browser, url: string): Promise<Load[]> {
  const context = await browser.newContext(PHONE);
  try {
    // This script runs again on the reload; the check keeps it from overwriting an event already
    // stored.
    await context.addInitScript((event) => {
      if (!localStorage.getItem('qmt-event')) localStorage.setItem('qmt-event', JSON.stringify(event));
    }, EVENT);
    const page = await context.newPage();
    // Promises, because sizes are known only after the response event. They are pushed in order of
    // arrival, and `Promise.all` keeps that order.
    const loads: Promise<Load>[] = [];
    page.on('response', (response: Response) => {
      const body = response.request().postData() ?? '';
      // Requests are told apart by their posted body, not their address; one without a body counts
      // as an empty string and is skipped.
      if (!body.includes('"Eventdata"') || !body.includes('"agenda"')) return;
      loads.push(
        response
          .request()
          .sizes()
          .then((sizes) => ({
            status: response.status(),
            encoding: response.headers()['content-encoding'] ?? 'identity',
            bytes: sizes.responseHeadersSize + sizes.responseBodySize,
          })),
      );
    });
    await page.goto(`${url}/#/schedule`);
    await page.locator(ROWS).first().waitFor();
    // Visible rows do not prove that the validator is stored yet, and the second request depends
    // on it.
    await page.waitForFunction(
      () => 'schedule' in JSON.parse(localStorage.getItem('qmt-cacheValidators') ?? '{}'),
    );
    // The lease has run out: the next start asks the backend again.
    await page.evaluate(() => {
      const index = JSON.parse(localStorage.getItem('qmt-cache') ?? '{}') as Record<string, string>;
      // Only the `schedule` entry is changed; the others keep their values.
      localStorage.setItem('qmt-cache', JSON.stringify({ ...index, schedule: '0' }));
    });
    const before = loads.length;
    await page.reload();
    await page.locator(ROWS).first().waitFor();
    // Waits until the entry zeroed above is positive again. A missing entry gives NaN, which
    // compares false, so the wait goes on.
    await page.waitForFunction(
      () => Number(JSON.parse(localStorage.getItem('qmt-cache') ?? '{}').schedule) > 0,
    );
    // Exactly one new load makes the last element the one after the reload. Any other number
    // throws, and the caller turns that into an `n/a` row.
    if (loads.length !== before + 1)
      throw new Error(`${loads.length - before} agenda loads after the reload`);
    return Promise.all(loads);
  } finally {
    await context.close();
  }
}

export async function revalidationRows(browser: Browser, backendUrl: string): Promise<Row[]> {
  try {
    const loads = await agendaLoads(browser, backendUrl);
    const first = loads[0]!;
    // The last element rather than the second, since the first visit may have made more than one
    // agenda request.
    const second = loads[loads.length - 1]!;
    return [
      {
        what: `agenda reply on the wire, first load (${first.status}, ${first.encoding})`,
        value: `${first.bytes} B`,
        goal: '',
      },
      {
        what: `agenda reply on the wire, second load after the lease (${second.status})`,
        value: `${second.bytes} B`,
        goal: '',
      },
    ];
  } catch (error) {
    // A failure becomes a row with the first 60 characters of the error, so the caller still gets
    // something to print.
    return [{ what: 'agenda second load on the wire', value: 'n/a', goal: String(error).slice(0, 60) }];
  }
}
