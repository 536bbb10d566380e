// API tokens of the app's account: random, stored as SHA-256 hashes, valid for a set time.
import type { DB } from '../db/database.ts';
import { randomCode, sha256 } from '../security/secrets.ts';

export async function issueToken(db: DB, nowSeconds: number, ttlSeconds: number): Promise<string> {
  const token = randomCode(24);
  await db.transaction().execute(async (trx) => {
    await trx.deleteFrom('api_tokens').where('expires_at', '<=', nowSeconds).execute();
    await trx
      .insertInto('api_tokens')
      .values({ token_hash: sha256(token), created_at: nowSeconds, expires_at: nowSeconds + ttlSeconds })
      .execute();
  });
  return token;
}

export async function isTokenValid(db: DB, token: string, nowSeconds: number): Promise<boolean> {
  if (!token || token.length > 200) return false;
  const row = await db
    .selectFrom('api_tokens')
    .select('expires_at')
    .where('token_hash', '=', sha256(token))
    .executeTakeFirst();
  return row !== undefined && row.expires_at > nowSeconds;
}
