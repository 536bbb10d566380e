/*
 * Checks that a rejected maker is forgotten and a successful one kept: the first get fails, the
 * second calls the maker again, the third reuses its result.
 */
import { describe, expect, it } from 'vitest';
import { LazyServices } from './LazyServices';

describe('LazyServices', () => {
  it('asks the maker again after a failed load, and keeps what it then made', async () => {
    let attempts = 0;
    const lazy = new LazyServices<{ maps: { id: number } }>({
      maps: async () => {
        attempts++;
        if (attempts === 1) throw new Error('chunk failed');
        return { id: attempts };
      },
    });
    await expect(lazy.get('maps')).rejects.toThrow('chunk failed');
    expect(() => lazy.loaded('maps')).toThrow();
    const made = await lazy.get('maps');
    expect(await lazy.get('maps')).toBe(made);
    expect(lazy.loaded('maps')).toBe(made);
    // Two maker calls for three gets: one failure, one success.
    expect(attempts).toBe(2);
  });
});
