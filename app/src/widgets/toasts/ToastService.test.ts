/*
 * Drives the notice queue with a fake clock, so opening, closing and fading are checked at exact
 * milliseconds without waiting. The service sets its timers on the same clock that the tests
 * advance, so both must come from one `setup` call. The tests then compare one string of message
 * and phase, which is undefined once nothing shows.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/testing';
import { ToastService, ToastTimings } from './ToastService';

function setup() {
  const clock = new FakeClock();
  const toasts = new ToastService(clock);
  /** What shows: the message and its phase, or nothing. */
  const showing = () =>
    toasts.state.current && `${toasts.state.current.message} (${toasts.state.current.phase})`;
  return { clock, toasts, showing };
}

describe('ToastService', () => {
  it('closes a notice by itself after its time, fading out before it goes', () => {
    const { clock, toasts, showing } = setup();
    toasts.show('Overlaps with Keynote');
    clock.advance(ToastTimings.visible - 1);
    expect(showing()).toBe('Overlaps with Keynote (open)');
    clock.advance(1);
    expect(showing()).toBe('Overlaps with Keynote (closing)');
    clock.advance(ToastTimings.fadeOut);
    expect(showing()).toBeUndefined();
  });

  it('shows a second notice only after the first has gone, each for its full time', () => {
    const { clock, toasts, showing } = setup();
    toasts.show('first');
    clock.advance(1000);
    toasts.show('second');
    expect(showing()).toBe('first (open)');
    // Ends at 4200 ms: the first notice closes at 4000 and fades for 200. The fade timer is set
    // during this advance, so the clock must also run timers added on the way.
    clock.advance(ToastTimings.visible - 1000 + ToastTimings.fadeOut);
    expect(showing()).toBe('second (open)');
    clock.advance(ToastTimings.visible - 1);
    expect(showing()).toBe('second (open)');
    clock.advance(1 + ToastTimings.fadeOut);
    expect(showing()).toBeUndefined();
  });

  it('a tap closes the notice at once and brings the next; its old timer touches nothing', () => {
    const { clock, toasts, showing } = setup();
    toasts.show('first');
    toasts.show('second');
    // The tap comes at 3000 ms, so the second notice opens at 3200 and stays until 7200, while the
    // first one's timer was due at 4000.
    clock.advance(3000);
    toasts.dismiss(toasts.state.current);
    expect(showing()).toBe('first (closing)');
    clock.advance(ToastTimings.fadeOut);
    expect(showing()).toBe('second (open)');
    // The first notice's automatic close falls due here; the second must stay its full time.
    clock.advance(ToastTimings.visible - 1);
    expect(showing()).toBe('second (open)');
  });

  it('a tap on a notice that is already closing or gone closes nothing else', () => {
    const { clock, toasts, showing } = setup();
    toasts.show('first');
    const first = toasts.state.current!;
    toasts.dismiss(first);
    // The phase is no longer `open`, so this returns early; otherwise a second fade timer would
    // start.
    toasts.dismiss(first);
    clock.advance(ToastTimings.fadeOut);
    toasts.show('second');
    // The ids differ, 1 against 2, so the stale tap is ignored.
    toasts.dismiss(first);
    expect(showing()).toBe('second (open)');
    expect(() => new ToastService(clock).dismiss()).not.toThrow();
  });
});
