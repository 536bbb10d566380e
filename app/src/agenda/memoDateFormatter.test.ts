/*
 * Counts the calls that reach the wrapped formatter to show which look-ups the memo answers
 * itself, then fills it past its limit to show that emptying it never yields a wrong text.
 */
import { describe, expect, it } from 'vitest';
import { memoDateFormatter } from './memoDateFormatter';

describe('memoDateFormatter', () => {
  it('formats each instant once per format and zone, and stays right past its limit', () => {
    const calls: string[] = [];
    const memo = memoDateFormatter({
      format: (instant, token, zone) => {
        calls.push(`${token} ${zone} ${instant}`);
        return `${token}:${zone ?? '-'}:${instant}`;
      },
    });
    const { format } = memo;
    expect(format(1, 'LT', 'Europe/Berlin')).toBe('LT:Europe/Berlin:1');
    expect(format(1, 'L', 'Europe/Berlin')).toBe('L:Europe/Berlin:1');
    expect(format(1, 'LT', 'Asia/Tokyo')).toBe('LT:Asia/Tokyo:1');
    expect(format(1, 'LT')).toBe('LT:-:1');
    expect(format(1, 'LT', 'Europe/Berlin')).toBe('LT:Europe/Berlin:1');
    // A `Map` finds NaN as a key, so the second call is a hit.
    expect(format(NaN, 'LT')).toBe('LT:-:NaN');
    expect(format(NaN, 'LT')).toBe('LT:-:NaN');
    expect(calls).toHaveLength(5);
    // With five texts already kept, the memo empties itself at i = 4995.
    for (let i = 0; i < 6_000; i++) expect(format(i, 'LL', 'UTC')).toBe(`LL:UTC:${i}`);
    expect(format(1, 'LT', 'Europe/Berlin')).toBe('LT:Europe/Berlin:1');
  });
});
