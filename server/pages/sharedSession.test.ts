/*
 * Checks the public page of a shared session and the two files that tie the site's links to the
 * mobile apps. Each test starts its own server, because the settings differ between them, and
 * stores it in `s`, which the request helper, the database helper and the cleanup all use. A
 * server therefore has to exist before either helper is called. The page tests look up real
 * session codes in the seeded data instead of fixing them in the test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createTestServer, type TestServer } from '../testing/testApp.ts';

let s: TestServer;
afterEach(() => s.close());

const get = (url: string) => s.app.inject({ method: 'GET', url });

/**
 * Returns the session with the lowest id, so repeated calls for the same event give the same one.
 * It throws when the event has no session.
 */
async function sessionOf(event: string): Promise<{ code: string; title: string }> {
  return s.app.db
    .selectFrom('sessions')
    .innerJoin('events', 'events.id', 'sessions.event_id')
    .select(['sessions.code', 'sessions.title'])
    .where('events.code', '=', event)
    .orderBy('sessions.id')
    .executeTakeFirstOrThrow();
}

describe('shared session page', () => {
  it('names the session for link previews and leads into the app at that session', async () => {
    s = await createTestServer({}, { events: ['BERLIN27', 'NYC27'] });
    // The new title contains an ampersand, quotes and a tag, so the assertion on og:title covers
    // escaping inside an attribute.
    await s.app.db
      .updateTable('sessions')
      .set({ title: 'Q&A "live" <b>' })
      .where('code', '=', (await sessionOf('BERLIN27')).code)
      .execute();
    const { code } = await sessionOf('BERLIN27');
    const reply = await get(`/s/BERLIN27/${code}`);
    expect(reply.statusCode).toBe(200);
    expect(reply.body).toContain('<meta property="og:title" content="Q&amp;A &quot;live&quot; &lt;b&gt;">');
    expect(reply.body).toContain(`<meta property="og:url" content="http://events.test/s/BERLIN27/${code}">`);
    // The app's route sits behind the #, so the browser loads "/" and the app itself reads the
    // rest.
    expect(reply.body).toContain(`<meta http-equiv="refresh" content="0; url=/#/s/BERLIN27/${code}">`);
  });

  // The addresses are functions because this table is built before any server is running; each is
  // called inside the test, once `s` is set. The first case pairs an existing event with an
  // existing session of another one, so both codes are valid and only the combination is wrong.
  it.each([
    ['a session of another event', async () => `/s/NYC27/${(await sessionOf('BERLIN27')).code}`],
    ['an unknown session', async () => '/s/BERLIN27/nosuchsession'],
    ['an unknown event', async () => `/s/NOPE/${(await sessionOf('BERLIN27')).code}`],
  ])('answers 404 for %s', async (_name, url) => {
    s = await createTestServer({}, { events: ['BERLIN27', 'NYC27'] });
    const reply = await get(await url());
    expect(reply.statusCode).toBe(404);
    expect(reply.body).not.toContain('og:title');
  });
});

describe('app link files', () => {
  const appLinks = {
    androidPackage: 'org.example.events',
    androidCertFingerprints: ['AB:CD'],
    iosAppId: 'TEAM123.org.example.events',
  };

  it('are served from the settings', async () => {
    // The first argument overrides settings; the last two cases leave appLinks out and expect 404.
    s = await createTestServer({ appLinks }, { events: ['BERLIN27'] });
    const android = (await get('/.well-known/assetlinks.json')).json();
    expect(android[0].target).toEqual({
      namespace: 'android_app',
      package_name: 'org.example.events',
      sha256_cert_fingerprints: ['AB:CD'],
    });
    const ios = (await get('/.well-known/apple-app-site-association')).json();
    // The pattern covers the addresses of the shared session page, /s/ followed by event and
    // session.
    expect(ios.applinks.details[0]).toEqual({
      appIDs: ['TEAM123.org.example.events'],
      components: [{ '/': '/s/*' }],
    });
  });

  it.each(['/.well-known/assetlinks.json', '/.well-known/apple-app-site-association'])(
    '%s is absent when no app is configured',
    async (url) => {
      s = await createTestServer({}, { events: ['BERLIN27'] });
      expect((await get(url)).statusCode).toBe(404);
    },
  );
});
