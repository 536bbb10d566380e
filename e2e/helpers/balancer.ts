// A load balancer in front of backend instances, as small as a journey needs: each new connection
// goes to the first instance that accepts it, so one that has stopped listening is passed over.
import { connect, createServer, type Server, type Socket } from 'node:net';

export interface Balancer {
  url: string;
  /** The instances' addresses, in the order they are tried; may change while it runs. */
  targets: string[];
  close(): Promise<void>;
}

function dial(target: string): Promise<Socket> {
  const { hostname, port } = new URL(target);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), hostname);
    socket.once('connect', () => resolve(socket));
    socket.once('error', reject);
  });
}

async function firstAccepting(targets: string[]): Promise<Socket | undefined> {
  for (const target of targets) {
    try {
      return await dial(target);
    } catch {
      // refused: try the next instance
    }
  }
  return undefined;
}

export async function startBalancer(targets: string[] = []): Promise<Balancer> {
  const sockets = new Set<Socket>();
  const balancer = { url: '', targets, close: async () => {} };
  const accept = async (client: Socket) => {
    sockets.add(client);
    client.once('close', () => sockets.delete(client));
    client.pause();
    const upstream = await firstAccepting(balancer.targets);
    if (!upstream) return void client.destroy();
    sockets.add(upstream);
    upstream.once('close', () => sockets.delete(upstream));
    client.pipe(upstream).pipe(client);
    // A side that ends or fails ends the other, as a proxy passes a closed connection on.
    client.once('error', () => upstream.destroy());
    upstream.once('error', () => client.destroy());
    client.resume();
  };
  const server: Server = createServer((client) => void accept(client));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  balancer.url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  balancer.close = () =>
    new Promise<void>((resolve) => {
      for (const socket of sockets) socket.destroy();
      server.close(() => resolve());
    });
  return balancer;
}
