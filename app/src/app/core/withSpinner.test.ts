/*
 * Checks that withSpinner shows the spinner before the work, hides it once afterwards and passes
 * on the result or the failure.
 */
import { describe, expect, it } from 'vitest';
import { withSpinner } from './withSpinner';

function recordingSpinner() {
  const seen: string[] = [];
  return { seen, spinner: { show: () => seen.push('show'), hide: () => seen.push('hide') } };
}

describe('withSpinner', () => {
  it('keeps the spinner up until the work settles, and hands on its result', async () => {
    const { seen, spinner } = recordingSpinner();
    let finish!: (value: string) => void;
    const running = withSpinner(spinner, () => new Promise<string>((resolve) => (finish = resolve)));
    // Lets pending microtasks run, so a hide that came before the work settled would already be in
    // the list.
    await Promise.resolve();
    expect(seen).toEqual(['show']);
    finish('done');
    await expect(running).resolves.toBe('done');
    expect(seen).toEqual(['show', 'hide']);
  });

  it.each([
    ['fails', () => Promise.reject(new Error('offline')), 'offline'],
    [
      'throws before its first wait',
      () => {
        // Thrown before any promise exists; it still reaches the finally block because the work is
        // called inside the try.
        throw new Error('bad key');
      },
      'bad key',
    ],
  ])('hides the spinner once and passes the failure on when the work %s', async (_, work, message) => {
    const { seen, spinner } = recordingSpinner();
    await expect(withSpinner(spinner, work)).rejects.toThrow(message);
    expect(seen).toEqual(['show', 'hide']);
  });
});
