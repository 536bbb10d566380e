/*
 * Checks that calendar files and feed addresses from the backend are passed on only when they have
 * the expected form, and that a feed address is remembered per owner. The fake data layer records
 * each request and answers through a `reply` function, while the file and store fakes show what
 * was handed over or kept.
 */
import { describe, expect, it } from 'vitest';
import type { RequestConfig } from '../../data_services/types';
import { createFakePlatform } from '../../platform/testing';
import { CalendarService } from './CalendarService';

const ICS = 'BEGIN:VCALENDAR\r\nEND:VCALENDAR\r\n';
const FEED = { url: 'https://events.test/calendar/abc.ics', webcal: 'webcal://events.test/calendar/abc.ics' };

function setup(reply: (config: RequestConfig) => unknown) {
  const platform = createFakePlatform();
  const calls: RequestConfig[] = [];
  // Held in an object so that a test can switch the user while the service lives on.
  const owner = { current: 'anna BERLIN27' };
  const data = {
    getNoCache: async (config: RequestConfig) => {
      calls.push(config);
      const answer = reply(config);
      // A reply function returns an Error to stand for a failed request; it is thrown here, so the
      // service sees a rejection.
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
  const service = new CalendarService(data, platform.files, platform.store, {
    feedOwner: () => owner.current,
  });
  return { service, calls, files: platform.files, owner };
}

describe('CalendarService', () => {
  it('hands over the backend’s file of a session and of the agenda, the latter as the user', async () => {
    const { service, calls, files } = setup(() => ({ calendar: { filename: 'Keynote.ics', content: ICS } }));
    await service.exportSession('S1');
    await service.exportAgenda();
    expect(files.handed).toEqual([
      { name: 'Keynote.ics', mimeType: 'text/calendar', text: ICS },
      { name: 'Keynote.ics', mimeType: 'text/calendar', text: ICS },
    ]);
    // The session file is requested without `useSecurityCode`, the personal agenda with it.
    expect(calls.map((c) => [c.request?.action, c.request?.agendasecuritycode, c.useSecurityCode])).toEqual([
      ['Sessioncalendar', 'S1', undefined],
      ['Myagendacalendar', undefined, true],
    ]);
  });

  it.each([
    ['no calendar', {}],
    ['a name with a path', { calendar: { filename: '../x.ics', content: ICS } }],
    ['content that is not a calendar', { calendar: { filename: 'a.ics', content: '<html>' } }],
    ['a failed request', new Error('offline')],
  ])('fails and hands nothing over for %s', async (_name, reply) => {
    const { service, files } = setup(() => reply);
    // Accepts any reason, because an unusable reply rejects with undefined and a failed request
    // with its own error.
    await expect(service.exportSession('S1')).rejects.toSatisfy(() => true);
    expect(files.handed).toEqual([]);
  });

  // Four requests for six steps: the first `feed` creates an address and the second reuses it, the
  // new owner needs one of their own, `feed(true)` skips the remembered one, and revoking is the
  // last.
  it('asks for a feed address once per user and event, and anew when renewed or revoked', async () => {
    const { service, calls, owner } = setup((c) =>
      c.request?.action === 'Createcalendarfeed' ? { calendarfeed: FEED } : {},
    );
    expect(await service.feed()).toEqual(FEED);
    expect(await service.feed()).toEqual(FEED);
    expect(calls).toHaveLength(1);
    owner.current = 'ben BERLIN27';
    // The stored entry still names the previous owner, so it does not count for this one.
    expect(service.rememberedFeed()).toBeUndefined();
    await service.feed();
    await service.feed(true);
    await service.revokeFeed();
    expect(service.rememberedFeed()).toBeUndefined();
    expect(calls.map((c) => c.request?.action)).toEqual([
      'Createcalendarfeed',
      'Createcalendarfeed',
      'Createcalendarfeed',
      'Revokecalendarfeed',
    ]);
    expect(calls.every((c) => c.useSecurityCode)).toBe(true);
  });

  // Both addresses must pass: the first case has a valid webcal start but a wrong `url`, the
  // second a valid `url` repeated where webcal is required.
  it.each([
    ['a script address', { url: 'javascript:alert(1)', webcal: 'webcal://x' }],
    ['no webcal address', { url: FEED.url, webcal: FEED.url }],
  ])('refuses a feed reply with %s', async (_name, calendarfeed) => {
    const { service } = setup(() => ({ calendarfeed }));
    await expect(service.feed()).rejects.toBeUndefined();
    // The reply is checked before the store is written, so a refused address leaves nothing
    // behind.
    expect(service.rememberedFeed()).toBeUndefined();
  });
});
