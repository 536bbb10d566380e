// What request handlers share: the database, the settings, the ticket signer, the token check and
// the clock.
import type { ServerConfig } from './config.ts';
import type { DB } from './db/database.ts';
import type { TicketSigner } from './security/secrets.ts';
import type { TokenCheck } from './security/tokenCheck.ts';

export interface ServerContext {
  db: DB;
  config: ServerConfig;
  signer: TicketSigner;
  /** Checks the app's API tokens. */
  tokens: TokenCheck;
}

export function nowSeconds(ctx: ServerContext): number {
  return Math.floor(ctx.config.now() / 1000);
}

/** Absolute address of a path ("/media/...") under the public base address; others unchanged. */
export function absoluteUrl(ctx: ServerContext, url: string): string;
export function absoluteUrl(ctx: ServerContext, url: string | null): string | null;
export function absoluteUrl(ctx: ServerContext, url: string | null): string | null {
  if (url === null) return null;
  return url.startsWith('/') ? ctx.config.publicUrl + url : url;
}
