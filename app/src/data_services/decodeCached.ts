/** Extra parses for a file that holds the JSON text of a JSON text (and so on). */
const EXTRA_PARSES = 5;

/** Decodes a cache file's text; throws when any parse fails. */
export function decodeCached(text: string): unknown {
  let value: unknown = JSON.parse(text);
  for (let i = 0; i < EXTRA_PARSES && typeof value === 'string'; i++) value = JSON.parse(value);
  return value;
}
