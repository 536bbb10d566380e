// Checking an e-mail and password, with failures per address slowed down.
import { nowSeconds, type ServerContext } from '../context.ts';
import { clearFailures, recordFailure, remainingWait } from '../data/loginFailures.ts';
import { findUserByEmail, normalizeEmail, type UserRow } from '../data/users.ts';
import { DUMMY_HASH, verifyPassword } from '../security/passwords.ts';

export type LoginOutcome =
  | { ok: true; user: UserRow }
  | { ok: false; reason: 'invalid' }
  | { ok: false; reason: 'throttled'; waitSeconds: number };

export async function checkLogin(ctx: ServerContext, email: string, password: string): Promise<LoginOutcome> {
  const address = normalizeEmail(email).slice(0, 254);
  const now = nowSeconds(ctx);
  const wait = await remainingWait(ctx.db, address, now);
  if (wait > 0) return { ok: false, reason: 'throttled', waitSeconds: wait };
  const user = await findUserByEmail(ctx.db, address);
  // An unknown address costs the same hashing work as a wrong password.
  const valid = await verifyPassword(password, user?.password_hash ?? DUMMY_HASH);
  if (!user || !valid) {
    await recordFailure(ctx.db, address, now);
    return { ok: false, reason: 'invalid' };
  }
  await clearFailures(ctx.db, address);
  return { ok: true, user };
}
