// The open connections of an HTTP server and since when each has been idle, so that a draining
// server closes only connections that have carried nothing for a while: one that goes idle
// between two requests of a busy client is left to its next request, which gets
// "Connection: close", instead of meeting a reset.
import type { Server } from 'node:http';
import type { Socket } from 'node:net';

interface State {
  running: number;
  idleSince: number;
}

export class Connections {
  private readonly open = new Map<Socket, State>();

  constructor(server: Server) {
    server.on('connection', (socket: Socket) => {
      this.open.set(socket, { running: 0, idleSince: Date.now() });
      socket.once('close', () => this.open.delete(socket));
    });
    server.on('request', (req, res) => {
      const state = this.open.get(req.socket);
      if (!state) return;
      state.running++;
      res.once('close', () => {
        state.running--;
        state.idleSince = Date.now();
      });
    });
  }

  /** Closes the connections idle for `idleMs` or longer; answers how many stay open. */
  closeIdle(idleMs: number): number {
    const now = Date.now();
    for (const [socket, state] of this.open) {
      if (state.running === 0 && now - state.idleSince >= idleMs) socket.destroy();
    }
    return this.open.size;
  }
}

const watched = new WeakMap<Server, Connections>();

/** Starts counting the server's connections; call it before the server listens. */
export function watchConnections(server: Server): Connections {
  let connections = watched.get(server);
  if (!connections) watched.set(server, (connections = new Connections(server)));
  return connections;
}
