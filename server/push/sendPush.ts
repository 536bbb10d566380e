// Sends one push message to the devices registered for an event: to the streams of this process,
// and through the relay (when there is one) to those of the other instances.
import type { Kysely } from 'kysely';
import type { PushHub, PushMessage } from './hub.ts';
import type { PushRelay } from './relay.ts';
import type { PushRequest } from './validate.ts';

export interface PushResult {
  /** Device tokens registered for the event. */
  tokens: number;
  /** Of those, the tokens that had an open stream on this instance and were handed the message. */
  delivered: number;
}

export function pushMessageOf(request: Pick<PushRequest, 'title' | 'message' | 'url'>): PushMessage {
  return {
    title: request.title,
    message: request.message,
    additionalData: request.url ? { url: request.url } : {},
  };
}

/** Hands the message to this process's streams of the event's devices. */
export async function deliverToEvent(
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  db: Kysely<any>,
  hub: PushHub,
  eventCode: string,
  message: PushMessage,
): Promise<PushResult> {
  const rows: { token: string }[] = await db
    .selectFrom('notification_tokens')
    .select('token')
    .distinct()
    .where('event_code', '=', eventCode)
    .execute();
  let delivered = 0;
  for (const { token } of rows) {
    if (hub.deliver(token, message) > 0) delivered++;
  }
  return { tokens: rows.length, delivered };
}

export async function sendPush(
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  db: Kysely<any>,
  hub: PushHub,
  request: PushRequest,
  relay?: PushRelay,
): Promise<PushResult> {
  const message = pushMessageOf(request);
  await relay?.publish({ eventCode: request.eventCode, message });
  return deliverToEvent(db, hub, request.eventCode, message);
}
