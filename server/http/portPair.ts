// Two neighbouring free ports on a host, for an app on any free port with its media server on the
// next one (where the app looks for it by default).
import { createServer } from 'node:net';

function tryListen(
  host: string,
  port: number,
): Promise<{ port: number; close: () => Promise<void> } | undefined> {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(undefined));
    server.listen({ host, port, exclusive: true }, () => {
      const address = server.address();
      resolve({
        port: typeof address === 'object' && address ? address.port : port,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}

/** A port that is free now, for a server whose address must be known before it listens. */
export async function freePort(host: string): Promise<number> {
  const probe = await tryListen(host, 0);
  if (!probe) throw new Error(`no free port on ${host}`);
  await probe.close();
  return probe.port;
}

/** Below the usual range of outgoing connections' ports, which a busy machine may fill. */
const CALM_RANGE = { from: 20000, to: 32000 };

/**
 * A free port whose next port is free too: first from the system's own choice, then from a range
 * that outgoing connections do not use; a number of attempts, then an error.
 */
export async function freePortPair(host: string, attempts = 20): Promise<number> {
  for (let i = 0; i < attempts * 5; i++) {
    const wanted =
      i < attempts ? 0 : CALM_RANGE.from + Math.floor(Math.random() * (CALM_RANGE.to - CALM_RANGE.from));
    const first = await tryListen(host, wanted);
    if (!first) continue;
    const second = first.port < 65535 ? await tryListen(host, first.port + 1) : undefined;
    await first.close();
    if (second) {
      await second.close();
      return first.port;
    }
  }
  throw new Error(`no two neighbouring free ports on ${host}`);
}
