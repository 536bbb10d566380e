// Where a screen's load of its list or record stands, as one value instead of a set of flags.

/** Not begun, on its way, ended with what came, or failed (what was shown before stays). */
export type LoadState = 'idle' | 'loading' | 'done' | 'error';

/** The load has ended either way: an empty list or record now means there is nothing to show. */
export function hasSettled(load: LoadState): boolean {
  return load === 'done' || load === 'error';
}
