// Field schemas of request bodies. Each carries the text that completes "Field NAME ..." when a
// value does not fit. Unknown fields are allowed (the app's decorators add some); known fields of
// the wrong type are refused before anything is read or written.

export interface FieldSchema {
  message: string;
  [keyword: string]: unknown;
}

/** What one action reads from its body; names in `required` must be present and not empty. */
export interface ActionSchema {
  required?: string[];
  properties?: Record<string, FieldSchema>;
  /** Refuse fields that are neither the action's nor common ones (the app's decorators add only those). */
  closed?: boolean;
}

export const MAX_TEXT = 20_000;

export const text = (max = MAX_TEXT): FieldSchema => ({
  type: 'string',
  maxLength: max,
  message: max === MAX_TEXT ? 'must be a text' : `must be a text of at most ${max} characters`,
});

/** A whole number of 0 or more, given as a number or as its decimal text. */
export const count = (): FieldSchema => ({
  anyOf: [
    { type: 'integer', minimum: 0, maximum: Number.MAX_SAFE_INTEGER },
    { type: 'string', pattern: '^\\d{1,15}$' },
  ],
  message: 'must be a whole number, 0 or more',
});

/** A rating from 1 to 10, given as a number or as its decimal text. */
export const rating = (): FieldSchema => ({
  anyOf: [
    { type: 'integer', minimum: 1, maximum: 10 },
    { type: 'string', pattern: '^(?:10|[1-9])$' },
  ],
  message: 'must be a whole number from 1 to 10',
});

/** One of the given texts. */
export const choice = (...values: string[]): FieldSchema => ({
  type: 'string',
  enum: values,
  message: `must be one of ${values.map((v) => `"${v}"`).join(', ')}`,
});

export const record = (maxMembers: number): FieldSchema => ({
  type: 'object',
  maxProperties: maxMembers,
  message: `must be an object of at most ${maxMembers} members`,
});

/** Fields any action may carry. */
export const COMMON: Record<string, FieldSchema> = {
  action: text(),
  eventsecuritycode: text(),
  usersecuritycode: text(),
  username: text(),
  password: text(),
};

/** A whole number from a value that passed `count` or `rating`. */
export function asInt(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value === 'string' && /^-?\d{1,15}$/.test(value.trim())) return Number(value.trim());
  return undefined;
}
