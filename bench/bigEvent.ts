// The app at ten times the large event's size: the agenda of HUGE27 (20,000 sessions over five
// days) beside that of LARGE27 (2,000 over three days), in the same rounds, at CPU x4: the agenda
// shown cold, the JS heap after a collection with the agenda open, a day tab tap, a filter tap,
// a search answered on the device, and the agenda reply's bytes on the wire.
import { request } from 'node:http';
import type { Browser, CDPSession, Page } from '@playwright/test';
import { LARGE_EVENT_CODE } from '../server/db/seedLarge';
import { HUGE_EVENT_CODE } from '../server/db/seedHuge';
import { SEARCH_DEBOUNCE_MS } from '../app/src/content/search/SearchIndexController';
import { agendaRequest } from '../app/src/agenda/data/agendaPackages';
import type { Row } from './agenda';
import { measureScreen, median, spread } from './browser';
import { measureFilterTaps, type FilterTapRun } from './agendaFilter';
import { apiToken, openOfflineSearch } from './search';

const EVENTS = [
  { code: LARGE_EVENT_CODE, what: '2,000 sessions' },
  { code: HUGE_EVENT_CODE, what: '20,000 sessions' },
] as const;
type Code = (typeof EVENTS)[number]['code'];

const FRAME = '<= 16.7 ms';
const TAB_TAPS = 6;
const WORDS = ['cloud', 'payment', 'passwordless', 'twins', 'quantum', 'observability'];

/** Until the frame after the one in which `done` holds has been painted (a task after that frame). */
const PAINTED = `
  const painted = (t0, done) => new Promise((resolve) => {
    const check = () => {
      if (!done()) return requestAnimationFrame(check);
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now() - t0);
      channel.port2.postMessage(0);
    };
    requestAnimationFrame(check);
  });
  const pause = (ms) => new Promise((r) => setTimeout(r, ms));
`;

/** A tap on each day tab in turn: from the click until the frame with that day's first row in view. */
async function measureTabTaps(page: Page): Promise<number> {
  await page.locator('[data-testid="day-tab"]').nth(1).waitFor();
  // A string, not a function: the bench runs through tsx, whose helpers do not exist in the page.
  return (await page.evaluate(`(async () => {
    ${PAINTED}
    const tabs = [...document.querySelectorAll('[data-testid="day-tab"]')];
    const pages = [...document.querySelectorAll('.day-page')];
    const times = [];
    for (let i = 1; i <= ${TAB_TAPS}; i++) {
      await pause(300);
      const target = i % tabs.length;
      const inView = () => {
        const row = pages[target].querySelector('[data-testid="agenda-entry"]');
        const r = row && row.getBoundingClientRect();
        return !!r && r.left >= -1 && r.right <= innerWidth + 1 && r.bottom > 0 && r.top < innerHeight;
      };
      const t0 = performance.now();
      tabs[target].click();
      times.push(await painted(t0, inView));
    }
    times.sort((a, b) => a - b);
    return times[Math.floor(times.length / 2)];
  })()`)) as number;
}

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 1048576;
}

interface AgendaRun {
  shownMs: number;
  heapMb: number;
  tabMs: number;
  filter: FilterTapRun;
}

async function agendaRun(browser: Browser, url: string, code: Code): Promise<AgendaRun> {
  let heapMb = 0;
  let tabMs = 0;
  let filter: FilterTapRun | undefined;
  const run = await measureScreen(browser, `${url}/#/schedule`, '[data-testid="agenda-entry"]', {
    throttle: 4,
    prepare: (page) =>
      page.addInitScript(
        (e) => {
          if (!localStorage.getItem('qmt-event')) localStorage.setItem('qmt-event', JSON.stringify(e));
        },
        { code, name: code, contactemail: '' },
      ),
    afterShown: async (page, cdp) => {
      // Whatever the agenda does after its first rows (caching the reply, the other pages) is over.
      await page.waitForLoadState('networkidle');
      await page.evaluate(() => new Promise((r) => requestIdleCallback(r, { timeout: 5000 })));
      heapMb = await heapAfterGc(cdp);
      tabMs = await measureTabTaps(page);
      filter = await measureFilterTaps(page);
    },
  });
  return { shownMs: run.shownMs, heapMb, tabMs, filter: filter! };
}

/** Words typed into the search screen offline, each once the one before was answered. */
async function measureSearch(browser: Browser, url: string, code: Code): Promise<number[]> {
  const search = await openOfflineSearch(browser, url, code);
  try {
    await search.input.fill('session');
    await search.page.getByTestId('search-result').first().waitFor({ timeout: 120_000 });
    return (await search.page.evaluate(`(async () => {
      ${PAINTED}
      const input = document.querySelector('[data-testid="search-input"] input, input[data-testid="search-input"]');
      const times = [];
      for (const word of ${JSON.stringify(WORDS)}) {
        await pause(600);
        const t0 = performance.now();
        input.value = word;
        input.dispatchEvent(new Event('input', { bubbles: true }));
        const answered = () => {
          const first = document.querySelector('[data-testid="search-result"]');
          return !!first && first.textContent.toLowerCase().includes(word);
        };
        times.push((await painted(t0, answered)) - ${SEARCH_DEBOUNCE_MS});
      }
      return times;
    })()`)) as number[];
  } finally {
    await search.close();
  }
}

/** The agenda's request as the app sends it, and in the full shape, as the installed phone apps do. */
const SHAPES = {
  app: agendaRequest().request,
  full: { action: 'Eventdata', packages: { agenda: {} } },
};
type Shape = keyof typeof SHAPES;

/** Bytes of the agenda reply as the backend sends them with `accept-encoding: br`. */
async function agendaBrotliBytes(url: string, token: string, code: Code, shape: Shape): Promise<number> {
  const body = JSON.stringify({ ...SHAPES[shape], eventsecuritycode: code });
  return new Promise((resolve, reject) => {
    const req = request(
      `${url}/api`,
      {
        method: 'POST',
        headers: { 'content-type': 'application/json', q9token: token, 'accept-encoding': 'br' },
      },
      (res) => {
        let bytes = 0;
        res.on('data', (chunk: Buffer) => (bytes += chunk.length));
        res.on('end', () =>
          res.headers['content-encoding'] === 'br' ? resolve(bytes) : reject(new Error('not brotli')),
        );
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/** How long the best brotli body of a reply may take to replace the quick one (one at a time, ~12 s each at 20,000). */
const BEST_BODY_WAIT_MS = 120_000;

/** The reply's bytes once the best body has replaced the quick one (`first` bytes), or after the wait. */
async function bestBrotliBytes(url: string, token: string, code: Code, shape: Shape, first: number) {
  const until = Date.now() + BEST_BODY_WAIT_MS;
  for (;;) {
    const bytes = await agendaBrotliBytes(url, token, code, shape);
    if (bytes < first || Date.now() > until) return bytes;
    await new Promise((resolve) => setTimeout(resolve, 1000));
  }
}

export async function bigEventRows(browser: Browser, url: string, runs: number): Promise<Row[]> {
  const agenda: Record<Code, AgendaRun[]> = { [LARGE_EVENT_CODE]: [], [HUGE_EVENT_CODE]: [] };
  const search: Record<Code, number[]> = { [LARGE_EVENT_CODE]: [], [HUGE_EVENT_CODE]: [] };
  const wire = { app: {}, full: {} } as Record<Shape, Record<Code, number>>;
  const firstWire = { app: {}, full: {} } as Record<Shape, Record<Code, number>>;
  const token = await apiToken(url);
  const shapes = Object.keys(SHAPES) as Shape[];
  // The reply is built and compressed once per content version: the first call pays for that,
  // and gets the quick brotli body; the best one replaces it in the background. Those are made
  // one at a time, and skipped while two wait, so each reply is waited for before the next.
  for (const { code } of EVENTS)
    for (const shape of shapes) {
      firstWire[shape][code] = await agendaBrotliBytes(url, token, code, shape);
      wire[shape][code] = await bestBrotliBytes(url, token, code, shape, firstWire[shape][code]);
    }
  for (let i = 0; i < runs; i++)
    for (const { code } of EVENTS) agenda[code].push(await agendaRun(browser, url, code));
  for (const { code } of EVENTS) {
    search[code] = await measureSearch(browser, url, code);
  }
  const ratio = (pick: (r: AgendaRun) => number) =>
    median(agenda[HUGE_EVENT_CODE].map(pick)) / median(agenda[LARGE_EVENT_CODE].map(pick));
  const rows: Row[] = [];
  const each = (what: string, goal: string, value: (code: Code) => string) => {
    for (const event of EVENTS)
      rows.push({
        what: `${what}, ${event.what}`,
        value: value(event.code),
        goal: event.code === HUGE_EVENT_CODE ? goal : '',
      });
  };
  const of = (code: Code, pick: (r: AgendaRun) => number, digits = 0) =>
    spread(agenda[code].map(pick), digits);
  each('big: agenda shown cold, CPU x4', '', (c) => `${of(c, (r) => r.shownMs)} ms`);
  rows.push({
    what: '  20,000 against 2,000',
    value: `${ratio((r) => r.shownMs).toFixed(2)}x`,
    goal: '<= 2x',
  });
  each('big: JS heap after GC, agenda open', '', (c) => `${of(c, (r) => r.heapMb, 1)} MB`);
  rows.push({
    what: '  20,000 against 2,000',
    value: `${ratio((r) => r.heapMb).toFixed(2)}x`,
    goal: '<= 3x',
  });
  each('big: day tab tap to its first row painted, CPU x4', FRAME, (c) => `${of(c, (r) => r.tabMs, 1)} ms`);
  each(
    'big: filter tap (track) to answer laid out, CPU x4',
    FRAME,
    (c) => `${of(c, (r) => r.filter.workMs, 1)} ms`,
  );
  each('big:   to the next frame', FRAME, (c) => `${of(c, (r) => r.filter.frameMs, 1)} ms`);
  each('big: "Clear" to answer laid out, CPU x4', FRAME, (c) => `${of(c, (r) => r.filter.clearMs, 1)} ms`);
  each(
    `big: device search of a typed word painted (after the ${SEARCH_DEBOUNCE_MS} ms pause), CPU x4`,
    '< 50 ms',
    (c) => `${spread(search[c], 1)} ms`,
  );
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
  each('big: agenda reply on the wire, br, first after a change', '', (c) => kb(firstWire.app[c]));
  each('big: agenda reply on the wire, br', '< 400 KB', (c) => kb(wire.app[c]));
  each('big:   in the full shape, first after a change', '', (c) => kb(firstWire.full[c]));
  each('big:   in the full shape', '', (c) => kb(wire.full[c]));
  return rows;
}
