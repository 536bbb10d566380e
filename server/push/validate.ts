// Checks of a push request, shared by the admin route and the command line.

export interface PushRequest {
  eventCode: string;
  title: string;
  message: string;
  url?: string;
}

/**
 * Test `ok` first: it tells the compiler whether `value` or `error` is present.
 */
export type Checked<T> = { ok: true; value: T } | { ok: false; error: string };

const LIMITS = { eventCode: 64, title: 200, message: 2000, url: 500 } as const;
const CONTROL = /[\u0000-\u001f\u007f]/;

function text(
  body: Record<string, unknown>,
  field: keyof typeof LIMITS,
  required: boolean,
): Checked<string | undefined> {
  // Only `message` may hold line breaks; for the other fields they count as control characters.
  return checkText(body, field, { limit: LIMITS[field], required, multiline: field === 'message' });
}

/** One text field: trimmed, within `limit`, free of control characters (line breaks if `multiline`). */
export function checkText(
  body: Record<string, unknown>,
  field: string,
  rule: { limit: number; required: boolean; multiline?: boolean },
): Checked<string | undefined> {
  const { limit, required } = rule;
  const value = body[field];
  if (value === undefined || value === null || value === '') {
    return required ? { ok: false, error: `${field} is required` } : { ok: true, value: undefined };
  }
  if (typeof value !== 'string') return { ok: false, error: `${field} must be text` };
  const trimmed = value.trim();
  // Text of nothing but blanks counts as missing: "   " is an error for a required title, but
  // gives undefined for the optional url.
  if (trimmed === '')
    return required ? { ok: false, error: `${field} is required` } : { ok: true, value: undefined };
  // The limit applies after trimming, so 200 characters of title with blanks around them still
  // pass.
  if (trimmed.length > limit) return { ok: false, error: `${field} is longer than ${limit} characters` };
  // Line breaks are fine in a message body, nowhere else.
  const plain = rule.multiline ? trimmed.replace(/[\r\n\t]/g, '') : trimmed;
  // The test runs on the copy without line breaks and tabs, while the returned value keeps them:
  // "a\nb" passes as a message and fails as a title.
  if (CONTROL.test(plain)) return { ok: false, error: `${field} holds control characters` };
  if (field === 'url' && /\s/.test(trimmed)) return { ok: false, error: 'url must not hold spaces' };
  return { ok: true, value: trimmed };
}

/**
 * Fields are checked in the listed order and the first failure is returned alone. Unlisted fields
 * of the body are dropped.
 */
export function checkPushRequest(body: unknown): Checked<PushRequest> {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return { ok: false, error: 'Expected a JSON object with eventCode, title, message and optionally url' };
  }
  const record = body as Record<string, unknown>;
  const out: Record<string, string> = {};
  for (const [field, required] of [
    ['eventCode', true],
    ['title', true],
    ['message', true],
    ['url', false],
  ] as const) {
    const checked = text(record, field, required);
    if (!checked.ok) return checked;
    if (checked.value !== undefined) out[field] = checked.value;
  }
  // The cast holds because a missing required field has already returned above; only `url` can be
  // absent here.
  return { ok: true, value: out as unknown as PushRequest };
}
