/*
 * Checks how long kept tickets live, using the real login services over a fake platform's store.
 * `world` logs a user in and keeps a list and one e-ticket; the tests then change the login, the
 * store or the list and read back. Building the services again over the same store stands for a
 * restart of the app.
 */
import { describe, expect, it } from 'vitest';
import { EventBus, type AppBus } from '../../app/core/bus';
import { createFakePlatform } from '../../platform/testing';
import { createLoginStateServices } from '../install';
import type { AccountEntry } from './accountReply';
import { KEPT_TICKETS_KEY } from './KeptTickets';

/**
 * The number follows from the code unless given, so a test can make a newer ticket for the same
 * event, such as 'T-NEW' for NYC27.
 */
const entry = (code: string, number = `T-${code}`): AccountEntry => ({
  EventData: { '*securitycode': code, caption: code },
  ParticipationData: { checkin_active: 1, '*ticketnumber': number, passbook_url: '' },
});

function world() {
  const platform = createFakePlatform();
  const bus: AppBus = new EventBus();
  const { auth, keptTickets } = createLoginStateServices(platform.store, bus);
  const logIn = (code: string) => auth.authenticate({ '*securitycode': code, firstname: code });
  // The login has to come first: without a user `keepList` and `keepEticket` return without
  // writing. The different times, 1000 and 2000, show later which of the two a value came from.
  logIn('U-ANNA');
  keptTickets.keepList([entry('BERLIN27'), entry('NYC27')], 1000);
  keptTickets.keepEticket('BERLIN27', entry('BERLIN27').ParticipationData, 2000);
  return { platform, bus, auth, kept: keptTickets, logIn };
}

describe('KeptTickets', () => {
  it('keeps the list, its tickets and the e-tickets with the time they came, across a restart', () => {
    const { platform, bus, kept } = world();
    expect(kept.ticket('NYC27')).toEqual({ value: entry('NYC27').ParticipationData, at: 1000 });
    expect(kept.eticket('BERLIN27')?.at).toBe(2000);
    // A new start reads the same store.
    const again = createLoginStateServices(platform.store, bus).keptTickets;
    expect(again.list()?.value.map((e) => e.EventData['*securitycode'])).toEqual(['BERLIN27', 'NYC27']);
    expect(kept.ticket('SGP27')).toBeUndefined();
  });

  // Logout clears the record directly. At another login `read` finds the record's user U-ANNA
  // instead of U-BEN and removes it.
  it.each([
    ['logout', (w: ReturnType<typeof world>) => w.auth.logout()],
    ['another user logging in', (w: ReturnType<typeof world>) => w.logIn('U-BEN')],
  ])('removes everything at %s', (_label, change) => {
    const w = world();
    change(w);
    expect(w.platform.store.get(KEPT_TICKETS_KEY)).toBeUndefined();
    expect([w.kept.list(), w.kept.eticket('BERLIN27')]).toEqual([undefined, undefined]);
  });

  it('shows nothing to another user even if the store was not emptied at the change', () => {
    const w = world();
    // A start where the stored user is someone else (the record was changed without the notice).
    w.platform.store.set('user', { securitycode: 'U-BEN' });
    // The new bus carries no login notice, so the removal has to come from `read` comparing users
    // when the e-ticket is asked for.
    const again = createLoginStateServices(w.platform.store, new EventBus()).keptTickets;
    expect(again.eticket('BERLIN27')).toBeUndefined();
    expect(w.platform.store.get(KEPT_TICKETS_KEY)).toBeUndefined();
  });

  it('drops what the backend no longer lists', () => {
    const { kept } = world();
    kept.keepEticket('NYC27', entry('NYC27').ParticipationData, 3000);
    // The new list names only NYC27, so the e-ticket of BERLIN27 goes, while that of NYC27 keeps
    // its own time, 3000, and does not take the list's 4000.
    kept.keepList([entry('NYC27', 'T-NEW')], 4000);
    expect([kept.ticket('BERLIN27'), kept.eticket('BERLIN27')]).toEqual([undefined, undefined]);
    expect(kept.ticket('NYC27')).toEqual({ value: entry('NYC27', 'T-NEW').ParticipationData, at: 4000 });
    expect(kept.eticket('NYC27')?.at).toBe(3000);
    // A registration reply without a ticket: no longer registered for that event.
    kept.keepEticket('NYC27', { checkin_active: 1, '*ticketnumber': '' }, 5000);
    expect(kept.eticket('NYC27')).toBeUndefined();
  });

  it('keeps nothing without a login', () => {
    const { auth, kept, platform } = world();
    auth.logout();
    kept.keepList([entry('BERLIN27')], 6000);
    expect(platform.store.get(KEPT_TICKETS_KEY)).toBeUndefined();
  });
});
