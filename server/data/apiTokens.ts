// API tokens of the app's account: random, stored as SHA-256 hashes, valid for a set time. The
// API password is in every copy of the app, so anyone can ask for tokens: expired ones are purged
// at every issue, and one client address holds at most a set number, the oldest going first.
import type { DB } from '../db/database.ts';
import { lockKey } from '../db/dialect.ts';
import { randomCode, sha256 } from '../security/secrets.ts';

export interface TokenIssue {
  nowSeconds: number;
  ttlSeconds: number;
  clientAddress: string;
  /** Live tokens the address may hold, this one included. */
  perAddress: number;
}

export async function issueToken(db: DB, issue: TokenIssue): Promise<string> {
  const token = randomCode(24);
  const { nowSeconds, clientAddress } = issue;
  // Count and trim run alone per address, so that tokens issued at once keep the bound exactly.
  await db.transaction().execute(async (trx) => {
    await lockKey(trx, `tokens ${clientAddress}`);
    await trx.deleteFrom('api_tokens').where('expires_at', '<=', nowSeconds).execute();
    await trx
      .insertInto('api_tokens')
      .values({
        token_hash: sha256(token),
        created_at: nowSeconds,
        expires_at: nowSeconds + issue.ttlSeconds,
        client_address: clientAddress,
      })
      .execute();
    const { n } = await trx
      .selectFrom('api_tokens')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('client_address', '=', clientAddress)
      .executeTakeFirstOrThrow();
    const excess = Number(n) - issue.perAddress;
    if (excess <= 0) return;
    await trx
      .deleteFrom('api_tokens')
      .where('token_hash', 'in', (eb) =>
        eb
          .selectFrom('api_tokens')
          .select('token_hash')
          .where('client_address', '=', clientAddress)
          .orderBy('expires_at')
          .orderBy('created_at')
          .limit(excess),
      )
      .execute();
  });
  return token;
}

/**
 * Reads when a token expires (seconds), or undefined for a token never issued or since dropped;
 * the query is compiled once, as it runs for nearly every request.
 */
export function tokenExpiryReader(db: DB): (token: string) => Promise<number | undefined> {
  const query = db.selectFrom('api_tokens').select('expires_at').where('token_hash', '=', '').compile();
  return async (token) => {
    const { rows } = await db.executeQuery<{ expires_at: number }>({
      ...query,
      parameters: [sha256(token)],
    });
    return rows[0]?.expires_at;
  };
}
