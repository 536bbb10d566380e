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

/** Ports held open on a host until `release`, so that nothing else takes them meanwhile. */
export interface HeldPorts {
  port: number;
  release(): Promise<void>;
}

/** A free port, held until released. */
export async function holdFreePort(host: string): Promise<HeldPorts> {
  const probe = await tryListen(host, 0);
  if (!probe) throw new Error(`no free port on ${host}`);
  return { port: probe.port, release: probe.close };
}

/** A free port whose next port is free too, both held until released; a few attempts, then an error. */
export async function holdFreePortPair(host: string, attempts = 20): Promise<HeldPorts> {
  for (let i = 0; i < attempts; i++) {
    const first = await tryListen(host, 0);
    if (!first) break;
    const second = first.port < 65535 ? await tryListen(host, first.port + 1) : undefined;
    if (second) {
      return {
        port: first.port,
        release: async () => void (await Promise.all([first.close(), second.close()])),
      };
    }
    await first.close();
  }
  throw new Error(`no two neighbouring free ports on ${host}`);
}

/** A free port whose next port is free too. */
export async function freePortPair(host: string, attempts = 20): Promise<number> {
  const held = await holdFreePortPair(host, attempts);
  await held.release();
  return held.port;
}
