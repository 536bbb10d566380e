// A browser that switched notifications on in the settings before the journey starts.
import type { Page } from '@playwright/test';

/**
 * Stores what a device that switched notifications on has kept: the push channel's token under
 * "push.deviceToken", the settings screen's copy of it under "qmt-devicetoken", and the setting.
 */
export async function withNotificationsOn(page: Page, token: string): Promise<void> {
  await page.addInitScript((kept) => {
    localStorage.setItem('push.deviceToken', kept);
    localStorage.setItem('qmt-devicetoken', JSON.stringify(kept));
    localStorage.setItem('qmt-settings', JSON.stringify({ notifications: true, background: false }));
  }, token);
}
