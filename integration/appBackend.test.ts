// The app's backend client, cache and data service against the real organiser backend (in-process,
// requests through Fastify's inject): every action the app sends is understood and answered.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createTestServer, API_PASSWORD, API_USER, type TestServer } from '../server/testing/testApp.ts';
import { EventBus } from '../app/src/app/core/bus';
import { resolveSettings } from '../app/src/app/core/settings';
import { StartSequence } from '../app/src/app/core/startSequence';
import { createFakePlatform } from '../app/src/platform/testing';
import type { HttpClient, Platform } from '../app/src/platform/types';
import { createLoginStateServices, type LoginStateServices } from '../app/src/account/install';
import {
  createEventContextServices,
  fillEventSteps,
  type EventContextServices,
} from '../app/src/event/install';
import { NativeDialogService } from '../app/src/widgets/NativeDialogService';
import {
  createFoundationServices,
  fillFoundationSteps,
  type FoundationServices,
} from '../app/src/data_services/install';
import type { Envelope } from '../app/src/data_services/types';

/**
 * Serves as the backend's public URL, the base of the app's API URL and the base of the scan link.
 * Requests are injected, so these tests need no listener on this port.
 */
const ORIGIN = 'http://127.0.0.1:8080';

function injectClient(server: TestServer): HttpClient {
  return {
    async send(request) {
      const url = new URL(request.url);
      const reply = await server.app.inject({
        method: request.method as 'GET' | 'POST',
        url: url.pathname + url.search,
        headers: request.headers,
        payload: request.body,
      });
      return { status: reply.statusCode, body: reply.body };
    },
  };
}

/**
 * One backend and one app serve all tests, and state carries over: the event chosen in the second
 * test is the one later package requests rely on, and the user logged in by the third is still
 * logged in for the fourth. Reordering the tests, or running one alone, changes what they start
 * from.
 */
let server: TestServer;
let app: FoundationServices & LoginStateServices & EventContextServices;
let sent: string[];

beforeAll(async () => {
  server = await createTestServer({ publicUrl: ORIGIN });
  sent = [];
  const http = injectClient(server);
  // Everything but HTTP stays fake, so storage, dialogs and spinner need no device.
  const platform: Platform = {
    ...createFakePlatform(),
    http: {
      send: (request) => {
        // Notes the action before the request goes out, so refused requests are recorded too.
        // Requests without a body, such as the QR scan, leave no entry.
        if (request.body) sent.push(String(JSON.parse(request.body).action));
        return http.send(request);
      },
    },
  };
  const settings = resolveSettings(
    { VITE_API_URL: `${ORIGIN}/api`, VITE_API_USERNAME: API_USER, VITE_API_PASSWORD: API_PASSWORD },
    ORIGIN,
  );
  const bus = new EventBus();
  const nativeDialogs = new NativeDialogService(platform.dialogs, platform.spinner);
  // Login and event context share one store and one bus, and must exist before the foundation
  // services, which take them as dependencies.
  const login = createLoginStateServices(platform.store, bus);
  const eventContext = createEventContextServices(platform.store, bus, settings);
  app = {
    ...login,
    ...eventContext,
    ...createFoundationServices(platform, {
      ...login,
      ...eventContext,
      nativeDialogs,
      deviceCopies: { servedFromDevice: () => {} },
    }),
  };
  // Filling only collects the start steps, the foundation's before the event's; run() below
  // carries them out.
  const sequence = fillFoundationSteps(new StartSequence(), { ...app, settings });
  fillEventSteps(sequence, app);
  // A step error that the sequence reports becomes an exception naming the step's position.
  sequence.run((position, error) => {
    throw new Error(`${position}: ${String(error)}`);
  });
});

afterAll(() => server.close());

/**
 * A cast for the compiler only; nothing is checked at run time.
 */
const dataOf = (value: unknown) => value as Record<string, unknown>;
/** The content of one package in the `data` of an "Eventdata" reply. */
const content = (data: unknown, pkg: string) => (dataOf(data)[pkg] as { content: unknown }).content;

describe('the app talking to the organiser backend', () => {
  it('gets a token once and lists the public events', async () => {
    const list = JSON.stringify(await app.data.getNoCache({ request: { action: 'Eventlist' } }));
    // The test never asks for a token itself: the client fetches it on the way to its first real
    // request.
    expect(sent.filter((a) => a === 'auth')).toHaveLength(1);
    expect(list).toContain('BERLIN27');
    expect(list).not.toContain('SECRET26');
  });

  it('loads the selected event and each of its packages, and the feature list follows the reply', async () => {
    // The package requests below name no event, so the choice has to be made before them.
    app.events.setEventCode('BERLIN27');
    const details = await app.data.get({ cacheKey: 'eventdata', request: { action: 'Eventdata' } });
    expect(JSON.stringify(details)).toContain('BERLIN27');
    expect(app.features.isVisible('agenda')).toBe(true);
    for (const pkg of [
      'registration',
      'agenda',
      'news',
      'speaker',
      'democenter',
      'sponsors',
      'pages',
      'rooms',
      'qrrallye',
      'eventfeedback',
      'experttalks',
    ]) {
      const reply = await app.data.get({
        cacheKey: pkg,
        request: { action: 'Eventdata', packages: { [pkg]: {} } },
      });
      // The second argument names the package in the failure message, since one test covers them
      // all.
      expect(content(reply, pkg), pkg).toBeDefined();
    }
    // The reply is stored without holding up its caller.
    await vi.waitFor(() => app.cache.exists('agenda'));
  });

  it('reads the blog, its categories and the global pages', async () => {
    for (const action of ['GlobalNews', 'GlobalNewsCategories', 'GlobalPages']) {
      await expect(app.data.getNoCache({ request: { action } }), action).resolves.toBeDefined();
    }
    const first = JSON.stringify(
      await app.data.getNoCache({ request: { action: 'GlobalNews', start: 1, category: 0 } }),
    );
    // Differs from the request above in start alone, so a backend that ignored start would return
    // the same text and fail the comparison.
    const second = JSON.stringify(
      await app.data.getNoCache({ request: { action: 'GlobalNews', start: 2, category: 0 } }),
    );
    expect(second).not.toEqual(first);
  });

  it('logs a user in, then works with the personal data of that user', async () => {
    const login = dataOf(
      await app.data.getNoCache({
        request: { action: 'Userlogin', username: 'anna@example.org', password: 'demo1234' },
      }),
    );
    const user = (login.user as { content: Record<string, unknown> }).content;
    expect(user['*securitycode']).toEqual(expect.any(String));
    // From here on the app knows the user; the requests with useSecurityCode below depend on it.
    app.auth.authenticate(user);

    const account = JSON.stringify(
      await app.data.getNoCache({ request: { action: 'Myaccount' }, useSecurityCode: true }),
    );
    expect(account).toContain('*ticketnumber');

    const agenda = content(
      await app.data.getNoCache({ request: { action: 'Eventdata', packages: { agenda: {} } } }),
      'agenda',
    ) as Array<Record<string, unknown>>;
    // Session flags arrive as text, so the comparison is with 'Yes', not true. With no such
    // session, the next line throws.
    const markable = agenda.find((s) => s.markable === 'Yes')!;
    const key = markable['*securitycode'];
    // The order matters: the session is added first, then taken off again with the same key.
    for (const action of ['Addtomyagenda', 'Removefrommyagenda']) {
      // A rejection or an undefined result fails; any other answer, null included, counts as
      // understood.
      await expect(
        app.data.getNoCache({ request: { action, agendasecuritycode: key }, useSecurityCode: true }),
        action,
      ).resolves.not.toBeUndefined();
    }
    const mine = await app.data.getNoCache({
      request: { action: 'Eventdata', packages: { myagenda: {} } },
      useSecurityCode: true,
    });
    // Any array passes, even an empty one, as the session added above has been removed again.
    expect(content(mine, 'myagenda')).toEqual(expect.any(Array));

    await expect(
      app.data.getNoCache({
        request: { action: 'Saveeventagendafeedback', agendasecuritycode: key, q1: 8, q2: 9, q3: 7 },
        useSecurityCode: true,
      }),
    ).resolves.not.toBeUndefined();
    await expect(
      app.data.getNoCache({ request: { action: 'Approveqrrallye' }, useSecurityCode: true }),
    ).resolves.not.toBeUndefined();
    // The demo's rally runs on the summit's second day.
    const before = server.clock.now;
    // Months count from zero in Date.UTC, so 2 is March: 17 March 2027, 10:00 UTC, which is 11:00
    // in Berlin.
    server.clock.now = Date.UTC(2027, 2, 17, 10);
    // The scan is a plain GET outside the API, so the user's code travels in the query and is
    // encoded for it. The clock is put back even when the scan fails, because the other tests
    // share this server.
    const scan = await app.data
      .getNonApi({
        url: `${ORIGIN}/qrcode?code=BERLIN27-QR-05&usersecuritycode=${encodeURIComponent(String(user['*securitycode']))}`,
        method: 'GET',
      })
      .finally(() => (server.clock.now = before));
    expect(scan.status).toBe(200);
    expect(scan.data).toMatchObject({ qrcode: { caption: expect.any(String) } });
  });

  it('sends event feedback, device tokens and a password reset', async () => {
    const form = content(
      await app.data.getNoCache({ request: { action: 'Eventdata', packages: { eventfeedback: {} } } }),
      'eventfeedback',
    );
    expect(form).toBeDefined();
    await expect(
      app.data.getNoCache({ request: { action: 'Saveeventfeedback' }, useSecurityCode: true }),
    ).resolves.not.toBeUndefined();
    // Registers the token and then removes the same one.
    for (const action of ['Addnotificationtoken', 'Removenotificationtoken']) {
      const request = {
        action,
        notificationtoken: 'web-0123456789abcdef',
        vendor: 'web',
        clientinfo: 'test',
      };
      await expect(app.data.getNoCache({ request }), action).resolves.not.toBeUndefined();
    }
    await expect(
      app.data.getNoCache({ request: { action: 'Forgotpassword', email: 'nobody@example.org' } }),
    ).resolves.not.toBeUndefined();
  });

  it('refuses a wrong login with a code the app treats as a failed login, not a token renewal', async () => {
    // Both outcomes become a value to compare: a refusal gives the envelope's code, while an
    // unexpected success gives 'ok', which is no number and so fails the first check below.
    const outcome = await app.data
      .getNoCache({ request: { action: 'Userlogin', username: 'anna@example.org', password: 'wrong' } })
      .then(
        () => 'ok',
        (failure: { status?: number; data?: Envelope }) => failure?.data?.meta?.code,
      );
    expect(outcome).toBeGreaterThanOrEqual(400);
    expect(outcome).not.toBe(401);
  });
});
