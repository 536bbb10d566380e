// A tap on the agenda filter, with the sheet open: the time from the tap on a checkbox until the
// answer (checkbox, counts, day tabs) is laid out, until the next frame after that, and until the
// day pages behind the sheet have caught up. Taps choose and let go of the tracks in turn, so each
// one filters the whole agenda again. Then, with the sheet closed, one tap on the bar's "Clear":
// until its answer (count, day tabs) is laid out, and until the day pages have their rows again.
import type { Page } from '@playwright/test';

export interface FilterTapRun {
  /** Script, style and layout of one tap: median of the taps of a run. */
  workMs: number;
  /** Until the next animation frame after the tap: the frame that shows the answer. */
  frameMs: number;
  /** Until the pages behind the sheet are rebuilt and laid out too. */
  caughtUpMs: number;
  /** "Clear" on the bar, sheet closed: until its answer is laid out. */
  clearMs: number;
  /** … and until the day pages have their rows again. */
  clearCaughtUpMs: number;
}

const TAPS = 8;

export async function measureFilterTaps(page: Page): Promise<FilterTapRun> {
  await page.locator('[data-testid="filter-open"]').click();
  await page.locator('[data-testid="filter-group-track"] input').first().waitFor();
  // A string, not a function: the bench runs through tsx, whose helpers do not exist in the page.
  const taps = (await page.evaluate(`(async () => {
    const boxes = [...document.querySelectorAll('[data-testid="filter-group-track"] input')];
    const count = document.querySelector('[data-testid="filter-count"]');
    const work = [];
    const frame = [];
    const caughtUp = [];
    const pause = (ms) => new Promise((r) => setTimeout(r, ms));
    for (let i = 0; i < ${TAPS}; i++) {
      // Taps a visitor makes, not a burst: the work of one tap is over before the next.
      await pause(400);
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
      // The pages follow in tasks after that frame.
      await pause(0);
      await pause(0);
      void document.body.offsetHeight;
      caughtUp.push(performance.now() - t0);
    }
    const median = (v) => v.slice().sort((a, b) => a - b)[Math.floor(v.length / 2)];
    return { workMs: median(work), frameMs: median(frame), caughtUpMs: median(caughtUp) };
  })()`)) as Omit<FilterTapRun, 'clearMs' | 'clearCaughtUpMs'>;
  await page.keyboard.press('Escape');
  await page.locator('[data-testid="filter-clear-bar"]').waitFor();
  const clear = (await page.evaluate(`(async () => {
    const pause = (ms) => new Promise((r) => setTimeout(r, ms));
    await pause(400);
    const t0 = performance.now();
    document.querySelector('[data-testid="filter-clear-bar"]').click();
    await Promise.resolve();
    await Promise.resolve();
    void document.body.offsetHeight;
    const clearMs = performance.now() - t0;
    await new Promise((r) => requestAnimationFrame(r));
    await pause(0);
    await pause(0);
    void document.body.offsetHeight;
    return { clearMs, clearCaughtUpMs: performance.now() - t0 };
  })()`)) as Pick<FilterTapRun, 'clearMs' | 'clearCaughtUpMs'>;
  return { ...taps, ...clear };
}
