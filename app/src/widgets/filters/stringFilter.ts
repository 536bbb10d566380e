export interface Tagged {
  tagsset?: unknown;
}

/** The tags of a search text: split at ", " or ",", empty tags dropped, lower-cased. */
export function searchTags(search: unknown): string[] {
  if (typeof search !== 'string') return [];
  return search
    .split(/, ?/)
    .filter((tag) => tag !== '')
    .map((tag) => tag.toLowerCase());
}

/**
 * The entries whose `tagsset` contains every tag of the search text (case-insensitive substrings),
 * keyed like the input: by entry key, or by list position for a list.
 */
export function stringFilter<T extends Tagged>(
  entries: Record<string, T> | readonly T[] | null | undefined,
  search: unknown,
): Record<string, T> {
  const result: Record<string, T> = {};
  if (!entries || typeof entries !== 'object') return result;
  const tags = searchTags(search);
  for (const [key, entry] of Object.entries(entries)) {
    if (entry == null) continue;
    const haystack = typeof entry.tagsset === 'string' ? entry.tagsset.toLowerCase() : '';
    if (tags.every((tag) => haystack.includes(tag))) result[key] = entry;
  }
  return result;
}
