// Touch and mouse gestures for the journeys.
import type { Locator, Page } from '@playwright/test';

type Point = { x: number; y: number };

/** Time between two touch moves: one frame at 60 Hz, the pace of a finger. */
const MOVE_INTERVAL_S = 0.016;
/** The finger rests this long at the end before it lifts, so the lift starts no fling. */
const REST_S = 0.15;

/**
 * A one-finger drag made of real touch events (Chromium derives pointer events from them), from
 * `from` to `to` in page coordinates. The events carry their own timestamps at finger pace with a
 * rest before the lift, so the browser's velocity tracker sees a slow drag that ends still: a lift
 * at full speed would start a fling, and the browser would spend the next tap on stopping it. The
 * timestamps lie in the past, so nothing needs to wait for the clock.
 */
export async function touchDrag(page: Page, from: Point, to: Point, steps = 12): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const start = Date.now() / 1000 - (steps * MOVE_INTERVAL_S + REST_S);
  const touch = (p: Point) => [{ x: p.x, y: p.y, id: 1, radiusX: 1, radiusY: 1, force: 1 }];
  const send = (
    type: 'touchStart' | 'touchMove' | 'touchEnd',
    touchPoints: ReturnType<typeof touch> | [],
    timestamp: number,
  ) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints, timestamp });
  try {
    await send('touchStart', touch(from), start);
    for (let i = 1; i <= steps; i++) {
      const at = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
      await send('touchMove', touch(at), start + i * MOVE_INTERVAL_S);
    }
    const lift = start + steps * MOVE_INTERVAL_S + REST_S;
    await send('touchMove', touch(to), lift);
    await send('touchEnd', [], lift);
  } finally {
    await cdp.detach();
  }
}

/** A horizontal touch drag across `target` at mid height, from `fromX` to `toX` (fractions of its width). */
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
  await touchDrag(page, { x: box.x + box.width * fromX, y }, { x: box.x + box.width * toX, y }, steps);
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
