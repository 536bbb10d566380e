// Timings in headless Chromium: time from navigation until a selector shows, with optional CPU
// throttling, plus the JS and CSS (gzip) loaded until then and the JS heap in use. Code that loads
// after the screen has shown (deferred chunks) does not count towards the screen.
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import { gzipSync } from 'node:zlib';
import { CHROMIUM_ARGS } from '../scripts/chromium.mjs';

export interface ScreenRun {
  shownMs: number;
  jsGzip: number;
  cssGzip: number;
  heapMb: number;
  longTasks: number[];
}

export async function launch(executablePath: string): Promise<Browser> {
  return chromium.launch({
    executablePath,
    args: CHROMIUM_ARGS,
  });
}

/** Records in `window.__bench` when `selector` first shows (ms since navigation) and the long tasks. */
export const observeScript = (selector: string) => `
  window.__bench = { shown: 0, longTasks: [] };
  new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__bench.longTasks.push(e.duration); })
    .observe({ type: 'longtask', buffered: true });
  const check = () => { if (!window.__bench.shown && document.querySelector(${JSON.stringify(selector)})) window.__bench.shown = performance.now(); };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
`;

export const PHONE = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true } as const;

/** Waits until `observeScript` saw its selector; resolves with that time. */
export async function shownAt(page: Page): Promise<number> {
  await page.waitForFunction(
    () => (window as unknown as { __bench: { shown: number } }).__bench.shown > 0,
    undefined,
    { timeout: 60_000 },
  );
  return page.evaluate(() => (window as unknown as { __bench: { shown: number } }).__bench.shown);
}

export async function measureScreen(
  browser: Browser,
  url: string,
  selector: string,
  options: {
    throttle: number;
    prepare?: (page: Page) => Promise<unknown>;
    afterShown?: (page: Page, cdp: CDPSession) => Promise<void>;
  },
): Promise<ScreenRun> {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const bodies = new Map<string, Promise<{ kind: 'js' | 'css'; size: number } | undefined>>();
  page.on('response', (response) => {
    const type = response.headers()['content-type'] ?? '';
    const kind = /javascript/.test(type) ? 'js' : /text\/css/.test(type) ? 'css' : undefined;
    if (!kind) return;
    bodies.set(
      response.url(),
      response.body().then(
        (body) => ({ kind, size: gzipSync(body, { level: 9 }).length }),
        () => undefined, // the page moved on before the body was read
      ),
    );
  });
  if (options.prepare) await options.prepare(page);
  await page.addInitScript(observeScript(selector));
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.throttle });
  await page.goto(url);
  await shownAt(page);
  if (options.afterShown) await options.afterShown(page, cdp);
  const result = await page.evaluate(() => {
    const b = (window as unknown as { __bench: { shown: number; longTasks: number[] } }).__bench;
    const memory = (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory;
    const loadedBeforeShown = performance
      .getEntriesByType('resource')
      .filter((entry) => (entry as PerformanceResourceTiming).responseEnd <= b.shown)
      .map((entry) => entry.name);
    return {
      shown: b.shown,
      longTasks: b.longTasks,
      heap: memory ? memory.usedJSHeapSize : 0,
      loadedBeforeShown,
    };
  });
  // The document itself is no resource entry; its inline parts are not counted.
  const counted = new Set([...result.loadedBeforeShown]);
  let jsGzip = 0;
  let cssGzip = 0;
  for (const [url, body] of bodies) {
    const loaded = await body;
    if (!loaded || !counted.has(url)) continue;
    if (loaded.kind === 'js') jsGzip += loaded.size;
    else cssGzip += loaded.size;
  }
  await cdp.send('Performance.enable');
  const heap =
    (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ??
    result.heap;
  await context.close();
  return {
    shownMs: result.shown,
    jsGzip,
    cssGzip,
    heapMb: heap / 1048576,
    longTasks: result.longTasks,
  };
}

/** "median (min–max)" of the values, with `digits` decimals. */
export function spread(values: number[], digits = 0): string {
  const f = (v: number) => v.toFixed(digits);
  return `${f(median(values))} (${f(Math.min(...values))}–${f(Math.max(...values))})`;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
