/*
 * Checks that each screen's hold on the shared spinner ends when the route's address changes.
 * world() replaces the router with a captured listener, and go() calls it with the new and the
 * previous route, as a finished route change would.
 */
import { describe, expect, it } from 'vitest';
import type { ActiveRoute, ChangeSuccessListener } from '../router/types';
import { ScreenSpinners } from './ScreenSpinners';

function world() {
  const spinner = {
    count: 0,
    // Counts the open shows; the spinner is visible while the count is above 0.
    show: () => void spinner.count++,
    hide: () => void (spinner.count = Math.max(0, spinner.count - 1)),
  };
  let listener: ChangeSuccessListener = () => {};
  let current: ActiveRoute | undefined = { address: '/personalschedule' } as ActiveRoute;
  const spinners = new ScreenSpinners(spinner, { onChangeSuccess: (l) => ((listener = l), () => true) });
  const go = (address: string) => {
    const previous = current;
    current = { address } as ActiveRoute;
    listener(current, previous);
  };
  return { spinner, spinners, go };
}

describe('ScreenSpinners', () => {
  // Two shows bring the count to 2, and ending the hold must give back both.
  it('ends the holds of a screen when the route changes away', () => {
    const { spinner, spinners, go } = world();
    const left = spinners.forScreen();
    left.show();
    left.show();
    go('/');
    expect(spinner.count).toBe(0);
  });

  // After the change the old hold is at 0 and the new one at 1. A late hide that got through would
  // give 0, a late show 2.
  it.each([
    ['a late hide leaves the next screen spinning', (left: { hide(): void }) => left.hide(), 1],
    ['a late show adds nothing', (left: { show(): void }) => left.show(), 1],
  ])('%s', (_name, late, expected) => {
    const { spinner, spinners, go } = world();
    const left = spinners.forScreen();
    left.show();
    go('/schedule');
    spinners.forScreen().show();
    late(left as never);
    expect(spinner.count).toBe(expected);
  });

  // The end of the holds depends on the address, not on the route object, which is a new one here.
  it('keeps the holds when the same address shows again', () => {
    const { spinner, spinners, go } = world();
    spinners.forScreen().show();
    go('/personalschedule');
    expect(spinner.count).toBe(1);
  });
});
