// Password-reset links: a random secret mailed to the user, stored hashed, valid for one hour, used once.
import type { DB } from '../db/database.ts';
import { randomCode, sha256 } from '../security/secrets.ts';

const VALID_SECONDS = 3600;
/** At most one new link per account in this time, so the form cannot flood a mailbox. */
const RESEND_AFTER_SECONDS = 60;

/**
 * A new reset secret for the user, or undefined when one was made moments ago. Callers run it in a
 * transaction that holds the account's lock, so that the check and the insert are one step.
 */
export async function createReset(db: DB, userId: number, nowSeconds: number): Promise<string | undefined> {
  await db.deleteFrom('password_resets').where('expires_at', '<=', nowSeconds).execute();
  const recent = await db
    .selectFrom('password_resets')
    .select('created_at')
    .where('user_id', '=', userId)
    .where('created_at', '>', nowSeconds - RESEND_AFTER_SECONDS)
    .executeTakeFirst();
  if (recent) return undefined;
  const secret = randomCode(24);
  await db
    .insertInto('password_resets')
    .values({
      token_hash: sha256(secret),
      user_id: userId,
      created_at: nowSeconds,
      expires_at: nowSeconds + VALID_SECONDS,
      used_at: null,
    })
    .execute();
  return secret;
}

/** The user id of a usable reset secret. */
export async function findReset(db: DB, secret: string, nowSeconds: number): Promise<number | undefined> {
  if (!secret || secret.length > 200) return undefined;
  const row = await db
    .selectFrom('password_resets')
    .selectAll()
    .where('token_hash', '=', sha256(secret))
    .executeTakeFirst();
  if (!row || row.used_at !== null || row.expires_at <= nowSeconds) return undefined;
  return row.user_id;
}

/** Marks the secret used; false when it was used meanwhile. */
export async function consumeReset(db: DB, secret: string, nowSeconds: number): Promise<boolean> {
  const result = await db
    .updateTable('password_resets')
    .set({ used_at: nowSeconds })
    .where('token_hash', '=', sha256(secret))
    .where('used_at', 'is', null)
    .where('expires_at', '>', nowSeconds)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) === 1;
}
