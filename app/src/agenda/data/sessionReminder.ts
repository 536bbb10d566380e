// The reminder that belongs to a saved session: 15 minutes before its start.
import { Config, Messages } from '../../app/core/constants';
import type { ReminderRecord } from '../../notifications/LocalNotificationService';
import type { CompletedSession } from './types';

const MINUTE_MS = 60_000;

function withTitle(template: string, title: string): string {
  // A function replacement keeps "$&" and friends in titles literal.
  return template.replace('%s', () => title);
}

/** When the reminder of a session starting at `start` (ms) fires. */
export function reminderTime(start: number): number {
  return Math.trunc(start - Config.LocalNotification.offset * MINUTE_MS);
}

export function createSessionReminder(session: CompletedSession): ReminderRecord {
  const key = session['*securitycode'] ?? '';
  const title = typeof session.title === 'string' ? session.title : '';
  return {
    id: key,
    title: withTitle(Messages.Notification.Schedule.title, title),
    text: withTitle(Messages.Notification.Schedule.text, title),
    at: reminderTime(session.starttime_raw),
    data: { model: 'schedule', datasetId: key, type: 'Action.Schedule' },
  };
}
