// Sends one push message to the devices registered for an event and connected to this process.
import type { Kysely } from 'kysely';
import { formatEvent, type PushHub, type PushMessage } from './hub.ts';
import type { BeaconRequest } from './beaconValidate.ts';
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
export function sendPush(db: Kysely<any>, hub: PushHub, request: PushRequest): Promise<PushResult> {
  return sendToEvent(db, hub, request.eventCode, formatEvent('push', pushMessageOf(request)));
}

/** A venue message, as the app takes a beacon action. */
export function beaconActionOf(request: BeaconRequest): Record<string, string> {
  const action: Record<string, string> = { body: '', ...request };
  delete action.eventCode;
  return action;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function sendBeacon(db: Kysely<any>, hub: PushHub, request: BeaconRequest): Promise<PushResult> {
  return sendToEvent(db, hub, request.eventCode, formatEvent('beacon', beaconActionOf(request)));
}

/** One event to every connected device registered for the event, and to no other. */
async function sendToEvent(
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  db: Kysely<any>,
  hub: PushHub,
  eventCode: string,
  chunk: string,
): Promise<PushResult> {
  const rows: { token: string }[] = await db
    .selectFrom('notification_tokens')
    .select('token')
    .distinct()
    .where('event_code', '=', eventCode)
    .execute();
  let delivered = 0;
  for (const { token } of rows) {
    if (hub.deliverChunk(token, chunk) > 0) delivered++;
  }
  return { tokens: rows.length, delivered };
}
