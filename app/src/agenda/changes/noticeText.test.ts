/*
 * Checks the finished notice line for each kind of change against real localized date services.
 * Each case pairs a change with a locale and a time zone, and only moves depend on those two.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../../platform/testing';
import { createLocalizationServices } from '../install';
import { noticeText } from './noticeText';
import type { SessionChange } from './savedSessionChanges';

// Tuesday 16 March 2027, 10:30 in Berlin (09:30 UTC), to 11:15.
const START = Date.UTC(2027, 2, 16, 9, 30);
const END = START + 45 * 60_000;

/**
 * The locale is stored before the services are created and set up, so they start with it.
 */
function dates(locale: string) {
  const { store } = createFakePlatform();
  store.set('locale', locale);
  const services = createLocalizationServices(store);
  services.localization.setup();
  return services.dates;
}

const moved = (over: Partial<Extract<SessionChange, { kind: 'moved' }>>): SessionChange => ({
  kind: 'moved',
  key: 'S1',
  title: 'Keynote',
  start: START,
  previousStart: START - 3_600_000,
  end: END,
  room: 'Room B',
  lengthChanged: false,
  ...over,
});

describe('noticeText', () => {
  // The same instant reads 10:30 in Berlin (UTC+1) and 05:30 in New York, which is already on
  // daylight saving time (UTC-4) on this date. The end appears only when the length changed, and
  // an empty room drops its comma as well.
  it.each([
    ['Moved: Keynote now Di 10:30, Room B', moved({}), 'de', 'Europe/Berlin'],
    ['Moved: Keynote now Tue 10:30, Room B', moved({}), 'en_gb', 'Europe/Berlin'],
    ['Moved: Keynote now Tue 05:30, Room B', moved({}), 'en_gb', 'America/New_York'],
    [
      'Moved: Keynote now Tue 10:30–11:15',
      moved({ room: '', lengthChanged: true }),
      'en_gb',
      'Europe/Berlin',
    ],
    ['Moved: Keynote now Tue 10:30 AM, Room B', moved({}), 'en_us', 'Europe/Berlin'],
    [
      'Renamed: Keynote is now Opening',
      { kind: 'renamed', key: 'S1', from: 'Keynote', to: 'Opening' },
      'en_us',
      'UTC',
    ],
    ['Removed: Keynote', { kind: 'removed', key: 'S1', title: 'Keynote' }, 'en_us', 'UTC'],
  ] as const)('%s', (text, change, locale, zone) => {
    expect(noticeText(change, dates(locale), zone)).toBe(text);
  });
});
