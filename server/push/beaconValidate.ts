// Checks of a venue message (a beacon action sent by the organiser), shared by the route and the
// command line.
import { checkText, type Checked } from './validate.ts';

/**
 * The order here is also the order in which the refusal message lists the allowed types.
 */
export const BEACON_TYPES = ['Action.Url', 'Action.Notification', 'Action.InApp'] as const;

export interface BeaconRequest {
  eventCode: string;
  type: (typeof BEACON_TYPES)[number];
  subject: string;
  body?: string;
  url?: string;
  /** An ISO time, or "null" for now. */
  fireDate: string;
}

const FIELDS = {
  eventCode: { limit: 64, required: true },
  subject: { limit: 200, required: true },
  body: { limit: 2000, required: false, multiline: true },
  url: { limit: 500, required: false },
  fireDate: { limit: 40, required: false },
} as const;

function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * Copies only the known fields into a new object, so extra keys are dropped, and answers the first
 * failure: type first, then the fields in the order of FIELDS.
 */
export function checkBeaconRequest(input: unknown): Checked<BeaconRequest> {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) {
    return {
      ok: false,
      error: 'Expected a JSON object with eventCode, type, subject and optionally body, url, fireDate',
    };
  }
  const record = input as Record<string, unknown>;
  if (!BEACON_TYPES.includes(record.type as BeaconRequest['type'])) {
    return { ok: false, error: `type must be one of ${BEACON_TYPES.join(', ')}` };
  }
  const out: Record<string, string> = { type: record.type as string };
  for (const [field, rule] of Object.entries(FIELDS)) {
    const checked = checkText(record, field, rule);
    if (!checked.ok) return checked;
    if (checked.value !== undefined) out[field] = checked.value;
  }
  // A notification loses its url here, even one that passed the text check, so the address checks
  // below do not touch it.
  if (out.type === 'Action.Notification') delete out.url;
  else if (!out.url) return { ok: false, error: `url is required for ${out.type}` };
  if (out.type === 'Action.Url' && !isWebAddress(out.url)) {
    return { ok: false, error: 'url must be an http or https address for Action.Url' };
  }
  if (/\s/.test(out.url ?? '')) return { ok: false, error: 'url must not hold spaces' };
  const fireDate = out.fireDate ?? 'null';
  // Both tests are needed: the pattern alone admits `2026-99-99T`, and Date.parse alone admits
  // `2026`.
  if (fireDate !== 'null' && !(/^\d{4}-\d{2}-\d{2}T/.test(fireDate) && !Number.isNaN(Date.parse(fireDate)))) {
    return { ok: false, error: 'fireDate must be an ISO time such as 2026-05-04T09:30:00Z, or null' };
  }
  return { ok: true, value: { ...out, fireDate } as unknown as BeaconRequest };
}
