// Sends one push message or venue message to the devices registered for an event: to the streams
// of this process, and through the relay (when there is one) to those of the other instances.
import type { DB } from '../db/database.ts';
import { eventDeviceTokens } from '../data/notificationTokens.ts';
import { formatEvent, type PushHub, type PushMessage } from './hub.ts';
import type { BeaconRequest } from './beaconValidate.ts';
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

export function sendPush(db: DB, hub: PushHub, request: PushRequest, relay?: PushRelay): Promise<PushResult> {
  return sendToEvent(db, hub, request.eventCode, formatEvent('push', pushMessageOf(request)), relay);
}

/** A venue message, as the app takes a beacon action. */
export function beaconActionOf(request: BeaconRequest): Record<string, string> {
  const action: Record<string, string> = { body: '', ...request };
  delete action.eventCode;
  return action;
}

export function sendBeacon(
  db: DB,
  hub: PushHub,
  request: BeaconRequest,
  relay?: PushRelay,
): Promise<PushResult> {
  return sendToEvent(db, hub, request.eventCode, formatEvent('beacon', beaconActionOf(request)), relay);
}

async function sendToEvent(
  db: DB,
  hub: PushHub,
  eventCode: string,
  chunk: string,
  relay: PushRelay | undefined,
): Promise<PushResult> {
  await relay?.publish({ eventCode, chunk });
  return deliverToEvent(db, hub, eventCode, chunk);
}

/** One event to every device of this process registered for the event, and to no other. */
export async function deliverToEvent(
  db: DB,
  hub: PushHub,
  eventCode: string,
  chunk: string,
): Promise<PushResult> {
  const tokens = await eventDeviceTokens(db, eventCode);
  let delivered = 0;
  for (const token of tokens) {
    if (hub.deliverChunk(token, chunk) > 0) delivered++;
  }
  return { tokens: tokens.length, delivered };
}
