// Scrolling figures: a wheel scroll synthesised by Chromium at a set speed, with the main thread's
// frames recorded by requestAnimationFrame while it runs. A frame is the time between two
// animation frames; a slow main thread shows as long frames and fewer frames per second.
import type { CDPSession, Page } from '@playwright/test';
import { spread } from './browser';

/** The scroll of the bench: 6,000 px at 2,000 px/s. */
export const SCROLL = { distance: 6000, speed: 2000 } as const;

export interface ScrollRun {
  fps: number;
  longestFrameMs: number;
  /** How far the list really moved, to tell a scroll that did not happen from a smooth one. */
  scrolledPx: number;
}

interface Recorder {
  __frames: number[];
  __stop: boolean;
  __scroller: Element | null;
  __from: number;
}

export async function measureScroll(
  page: Page,
  cdp: CDPSession,
  o: { distance: number; speed: number },
  scroller: string,
): Promise<ScrollRun> {
  const box = await page.locator(scroller).first().boundingBox();
  if (!box) throw new Error(`no scroller ${scroller}`);
  // A scroller taller than the window (the page itself) is scrolled from inside the window.
  const bottom = Math.min(box.y + box.height, page.viewportSize()?.height ?? Infinity);
  // A string, not a function: the bench runs through tsx, whose helpers do not exist in the page.
  await page.evaluate(`(() => {
    const w = window;
    w.__frames = [];
    w.__stop = false;
    w.__scroller = document.querySelector(${JSON.stringify(scroller)});
    w.__from = w.__scroller ? w.__scroller.scrollTop : 0;
    const tick = (t) => {
      w.__frames.push(t);
      if (!w.__stop) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
  await cdp.send('Input.synthesizeScrollGesture', {
    x: Math.round(box.x + box.width / 2),
    y: Math.round(box.y + (bottom - box.y) * 0.8),
    yDistance: -o.distance,
    speed: o.speed,
    gestureSourceType: 'mouse',
    preventFling: true,
  });
  return page.evaluate(() => {
    const w = window as unknown as Recorder;
    w.__stop = true;
    const frames = w.__frames;
    let longest = 0;
    for (let i = 1; i < frames.length; i++) longest = Math.max(longest, frames[i] - frames[i - 1]);
    const span = frames.length > 1 ? frames[frames.length - 1] - frames[0] : 0;
    return {
      fps: span ? ((frames.length - 1) * 1000) / span : 0,
      longestFrameMs: longest,
      scrolledPx: (w.__scroller?.scrollTop ?? 0) - w.__from,
    };
  });
}

/** Bench rows of a list's scroll runs: frames per second and the longest frame. */
export function scrollRows(what: string, runs: ScrollRun[]): { what: string; value: string; goal: string }[] {
  const short = runs.filter((r) => r.scrolledPx < SCROLL.distance * 0.9).length;
  return [
    {
      what: `  scroll ${SCROLL.distance} px at ${SCROLL.speed} px/s, ${what}, CPU x4`,
      value: `${spread(
        runs.map((r) => r.fps),
        1,
      )} fps`,
      goal: `>= 54 fps${short ? ` (${short} runs scrolled short)` : ''}`,
    },
    { what: '    longest frame', value: `${spread(runs.map((r) => r.longestFrameMs))} ms`, goal: '<= 50 ms' },
  ];
}
