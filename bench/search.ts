// Search rows of the bench: keystrokes of a search answered on the device over the agenda and
// speakers of the large seeded event (2,000 sessions, 500 speakers), as the search screen does
// them offline: the index is built once per visit, then each keystroke searches it.
import { buildDeviceIndex, type DeviceContent } from '../app/src/content/search/deviceIndex';
import { SearchService } from '../app/src/content/search/SearchService';
import type { Browser, Locator, Page } from '@playwright/test';
import type { Row } from './agenda';
import { spread } from './browser';

const TYPED = ['cloud cost', 'zero trust in', 'payment', 'sess', 'm'];

async function post(url: string, body: Record<string, unknown>, token?: string): Promise<{ data: unknown }> {
  const response = await fetch(`${url}/api`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { q9token: token } : {}) },
    body: JSON.stringify(body),
  });
  return (await response.json()) as { data: unknown };
}

/** A token of the API account the bench's backends are started with. */
export async function apiToken(url: string): Promise<string> {
  const auth = await post(url, {
    action: 'auth',
    username: process.env.E2E_API_USERNAME,
    password: process.env.E2E_API_PASSWORD,
  });
  return (auth.data as { Q9TOKEN: string }).Q9TOKEN;
}

async function largeEventContent(url: string): Promise<DeviceContent> {
  const token = await apiToken(url);
  const list = async (pkg: string) => {
    const reply = await post(
      url,
      { action: 'Eventdata', eventsecuritycode: 'LARGE27', packages: { [pkg]: {} } },
      token,
    );
    return (reply.data as Record<string, { content: unknown[] }>)[pkg].content;
  };
  return { Agenda: await list('agenda'), Speaker: await list('speaker') };
}

export async function searchRows(backendUrl: string): Promise<Row[]> {
  const content = await largeEventContent(backendUrl);
  const lists = new SearchService();
  const builds: number[] = [];
  let index = await buildDeviceIndex(content);
  for (let i = 0; i < 5; i++) {
    const t0 = performance.now();
    index = await buildDeviceIndex(content);
    builds.push(performance.now() - t0);
  }
  const keystrokes: number[] = [];
  for (let round = 0; round < 5; round++) {
    for (const text of TYPED) {
      for (let end = 1; end <= text.length; end++) {
        const t0 = performance.now();
        lists.toLists(index.search(text.slice(0, end)));
        keystrokes.push(performance.now() - t0);
      }
    }
  }
  keystrokes.sort((a, b) => a - b);
  const p95 = keystrokes[Math.floor(keystrokes.length * 0.95)];
  const sizes = `${content.Agenda?.length ?? 0} sessions, ${content.Speaker?.length ?? 0} speakers`;
  return [
    {
      what: `device search index of ${sizes}`,
      value: `${spread(builds)} ms`,
      goal: 'once per visit',
    },
    {
      what: '  search keystroke offline',
      value: `${spread(keystrokes, 1)} ms`,
      goal: '< 50 ms',
    },
    { what: '  search keystroke offline, 95th percentile', value: `${p95.toFixed(1)} ms`, goal: '< 50 ms' },
  ];
}

const LONG_TASKS = `
  window.__longTasks = [];
  new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__longTasks.push(e.duration); })
    .observe({ type: 'longtask', buffered: true });
`;

const longTasks = (page: Page) =>
  page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks.length);
const longestSince = (page: Page, mark: number) =>
  page.evaluate(
    (from) => Math.max(0, ...(window as unknown as { __longTasks: number[] }).__longTasks.slice(from)),
    mark,
  );

export interface OfflineSearch {
  page: Page;
  input: Locator;
  close(): Promise<void>;
}

/**
 * The search screen in Chromium at CPU x4 with the network off, after a visit of the event's
 * agenda and of its first session (which loads the speakers), as a visitor comes to it.
 */
export async function openOfflineSearch(
  browser: Browser,
  backendUrl: string,
  code: string,
): Promise<OfflineSearch> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
  });
  const page = await context.newPage();
  try {
    await page.addInitScript(
      (e) => {
        if (!localStorage.getItem('qmt-event')) localStorage.setItem('qmt-event', JSON.stringify(e));
      },
      { code, name: code, contactemail: '' },
    );
    await page.addInitScript(LONG_TASKS);
    await page.goto(`${backendUrl}/#/schedule`);
    await page.getByTestId('agenda-entry').first().waitFor({ timeout: 120_000 });
    await page.goto(`${backendUrl}/#/schedule/${code}-S-1`);
    await page.getByTestId('session-title').waitFor({ timeout: 120_000 });
    await page.goto(`${backendUrl}/#/search`);
    await page.waitForLoadState('networkidle');
    await context.setOffline(true);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    return { page, input: page.getByTestId('search-input'), close: () => context.close() };
  } catch (error) {
    await context.close();
    throw error;
  }
}

/**
 * The search screen offline at CPU x4 (`openOfflineSearch`) over the large event: the longest task
 * of the first search (it builds the index) and of the keystrokes after it. Browsers report only
 * tasks over 50 ms.
 */
export async function browserSearchRows(browser: Browser, backendUrl: string): Promise<Row[]> {
  const { page, input, close } = await openOfflineSearch(browser, backendUrl, 'LARGE27');
  try {
    let mark = await longTasks(page);
    await input.fill('cloud');
    await page.getByTestId('search-result').first().waitFor();
    const first = await longestSince(page, mark);

    mark = await longTasks(page);
    await input.fill('');
    // Each keystroke waits past the typing pause, so that every one of them searches.
    await input.pressSequentially('zero trust prac', { delay: 400 });
    await page.getByTestId('search-result').first().waitFor();
    await page.waitForTimeout(500);
    const typing = await longestSince(page, mark);
    const shown = (ms: number) => (ms === 0 ? 'none > 50 ms' : `${ms.toFixed(0)} ms`);
    return [
      {
        what: 'first offline search (builds the index), CPU x4: longest task',
        value: shown(first),
        goal: '< 50 ms',
      },
      { what: '  offline search keystrokes, CPU x4: longest task', value: shown(typing), goal: '< 50 ms' },
    ];
  } finally {
    await close();
  }
}
