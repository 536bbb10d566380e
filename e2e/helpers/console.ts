// The organiser console in journeys: the organiser command run against the journey's backend, a
// laptop- or tablet-sized browser context, and the sign-in.
import { spawn } from 'node:child_process';
import { expect, type Browser, type BrowserContext, type Page } from '@playwright/test';
import type { Backend } from '../backend';

export const LAPTOP = { width: 1280, height: 800 };
export const TABLET = { width: 820, height: 1180 };
/**
 * Both the set-password form and the default argument of signIn use this value, so a later signIn
 * for the same account needs no password.
 */
export const ORGANISER_PASSWORD = 'console-journey-1';

/** `npm run organiser -- add EMAIL --role ROLE` on the backend's database; gives the printed link. */
export function addOrganiser(backend: Backend, email: string, role: 'admin' | 'editor'): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn('npm', ['run', '--silent', 'organiser', '--', 'add', email, '--role', role], {
      env: {
        ...process.env,
        DB_PATH: backend.dbPath,
        PUBLIC_URL: backend.url,
        ...(backend.clockStart ? { CLOCK_START: backend.clockStart } : {}),
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Both streams land in one string, so a rejection quotes the command's words wherever they
    // were printed.
    let out = '';
    child.stdout.on('data', (c: Buffer) => (out += c.toString()));
    child.stderr.on('data', (c: Buffer) => (out += c.toString()));
    child.on('error', reject);
    // The close event comes after the child's output streams have ended, so `out` is complete when
    // it is searched; the exit event could come before the last chunk.
    child.on('close', (code) => {
      // Group 1 is the whole link, ending at the first whitespace after the token. Exit code 0
      // without such a link still rejects, so a resolved value can go straight to page.goto.
      const link = /(http\S+\/console\/#\/set-password\?token=\S+)/.exec(out)?.[1];
      if (code === 0 && link) resolve(link);
      else reject(new Error(`organiser command failed (${code}):\n${out}`));
    });
  });
}

export async function consoleContext(
  browser: Browser,
  backend: Backend,
  viewport = LAPTOP,
): Promise<BrowserContext> {
  return browser.newContext({
    baseURL: backend.url + '/',
    viewport,
    isMobile: false,
    hasTouch: false,
    deviceScaleFactor: 1,
  });
}

/** Sets the password through the one-time link, then signs in; ends on the event list. */
export async function setPasswordAndSignIn(page: Page, link: string, email: string): Promise<void> {
  await page.goto(link);
  await expect(page.getByRole('heading', { name: 'Set your password' })).toBeVisible();
  await page.getByLabel('New password').fill(ORGANISER_PASSWORD);
  await page.getByLabel('The same password again').fill(ORGANISER_PASSWORD);
  await page.getByRole('button', { name: 'Set password' }).click();
  // Waits for the page to report success before moving on; leaving earlier could abandon the
  // request while it is still running.
  await expect(page.getByRole('status')).toHaveText(`The password of ${email} is set.`);
  await page.getByRole('link', { name: 'Sign in' }).click();
  await signIn(page, email);
}

export async function signIn(page: Page, email: string, password = ORGANISER_PASSWORD): Promise<void> {
  // Nothing here navigates: the caller must have brought the page to the sign-in screen, as
  // setPasswordAndSignIn does with its last click.
  await expect(page.getByRole('heading', { name: 'Sign in to the organiser console' })).toBeVisible();
  await page.getByLabel('E-mail address').fill(email);
  await page.getByLabel('Password').fill(password);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByRole('heading', { name: 'Events', level: 1 })).toBeVisible();
}
