// Who sent a request, as far as limits per client go: its address and the app's client id.
import type { FastifyRequest } from 'fastify';

export interface ClientInfo {
  address: string;
  /** The app's CLIENTID header; pages send none. */
  id?: string;
}

export function clientOf(req: FastifyRequest): ClientInfo {
  const header = req.headers.clientid;
  const id = Array.isArray(header) ? header[0] : header;
  return { address: req.ip, id: id || undefined };
}
