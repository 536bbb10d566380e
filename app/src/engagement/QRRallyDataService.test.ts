/*
 * Runs the rally data service against a fake platform's store and a backend that only records its
 * calls. The first group compares the record under "rallye" with what the getters return, and
 * builds a second service on the same store to act as a restart. The second group compares the
 * recorded calls with the exact configs expected, including the cases where nothing may be sent.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../platform/testing';
import { QRRallyDataService, type RallyDataDeps } from './QRRallyDataService';

/**
 * Written out rather than taken from `zeroStanding`, so a changed default fails here.
 */
const ZERO = { participating: false, rank: { personal: 0, total: 0 }, qrCodeCount: 0 };
const ENDPOINT = 'https://events.example.org/qrcode';

/** The service with a recording backend; `user` is the logged-in user's security code. */
function rallyWith(store = createFakePlatform().store, user: unknown = 'U-1') {
  // Both fake calls push into this one list, so it also shows the order across `getNoCache` and
  // `getNonApi`.
  const sent: { via: string; config: Parameters<RallyDataDeps['data']['getNoCache']>[0] }[] = [];
  const deps: RallyDataDeps = {
    data: {
      getNoCache: async (config) => (sent.push({ via: 'api', config }), { qrrallye: { content: {} } }),
      getNonApi: async (config) => (sent.push({ via: 'raw', config }), { status: 200, data: { code: 200 } }),
    },
    events: { getEventCode: () => 'BERLIN27' },
    auth: { getUserInfo: (field) => (field === 'securitycode' ? user : undefined) },
    settings: { qrCodeUrl: ENDPOINT },
  };
  // The constructor already writes the zero record when the store holds none, before a test calls
  // anything.
  return { rally: new QRRallyDataService(store, deps), sent };
}

describe('QRRallyDataService stored standing', () => {
  it('stores the zero record on a fresh installation', () => {
    const { store } = createFakePlatform();
    rallyWith(store);
    expect(store.get('rallye')).toEqual(ZERO);
  });

  it('writes every change at once and keeps it across restarts', () => {
    const { store } = createFakePlatform();
    const rally = rallyWith(store).rally;
    rally.setParticipationStatus(true);
    rally.setRank(3);
    // The text '40' passes through `count` and is stored as the number 40.
    rally.setParticipantCount('40');
    rally.setQRCodeCount(7);
    expect(store.get('rallye')).toEqual({
      participating: true,
      rank: { personal: 3, total: 40 },
      qrCodeCount: 7,
    });
    // This service shares nothing with the first but the store, so its values can only come from
    // the written record.
    const again = rallyWith(store).rally;
    expect([
      again.isParticipating(),
      again.getRank(),
      again.getParticipantCount(),
      again.getQRCodeCount(),
    ]).toEqual([true, 3, 40, 7]);
  });

  it('reset brings back the zero standing', () => {
    const { store } = createFakePlatform();
    const rally = rallyWith(store).rally;
    rally.setParticipationStatus(true);
    rally.setQRCodeCount(2);
    rally.reset();
    expect(store.get('rallye')).toEqual(ZERO);
    expect(rally.getQRCodeCount()).toBe(0);
  });

  it('reads a damaged record as zeros without failing', () => {
    const { store } = createFakePlatform();
    // Each field is wrong in its own way: 'yes' is not `true`, a null rank is read as an empty
    // record, and -4 is below 0.
    store.set('rallye', { participating: 'yes', rank: null, qrCodeCount: -4 });
    const rally = rallyWith(store).rally;
    expect([
      rally.isParticipating(),
      rally.getRank(),
      rally.getParticipantCount(),
      rally.getQRCodeCount(),
    ]).toEqual([false, 0, 0, 0]);
    // NaN has the type number, but `Number.isInteger` refuses it, so the rank becomes 0.
    rally.setRank(Number.NaN);
    expect(rally.getRank()).toBe(0);
  });
});

describe('QRRallyDataService requests', () => {
  it('asks for the rally package with the user code and joins with event and user', async () => {
    const { rally, sent } = rallyWith();
    await rally.get();
    await rally.sendParticipationStatus();
    // The first request leaves the user code to the data service through `useSecurityCode`; the
    // second carries both codes in its own body.
    expect(sent).toEqual([
      {
        via: 'api',
        config: {
          cacheKey: false,
          useSecurityCode: true,
          request: { action: 'Eventdata', packages: { qrrallye: {} } },
        },
      },
      {
        via: 'api',
        config: {
          cacheKey: false,
          request: { action: 'Approveqrrallye', eventsecuritycode: 'BERLIN27', usersecuritycode: 'U-1' },
        },
      },
    ]);
  });

  it('sends a scan as a GET of the code with the own user code, and delivers the body', async () => {
    // The space and the "&" must arrive as %20 and %26; a bare "&" would end the parameter after
    // "U 1".
    const { rally, sent } = rallyWith(undefined, 'U 1&x');
    // The OTHER code in the scanned text gives way to the logged-in user's, and the result is the
    // inner `data`, not the whole HTTP answer.
    expect(await rally.sendQRCode(`${ENDPOINT}?code=QR-01&usersecuritycode=OTHER`)).toEqual({ code: 200 });
    expect(sent).toEqual([
      {
        via: 'raw',
        config: { url: `${ENDPOINT}?code=QR-01&usersecuritycode=U%201%26x`, method: 'GET', cacheKey: false },
      },
    ]);
  });

  // Each row breaks one condition and keeps the other valid. The missing user is null because
  // undefined would bring in the default 'U-1'.
  it.each([
    ['a text of another host', `https://evil.example.net/qrcode?code=1`, 'U-1'],
    ['no logged-in user', `${ENDPOINT}?code=1`, null],
  ])('sends nothing for %s', async (_label, text, user) => {
    const { rally, sent } = rallyWith(undefined, user);
    // `throw undefined` in an async method becomes a rejection without a value.
    await expect(rally.sendQRCode(text)).rejects.toBeUndefined();
    expect(sent).toEqual([]);
  });
});
