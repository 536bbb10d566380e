// "auth": a token for the app's API account.
import { issueToken } from '../../data/apiTokens.ts';
import { safeEqual } from '../../security/secrets.ts';
import type { Action } from './types.ts';

export const auth: Action = {
  schema: { required: ['username', 'password'] },
  async run(req) {
    const { apiUsername, apiPassword, tokenTtlSeconds, tokensPerAddress } = req.ctx.config;
    // A missing or empty field is compared as empty text. Both comparisons run before the verdict,
    // and the answer is the same whichever one failed, so the caller does not learn which field
    // was wrong.
    const userOk = safeEqual(req.text('username') ?? '', apiUsername);
    const passOk = safeEqual(req.text('password') ?? '', apiPassword);
    if (!userOk || !passOk) return { code: 403, msg: 'Invalid API account' };
    const token = await issueToken(req.ctx.db, {
      nowSeconds: req.now,
      ttlSeconds: tokenTtlSeconds,
      clientAddress: req.client.address,
      perAddress: tokensPerAddress,
    });
    return { code: 202, msg: 'Token granted', data: { Q9TOKEN: token } };
  },
};
