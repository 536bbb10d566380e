// Reading fields of backend records whose shape is not trusted.

/** The value when it is a text, else the empty text. */
export function textField(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The texts of a list; anything else gives no texts. */
export function textList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];
}
