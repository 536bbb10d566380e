/** The value read as a whole number in base 10: leading digits count, the rest is ignored; NaN without digits. */
export function int(value: unknown): number {
  return parseInt(String(value), 10);
}
