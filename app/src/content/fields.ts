// Reading fields of backend records whose shape is not trusted.

/** The value when it is a text, else the empty text. */
export function textField(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The texts of a list; anything else gives no texts. */
export function textList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];
}

/** The record with each of the fields named as a text, the empty text where it held none. */
export function withTextFields<K extends string>(
  record: Record<string, unknown>,
  names: readonly K[],
): Record<string, unknown> & Record<K, string> {
  const texts = Object.fromEntries(names.map((name) => [name, textField(record[name])]));
  return { ...record, ...texts } as Record<string, unknown> & Record<K, string>;
}
