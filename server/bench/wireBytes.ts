// Bytes on the wire, plain and compressed: the agenda reply of the large event (all its days in
// one reply, as the app asks for it) and the first screen (index.html and the JS/CSS it loads).
import { firstScreenBundle } from './bundle.ts';
import { buildApp } from '../app.ts';
import { loadConfig } from '../config.ts';
import { LARGE_EVENT_CODE, seedLargeEvent } from '../db/seedLarge.ts';
import { randomCode } from '../security/secrets.ts';

/**
 * Each name is sent as the accept-encoding of a request and is also a key of Sizes; identity asks
 * for the uncompressed reply, the figure the other two are compared with.
 */
const ENCODINGS = ['identity', 'gzip', 'br'] as const;
type Sizes = Record<(typeof ENCODINGS)[number], number>;

export interface WireFigure {
  agenda: Sizes;
  firstScreen: Sizes;
}

export async function measureWire(appDir: string): Promise<WireFigure> {
  // Kept in a variable because the same value has to reach both the config and the auth request
  // below. The push secret is drawn separately, since loadConfig refuses one equal to the API
  // password.
  const password = randomCode(8);
  const app = await buildApp({
    ...loadConfig({ API_PASSWORD: password, PUSH_ADMIN_SECRET: randomCode(16), LOG_LEVEL: 'silent' }),
    dbPath: ':memory:',
    appDir,
    seedDemo: false,
  });
  try {
    await seedLargeEvent(app.db, { sessions: 2000, days: 3 });
    const auth = await app.inject({
      method: 'POST',
      url: '/api',
      payload: { action: 'auth', username: 'eventapp', password },
    });
    const token = auth.json().data.Q9TOKEN as string;
    // Starts from an empty object, which is complete only once the loop has awaited one figure per
    // encoding; the requests run one after the other.
    const sizes = async (get: (encoding: string) => Promise<number>): Promise<Sizes> => {
      const out = {} as Sizes;
      for (const encoding of ENCODINGS) out[encoding] = await get(encoding);
      return out;
    };
    const agenda = await sizes(async (encoding) => {
      const reply = await app.inject({
        method: 'POST',
        url: '/api',
        headers: { q9token: token, 'accept-encoding': encoding },
        payload: { action: 'Eventdata', eventsecuritycode: LARGE_EVENT_CODE, packages: { agenda: {} } },
      });
      // rawPayload is the body as bytes, still compressed, so its length is the transfer size
      // without headers.
      return reply.rawPayload.length;
    });
    const files = ['/', ...firstScreenBundle(appDir).files.map((f) => `/${f}`)];
    const firstScreen = await sizes(async (encoding) => {
      let total = 0;
      for (const url of files) {
        const reply = await app.inject({ url, headers: { 'accept-encoding': encoding } });
        // An error page would otherwise be added as a few bytes and make the first screen look
        // smaller than it is.
        if (reply.statusCode !== 200) throw new Error(`${url} answered ${reply.statusCode}`);
        total += reply.rawPayload.length;
      }
      return total;
    });
    return { agenda, firstScreen };
  } finally {
    await app.close();
  }
}

/**
 * Counts 1024 bytes to a KB: 1536 bytes read "1.5 KB".
 */
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

export function wireRows(f: WireFigure): { what: string; value: string; goal: string }[] {
  const row = (what: string, s: Sizes) => ({
    what,
    value: `${kb(s.identity)} / ${kb(s.gzip)} / ${kb(s.br)}`,
    goal: '',
  });
  return [
    row(`${LARGE_EVENT_CODE} agenda on the wire plain / gzip / br`, f.agenda),
    row('first screen on the wire plain / gzip / br', f.firstScreen),
  ];
}
