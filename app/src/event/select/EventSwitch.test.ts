/*
 * Checks what happens when an event becomes the selected one, from the list or by its code, mainly
 * through the order of entries in one shared call log. Requests stay pending until a test resolves
 * or rejects them through `details` and `registrations`, indexed in request order, so the work
 * before and after a reply can be checked separately. settle() lets the pending promise callbacks
 * run before the log is read. Tests often empty the log midway to look at the later part alone.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../../platform/testing';
import { EventService } from '../EventService';
import { EventSwitch } from './EventSwitch';
import { berlinEvent, createSwitchWorld, settle } from './select.testkit';

/**
 * The defaults describe an open, internal registration with a web address, so a test names just
 * the values that differ. Passing undefined for the address also selects the default.
 */
const registration = (
  is_registered: number,
  registration_internal = 1,
  registration_url: string | null = 'https://reg.example.org/ev1',
  registration_closed = 0,
) => ({
  registration: { content: { registration_url, is_registered, registration_internal, registration_closed } },
});

describe('selecting an event from the list', () => {
  // selectEvent() contains no await, so everything up to 'Pages.Load' is logged before either
  // reply arrives. The code is stored and the caches are cleared before the new requests go out.
  it('clears, sets, loads and sends in order, then opens the first module', async () => {
    const w = createSwitchWorld();
    const done = new EventSwitch(w.deps).selectEvent(berlinEvent);
    expect(w.calls).toEqual([
      'features.setTicketState false',
      'spinner.show',
      'setTimezone "Europe/Berlin"',
      'reminders.removeAll',
      'setLocale "de_de"',
      'events.setEventCode "EV1"',
      'events.setEventName "Forum Berlin"',
      'events.setEventContactEmail "forum@example.org"',
      'rally.reset',
      'features.reset',
      'cache.flush',
      'imageCache.clear',
      'getEventDetails "EV1"',
      'getEventRegistrationDetails',
      'deviceToken.report',
      'emit Event.Select',
      'emit Pages.Load',
    ]);
    w.calls.length = 0;
    // The details reply alone hides the spinner; the route waits for the registration reply.
    w.details[0].resolve({});
    await settle();
    expect(w.calls).toEqual(['spinner.hide']);
    w.registrations[0].resolve({});
    await done;
    // The spinner is hidden once, however many replies arrive.
    expect(w.calls).toEqual(['spinner.hide', 'go "/schedule"']);
    expect(w.spinner.visible).toBe(0);
  });

  // The two missing fields are treated differently: an absent time format skips setLocale, while
  // an absent contact address is still written as empty text, so the previous event's address does
  // not remain.
  it('keeps the locale of the previous event when the entry has no time format', () => {
    const w = createSwitchWorld();
    void new EventSwitch(w.deps).selectEvent({
      ...berlinEvent,
      time_format: undefined,
      contactemail: undefined,
    });
    expect(w.calls.some((c) => c.startsWith('setLocale'))).toBe(false);
    expect(w.calls).toContain('events.setEventContactEmail ""');
  });

  // Both rejections are handled inside selectEvent(), so `done` resolves. Navigation sits in the
  // success handler of the registration request and is therefore skipped.
  it('stays on the screen when the registration request fails', async () => {
    const w = createSwitchWorld();
    const done = new EventSwitch(w.deps).selectEvent(berlinEvent);
    w.registrations[0].reject(undefined);
    w.details[0].reject(undefined);
    await done;
    expect(w.calls.filter((c) => c.startsWith('go'))).toEqual([]);
    expect(w.spinner.visible).toBe(0);
  });

  // Columns are the title, the login state, the registration reply and the calls expected before
  // the route. The logged-out row uses the same reply as the question row, so the login alone
  // makes the difference; the closed row differs from it just in the last flag.
  it.each([
    ['logged out: no question, ticket stays off', false, registration(0), []],
    ['registered internally: ticket state on', true, registration(1), ['features.setTicketState true']],
    [
      'not registered internally: the question',
      true,
      registration(0),
      [
        'confirm "Registration" "You are not yet registered for this event. Would you like to register?" ["Yes","No"]',
      ],
    ],
    ['external registration: nothing', true, registration(0, 0), []],
    ['no registration address: nothing', true, registration(0, 1, ''), []],
    ['a past event, closed: no question', true, registration(0, 1, undefined, 1), []],
    ['reply without registration: nothing', true, {}, []],
  ])('%s', async (_, authenticated, reply, expected) => {
    const w = createSwitchWorld();
    w.state.authenticated = authenticated;
    const done = new EventSwitch(w.deps).selectEvent(berlinEvent);
    // Drops the synchronous part, including the setTicketState false that every selection logs, so
    // what remains comes from the replies.
    w.calls.length = 0;
    w.details[0].resolve({});
    w.registrations[0].resolve(reply);
    await done;
    await settle();
    const relevant = w.calls.filter((c) => !c.startsWith('spinner') && !c.startsWith('openSystem'));
    // The route opens right after the check, without waiting for the answer.
    expect(relevant).toEqual([...expected, 'go "/schedule"']);
  });

  // Both rounds send the same reply apart from the address. The https one must show up as an
  // openSystem entry, the javascript: one must not.
  it('opens only a web address of the registration page in the system browser', async () => {
    for (const [url, opened] of [
      ['https://reg.example.org/ev1', true],
      ['javascript:alert(1)', false],
    ] as const) {
      const w = createSwitchWorld();
      w.state.authenticated = true;
      const done = new EventSwitch(w.deps).selectEvent(berlinEvent);
      w.details[0].resolve({});
      w.registrations[0].resolve(registration(0, 1, url));
      await done;
      await settle();
      expect(w.calls.includes(`openSystem ${JSON.stringify(url)}`)).toBe(opened);
    }
  });

  // There is no shortcut for an unchanged code. No reply is given, so both logs hold the
  // synchronous calls alone and can be compared whole.
  it('selecting the event already selected clears and loads everything again', () => {
    const w = createSwitchWorld();
    const sw = new EventSwitch(w.deps);
    void sw.selectEvent(berlinEvent);
    const first = [...w.calls];
    w.calls.length = 0;
    void sw.selectEvent(berlinEvent);
    expect(w.calls).toEqual(first);
  });

  // The second selection raises the generation from 1 to 2. The first reply still carries 1, so it
  // hides its own spinner and stops before the ticket state and the route.
  it('a later selection takes over: the earlier reply opens no route', async () => {
    const w = createSwitchWorld();
    const sw = new EventSwitch(w.deps);
    const first = sw.selectEvent(berlinEvent);
    const second = sw.selectEvent({ ...berlinEvent, '*securitycode': 'EV2' });
    // Setting this after both selections is early enough, because the login is asked for when a
    // registration reply arrives.
    w.state.authenticated = true;
    w.registrations[0].resolve(registration(1));
    w.details.forEach((d) => d.resolve({}));
    await first;
    expect(w.calls.filter((c) => c.startsWith('go') || c === 'features.setTicketState true')).toEqual([]);
    w.registrations[1].resolve({});
    await second;
    expect(w.calls.filter((c) => c.startsWith('go'))).toEqual(['go "/schedule"']);
    expect(w.spinner.visible).toBe(0);
  });
});

describe('previewing an event by its code', () => {
  // The code is checked before anything is cleared or stored, so the log holds the one request,
  // the dialog and the spinner calls. A rejected request leaves no entry, which leads to the
  // dialog.
  it('a wrong code shows the error and changes nothing', async () => {
    const w = createSwitchWorld();
    const done = new EventSwitch(w.deps).previewEvent('nope');
    w.details[0].reject({ status: 200, data: { meta: { code: 404 } } });
    expect(await done).toBe(false);
    expect(w.calls).toEqual([
      'spinner.show',
      'getEventDetails "nope"',
      'dialog "Error" "The event code was not correct."',
      'spinner.hide',
    ]);
  });

  // Here the request succeeds but its eventdata has no content, so the outcome rests on the
  // missing entry rather than on a rejection.
  it('a reply without an event entry counts as a wrong code', async () => {
    const w = createSwitchWorld();
    const done = new EventSwitch(w.deps).previewEvent('x');
    w.details[0].resolve({ eventdata: {} });
    expect(await done).toBe(false);
    expect(w.calls).toContain('dialog "Error" "The event code was not correct."');
  });

  // The typed 'ev1' is used for the check alone; the reload asks for 'EV1', the code in the reply.
  // Unlike a choice from the list, the caches are cleared first and no registration request is
  // sent yet.
  it('a good code selects the event in order and opens its first module anew', async () => {
    const w = createSwitchWorld();
    w.state.authenticated = true;
    let emptied = false;
    const done = new EventSwitch(w.deps).previewEvent('ev1', () => {
      emptied = true;
      // Writing to the shared log shows where the callback falls: after the new event is stored,
      // before it is announced.
      w.calls.push('empty code field');
    });
    w.details[0].resolve({ eventdata: { content: { ...berlinEvent, contactemail: '' } } });
    await settle();
    expect(w.calls).toEqual([
      'spinner.show',
      'getEventDetails "ev1"',
      'cache.flush',
      'imageCache.clear',
      'setTimezone "Europe/Berlin"',
      'setLocale "de_de"',
      'events.setEventCode "EV1"',
      'events.setEventName "Forum Berlin"',
      'events.setEventContactEmail ""',
      'rally.reset',
      'features.reset',
      'features.setTicketState false',
      'reminders.removeAll',
      'getEventDetails "EV1"',
      'deviceToken.report',
      'empty code field',
      'emit Event.Select',
      'emit Pages.Load',
    ]);
    w.calls.length = 0;
    w.details[1].resolve({});
    await settle();
    // The route opens before the registration request, the reverse of selectEvent(), where the
    // route waits for that reply.
    expect(w.calls).toEqual(['spinner.hide', 'go "/schedule?reload=true"', 'getEventRegistrationDetails']);
    w.registrations[0].resolve(registration(1));
    // The result waits for the registration reply too, because the reload's handler returns that
    // promise.
    expect(await done).toBe(true);
    await settle();
    expect(w.calls.at(-1)).toBe('features.setTicketState true');
    expect(emptied).toBe(true);
  });

  // The undefined second argument selects the default empty callback. A destination is used as
  // given, without the '?reload=true' that the first module's route gets.
  it('a shared link opens its destination in place of the address, not the first module', async () => {
    const w = createSwitchWorld();
    const done = new EventSwitch(w.deps).previewEvent('ev1', undefined, '/schedule/S1');
    w.details[0].resolve({ eventdata: { content: berlinEvent } });
    await settle();
    w.details[1].resolve({});
    expect(await done).toBe(true);
    expect(w.calls.filter((c) => c.startsWith('go '))).toEqual(['go "/schedule/S1" {"replace":true}']);
  });

  it("replaces the selected event's contact address by the previewed one's, or by the default", async () => {
    const w = createSwitchWorld();
    const events = new EventService(createFakePlatform().store, 'events@example.org');
    const sw = new EventSwitch({ ...w.deps, events });
    void sw.selectEvent(berlinEvent);
    expect(events.getEventContactEmail()).toBe('forum@example.org');
    const done = sw.previewEvent('ev2');
    // Index 0 belongs to the list selection, which is never answered; 1 is the code check and 2
    // the reload.
    w.details[1].resolve({
      eventdata: { content: { '*securitycode': 'EV2', caption: 'Other', localtimezone: 'Asia/Tokyo' } },
    });
    await settle();
    expect([events.getEventCode(), events.getEventName(), events.getEventContactEmail()]).toEqual([
      'EV2',
      'Other',
      'events@example.org',
    ]);
    w.details[2].resolve({});
    await done;
  });

  // Route and registration request both hang on the reload succeeding; its failure handler just
  // hides the spinner, and the promise still resolves.
  it('a logged-out user gets no registration request; a failed reload keeps the screen', async () => {
    const w = createSwitchWorld();
    const done = new EventSwitch(w.deps).previewEvent('ev1');
    w.details[0].resolve({ eventdata: { content: berlinEvent } });
    await settle();
    w.details[1].reject(undefined);
    await done;
    expect(w.calls.filter((c) => c.startsWith('go') || c.startsWith('getEventRegistration'))).toEqual([]);
    expect(w.spinner.visible).toBe(0);
  });
});
