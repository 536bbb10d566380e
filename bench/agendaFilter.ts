// A tap on the agenda filter: the time from the tap on a checkbox until the list behind the sheet
// has been rebuilt and laid out, and until the next frame after that. Taps choose and let go of
// the tracks in turn, so each one filters the whole agenda again.
import type { Page } from '@playwright/test';

export interface FilterTapRun {
  /** Script, style and layout of one tap: median of the taps of a run. */
  workMs: number;
  /** Until the next animation frame after the tap: the frame that shows the answer. */
  frameMs: number;
}

const TAPS = 8;

export async function measureFilterTaps(page: Page): Promise<FilterTapRun> {
  await page.locator('[data-testid="filter-open"]').click();
  await page.locator('[data-testid="filter-group-track"] input').first().waitFor();
  // A string, not a function: the bench runs through tsx, whose helpers do not exist in the page.
  return page.evaluate(`(async () => {
    const boxes = [...document.querySelectorAll('[data-testid="filter-group-track"] input')];
    const count = document.querySelector('[data-testid="filter-count"]');
    const work = [];
    const frame = [];
    const settle = () => new Promise((r) => setTimeout(r, 400));
    for (let i = 0; i < ${TAPS}; i++) {
      await settle();
      const box = boxes[i % boxes.length];
      const before = count.textContent;
      const t0 = performance.now();
      const framed = new Promise((r) => requestAnimationFrame(() => r(performance.now())));
      box.click();
      // Vue renders in a microtask after the change; reading a size then lays the page out.
      await Promise.resolve();
      await Promise.resolve();
      void document.body.offsetHeight;
      const t1 = performance.now();
      if (count.textContent === before) throw new Error('the tap changed nothing');
      work.push(t1 - t0);
      frame.push((await framed) - t0);
    }
    const median = (v) => v.slice().sort((a, b) => a - b)[Math.floor(v.length / 2)];
    return { workMs: median(work), frameMs: median(frame) };
  })()`) as Promise<FilterTapRun>;
}
