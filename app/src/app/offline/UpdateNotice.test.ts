/*
 * Checks when UpdateNotice starts the update watch, on a hand-driven clock so that no real time
 * passes. Each test builds a world with its own busy answer, calls watch, moves the clock on and
 * counts the starts.
 */
import { describe, expect, it } from 'vitest';
import { UpdateNotice } from './UpdateNotice';

/** A clock whose idle callbacks and timers run when the test moves time on. */
function manualClock() {
  let now = 0;
  const due: { at: number; fn: () => void }[] = [];
  return {
    now: () => now,
    setTimeout: (fn: () => void, ms: number) => due.push({ at: now + ms, fn }),
    whenIdle: (fn: () => void) => void due.push({ at: now, fn }),
    advance(ms: number) {
      const until = now + ms;
      for (;;) {
        // Sorted again on each pass, because a callback may queue another: a busy recheck run at
        // 250 adds one for 500, which this same advance still reaches.
        due.sort((a, b) => a.at - b.at);
        const next = due[0];
        if (!next || next.at > until) break;
        due.shift();
        now = next.at;
        next.fn();
      }
      now = until;
    },
  };
}

function world(busy: () => boolean) {
  const clock = manualClock();
  let started = 0;
  const updates = { start: () => void started++, applyUpdate: () => Promise.resolve() };
  const notice = new UpdateNotice(updates, clock, busy);
  return { clock, notice, started: () => started };
}

describe('UpdateNotice.watch', () => {
  it('starts the worker once idle when no request travels', () => {
    const w = world(() => false);
    w.notice.watch();
    w.clock.advance(0);
    expect(w.started()).toBe(1);
  });

  it('waits while requests travel, and starts once they are done', () => {
    let inFlight = true;
    const w = world(() => inFlight);
    w.notice.watch();
    w.clock.advance(2000);
    expect(w.started()).toBe(0);
    inFlight = false;
    // The last busy look was at 2000, so the next falls at 2250, within this step to 2300.
    w.clock.advance(300);
    expect(w.started()).toBe(1);
    w.clock.advance(5000);
    expect(w.started()).toBe(1);
  });

  it('starts anyway when the app stays busy', () => {
    const w = world(() => true);
    w.notice.watch();
    w.clock.advance(9000);
    expect(w.started()).toBe(0);
    // The look at 10000 finds the longest wait used up and starts despite the requests.
    w.clock.advance(1500);
    expect(w.started()).toBe(1);
  });
});
