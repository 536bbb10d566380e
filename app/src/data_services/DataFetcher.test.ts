/*
 * Runs the fetcher against a fake platform whose HTTP handler the tests supply, then checks what
 * was sent, what the caller got back, which dialogs appeared and what the store kept.
 * `createFoundationWorld` ties fetcher, tokens, events, sign-in, clock and store together.
 * `w.actions()` gives the sent actions in order, so a token request too many or too few shows in
 * that list. A restart is played by building a second world on the store of the first. The early
 * token exchange lives outside any world, so the test that holds one also has to clear it.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform, envelope } from '../platform/testing';
import { CONNECTION_MESSAGE, STILL_CURRENT } from './DataFetcher';
import { API_URL, backend, createFoundationWorld } from '../app/testing/foundation.testkit';
import { holdEarlyToken, takeEarlyToken } from './tokenExchange';
import { TransportError } from './types';

/**
 * A function, so that it can serve as the handler given to `backend`. The number is the code in
 * the reply's `meta`; the HTTP status of an envelope stays 200 whatever that code is.
 */
const ok = () => envelope(200, { fine: true }, ['news']);

describe('DataFetcher.get', () => {
  it('fetches a token on first use, then sends the action once with the decorations', async () => {
    const w = createFoundationWorld();
    w.platform.http.handler = backend(ok);
    w.events.setEventCode('EV1');

    // No token is held yet, so this one call makes two exchanges: the token request first, then
    // the action carrying the token just granted.
    const reply = await w.dataFetcher.get({ request: { action: 'Eventlist' } });

    expect(reply.data).toEqual({ fine: true });
    expect(w.actions()).toEqual(['auth', 'Eventlist']);
    const [auth, sent] = w.platform.http.requests;
    expect(auth.json).toEqual({
      action: 'auth',
      username: 'appuser',
      password: 'Pa55word0123abcd',
      eventsecuritycode: 'EV1',
    });
    expect(sent.method).toBe('POST');
    expect(sent.url).toBe(API_URL);
    // The whole header set is compared, so a header added to ordinary requests has to be added
    // here too.
    expect(sent.headers).toEqual({
      'Content-Type': 'application/json',
      Q9TOKEN: 'tok-1',
      APPVERSION: '3.1',
      CLIENTID: 'Apple iOS 12.1 iPhone10,3',
    });
    expect(sent.json).toEqual({ action: 'Eventlist', eventsecuritycode: 'EV1' });
    // The grant also goes to the persistent store, under the same key that the stored-token tests
    // below fill by hand.
    expect(w.platform.store.get('token')).toBe('tok-1');
  });

  it('keeps a caller-set event code, even an empty one, and sends none when no event is selected', async () => {
    const w = createFoundationWorld();
    w.platform.http.handler = backend(ok);
    // Sent before an event is selected. It also brings in the token, so the bodies are: 0 the
    // token request, 1 action A, 2 action B.
    await w.dataFetcher.get({ request: { action: 'A' } });
    w.events.setEventCode('EV1');
    // EV1 is selected by now, yet a key the caller has put in the body itself is left as it is.
    await w.dataFetcher.get({ request: { action: 'B', eventsecuritycode: '' } });
    const bodies = w.platform.http.requests.map((r) => r.json);
    expect(bodies[1]).toEqual({ action: 'A' });
    expect(bodies[2]).toEqual({ action: 'B', eventsecuritycode: '' });
  });

  it('adds the user security code for useSecurityCode and leaves it in the caller body', async () => {
    const w = createFoundationWorld();
    w.platform.http.handler = backend(ok);
    w.auth.authenticate({ '*securitycode': 'U-7' });
    const config = { request: { action: 'Myaccount' }, useSecurityCode: true };
    await w.dataFetcher.get(config);
    // The caller's own object is changed: the user code is written into its `request` and the
    // method is filled in. No event is selected here, so no event code joins them.
    expect(config.request).toEqual({ action: 'Myaccount', usersecuritycode: 'U-7' });
    expect(config).toMatchObject({ method: 'POST' });

    w.auth.logout();
    // Needs a new config object, since the first one still carries U-7 in its body. After the
    // logout there is no code to add, and the request goes out without one instead of failing.
    await w.dataFetcher.get({ request: { action: 'Myaccount' }, useSecurityCode: true });
    expect(w.platform.http.requests.at(-1)!.json).toEqual({ action: 'Myaccount' });
  });

  it('renews the token once after a 401 and fails with the HTTP answer on a second 401', async () => {
    const w = createFoundationWorld();
    w.tokens.setToken('old');
    // Numbers the grants so that they differ: `new-1` on the last request proves that it carries
    // the renewed token, and a second renewal would have given `new-2`.
    let grants = 0;
    w.platform.http.handler = (req) => {
      const json = JSON.parse(req.body!);
      if (json.action === 'auth') return envelope(202, { Q9TOKEN: `new-${++grants}` });
      return envelope(401, {}, undefined, 'Token invalid');
    };

    const failure = await w.dataFetcher.get({ request: { action: 'Eventlist' } }).catch((f) => f);

    // One renewal per request is the limit. This handler refuses every token, so renewing on each
    // 401 would never end.
    expect(w.actions()).toEqual(['Eventlist', 'auth', 'Eventlist']);
    // The two codes are separate: 200 is the HTTP status of the answer, 401 the code inside its
    // envelope.
    expect(failure).toEqual({ status: 200, data: { meta: { code: 401, msg: 'Token invalid' }, data: {} } });
    expect(w.platform.http.requests[2].headers.Q9TOKEN).toBe('new-1');
  });

  it('sends again with the new token after one 401', async () => {
    const w = createFoundationWorld();
    w.tokens.setToken('old');
    // The second argument of `backend` is the token it grants. `old` draws the 401, `fresh` passes
    // on the second try.
    w.platform.http.handler = backend(
      (req) => (req.headers.Q9TOKEN === 'old' ? envelope(401) : ok()),
      'fresh',
    );
    const reply = await w.dataFetcher.get({ request: { action: 'Eventlist' } });
    expect(reply.meta.code).toBe(200);
    expect(w.tokens.getToken()).toBe('fresh');
  });

  // Columns: name, whether a token is held, the answer to the token request, the expected failure.
  // Without a held token the caller fails with nothing; when the renewal after a 401 is refused,
  // the caller gets the bare envelope of that refusal, without the `status` and `data` around it.
  it.each([
    ['token request refused (no token held)', false, envelope(403, {}), undefined],
    ['grant without a token text (no token held)', false, envelope(202, {}), undefined],
    [
      'token request refused after a 401',
      true,
      envelope(403, {}, undefined, 'No'),
      { meta: { code: 403, msg: 'No' }, data: {} },
    ],
  ])('%s', async (_name, holdsToken, authReply, expected) => {
    const w = createFoundationWorld();
    if (holdsToken) w.tokens.setToken('old');
    w.platform.http.handler = (req) => (JSON.parse(req.body!).action === 'auth' ? authReply : envelope(401));
    await expect(w.dataFetcher.get({ request: { action: 'X' } })).rejects.toEqual(expected);
    // Counts the token requests alone, because the rows differ in whether the action is sent at
    // all. A refused token request is not repeated within the same call.
    expect(w.actions().filter((a) => a === 'auth')).toHaveLength(1);
  });

  // Texts that must not become the token header. The rows serve both for granted and for stored
  // tokens, so the two ways in keep one rule. They do not pin the exact length limit, just that
  // 100,000 characters lie above it.
  const unsendable: [string, string][] = [
    ['with CR LF', 'tok\r\nX-Injected: 1'],
    ['with non-Latin-1 characters', 'tök-ключ-令牌'],
    ['with a blank', 'tok en'],
    ['100 kB long', 'x'.repeat(100_000)],
  ];

  it.each(unsendable)('a granted token %s is refused and never stored', async (_name, token) => {
    const w = createFoundationWorld();
    w.platform.http.handler = backend(ok, token);
    // The call ends at the refused grant: the action is not sent without a token, and the caller
    // fails with nothing.
    await expect(w.dataFetcher.get({ request: { action: 'X' } })).rejects.toBeUndefined();
    expect(w.actions()).toEqual(['auth']);
    expect(w.tokens.hasToken()).toBe(false);
    expect(w.platform.store.get('token')).toBeUndefined();
  });

  // Typed as unknown because the store can hand back something other than text, such as the number
  // 42 in the last row.
  it.each<[string, unknown]>([...unsendable, ['of 2 MB', 'y'.repeat(2_000_000)], ['that is no text', 42]])(
    'a stored token %s is dropped, and the next request asks for a new one',
    async (_name, stored) => {
      const platform = createFakePlatform();
      // Filled before the world is built, as a starting app would find it.
      platform.store.set('token', stored);
      const w = createFoundationWorld(platform);
      w.platform.http.handler = backend(ok);
      await w.dataFetcher.get({ request: { action: 'Eventlist' } });
      expect(w.actions()).toEqual(['auth', 'Eventlist']);
      expect(w.platform.http.requests[0].headers.Q9TOKEN).toBeUndefined();
      expect(w.platform.store.get('token')).toBe('tok-1');
    },
  );

  // What the caller gets depends on how much of the reply could be understood: a decoded body
  // comes as data, an undecodable one as its plain text. The code must be a number, so the text
  // "200" is a failure. The first row fails with nothing, whereas `post` hands the same reply to
  // its caller.
  it.each([
    ['401 user data not found', envelope(401, {}, undefined, 'User data NOT found'), undefined],
    [
      'an error code',
      envelope(500, { e: 1 }, undefined, 'Boom'),
      { status: 200, data: { meta: { code: 500, msg: 'Boom' }, data: { e: 1 } } },
    ],
    ['a body that is not JSON', { status: 200, body: '<html>oops' }, { status: 200, data: '<html>oops' }],
    ['a body without meta', { status: 200, body: '{"data":[]}' }, { status: 200, data: { data: [] } }],
    [
      'meta without a numeric code',
      { status: 200, body: '{"meta":{"code":"200"}}' },
      { status: 200, data: { meta: { code: '200' } } },
    ],
  ])('fails on %s', async (_name, response, expected) => {
    const w = createFoundationWorld();
    w.tokens.setToken('t');
    w.platform.http.handler = () => response;
    await expect(w.dataFetcher.get({ request: { action: 'X' } })).rejects.toEqual(expected);
    // The backend did answer with HTTP 200, so none of these failures counts as connection
    // trouble.
    expect(w.platform.dialogs.shown).toEqual([]);
  });

  it('treats a 202 to an ordinary action as success', async () => {
    const w = createFoundationWorld();
    w.tokens.setToken('t');
    // 202 is the code that marks a grant in the token exchange; for other actions it must pass
    // just like 200.
    w.platform.http.handler = () => envelope(202, [1]);
    await expect(w.dataFetcher.get({ request: { action: 'X' } })).resolves.toMatchObject({ data: [1] });
  });

  it('after a restart, requests carry the code of the event selected before', async () => {
    const first = createFoundationWorld();
    first.events.setEventCode('EV9');
    // Just the store is carried over. Clock, network and HTTP are new, so the event code can have
    // come from nowhere else.
    const w = createFoundationWorld({ ...createFakePlatform(), store: first.platform.store });
    w.platform.http.handler = backend(ok);
    await w.dataFetcher.get({ request: { action: 'Eventlist' } });
    expect(w.platform.http.requests.at(-1)!.json).toEqual({ action: 'Eventlist', eventsecuritycode: 'EV9' });
  });
});

describe('connection dialogs', () => {
  it('offline: shows "Offline" once an hour, sends nothing then, and sends anyway while the allowance is used up', async () => {
    const w = createFoundationWorld();
    w.tokens.setToken('t');
    w.platform.network.set(false);
    w.platform.http.handler = () => Promise.reject(new Error('offline'));

    // The first call shows the dialog and gives up before the HTTP layer, so the handler is not
    // reached and the failure carries nothing.
    await expect(w.dataFetcher.get({ request: { action: 'A' } })).rejects.toBeUndefined();
    expect(w.platform.http.requests).toHaveLength(0);
    expect(w.platform.dialogs.shown).toEqual([
      { kind: 'alert', title: 'Offline', message: CONNECTION_MESSAGE, labels: ['OK'] },
    ]);

    // No dialog may be shown within the hour, so the request is tried despite the offline state.
    // It fails in the exchange itself, hence a `TransportError` this time.
    const failure = await w.dataFetcher.get({ request: { action: 'B' } }).catch((f) => f);
    expect(failure).toBeInstanceOf(TransportError);
    expect(w.platform.http.requests).toHaveLength(1);
    expect(w.platform.dialogs.shown).toHaveLength(1);

    // Exactly 3,600,000 ms after the dialog still counts as within the hour; one millisecond more,
    // below, and the dialog may appear again.
    w.platform.clock.advance(3600 * 1000);
    await w.dataFetcher.get({ request: { action: 'C' } }).catch(() => {});
    expect(w.platform.dialogs.shown).toHaveLength(1);
    w.platform.clock.advance(1);
    await w.dataFetcher.get({ request: { action: 'D' } }).catch(() => {});
    expect(w.platform.dialogs.shown.map((d) => d.title)).toEqual(['Offline', 'Offline']);
  });

  it("a body over the backend's size limit fails with its answer and no connection dialog", async () => {
    const w = createFoundationWorld();
    w.tokens.setToken('t');
    const tooLarge = JSON.stringify({ meta: { code: 413, msg: 'The request body is too large' }, data: {} });
    w.platform.http.handler = () => ({ status: 413, body: tooLarge });
    const failure = await w.dataFetcher.get({ request: { action: 'Saveeventfeedback' } }).catch((f) => f);
    expect(failure).toMatchObject({ name: 'TransportError', status: 413 });
    // The hourly allowance is unused here, so a dialog could have appeared. It must not: the
    // backend was reached and gave a reason of its own.
    expect(w.platform.dialogs.shown).toEqual([]);
  });

  it('the allowance survives a restart and is shared with the "Error" dialog', async () => {
    const first = createFoundationWorld();
    first.tokens.setToken('t');
    first.platform.network.set(false);
    await first.dataFetcher.get({ request: { action: 'A' } }).catch(() => {});
    expect(first.platform.dialogs.shown).toHaveLength(1);

    // Same device store, fresh process.
    const platform = createFakePlatform();
    // Shares the store with the first world but has its own dialog list and a network that is
    // online again, so the check at the end counts this process alone.
    const w = createFoundationWorld({
      ...platform,
      rawStore: first.platform.rawStore,
      store: first.platform.store,
    });
    // Continues the first world's time: 30 minutes on, half of the hour is still to run.
    w.platform.clock.time = first.platform.clock.time + 30 * 60 * 1000;
    w.platform.http.handler = () => ({ status: 503, body: '' });
    const failure = await w.dataFetcher.get({ request: { action: 'B' } }).catch((f) => f);
    expect(failure).toMatchObject({ status: 503 });
    expect(w.platform.dialogs.shown).toEqual([]);
  });

  // Rows are functions because one of them needs the fake clock's time. A time ahead of now must
  // not count: taken at its word, one in 2100 would hold back the dialog for decades. Even a
  // minute ahead is too much.
  it.each([
    ['a time in 2100 as text', () => String(Date.UTC(2100, 0, 1))],
    ['a time in 2100 as a number', () => Date.UTC(2100, 0, 1)],
    ['a minute ahead', (now: number) => String(now + 60_000)],
    ['no time', () => 'yesterday'],
    ['a flag', () => true],
    ['a record', () => ({ at: 1 })],
  ])('a stored last-dialog time that is %s counts as absent', async (_name, stored) => {
    const platform = createFakePlatform();
    platform.store.set('lastShownErrorMessage', stored(platform.clock.now()));
    const w = createFoundationWorld(platform);
    w.tokens.setToken('t');
    w.platform.http.handler = () => Promise.reject(new Error('reset'));
    await w.dataFetcher.get({ request: { action: 'A' } }).catch(() => {});
    expect(w.platform.dialogs.shown.map((d) => d.title)).toEqual(['Error']);
    // The unusable value is replaced by the current time as text, so the hour is counted properly
    // from here on.
    expect(w.platform.store.get('lastShownErrorMessage')).toBe(String(w.platform.clock.now()));
  });

  it('shows "Error" on a transport failure when allowed', async () => {
    const w = createFoundationWorld();
    w.tokens.setToken('t');
    // The network still reports being online, so the trouble shows up in the exchange alone and
    // the title is "Error", not "Offline".
    w.platform.http.handler = () => Promise.reject(new Error('reset'));
    const failure = await w.dataFetcher.get({ request: { action: 'A' } }).catch((f) => f);
    expect(failure).toBeInstanceOf(TransportError);
    expect(w.platform.dialogs.shown.map((d) => [d.title, d.message])).toEqual([
      ['Error', CONNECTION_MESSAGE],
    ]);
    expect(w.platform.store.get('lastShownErrorMessage')).toBe(String(w.platform.clock.now()));
  });

  it('a 304 confirms only a request that named a validator; to any other it is a failure', async () => {
    const w = createFoundationWorld();
    w.tokens.setToken('t');
    w.platform.http.handler = () => ({ status: 304, body: '' });
    // The validator travels as `If-None-Match`. `toBe` checks for the marker itself, which tells
    // the caller to go on using the copy it has.
    await expect(w.dataFetcher.revalidate({ request: { action: 'A' } }, '"v1"')).resolves.toBe(STILL_CURRENT);
    // Without a validator the caller has named no copy that a 304 could confirm, and the reply has
    // no body to give it.
    const failure = await w.dataFetcher.get({ request: { action: 'A' } }).catch((f) => f);
    expect(failure).toMatchObject({ status: 304 });
    expect(failure).toBeInstanceOf(TransportError);
    expect(w.platform.http.requests.map((r) => r.headers['If-None-Match'])).toEqual(['"v1"', undefined]);
  });

  it('hands the signal to the exchange; a cancelled request fails with nothing and no dialog', async () => {
    const w = createFoundationWorld();
    w.tokens.setToken('t');
    const cancel = new AbortController();
    // Stays open until the signal aborts, like an exchange still under way. If the signal were not
    // passed on, nothing here would settle it.
    w.platform.http.handler = (request) =>
      new Promise((_resolve, reject) =>
        request.signal?.addEventListener('abort', () => reject(new Error('cancelled'))),
      );
    // Wrapping the failure in a pair tells failing with undefined apart from succeeding with
    // undefined.
    const sent = w.dataFetcher
      .get({ request: { action: 'A' }, signal: cancel.signal })
      .catch((f) => ['failed', f]);
    cancel.abort();
    expect(await sent).toEqual(['failed', undefined]);
    expect(w.platform.dialogs.shown).toEqual([]);
    // A cancelled request must not use up the hourly allowance, or a real failure soon after would
    // go unreported.
    expect(w.platform.store.get('lastShownErrorMessage')).toBeUndefined();
  });
});

describe('DataFetcher.post, requestToken, getRaw', () => {
  it('post writes the API account into the caller body, sends without token, and renews on 401', async () => {
    const w = createFoundationWorld();
    // Refuses whatever comes without a token, which shows that `post` sends first and asks for a
    // token just when told to, while `get` asks beforehand.
    w.platform.http.handler = backend((req) => (req.headers.Q9TOKEN ? ok() : envelope(401)));
    const config = { request: { action: 'Userlogin', email: 'a@b.c' } };
    const reply = await w.dataFetcher.post(config);
    expect(reply.meta.code).toBe(200);
    // As with the security code in `get`, the additions are written into the caller's own body.
    expect(config.request).toMatchObject({ username: 'appuser', password: 'Pa55word0123abcd' });
    expect(w.actions()).toEqual(['Userlogin', 'auth', 'Userlogin']);
  });

  it('post fails with the HTTP answer on "User data NOT found"', async () => {
    const w = createFoundationWorld();
    w.platform.http.handler = () => envelope(401, {}, undefined, 'User data NOT found');
    // The login caller gets the answer here, where `get` would fail with nothing. `status` sets it
    // apart from a refused renewal, which comes as a bare envelope.
    await expect(w.dataFetcher.post({ request: { action: 'Userlogin' } })).rejects.toMatchObject({
      status: 200,
    });
  });

  it('post shows "Error" on a transport failure and fails with a refused renewal', async () => {
    const w = createFoundationWorld();
    w.platform.http.handler = () => Promise.reject(new Error('reset'));
    await expect(w.dataFetcher.post({ request: { action: 'Userlogin' } })).rejects.toBeInstanceOf(
      TransportError,
    );
    expect(w.platform.dialogs.shown.map((d) => d.title)).toEqual(['Error']);

    w.platform.http.handler = (req) =>
      JSON.parse(req.body!).action === 'auth' ? envelope(403, {}, undefined, 'No') : envelope(401);
    await expect(w.dataFetcher.post({ request: { action: 'Userlogin' } })).rejects.toEqual({
      meta: { code: 403, msg: 'No' },
      data: {},
    });
  });

  it('requests made before any token is held share one token request; a failed one is not reused', async () => {
    const w = createFoundationWorld();
    // The first token request is refused and later ones are granted, so the second round succeeds
    // only if the failed request was let go.
    let grants = 0;
    w.platform.http.handler = (req) => {
      const action = JSON.parse(req.body!).action;
      if (action !== 'auth') return ok();
      return ++grants === 1 ? envelope(403, {}, undefined, 'No') : envelope(202, { Q9TOKEN: 'tok-2' });
    };
    // Both calls start before either is awaited, so the second one finds the first one's token
    // request still open and joins it.
    const refused = [1, 2].map(() => w.dataFetcher.get({ request: { action: 'Eventlist' } }));
    // Both rejections get their handler at once; awaiting them one after the other could leave the
    // second unhandled for a while.
    await Promise.all(refused.map((request) => expect(request).rejects.toBeUndefined()));
    expect(w.actions()).toEqual(['auth']);

    // A direct `requestToken` joins the shared request as well: three callers, one more `auth`.
    await Promise.all([
      w.dataFetcher.get({ request: { action: 'Eventlist' } }),
      w.dataFetcher.get({ request: { action: 'Settings' } }),
      w.dataFetcher.requestToken(),
    ]);
    expect(w.actions()).toEqual(['auth', 'auth', 'Eventlist', 'Settings']);
    expect(w.platform.http.requests.slice(2).map((r) => r.headers.Q9TOKEN)).toEqual(['tok-2', 'tok-2']);
  });

  it('requestToken goes to the API address even when a caller url is set elsewhere', async () => {
    const w = createFoundationWorld();
    w.platform.http.handler = backend(ok);
    // The caller's url applies to the action alone; the token request, which carries the API
    // account, keeps to the API address.
    await w.dataFetcher.get({ url: 'https://backend.example.org/other', request: { action: 'X' } });
    expect(w.platform.http.requests.map((r) => r.url)).toEqual([
      API_URL,
      'https://backend.example.org/other',
    ]);
  });

  it('requests that start together without a token share one token request, asked ahead by prepareToken', async () => {
    const w = createFoundationWorld();
    w.platform.http.handler = backend(ok);
    // Not awaited: it just starts the token request, and the two calls below wait for that one.
    w.dataFetcher.prepareToken();
    await Promise.all([
      w.dataFetcher.get({ request: { action: 'A' } }),
      w.dataFetcher.get({ request: { action: 'B' } }),
    ]);
    expect(w.actions()).toEqual(['auth', 'A', 'B']);

    // With a token already held this asks for nothing, so no second `auth` appears in the list.
    w.dataFetcher.prepareToken();
    await w.dataFetcher.get({ request: { action: 'C' } });
    expect(w.actions()).toEqual(['auth', 'A', 'B', 'C']);
  });

  it.each`
    early        | sent
    ${'granted'} | ${['A']}
    ${'failed'}  | ${['auth', 'A']}
  `(
    'the early script’s token exchange, $early, is taken over by the first token request',
    async ({ early, sent }) => {
      // Has to be in place before `prepareToken`, which makes the first token request. A failed
      // early exchange costs nothing but the time: the backend is asked as usual, hence `auth`
      // before A.
      holdEarlyToken(
        early === 'granted'
          ? Promise.resolve({
              envelope: { meta: { code: 202, msg: 'OK' }, data: { Q9TOKEN: 'tok-early' } },
              token: 'tok-early',
            })
          : Promise.reject(new TransportError(0, '')),
      );
      try {
        const w = createFoundationWorld();
        w.platform.http.handler = backend(ok);
        w.dataFetcher.prepareToken();
        await w.dataFetcher.get({ request: { action: 'A' } });
        expect(w.actions()).toEqual(sent);
        expect(w.platform.http.requests.at(-1)!.headers.Q9TOKEN).toBe(
          early === 'granted' ? 'tok-early' : 'tok-1',
        );
        // Taken once: a later renewal asks the backend.
        await w.dataFetcher.requestToken();
        expect(w.actions().at(-1)).toBe('auth');
      } finally {
        // Empties the holder if a check failed before the exchange was taken, so that later tests
        // do not start with it. The catch keeps a rejected one from being reported as unhandled.
        void takeEarlyToken()?.catch(() => {});
      }
    },
  );

  it('a token request that failed is asked again by the next request', async () => {
    const w = createFoundationWorld();
    w.platform.http.handler = () => Promise.reject(new Error('reset'));
    w.dataFetcher.prepareToken();
    await expect(w.dataFetcher.get({ request: { action: 'A' } })).rejects.toBeUndefined();
    w.platform.http.handler = backend(ok);
    await w.dataFetcher.get({ request: { action: 'B' } });
    // Looks at the last two actions alone, so the number of attempts made while the backend was
    // down stays open.
    expect(w.actions().slice(-2)).toEqual(['auth', 'B']);
  });

  it('getRaw sends no body, obeys no envelope rules, and decodes JSON when it can', async () => {
    const w = createFoundationWorld();
    // This body has no `meta`, for which `get` would fail; `getRaw` takes the HTTP status as the
    // outcome.
    w.platform.http.handler = () => ({ status: 200, body: '{"html":"<iframe>"}' });
    const answer = await w.dataFetcher.getRaw({
      url: 'https://media.example.com/oembed?url=x',
      method: 'GET',
    });
    expect(answer).toEqual({ status: 200, data: { html: '<iframe>' } });
    const [sent] = w.platform.http.requests;
    expect(sent.body).toBeUndefined();
    // Neither the token nor the app and client headers go to a foreign host.
    expect(sent.headers).toEqual({ 'Content-Type': 'application/json' });

    w.platform.http.handler = () => ({ status: 404, body: 'nope' });
    await expect(w.dataFetcher.getRaw({ url: 'https://media.example.com/x' })).rejects.toBeInstanceOf(
      TransportError,
    );
    expect(w.platform.dialogs.shown).toEqual([]);
  });

  describe('getRaw to the QR-code endpoint', () => {
    // This endpoint has no `meta` envelope: the refusal is a real HTTP 401, with code and message
    // at the top level of the body. Renewal must therefore be decided from a different shape than
    // in `get`.
    const expired = () => ({ status: 401, body: '{"code":401,"msg":"Token invalid or expired"}' });
    const scanned = { status: 200, body: '{"code":200}' };

    // Columns: label, token held at the start, the refusal, what is sent in order, and the final
    // HTTP status. In the second row the token comes first, so the refusal is not met at all.
    it.each([
      ['renews an expired token once and sends again', 'old', expired, ['GET old', 'auth', 'GET tok-1'], 200],
      ['gets a token first when it holds none', undefined, expired, ['auth', 'GET tok-1'], 200],
      [
        'does not renew for an unknown user',
        'old',
        () => ({ status: 401, body: '{"code":401,"msg":"User data NOT found"}' }),
        ['GET old'],
        401,
      ],
    ])('%s', async (_label, held, refusal, sent, status) => {
      const w = createFoundationWorld();
      if (held) w.tokens.setToken(held);
      w.platform.http.handler = backend((req) => (req.headers.Q9TOKEN === 'tok-1' ? scanned : refusal()));
      // The address comes from the settings and has a query added, so the endpoint must be
      // recognised with its parameters. Reply and `TransportError` both have a `status`, which
      // lets one check cover both outcomes.
      const outcome = await w.dataFetcher
        .getRaw({ url: `${w.settings.qrCodeUrl}?code=A&usersecuritycode=U`, method: 'GET' })
        .catch((error: TransportError) => error);
      expect('status' in outcome ? outcome.status : undefined).toBe(status);
      // Shows each GET with the token it carried and each token request by its action, so a single
      // list proves both the order and the token used.
      expect(
        w.platform.http.requests.map((r) =>
          r.method === 'GET' ? `GET ${r.headers.Q9TOKEN}` : r.json?.action,
        ),
      ).toEqual(sent);
    });

    it('renews nothing for another host, which never gets the token', async () => {
      const w = createFoundationWorld();
      w.tokens.setToken('old');
      w.platform.http.handler = backend(expired);
      await expect(
        w.dataFetcher.getRaw({ url: 'https://other.example.com/qrcode?code=A' }),
      ).rejects.toMatchObject({
        status: 401,
      });
      // One entry, without a token: the held one was not sent along, and the 401 led neither to a
      // renewal nor to a second try.
      expect(w.platform.http.requests.map((r) => r.headers.Q9TOKEN)).toEqual([undefined]);
    });
  });
});
