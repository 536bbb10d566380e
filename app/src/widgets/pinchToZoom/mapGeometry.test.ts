/*
 * Checks the room map maths with fixed numbers and by a round trip: the pan that panToCentre
 * returns is put through a separate copy of the drawing formula and must land on the container's
 * centre.
 */
import { describe, expect, it } from 'vitest';
import { panToCentre, planSize, roomFraction } from './mapGeometry';

/** Where a plan point lands on screen under the library's transform. */
function onScreen(
  point: { x: number; y: number },
  plan: { width: number; height: number },
  pan: { x: number; y: number },
  s: number,
) {
  const cx = plan.width / 2;
  const cy = plan.height / 2;
  return {
    x: cx + s * (point.x * plan.width - cx + pan.x),
    y: cy + s * (point.y * plan.height - cy + pan.y),
  };
}

describe('room map geometry', () => {
  it('a room at 50/25 is at half the width and a quarter of the height', () => {
    const f = roomFraction({ mappointerx: 50, mappointery: 25 });
    expect(f).toEqual({ x: 0.5, y: 0.25 });
    const plan = planSize({ width: 1000, height: 700 }, 400);
    expect(plan).toEqual({ width: 400, height: 280 });
    expect(f.x * plan.width).toBe(200);
    expect(f.y * plan.height).toBe(70);
  });

  it.each([
    [{ x: 0.5, y: 0.25 }, 2],
    [{ x: 0.9, y: 0.8 }, 2],
    [{ x: 0.1, y: 0.05 }, 3],
  ])('the pan puts room %j at the centre at scale %i', (point, scale) => {
    const plan = { width: 400, height: 280 };
    const container = { width: 400, height: 600 };
    // First row: the point lies at 200/70 on the plan, so the pan is (200 - 200) / 2 - 200 + 200 =
    // 0 across and (300 - 140) / 2 - 70 + 140 = 150 down.
    const pan = panToCentre(point, plan, container, scale);
    const screen = onScreen(point, plan, pan, scale);
    expect(screen.x).toBeCloseTo(200);
    expect(screen.y).toBeCloseTo(300);
  });

  it('bad positions fall back to the middle and are kept on the plan', () => {
    // NaN is not finite and gives 0.5; 150 percent is 1.5 and is cut to 1.
    expect(roomFraction({ mappointerx: Number.NaN, mappointery: 150 })).toEqual({ x: 0.5, y: 1 });
  });
});
