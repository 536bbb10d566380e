// One process of the crowd's light client: thousands of push streams over raw sockets, each as
// little as a phone's stream needs (its socket, token, instance and a few numbers). It acts as the
// app does: told to reconnect by a stopping instance, a stream waits a random part of the app's
// spread and opens again, on the other instance (the balancer's part). Driven by its parent over
// IPC; times are wall-clock milliseconds (`performance.timeOrigin` based), comparable between
// processes.
import { connect, type Socket } from 'node:net';

export interface ClientSetup {
  /** host:port of each instance. */
  instances: string[];
  tokens: string[];
  /** Instance of the token at the same place. */
  placement: number[];
  spreadMs: number;
  /** Streams being opened at one time, as a crowd does not arrive in one instant either. */
  openAtOnce: number;
}

export type ClientCommand =
  | { cmd: 'open' }
  | { cmd: 'pushes'; count: number; timeoutMs: number }
  /** Waits for the streams first placed on `from` to have moved. */
  | { cmd: 'moves'; from: number; timeoutMs: number }
  | { cmd: 'overflow'; instance: number; count: number }
  | { cmd: 'close' };

export type ClientReport =
  | { type: 'opened'; open: number; refused: number }
  | { type: 'pushes'; arrivals: number[]; missing: number }
  /**
   * `reopened`: when each moved stream was open again; `waits`: how long after its hint;
   * `connects`: how long after its random wait was over.
   */
  | {
      type: 'moves';
      reopened: number[];
      waits: number[];
      connects: number[];
      missing: number;
      refused: number;
    }
  | { type: 'overflow'; statuses: string[] };

const now = () => performance.timeOrigin + performance.now();

interface Stream {
  token: string;
  instance: number;
  socket?: Socket;
  /** The end of the last chunk, for a marker split between two. */
  tail: string;
  connected: boolean;
  pushes: number;
  /** Arrival of the latest push. */
  pushedAt: number;
  hintAt: number;
  /** When the stream's wait after the hint was over and it connected again. */
  reopenAt: number;
  reopenedAt: number;
  refused: boolean;
}

const setup = JSON.parse(process.argv[2]) as ClientSetup;
const streams: Stream[] = setup.tokens.map((token, i) => ({
  token,
  instance: setup.placement[i],
  tail: '',
  connected: false,
  pushes: 0,
  pushedAt: 0,
  hintAt: 0,
  reopenAt: 0,
  reopenedAt: 0,
  refused: false,
}));

function request(host: string, token: string): string {
  return (
    `GET /push/events?devicetoken=${encodeURIComponent(token)} HTTP/1.1\r\nHost: ${host}\r\n` +
    'Accept: text/event-stream\r\nOrigin: https://localhost\r\n\r\n'
  );
}

/** Opens the stream's socket; resolves once the stream is connected or refused. */
function open(stream: Stream): Promise<void> {
  return new Promise((resolve) => {
    const host = setup.instances[stream.instance];
    const [hostname, port] = host.split(':');
    const socket = connect({ host: hostname, port: Number(port) });
    stream.socket = socket;
    stream.tail = '';
    socket.setEncoding('latin1');
    socket.on('connect', () => socket.write(request(host, stream.token)));
    let settled = false;
    const settle = () => {
      if (settled) return;
      settled = true;
      resolve();
    };
    socket.on('data', (chunk: string) => {
      const text = stream.tail + chunk;
      stream.tail = text.slice(-32);
      if (!stream.connected) {
        if (text.startsWith('HTTP/1.1 503')) {
          stream.refused = true;
          socket.destroy();
          return settle();
        }
        if (!text.includes(': connected')) return;
        stream.connected = true;
        if (stream.hintAt) stream.reopenedAt = now();
        settle();
      }
      if (text.includes('event: push')) {
        stream.pushes++;
        stream.pushedAt = now();
      }
      if (text.includes('event: reconnect')) {
        stream.hintAt = now();
        stream.connected = false;
        socket.destroy();
        // What the app does on the hint: a random part of its spread, then a new stream.
        setTimeout(
          () => {
            stream.reopenAt = now();
            stream.instance = 1 - stream.instance;
            void open(stream);
          },
          Math.floor(Math.random() * setup.spreadMs),
        );
      }
    });
    socket.on('error', () => settle());
    socket.on('close', () => settle());
  });
}

async function openAll(): Promise<void> {
  let next = 0;
  const worker = async () => {
    while (next < streams.length) await open(streams[next++]);
  };
  await Promise.all(Array.from({ length: setup.openAtOnce }, worker));
}

async function until(check: () => boolean, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!check() && Date.now() < deadline) await new Promise((r) => setTimeout(r, 20));
}

/** Answers with the status lines that streams beyond an instance's limit get. */
async function overflow(instance: number, count: number): Promise<string[]> {
  const host = setup.instances[instance];
  const [hostname, port] = host.split(':');
  return Promise.all(
    Array.from(
      { length: count },
      (_, i) =>
        new Promise<string>((resolve) => {
          const socket = connect({ host: hostname, port: Number(port) });
          let text = '';
          socket.setEncoding('latin1');
          socket.on('connect', () => socket.write(request(host, `overflow-${process.pid}-${i}`)));
          socket.on('data', (chunk: string) => {
            text += chunk;
            const head = text.indexOf('\r\n\r\n');
            if (head < 0) return;
            const status = text.slice(0, text.indexOf('\r\n'));
            const retry = /\r\nretry-after: *(\S+)/i.exec(text.slice(0, head))?.[1] ?? '-';
            const body = text.slice(head + 4);
            if (status.includes(' 200 ') || body.trim().endsWith('}')) {
              socket.destroy();
              resolve(`${status} | retry-after ${retry} | ${status.includes(' 200 ') ? '' : body.trim()}`);
            }
          });
          socket.on('error', (error) => resolve(`error ${error.message}`));
          socket.on('close', () => resolve(text.slice(0, text.indexOf('\r\n')) || 'closed'));
        }),
    ),
  );
}

const reply = (report: ClientReport) => process.send!(report);

process.on('message', (command: ClientCommand) => void onCommand(command));

async function onCommand(command: ClientCommand): Promise<void> {
  if (command.cmd === 'open') {
    await openAll();
    reply({
      type: 'opened',
      open: streams.filter((s) => s.connected).length,
      refused: streams.filter((s) => s.refused).length,
    });
  } else if (command.cmd === 'pushes') {
    // Streams refused at a full instance are not waited for.
    const held = streams.filter((s) => !s.refused);
    await until(() => held.every((s) => s.pushes >= command.count), command.timeoutMs);
    const arrived = held.filter((s) => s.pushes >= command.count);
    reply({
      type: 'pushes',
      arrivals: arrived.map((s) => s.pushedAt),
      missing: held.length - arrived.length,
    });
  } else if (command.cmd === 'moves') {
    const moved = (s: Stream) => s.hintAt > 0 && s.reopenedAt > 0;
    const hinted = streams.filter((_, i) => setup.placement[i] === command.from);
    await until(() => hinted.every((s) => moved(s) || s.refused), command.timeoutMs);
    reply({
      type: 'moves',
      reopened: hinted.filter(moved).map((s) => s.reopenedAt),
      waits: hinted.filter(moved).map((s) => s.reopenedAt - s.hintAt),
      connects: hinted.filter(moved).map((s) => s.reopenedAt - s.reopenAt),
      missing: hinted.filter((s) => !moved(s) && !s.refused).length,
      refused: hinted.filter((s) => s.refused).length,
    });
  } else if (command.cmd === 'overflow') {
    reply({ type: 'overflow', statuses: await overflow(command.instance, command.count) });
  } else {
    for (const s of streams) s.socket?.destroy();
    process.exit(0);
  }
}
