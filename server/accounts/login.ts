// Checking an e-mail and password, with attempts per account and client slowed down.
import { nowSeconds, type ServerContext } from '../context.ts';
import { admitAttempt, clearFailures } from '../data/loginFailures.ts';
import { findUserByEmail, normalizeEmail, type UserRow } from '../data/users.ts';
import type { ClientInfo } from '../security/client.ts';
import { DUMMY_HASH, verifyPassword } from '../security/passwords.ts';

export type LoginOutcome =
  | { ok: true; user: UserRow }
  | { ok: false; reason: 'invalid' }
  | { ok: false; reason: 'throttled'; waitSeconds: number };

export async function checkLogin(
  ctx: ServerContext,
  email: string,
  password: string,
  client: ClientInfo,
): Promise<LoginOutcome> {
  const key = {
    email: normalizeEmail(email).slice(0, 254),
    client: `${client.address} ${(client.id ?? '').slice(0, 200)}`,
    address: client.address,
  };
  const wait = await admitAttempt(ctx.db, key, nowSeconds(ctx));
  if (wait > 0) return { ok: false, reason: 'throttled', waitSeconds: wait };
  const user = await findUserByEmail(ctx.db, key.email);
  // An unknown address costs the same hashing work as a wrong password.
  const valid = await verifyPassword(password, user?.password_hash ?? DUMMY_HASH);
  if (!user || !valid) return { ok: false, reason: 'invalid' };
  await clearFailures(ctx.db, key);
  return { ok: true, user };
}
