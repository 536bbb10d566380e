// Payloads of scheduled notifications; the scheduler may hand them back as JSON text.
import type { ScheduledNotification } from '../platform/types';

export type NotificationPayload = Record<string, unknown> & {
  type?: unknown;
  model?: unknown;
  datasetId?: unknown;
};

/**
 * The notification's payload as a record, or undefined when it holds none. JSON text is parsed in
 * place, so a second listener of the same event finds the record.
 */
export function readPayload(notification: ScheduledNotification): NotificationPayload | undefined {
  let data: unknown = notification?.data;
  if (typeof data === 'string') {
    try {
      data = JSON.parse(data);
    } catch {
      return undefined;
    }
    if (isPayload(data)) notification.data = data;
  }
  return isPayload(data) ? data : undefined;
}

function isPayload(value: unknown): value is NotificationPayload {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
