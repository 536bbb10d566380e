// The seeded demo accounts and the login form.
import { expect, type Page } from '@playwright/test';

/** Demo accounts of the seeded backend: Anna has saved sessions at the Berlin summit, Ben none. */
export const ANNA = { email: 'anna@example.org', password: 'demo1234' };
export const BEN = { email: 'ben@example.org', password: 'demo1234' };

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
