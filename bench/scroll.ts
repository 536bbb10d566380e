// Scrolling figures: a wheel scroll synthesised by Chromium at a set speed, or a finger dragging the
// list up stroke after stroke, with the main thread's frames recorded by requestAnimationFrame
// while it runs. A frame is the time between two animation frames; a slow main thread shows as long
// frames and fewer frames per second.
import type { CDPSession, Page } from '@playwright/test';
import { spread } from './browser';

/** The scroll of the bench: 6,000 px at 2,000 px/s. */
export const SCROLL = { distance: 6000, speed: 2000 } as const;
/**
 * A finger's scroll: strokes over most of the list's height at 1,500 px/s, lifted (the list may
 * glide on) and put down again a moment later, until the finger moved 6,000 px.
 */
export const TOUCH_SCROLL = { distance: 6000, speed: 1500, touch: true } as const;

/** Touch moves come once a frame, as the browser hands them to the page. */
const TOUCH_MOVE_MS = 16;
const TOUCH_LIFT_MS = 100;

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
  o: { distance: number; speed: number; touch?: boolean },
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
  const visible = { ...box, height: bottom - box.y };
  if (o.touch) await dragUp(cdp, visible, o);
  else
    await cdp.send('Input.synthesizeScrollGesture', {
      x: Math.round(box.x + box.width / 2),
      y: Math.round(box.y + visible.height * 0.8),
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
    // Headless Chromium may run animation frames twice in one display frame while touch events
    // come in; a frame that follows the last within half a display frame is the same frame.
    let shown = 0;
    for (let i = 1; i < frames.length; i++) {
      longest = Math.max(longest, frames[i] - frames[i - 1]);
      if (frames[i] - frames[i - 1] >= 8) shown++;
    }
    const span = frames.length > 1 ? frames[frames.length - 1] - frames[0] : 0;
    return {
      fps: span ? (shown * 1000) / span : 0,
      longestFrameMs: longest,
      scrolledPx: (w.__scroller?.scrollTop ?? 0) - w.__from,
    };
  });
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Finger strokes up the middle of `box` at `o.speed`, placed by the time gone rather than by moves
 * sent, so a slow page sees the finger at its true pace. (Chromium's synthesised touch scroll
 * gesture does not scroll a headless page; touch events sent one by one do.)
 */
async function dragUp(
  cdp: CDPSession,
  box: { x: number; y: number; width: number; height: number },
  o: { distance: number; speed: number },
): Promise<void> {
  const x = Math.round(box.x + box.width / 2);
  const from = box.y + box.height * 0.85;
  const stroke = box.height * 0.7;
  for (let left = o.distance; left > 0; left -= stroke) {
    const length = Math.min(stroke, left);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
    const t0 = Date.now();
    for (let moved = 0; moved < length;) {
      await pause(TOUCH_MOVE_MS);
      moved = Math.min(length, ((Date.now() - t0) * o.speed) / 1000);
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: from - moved }],
      });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await pause(TOUCH_LIFT_MS);
  }
}

/** Bench rows of a list's scroll runs: frames per second and the longest frame. */
export function scrollRows(
  what: string,
  runs: ScrollRun[],
  o: { distance: number; speed: number; touch?: boolean } = SCROLL,
  goals = { fps: 54, longestMs: 50 },
): { what: string; value: string; goal: string }[] {
  const short = runs.filter((r) => r.scrolledPx < o.distance * 0.9).length;
  const how = o.touch ? 'finger strokes' : 'scroll';
  return [
    {
      what: `  ${how} ${o.distance} px at ${o.speed} px/s, ${what}, CPU x4`,
      value: `${spread(
        runs.map((r) => r.fps),
        1,
      )} fps`,
      goal: `>= ${goals.fps} fps${short ? ` (${short} runs scrolled short)` : ''}`,
    },
    {
      what: '    longest frame',
      value: `${spread(runs.map((r) => r.longestFrameMs))} ms`,
      goal: `<= ${goals.longestMs} ms`,
    },
  ];
}
