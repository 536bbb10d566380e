// Beacon actions are outside input: only the three known kinds with their fields in order pass,
// texts are clamped, and the addresses they open are checked before anything is scheduled.
import type { BeaconAction } from '../../platform/types';

export const BEACON_TYPES = ['Action.Url', 'Action.Notification', 'Action.InApp'] as const;
export type BeaconType = (typeof BEACON_TYPES)[number];

export const SUBJECT_LIMIT = 200;
export const BODY_LIMIT = 2000;

export interface CheckedAction {
  type: BeaconType;
  subject: string;
  body: string;
  /** Absent for "Action.Notification". */
  url?: string;
  /** Milliseconds since the epoch; undefined means now. */
  fireAt?: number;
}

/** True for an absolute http(s) address, the only kind an "Action.Url" may open. */
export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

const clamp = (value: unknown, limit: number) => (typeof value === 'string' ? value.slice(0, limit) : '');

/** `fireDate` as a time: "null" (or nothing) is now; a number counts milliseconds; text is ISO time. */
function fireTime(value: unknown): { ok: true; at?: number } | { ok: false } {
  if (value === undefined || value === null || value === 'null') return { ok: true };
  if (typeof value === 'number') return Number.isFinite(value) ? { ok: true, at: value } : { ok: false };
  if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}T/.test(value)) return { ok: false };
  const at = Date.parse(value);
  return Number.isNaN(at) ? { ok: false } : { ok: true, at };
}

/**
 * The action as this app uses it, or undefined for anything to drop. `isAppRoute` tells whether an
 * in-app address (after its scheme is removed) names a route of the app.
 */
export function checkBeaconAction(
  action: BeaconAction,
  isAppRoute: (url: string) => boolean,
): CheckedAction | undefined {
  if (!action || typeof action !== 'object') return undefined;
  const type = action.type;
  if (!BEACON_TYPES.includes(type as BeaconType)) return undefined;
  const subject = clamp(action.subject, SUBJECT_LIMIT);
  const body = clamp(action.body, BODY_LIMIT);
  if (subject === '' && body === '') return undefined;
  const time = fireTime(action.fireDate);
  if (!time.ok) return undefined;
  const checked: CheckedAction = { type: type as BeaconType, subject, body, fireAt: time.at };
  if (type === 'Action.Notification') return checked;
  const url = action.url;
  if (type === 'Action.Url' && !isWebAddress(url)) return undefined;
  if (type === 'Action.InApp' && (typeof url !== 'string' || !isAppRoute(url))) return undefined;
  return { ...checked, url: url as string };
}
