// Reading the fields of backend records for search results.

export const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A `_raw` time in seconds as milliseconds; 0 for none. */
export function instantOf(seconds: unknown): number {
  const n = Number(seconds);
  return Number.isFinite(n) && n > 0 ? n * 1000 : 0;
}
