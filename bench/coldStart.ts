// Cold start of the agenda, each figure beside its yardstick of the same round: a reference page
// holding the first screen's rows of the same event as plain HTML with the app's styles, served by
// the same backend. Measured at 4x CPU on the loopback, and on the venue's Wi-Fi (300 ms round
// trip, 1.6 Mbit/s down, 0.75 up), emulated for the page and for its service worker.
import { writeFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, CDPSession } from '@playwright/test';
import { observeScript, PHONE, median, spread } from './browser';

interface Row {
  what: string;
  value: string;
  goal: string;
}

const ROWS = '[data-testid="agenda-entry"]';

export const VENUE_WIFI = {
  offline: false,
  latency: 300,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (0.75 * 1024 * 1024) / 8,
};

const AGENDAS = [
  { code: 'BERLIN27', what: 'demo agenda', wifiGoal: 1800 },
  { code: 'LARGE27', what: '2,000 sessions over three days', wifiGoal: 2800 },
] as const;

interface Start {
  /** The first animation frame after the rows are in the document (ms since navigation). */
  paintedMs: number;
  /** Requests finished until then, the document included. */
  requests: number;
  /** Until the offline worker is active, its precache downloaded; 0 when not waited for. */
  workerMs: number;
}

/** `observeScript`, plus the first frame after the rows showed. */
const paintedScript = `
  ${observeScript(ROWS)}
  window.__bench.painted = 0;
  const painted = () => {
    if (window.__bench.painted) return;
    if (!document.querySelector(${JSON.stringify(ROWS)})) return void requestAnimationFrame(painted);
    window.__bench.painted = performance.now();
  };
  requestAnimationFrame(painted);
`;

async function withEvent(context: BrowserContext, code: string) {
  await context.addInitScript(
    (e) => {
      if (!localStorage.getItem('qmt-event')) localStorage.setItem('qmt-event', JSON.stringify(e));
    },
    { code, name: code, contactemail: '' },
  );
}

/**
 * Applies `conditions` to the service workers the page starts, before their script runs (the
 * page's own session attaches to them, paused until the conditions are set).
 */
export async function throttleWorkers(session: CDPSession, conditions: typeof VENUE_WIFI) {
  let id = 0;
  const toTarget = (sessionId: string, method: string, params: object = {}) =>
    session.send('Target.sendMessageToTarget', {
      sessionId,
      message: JSON.stringify({ id: ++id, method, params }),
    });
  session.on('Target.attachedToTarget', ({ sessionId, targetInfo, waitingForDebugger }) => {
    void (async () => {
      if (targetInfo.type === 'service_worker') {
        await toTarget(sessionId, 'Network.enable');
        await toTarget(sessionId, 'Network.emulateNetworkConditions', conditions);
      }
      if (waitingForDebugger) await toTarget(sessionId, 'Runtime.runIfWaitingForDebugger');
    })().catch(() => {});
  });
  await session.send('Target.setAutoAttach', {
    autoAttach: true,
    waitForDebuggerOnStart: true,
    flatten: false,
  });
}

export async function start(
  browser: Browser,
  url: string,
  code: string,
  options: { wifi?: boolean; worker?: boolean },
): Promise<Start> {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: options.worker ? 'allow' : 'block' });
  try {
    await withEvent(context, code);
    const page = await context.newPage();
    const cdp: CDPSession = await context.newCDPSession(page);
    await page.addInitScript(paintedScript);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    if (options.wifi) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', VENUE_WIFI);
      if (options.worker) await throttleWorkers(cdp, VENUE_WIFI);
    }
    await page.goto(url);
    await page.waitForFunction(
      () => (window as unknown as { __bench: { painted: number } }).__bench.painted > 0,
      undefined,
      {
        timeout: 60_000,
      },
    );
    const { paintedMs, requests } = await page.evaluate(() => {
      const painted = (window as unknown as { __bench: { painted: number } }).__bench.painted;
      const finished = performance
        .getEntriesByType('resource')
        .filter((e) => (e as PerformanceResourceTiming).responseEnd <= painted).length;
      return { paintedMs: painted, requests: finished + 1 };
    });
    let workerMs = 0;
    if (options.worker) {
      workerMs = await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
        return performance.now();
      });
    }
    return { paintedMs, requests, workerMs };
  } finally {
    await context.close();
  }
}

/** Writes the reference page of `code`: the app's first screen as it drew it, without any script. */
async function writeReference(browser: Browser, appUrl: string, appDir: string, code: string) {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  try {
    await withEvent(context, code);
    const page = await context.newPage();
    await page.goto(`${appUrl}/#/schedule`);
    await page.locator(ROWS).first().waitFor();
    await page.waitForFunction(() => !document.getElementById('splash'));
    const html = await page.evaluate(() => {
      const copy = document.documentElement.cloneNode(true) as HTMLElement;
      for (const element of copy.querySelectorAll('script, link[rel="modulepreload"], link[rel="manifest"]'))
        element.remove();
      return `<!doctype html>\n${copy.outerHTML}`;
    });
    const name = `bench-reference-${code}.html`;
    const file = join(appDir, name);
    writeFileSync(file, html);
    writeFileSync(`${file}.br`, brotliCompressSync(html));
    writeFileSync(`${file}.gz`, gzipSync(html, { level: 9 }));
    return {
      url: `${appUrl}/${name}`,
      remove: () => ['', '.br', '.gz'].forEach((x) => rmSync(file + x, { force: true })),
    };
  } finally {
    await context.close();
  }
}

const ms = (values: number[]) => `${spread(values)} ms`;
const ratio = (app: number[], reference: number[]) => (median(app) / median(reference)).toFixed(2);

export async function coldStartRows(
  browser: Browser,
  appUrl: string,
  appDir: string,
  runs: number,
): Promise<Row[]> {
  const rows: Row[] = [];
  try {
    for (const agenda of AGENDAS) {
      const reference = await writeReference(browser, appUrl, appDir, agenda.code);
      try {
        const app: Start[] = [];
        const yardstick: Start[] = [];
        const wifi: Start[] = [];
        const wifiYardstick: Start[] = [];
        // Interleaved, so that the load of this shared machine falls on both alike.
        for (let i = 0; i < runs; i++) {
          yardstick.push(await start(browser, reference.url, agenda.code, {}));
          app.push(await start(browser, `${appUrl}/#/schedule`, agenda.code, {}));
          wifiYardstick.push(await start(browser, reference.url, agenda.code, { wifi: true }));
          wifi.push(await start(browser, `${appUrl}/#/schedule`, agenda.code, { wifi: true, worker: true }));
        }
        const painted = (list: Start[]) => list.map((s) => s.paintedMs);
        rows.push(
          {
            what: `cold start, ${agenda.what}, CPU x4: reference page`,
            value: ms(painted(yardstick)),
            goal: '',
          },
          {
            what: `cold start, ${agenda.what}, CPU x4: app (ratio to reference)`,
            value: `${ms(painted(app))} ×${ratio(painted(app), painted(yardstick))}`,
            goal: '<= ×2',
          },
          {
            what: `venue Wi-Fi first visit, ${agenda.what}: reference page`,
            value: ms(painted(wifiYardstick)),
            goal: '',
          },
          {
            what: `venue Wi-Fi first visit, ${agenda.what}: app (ratio)`,
            value: `${ms(painted(wifi))} ×${ratio(painted(wifi), painted(wifiYardstick))}`,
            goal: `<= ${agenda.wifiGoal} ms`,
          },
          {
            what: `venue Wi-Fi first visit, ${agenda.what}: requests before rows`,
            value: String(median(wifi.map((s) => s.requests))),
            goal: '<= 12',
          },
          {
            what: `venue Wi-Fi first visit, ${agenda.what}: offline worker ready`,
            value: ms(wifi.map((s) => s.workerMs)),
            goal: '<= 10000 ms',
          },
        );
      } finally {
        reference.remove();
      }
    }
  } catch (error) {
    rows.push({ what: 'cold start', value: 'n/a', goal: String(error).slice(0, 60) });
  }
  return rows;
}
