// Helpers of the frame, event selection and offline journeys: starting the app, finding entries in
// the virtualised event pages, touch swipes and counting the connection dialogs.
import { expect, type Locator, type Page } from '@playwright/test';

/** Opens `path` ("/#/...") and waits for the start to finish. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await expect(page.locator('#splash')).toBeHidden();
}

/** The event selection with its list shown. */
export async function openEventSelect(page: Page): Promise<void> {
  await openApp(page, '/#/event/select');
  await expect(page.getByTestId('event-group-tab').first()).toBeVisible();
}

/** One group's carousel page (its region is labelled with the group's name). */
export function groupPage(page: Page, group: string): Locator {
  return page.getByRole('region', { name: group, exact: true });
}

/**
 * The entry with `caption` on a group page. The page builds only the rows near its visible part,
 * so it is scrolled down step by step until the entry exists.
 */
export async function findEntry(pageRegion: Locator, caption: string): Promise<Locator> {
  const entry = pageRegion.getByTestId('event-entry').filter({ hasText: caption });
  await pageRegion.evaluate((el) => el.scrollTo(0, 0));
  for (let step = 0; step < 50; step++) {
    if ((await entry.count()) > 0) break;
    const atEnd = await pageRegion.evaluate((el) => {
      const end = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
      el.scrollBy(0, el.clientHeight * 0.8);
      return end;
    });
    if (atEnd) break;
  }
  await entry.scrollIntoViewIfNeeded();
  return entry;
}

/** Taps the entry with `caption` on the group page `group`. */
export async function tapEntry(page: Page, group: string, caption: string): Promise<void> {
  await (await findEntry(groupPage(page, group), caption)).tap();
}

/**
 * A one-finger horizontal drag across `target`, from `fromX` to `toX` (fractions of its width), at
 * finger speed and resting a moment before the lift: a lift at full speed would start a fling, and
 * the browser spends the next tap on stopping it.
 */
export async function swipe(
  page: Page,
  target: Locator,
  fromX: number,
  toX: number,
  steps = 8,
): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('swipe target is not visible');
  const y = box.y + box.height / 2;
  const x0 = box.x + box.width * fromX;
  const x1 = box.x + box.width * toX;
  const cdp = await page.context().newCDPSession(page);
  const point = (x: number) => [{ x, y, id: 1, radiusX: 1, radiusY: 1, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(x0) });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(x0 + ((x1 - x0) * i) / steps),
    });
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(150);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x1) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A mouse drag across `target` from `fromX` to `toX` (fractions of its width), at mid height. */
export async function mouseDrag(page: Page, target: Locator, fromX: number, toX: number): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('drag target is not visible');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * fromX, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * toX, y, { steps: 8 });
  await page.mouse.up();
}

/** The horizontal translation of the element's transform, in pixels. */
export function translateX(target: Locator): Promise<number> {
  return target.evaluate((el) => new DOMMatrixReadOnly(getComputedStyle(el).transform).m41);
}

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
