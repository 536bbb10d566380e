// "Userlogin" and "Forgotpassword".
import { checkLogin } from '../../accounts/login.ts';
import { RESET_ANSWER, requestPasswordReset } from '../../accounts/passwordReset.ts';
import { isEmail, userRecord } from '../../data/users.ts';
import { text } from '../fields.ts';
import type { Action } from './types.ts';

export const userlogin: Action = {
  schema: { required: ['username', 'password'] },
  async run(req) {
    // The schema requires both fields, which is what the `!` relies on. The client is passed along
    // so that failures can be counted per caller.
    const outcome = await checkLogin(req.ctx, req.text('username')!, req.text('password')!, req.client);
    // Failures answer 403/429, never 401: the app would take 401 for an expired token.
    if (!outcome.ok && outcome.reason === 'throttled') {
      return {
        code: 429,
        msg: `Too many failed logins. Please try again in ${outcome.waitSeconds} seconds.`,
      };
    }
    // An unknown address and a wrong password share this one message.
    if (!outcome.ok) return { code: 403, msg: 'Invalid login combination' };
    return { msg: 'Login successful', data: { user: { content: userRecord(outcome.user) } } };
  },
};

export const forgotpassword: Action = {
  schema: { required: ['email'], properties: { email: text(254) } },
  async run(req) {
    const email = req.text('email')!;
    // The schema limits the length to 254; the form of the address is checked here, before a reset
    // is requested.
    if (!isEmail(email)) return { code: 400, msg: 'Field email must be an e-mail address' };
    await requestPasswordReset(req.ctx, email);
    // The fixed answer does not depend on whether a mail was queued, so it does not disclose which
    // addresses are known.
    return { msg: RESET_ANSWER, data: {} };
  },
};
