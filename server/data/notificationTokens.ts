// Device tokens for push messages, linked to the event and, when logged in, the user.
import type { DB } from '../db/database.ts';

/**
 * Either code may be null: a device can be saved before it is tied to an event or a user.
 */
export interface DeviceLink {
  token: string;
  platform: string;
  eventCode: string | null;
  userCode: string | null;
}

const PLATFORM_BY_VENDOR: Record<string, string> = { Apple: 'ios', Google: 'android', Microsoft: 'windows' };

/**
 * Matching is exact and case-sensitive: 'Apple' gives 'ios', while 'apple', an empty string or
 * undefined gives 'web'.
 */
export function platformOf(vendor: string | undefined): string {
  return (vendor && PLATFORM_BY_VENDOR[vendor]) || 'web';
}

export async function saveDeviceToken(db: DB, link: DeviceLink, nowSeconds: number): Promise<void> {
  // One object serves both the insert and the conflict update, so a token saved again takes over
  // the new event and user. A null code overwrites too: saving with userCode null unlinks the
  // earlier user.
  const values = {
    platform: link.platform,
    event_code: link.eventCode,
    user_code: link.userCode,
    updated_at: nowSeconds,
  };
  await db
    .insertInto('notification_tokens')
    .values({ token: link.token, ...values })
    .onConflict((oc) => oc.column('token').doUpdateSet(values))
    .execute();
}

/** The distinct tokens of the devices registered for an event. */
export async function eventDeviceTokens(db: DB, eventCode: string): Promise<string[]> {
  const rows = await db
    .selectFrom('notification_tokens')
    .select('token')
    .distinct()
    .where('event_code', '=', eventCode)
    .execute();
  return rows.map((row) => row.token);
}

export async function removeDeviceToken(db: DB, token: string): Promise<void> {
  await db.deleteFrom('notification_tokens').where('token', '=', token).execute();
}
