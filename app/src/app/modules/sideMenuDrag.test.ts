/*
 * Exercises the side menu drag on two levels. The first group drives SideMenuDrag alone with plain
 * coordinates and checks where a drag may begin, how far the panel follows and whether the menu
 * ends open. The second group goes through NavigationService, where the touch permission, the menu
 * button, content taps and route changes act on the same state. Expected numbers come from the
 * default settings: width 230, tolerance 100, grab width 50.
 */
import { describe, expect, it } from 'vitest';
import { NavigationService } from './NavigationService';
import { SideMenuDrag } from './sideMenuDrag';

/** Drags from `from` through each x of `path` (y fixed) and tells whether the menu ends open. */
function drag(open: boolean, from: number, path: number[]): boolean | 'no drag' {
  // With y fixed, dy stays 0, so a drag turns sideways as soon as x has moved 8 points.
  const d = SideMenuDrag.begin(from, 300, open);
  if (!d) return 'no drag';
  for (const x of path) d.move(x, 300);
  return d.end();
}

describe('SideMenuDrag', () => {
  // From 10 to 120 the panel moves 110, more than 100, and opens; from 0 to 100 it moves exactly
  // 100 and stays closed. Open, 240 to 120 moves it back by 120 and closes it, while 240 to 150 is
  // only 90. A start at 300 lies 70 from the edge at 230, beyond the grab width.
  it.each([
    ['closed, from the edge past the tolerance', false, 10, [60, 120], true],
    ['closed, exactly the tolerance', false, 0, [50, 100], false],
    ['closed, not far enough', false, 20, [80, 110], false],
    ['closed, starting too far from the edge', false, 51, [200], 'no drag'],
    ['closed, starting at the grab width', false, 50, [100, 151], true],
    ['open, back past the tolerance', true, 240, [200, 120], false],
    ['open, back too little', true, 240, [200, 150], true],
    ['open, starting far from the panel edge', true, 300, [10], 'no drag'],
  ] as const)('%s', (_name, open, from, path, expected) => {
    expect(drag(open, from, [...path])).toBe(expected);
  });

  it('clamps the panel between closed and the menu width', () => {
    const d = SideMenuDrag.begin(5, 0, false)!;
    // 395 points to the right is cut to 230, and 55 to the left of the start is cut to 0.
    expect(d.move(400, 0)).toBe(230);
    expect(d.move(-50, 0)).toBe(0);
  });

  it('a mostly vertical movement is a scroll and never moves the panel', () => {
    const d = SideMenuDrag.begin(5, 100, false)!;
    // dx is 4 and dy 30, which locks the direction as vertical; the later jump to x 200 cannot
    // unlock it.
    expect(d.move(9, 130)).toBeUndefined();
    expect(d.move(200, 130)).toBeUndefined();
    expect(d.end()).toBe(false);
  });
});

describe('NavigationService', () => {
  function dragged(nav: NavigationService, dragFree = false): boolean {
    // From 10 to 150 is 140 points, enough to open the menu whenever the drag is accepted at all.
    nav.dragStart(10, 0, dragFree);
    nav.dragMove(80, 0);
    nav.dragMove(150, 0);
    nav.dragEnd();
    return nav.state.open;
  }

  it('drags only while allowed and never from a drag-free element', () => {
    const nav = new NavigationService();
    nav.init({ onChangeStart: () => () => {} });
    expect(dragged(nav)).toBe(false);
    nav.enableTouch();
    expect(dragged(nav, true)).toBe(false);
    expect(dragged(nav)).toBe(true);
    // Ending the drag snaps the panel from 140 to the full width.
    expect(nav.state.offset).toBe(230);
  });

  it('the menu button works while dragging is forbidden; a route change start closes it', () => {
    let start: () => void = () => {};
    const nav = new NavigationService();
    // Keeps the listener that init registers, so the test can fire a route change start by hand.
    nav.init({ onChangeStart: (l) => ((start = l), () => {}) });
    nav.open();
    expect(nav.state).toMatchObject({ open: true, offset: 230, touchEnabled: false });
    start();
    expect(nav.state.open).toBe(false);
  });

  it('a tap on the content closes the open menu and is used up; while closed it passes', () => {
    const nav = new NavigationService();
    expect(nav.contentTap()).toBe(false);
    nav.open();
    expect(nav.contentTap()).toBe(true);
    expect(nav.state.open).toBe(false);
  });
});
