// Recording the native dialogs (drawn in the page in a browser) that the app shows.
import type { Page } from '@playwright/test';

/** Counts every in-app native dialog ever shown in the page, from its first script on. */
export async function countDialogs(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __dialogs: { title: string; message: string }[] };
    w.__dialogs = [];
    new MutationObserver((records) => {
      for (const r of records)
        for (const node of r.addedNodes) {
          const dialog = node instanceof Element ? node.querySelector('[data-testid="native-dialog"]') : null;
          if (dialog)
            w.__dialogs.push({
              title: dialog.querySelector('[data-testid="native-dialog-title"]')?.textContent ?? '',
              message: dialog.querySelector('[data-testid="native-dialog-message"]')?.textContent ?? '',
            });
        }
    }).observe(document, { childList: true, subtree: true });
  });
}

export function shownDialogs(page: Page): Promise<{ title: string; message: string }[]> {
  return page.evaluate(
    () => (window as unknown as { __dialogs: { title: string; message: string }[] }).__dialogs,
  );
}
