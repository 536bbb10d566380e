// Reads a schedule file by its content, not its name: XML, JSON or iCalendar.
import { readIcalSchedule } from './icalSchedule.ts';
import { readJsonSchedule } from './jsonSchedule.ts';
import { ScheduleError, type RawSchedule } from './model.ts';
import { readXmlSchedule } from './xmlSchedule.ts';

/** Files above this are refused before they are read. */
export const MAX_SCHEDULE_BYTES = 20 * 1024 * 1024;

export function readSchedule(bytes: Uint8Array): RawSchedule {
  if (bytes.byteLength > MAX_SCHEDULE_BYTES)
    throw new ScheduleError(
      '',
      `the file has ${(bytes.byteLength / 1024 / 1024).toFixed(1)} MB; schedules above ${MAX_SCHEDULE_BYTES / 1024 / 1024} MB are refused`,
    );
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true, ignoreBOM: false }).decode(bytes);
  } catch {
    throw new ScheduleError('', 'the file is not UTF-8 text');
  }
  const head = text.trimStart();
  if (head.startsWith('<')) return readXmlSchedule(text);
  if (head.startsWith('{')) return readJsonSchedule(text);
  if (/^BEGIN:VCALENDAR/i.test(head)) return readIcalSchedule(text);
  throw new ScheduleError(
    'line 1',
    'not a schedule: expected schedule XML, schedule JSON or an iCalendar file',
  );
}
