// Password reset: a link to the account page is mailed to known addresses; callers answer the same
// whether or not the address is known.
import { nowSeconds, type ServerContext } from '../context.ts';
import { queueMail } from '../data/mailOutbox.ts';
import { lockKey } from '../db/dialect.ts';
import { consumeReset, createReset, findReset } from '../data/passwordResets.ts';
import { findUserByEmail, findUserById, setPasswordHash } from '../data/users.ts';
import { hashPassword } from '../security/passwords.ts';

export const RESET_ANSWER =
  'If an account exists for this address, an e-mail with instructions has been sent.';

export async function requestPasswordReset(ctx: ServerContext, email: string): Promise<void> {
  const user = await findUserByEmail(ctx.db, email);
  if (!user) return;
  const now = nowSeconds(ctx);
  // The resend check, the new link and its mail are one step per account: requests sent at once
  // cannot all pass the check, and no link is stored without its mail.
  await ctx.db.transaction().execute(async (trx) => {
    await lockKey(trx, `password reset ${user.id}`);
    const secret = await createReset(trx, user.id, now);
    if (!secret) return;
    const link = `${ctx.config.publicUrl}/account?s=resetpassword&t=${secret}`;
    const body = [
      `Hello ${[user.firstname, user.surname].filter(Boolean).join(' ')},`,
      '',
      'somebody asked to reset the password of your event account.',
      `To choose a new password, open this address within one hour: ${link}`,
      '',
      'If you did not ask for this, ignore this e-mail; your password stays as it is.',
    ].join('\n');
    await queueMail(trx, user.email, 'Reset your event account password', body, now);
  });
}

export async function isResetUsable(ctx: ServerContext, secret: string): Promise<boolean> {
  return (await findReset(ctx.db, secret, nowSeconds(ctx))) !== undefined;
}

/** Sets the new password when the secret is still usable; the secret is spent in the same step. */
export async function completePasswordReset(
  ctx: ServerContext,
  secret: string,
  password: string,
): Promise<boolean> {
  const now = nowSeconds(ctx);
  const userId = await findReset(ctx.db, secret, now);
  if (userId === undefined || !(await findUserById(ctx.db, userId))) return false;
  const hash = await hashPassword(password);
  return ctx.db.transaction().execute(async (trx) => {
    if (!(await consumeReset(trx, secret, now))) return false;
    await setPasswordHash(trx, userId, hash);
    return true;
  });
}
