// Sends one push message to the devices registered for an event and connected to this process.
import type { Kysely } from 'kysely';
import type { PushHub, PushMessage } from './hub.ts';
import type { PushRequest } from './validate.ts';

export interface PushResult {
  /** Device tokens registered for the event. */
  tokens: number;
  /** Of those, the tokens that had an open stream and were handed the message. */
  delivered: number;
}

export function pushMessageOf(request: Pick<PushRequest, 'title' | 'message' | 'url'>): PushMessage {
  return {
    title: request.title,
    message: request.message,
    additionalData: request.url ? { url: request.url } : {},
  };
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function sendPush(db: Kysely<any>, hub: PushHub, request: PushRequest): Promise<PushResult> {
  const rows: { token: string }[] = await db
    .selectFrom('notification_tokens')
    .select('token')
    .distinct()
    .where('event_code', '=', request.eventCode)
    .execute();
  const message = pushMessageOf(request);
  let delivered = 0;
  for (const { token } of rows) {
    if (hub.deliver(token, message) > 0) delivered++;
  }
  return { tokens: rows.length, delivered };
}
