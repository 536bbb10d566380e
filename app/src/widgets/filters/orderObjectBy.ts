/** The entries of a record or list as a list sorted by `field` ascending, reversed when `reverse` is set. */
export function orderObjectBy<T extends object>(
  items: Record<string, T> | readonly T[] | null | undefined,
  field: string,
  reverse = false,
): T[] {
  if (!items || typeof items !== 'object') return [];
  const list = Object.values(items).filter((item): item is T => item != null);
  const member = (item: T) => (item as Record<string, unknown>)[field] as number | string;
  list.sort((a, b) => (member(a) > member(b) ? 1 : member(a) < member(b) ? -1 : 0));
  if (reverse) list.reverse();
  return list;
}
