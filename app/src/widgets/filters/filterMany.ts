/**
 * The records, in input order, whose own member named by the filter's first key is strictly equal
 * to one of the values listed under that key. A filter value that is not a list matches nothing.
 */
export function filterMany<T extends object>(
  records: readonly T[] | null | undefined,
  filter: Record<string, unknown>,
): T[] {
  if (!Array.isArray(records) || !filter) return [];
  const key = Object.keys(filter)[0];
  const wanted = key === undefined ? undefined : filter[key];
  if (!Array.isArray(wanted)) return [];
  const values = new Set(wanted.filter((v) => v === v)); // NaN equals nothing
  return records.filter(
    (record) =>
      record != null &&
      Object.prototype.hasOwnProperty.call(record, key) &&
      values.has((record as Record<string, unknown>)[key!]),
  );
}
