/*
 * Starts a backend with `SEED_LARGE` set, prints the browser search rows four times, then shuts
 * both down.
 */
import { startBackend } from '../e2e/backend';
import { browserSearchRows } from './search';
import { launch } from './browser';
const large = await startBackend({ SEED_LARGE: '1' });
const browser = await launch('/usr/bin/chromium');
try { for (let i=0;i<4;i++) console.table(await browserSearchRows(browser, large.url)); } finally { await browser.close(); await large.stop(); }
