// Offline start of the installed browser app: after one visit online (worker installed, agenda
// reply cached), the network goes off and a new page opens the agenda from the device alone.
import type { Browser } from '@playwright/test';
import { observeScript, PHONE, shownAt, spread } from './browser';

interface Row {
  what: string;
  value: string;
  goal: string;
}

const ROWS = '[data-testid="agenda-entry"]';
const EVENT = { code: 'BERLIN27', name: 'Partner Summit Berlin 2027', contactemail: '' };

async function offlineStarts(browser: Browser, url: string, throttle: number, runs: number) {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'allow' });
  try {
    await context.addInitScript((event) => {
      if (!localStorage.getItem('qmt-event')) localStorage.setItem('qmt-event', JSON.stringify(event));
    }, EVENT);
    const visit = await context.newPage();
    await visit.goto(url);
    await visit.locator(ROWS).first().waitFor();
    await visit.evaluate(() => navigator.serviceWorker.ready);
    await visit.waitForFunction(
      () => Object.keys(JSON.parse(localStorage.getItem('qmt-cache') ?? '{}')).length > 0,
    );
    await visit.close();
    await context.setOffline(true);
    const times: number[] = [];
    for (let i = 0; i < runs; i++) {
      // A new page each time: nothing of the app is in memory, only in the worker's and data caches.
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      // Cold: the worker is stopped too, so that its own start counts.
      await cdp.send('ServiceWorker.enable');
      await cdp.send('ServiceWorker.stopAllWorkers');
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
      await page.addInitScript(observeScript(ROWS));
      await page.goto(url);
      times.push(await shownAt(page));
      await page.close();
    }
    return times;
  } finally {
    await context.close();
  }
}

export async function offlineRows(browser: Browser, backendUrl: string, runs: number): Promise<Row[]> {
  const rows: Row[] = [];
  for (const throttle of [1, 4]) {
    try {
      const times = await offlineStarts(browser, `${backendUrl}/#/schedule`, throttle, runs);
      rows.push({
        what: `offline start to agenda rows, CPU x${throttle}`,
        value: `${spread(times)} ms`,
        goal: '',
      });
    } catch (error) {
      rows.push({ what: `offline start, CPU x${throttle}`, value: 'n/a', goal: String(error).slice(0, 60) });
    }
  }
  return rows;
}
