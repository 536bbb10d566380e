// Random codes, one-way hashes of bearer secrets, and signed tickets for links and forms.
import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

export function randomCode(bytes = 16): string {
  return randomBytes(bytes).toString('hex');
}

/** Bearer secrets (API tokens, reset links) are stored only as this hash. */
export function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

export function safeEqual(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

export interface TicketPayload {
  /** What the ticket is for, e.g. "register" or "account". */
  purpose: string;
  userId: number;
  /** Optional scope, e.g. the event code. */
  scope?: string;
  /** Expiry, seconds since the epoch. */
  exp: number;
}

/** Signs and checks tickets: base64url(JSON).base64url(HMAC). */
export class TicketSigner {
  constructor(private readonly key: string) {}

  sign(payload: TicketPayload): string {
    const body = Buffer.from(JSON.stringify(payload)).toString('base64url');
    return `${body}.${this.mac(body)}`;
  }

  /** The payload when the ticket is genuine, meant for `purpose` (and `scope`) and not expired. */
  verify(ticket: unknown, purpose: string, nowSeconds: number, scope?: string): TicketPayload | undefined {
    if (typeof ticket !== 'string' || ticket.length > 2000) return undefined;
    const [body, mac, extra] = ticket.split('.');
    if (!body || !mac || extra !== undefined || !safeEqual(mac, this.mac(body))) return undefined;
    try {
      const payload = JSON.parse(Buffer.from(body, 'base64url').toString('utf8')) as TicketPayload;
      if (payload.purpose !== purpose || !Number.isInteger(payload.userId) || typeof payload.exp !== 'number')
        return undefined;
      if (payload.exp <= nowSeconds || (scope !== undefined && payload.scope !== scope)) return undefined;
      return payload;
    } catch {
      return undefined;
    }
  }

  private mac(body: string): string {
    return createHmac('sha256', this.key).update(body).digest('base64url');
  }
}
