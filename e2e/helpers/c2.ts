// Steps shared by the login, push and agenda journeys: choosing a demo event, the side menu,
// logging in, touch gestures and the organiser's push command.
import { spawn } from 'node:child_process';
import { expect, type Page, type Request } from '@playwright/test';
import { E2E_PUSH_SECRET } from '../backend';

/** Demo accounts of the seeded backend: Anna has saved sessions at the Berlin summit, Ben none. */
export const ANNA = { email: 'anna@example.org', password: 'demo1234' };
export const BEN = { email: 'ben@example.org', password: 'demo1234' };

export const BERLIN = { code: 'BERLIN27', caption: 'Partner Summit Berlin 2027' };

/** The body of an app request to the backend's endpoint, or undefined for any other request. */
export function apiBody(request: Request): Record<string, unknown> | undefined {
  if (request.method() !== 'POST' || !new URL(request.url()).pathname.endsWith('/api')) return undefined;
  try {
    return request.postDataJSON() as Record<string, unknown>;
  } catch {
    return undefined;
  }
}

/** Waits for the next backend request whose body matches `test`. */
export function nextApiRequest(
  page: Page,
  test: (body: Record<string, unknown>) => boolean,
): Promise<Request> {
  return page.waitForRequest((request) => {
    const body = apiBody(request);
    return body !== undefined && test(body);
  });
}

/** Opens the event list and taps the event; resolves once the app has left the list. */
export async function chooseEvent(page: Page, caption: string = BERLIN.caption): Promise<void> {
  await page.goto('/#/event/select');
  await page.getByTestId('event-entry').filter({ hasText: caption }).first().click();
  await expect(page).not.toHaveURL(/#\/event\/select/);
}

/** Opens the side menu and taps one of its entries (`menu-<id>`). */
export async function openFromSideMenu(page: Page, id: string): Promise<void> {
  await page.getByTestId('header-menu').click();
  const entry = page.getByTestId(`menu-${id}`);
  await expect(page.getByTestId('side-menu')).toHaveAttribute('aria-hidden', 'false');
  await entry.locator('a, button').first().click();
}

/** Fills the login form and taps "Login"; the screen must be showing. */
export async function submitLogin(page: Page, account: { email: string; password: string }): Promise<void> {
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await page.getByTestId('login-email').fill(account.email);
  await page.getByTestId('login-password').fill(account.password);
  await page.getByTestId('login-submit').click();
}

/** Logs in from the login screen at "/login" and waits until the app has left it. */
export async function logIn(page: Page, account: { email: string; password: string }): Promise<void> {
  await page.goto('/#/login');
  await submitLogin(page, account);
  await expect(page.getByTestId('login-screen')).toBeHidden();
}

/**
 * A one-finger drag made of real touch events (Chromium also derives pointer events from them),
 * from `from` to `to` in page coordinates.
 */
export async function touchDrag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 12,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
    for (let i = 1; i <= steps; i++) {
      const x = from.x + ((to.x - from.x) * i) / steps;
      const y = from.y + ((to.y - from.y) * i) / steps;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/** The middle of an element's box, for touch gestures. */
export async function centreOf(
  page: Page,
  selector: string,
): Promise<{ x: number; y: number; width: number; height: number }> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} is not shown`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, width: box.width, height: box.height };
}

export interface CommandResult {
  code: number | null;
  stdout: string;
  stderr: string;
}

/**
 * Runs the organiser's command `npm run push -- ...` against a test backend. The command's secret
 * is the backend's API password, which the journeys' backends take from E2E_API_PASSWORD.
 */
export function runPushCommand(
  server: string,
  message: { event: string; title: string; message: string; url?: string },
): Promise<CommandResult> {
  const args = ['run', '--silent', 'push', '--', '--event', message.event, '--title', message.title];
  args.push('--message', message.message, '--server', server);
  if (message.url !== undefined) args.push('--url', message.url);
  const env: NodeJS.ProcessEnv = { ...process.env, PUSH_ADMIN_SECRET: E2E_PUSH_SECRET };
  return new Promise((resolve, reject) => {
    const child = spawn('npm', args, { env, stdio: ['ignore', 'pipe', 'pipe'] });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    child.on('error', reject);
    child.on('close', (code) => resolve({ code, stdout, stderr }));
  });
}
