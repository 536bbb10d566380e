// The reminder that belongs to a saved session: 15 minutes before its start.
import { Config, Messages } from '../../app/constants';
import type { ReminderRecord } from '../../notifications/LocalNotificationService';
import type { CompletedSession } from './types';

const MINUTE_MS = 60_000;

function withTitle(template: string, title: string): string {
  // A function replacement keeps "$&" and friends in titles literal.
  return template.replace('%s', () => title);
}

export function createSessionReminder(session: CompletedSession): ReminderRecord {
  const key = session['*securitycode'] ?? '';
  const title = typeof session.title === 'string' ? session.title : '';
  return {
    id: key,
    title: withTitle(Messages.Notification.Schedule.title, title),
    text: withTitle(Messages.Notification.Schedule.text, title),
    at: Math.trunc(session.starttime_raw - Config.LocalNotification.offset * MINUTE_MS),
    data: { model: 'schedule', datasetId: key, type: 'Action.Schedule' },
  };
}
