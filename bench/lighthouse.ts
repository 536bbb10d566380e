// Lighthouse's mobile audit (simulated slow 4G, 4x CPU) of the start page and of the agenda of the
// demo event: the score of every category, the largest contentful paint and the JavaScript loaded
// but unused by then. The agenda needs a selected event, stored before the audit through a page of
// the same origin that does not start the app; the HTTP cache is emptied before each audit.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import puppeteer from 'puppeteer-core';

interface Row {
  what: string;
  value: string;
  goal: string;
}

const EVENT = { code: 'BERLIN27', name: 'Partner Summit Berlin 2027', contactemail: '' };

interface Audit {
  scores: Record<string, number>;
  lcpMs: number;
  unusedJsKiB: number;
}

async function audit(executablePath: string, url: string, withEvent: boolean): Promise<Audit> {
  const runsAsRoot = process.getuid?.() === 0;
  const chrome = await chromeLauncher.launch({
    chromePath: executablePath,
    chromeFlags: ['--headless=new', '--disable-gpu', ...(runsAsRoot ? ['--no-sandbox'] : [])],
  });
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
  try {
    const page = await browser.newPage();
    if (withEvent) {
      await page.goto(new URL('/manifest.webmanifest', url).href);
      await page.evaluate((e) => localStorage.setItem('qmt-event', JSON.stringify(e)), EVENT);
    }
    const cdp = await page.createCDPSession();
    await cdp.send('Network.clearBrowserCache');
    const result = await lighthouse(
      url,
      { output: 'json', logLevel: 'error', disableStorageReset: withEvent },
      undefined,
      page,
    );
    if (!result) throw new Error('no Lighthouse result');
    const { categories, audits } = result.lhr;
    const unused = audits['unused-javascript']?.details as { overallSavingsBytes?: number } | undefined;
    return {
      scores: Object.fromEntries(
        Object.entries(categories).map(([id, c]) => [id, Math.round((c.score ?? 0) * 100)]),
      ),
      lcpMs: audits['largest-contentful-paint']?.numericValue ?? NaN,
      unusedJsKiB: (unused?.overallSavingsBytes ?? 0) / 1024,
    };
  } finally {
    await browser.disconnect();
    chrome.kill();
  }
}

export async function lighthouseRows(executablePath: string, appUrl: string): Promise<Row[]> {
  const rows: Row[] = [];
  for (const [what, url, withEvent] of [
    ['start page', `${appUrl}/`, false],
    ['agenda', `${appUrl}/#/schedule`, true],
  ] as const) {
    try {
      const result = await audit(executablePath, url, withEvent);
      rows.push(
        {
          what: `Lighthouse mobile, ${what}: scores`,
          value: Object.entries(result.scores)
            .map(([id, score]) => `${id.replace('best-practices', 'bp').slice(0, 4)} ${score}`)
            .join(' '),
          goal: '100 each',
        },
        {
          what: `Lighthouse mobile, ${what}: largest contentful paint`,
          value: `${result.lcpMs.toFixed(0)} ms`,
          goal: '< 1200 ms',
        },
        {
          what: `Lighthouse mobile, ${what}: unused JS at load`,
          value: `${result.unusedJsKiB.toFixed(1)} KiB`,
          goal: '',
        },
      );
    } catch (error) {
      rows.push({ what: `Lighthouse mobile, ${what}`, value: 'n/a', goal: String(error).slice(0, 60) });
    }
  }
  return rows;
}
