// The account web site: /account?s=createaccount | forgotpassword | resetpassword, and without `s`
// the account page (log in, then edit the account data).
import type { FastifyInstance, FastifyReply } from 'fastify';
import { checkLogin } from '../accounts/login.ts';
import {
  RESET_ANSWER,
  completePasswordReset,
  isResetUsable,
  requestPasswordReset,
} from '../accounts/passwordReset.ts';
import { signUp, type SignupFields } from '../accounts/signup.ts';
import { nowSeconds, type ServerContext } from '../context.ts';
import { findUserById, isEmail, updateProfile, type UserRow } from '../data/users.ts';
import { MIN_PASSWORD_LENGTH, hashPassword } from '../security/passwords.ts';
import { setPasswordHash } from '../data/users.ts';
import { textFields } from '../http/checkedRoute.ts';
import { esc, field, hidden, input, message, pageRoute, sendPage } from './html.ts';
import { readSignupFields, signupInputs } from './signupForm.ts';
import { clientOf, type ClientInfo } from '../security/client.ts';

/**
 * Thirty minutes. Each rendering of the edit form signs a new ticket, so the time starts afresh
 * after a save or a rejected entry.
 */
const EDIT_TICKET_SECONDS = 1800;

/**
 * After a failed login the email is filled in again, while the password has to be retyped.
 */
const signInForm = (error?: string, email = '') => `<h1>My account</h1>${message('error', error)}
<form method="post" action="/account" class="card">${hidden('op', 'signin')}
${input('email', 'Email', { type: 'email', required: true, value: email, autocomplete: 'username' })}
${input('password', 'Password', { type: 'password', required: true, autocomplete: 'current-password' })}
<button type="submit">Log in</button></form>
<p><a href="/account?s=forgotpassword">Forgot password?</a> · <a href="/account?s=createaccount">Create an account</a></p>`;

/**
 * The signed ticket in the hidden field `t` is what carries the login from this form to the save;
 * these handlers set no cookie. Its purpose `account` has to match the one the save branch passes
 * to verify.
 */
function editForm(ctx: ServerContext, user: UserRow, note?: { kind: 'ok' | 'error'; text: string }) {
  const t = ctx.signer.sign({
    purpose: 'account',
    userId: user.id,
    exp: nowSeconds(ctx) + EDIT_TICKET_SECONDS,
  });
  // Null or undefined columns become an empty string, so the inputs never show the word "null".
  const v = (name: keyof UserRow) => String(user[name] ?? '');
  return `<h1>Edit account data</h1>${note ? message(note.kind, note.text) : ''}<p class="muted">${esc(user.email)}</p>
<form method="post" action="/account" class="card">${hidden('op', 'save')}${hidden('t', t)}
${input('salutation', 'Salutation', { value: v('salutation') })}${input('title', 'Title', { value: v('title') })}
${input('firstname', 'First name', { value: v('firstname'), required: true })}${input('surname', 'Surname', { value: v('surname'), required: true })}
${input('company', 'Company', { value: v('company') })}${input('street', 'Street', { value: v('street') })}
${input('postcode', 'Postcode', { value: v('postcode') })}${input('city', 'City', { value: v('city') })}
${input('newpassword', `New password (optional, at least ${MIN_PASSWORD_LENGTH} characters)`, { type: 'password', autocomplete: 'new-password' })}
<button type="submit">Save</button></form>`;
}

const createForm = (
  error?: string,
  f?: Partial<SignupFields>,
) => `<h1>Create an account</h1>${message('error', error)}
<form method="post" action="/account?s=createaccount" class="card">
${signupInputs(f)}
<button type="submit">Create account</button></form>`;

const forgotForm = (
  note?: string,
  error?: string,
) => `<h1>Forgot password</h1>${message('ok', note)}${message('error', error)}
<p>Enter the email address of your account. We will send you a link to choose a new password.</p>
<form method="post" action="/account?s=forgotpassword" class="card">${input('email', 'Email', { type: 'email', required: true, autocomplete: 'username' })}
<button type="submit">Send</button></form>`;

/**
 * The token from the link travels on in a hidden field, because the form's action carries only
 * `s`.
 */
const resetForm = (t: string, error?: string) => `<h1>Choose a new password</h1>${message('error', error)}
<form method="post" action="/account?s=resetpassword" class="card">${hidden('t', t)}
${input('password', `New password (at least ${MIN_PASSWORD_LENGTH} characters)`, { type: 'password', required: true, autocomplete: 'new-password' })}
<button type="submit">Save password</button></form>`;

const BAD_RESET = 'This link is not valid any more. Please ask for a new one.';
const done = (text: string) =>
  `<h1>My account</h1>${message('ok', text)}<p>You can now return to the app.</p>`;

/**
 * Handles the two forms that post without `s`, told apart by their hidden `op`. Any other value
 * ends at the login form with 400.
 */
async function postAccount(ctx: ServerContext, body: unknown, client: ClientInfo, reply: FastifyReply) {
  const op = field(body, 'op');
  if (op === 'signin') {
    const email = field(body, 'email', 254);
    const outcome = await checkLogin(ctx, email, field(body, 'password', 1000), client);
    if (!outcome.ok) {
      // The message leaves open whether the email or the password was wrong; only throttling is
      // told apart, with the time to wait.
      const error =
        outcome.reason === 'throttled'
          ? `Too many failed logins. Please try again in ${outcome.waitSeconds} seconds.`
          : 'Invalid login combination.';
      return sendPage(reply, 'My account', signInForm(error, email), 403);
    }
    // A login leads straight to the edit form in the same response, since its ticket exists only
    // in that markup.
    return sendPage(reply, 'My account', editForm(ctx, outcome.user));
  }
  if (op === 'save') {
    // A ticket that fails verification and a user who can no longer be found end the same way, at
    // the login form with 403. The id comes from the signed ticket, never from a form field of its
    // own.
    const ticket = ctx.signer.verify(field(body, 't', 2000), 'account', nowSeconds(ctx));
    const user = ticket && (await findUserById(ctx.db, ticket.userId));
    if (!user)
      return sendPage(reply, 'My account', signInForm('Your session has ended. Please log in again.'), 403);
    // Trimming comes before the check for required names, so a name of blanks counts as empty.
    const get = (name: string) => field(body, name, 200).trim();
    const fields = {
      salutation: get('salutation'),
      title: get('title'),
      firstname: get('firstname'),
      surname: get('surname'),
      company: get('company'),
      street: get('street'),
      postcode: get('postcode'),
      city: get('city'),
    };
    // Unlike the other fields the password is not trimmed, since blanks may be a deliberate part
    // of it.
    const newPassword = field(body, 'newpassword', 1000);
    if (!fields.firstname || !fields.surname)
      return sendPage(
        reply,
        'My account',
        editForm(ctx, user, { kind: 'error', text: 'Please enter your first name and surname.' }),
        400,
      );
    // An empty field means "keep the current password", so the minimum length applies only when
    // something was entered.
    if (newPassword && newPassword.length < MIN_PASSWORD_LENGTH) {
      return sendPage(
        reply,
        'My account',
        editForm(ctx, user, {
          kind: 'error',
          text: `Please choose a password of at least ${MIN_PASSWORD_LENGTH} characters.`,
        }),
        400,
      );
    }
    // Hashing is done before the transaction opens, so that the transaction is not held open
    // meanwhile.
    const hash = newPassword ? await hashPassword(newPassword) : undefined;
    // Profile and password are written together or not at all. Without a new hash the stored
    // password stays untouched.
    await ctx.db.transaction().execute(async (trx) => {
      await updateProfile(trx, user.id, fields);
      if (hash) await setPasswordHash(trx, user.id, hash);
    });
    // `user` was read before the update, so the new fields are laid over it to show the saved
    // values without another query.
    return sendPage(
      reply,
      'My account',
      editForm(ctx, { ...user, ...fields }, { kind: 'ok', text: 'Your account data were saved.' }),
    );
  }
  return sendPage(reply, 'My account', signInForm(), 400);
}

/**
 * `s` selects the form and `t` is the token of a password reset link.
 */
const QUERY = textFields({ s: 40, t: 200 });
/** Every field of the account forms; each form reads its own. */
const BODY = textFields({
  op: 20,
  email: 254,
  password: 1000,
  newpassword: 1000,
  t: 2000,
  salutation: 200,
  title: 200,
  firstname: 200,
  surname: 200,
  company: 200,
  street: 200,
  postcode: 200,
  city: 200,
});

export function registerAccountPages(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/account', pageRoute({ querystring: QUERY }), async (req, reply) => {
    const s = field(req.query, 's');
    if (s === 'createaccount') return sendPage(reply, 'Create an account', createForm());
    if (s === 'forgotpassword') return sendPage(reply, 'Forgot password', forgotForm());
    if (s === 'resetpassword') {
      const t = field(req.query, 't', 200);
      // Checking the link before showing the form spares the visitor from choosing a password for
      // a dead link. The post has to check again, as the link's state may have changed by then.
      if (!(await isResetUsable(ctx, t)))
        return sendPage(reply, 'Forgot password', forgotForm(undefined, BAD_RESET), 400);
      return sendPage(reply, 'Choose a new password', resetForm(t));
    }
    return sendPage(reply, 'My account', signInForm());
  });

  // The forms repeat `s` in their action, so each post reaches the branch that matches the page it
  // came from; without `s` the hidden `op` decides.
  app.post('/account', pageRoute({ querystring: QUERY, body: BODY }), async (req, reply) => {
    const s = field(req.query, 's');
    const body = req.body;
    if (s === 'createaccount') {
      const f = readSignupFields(body);
      const outcome = await signUp(ctx, f);
      // A refused sign-up returns the form with the entries kept, except for the password, which
      // is blanked so that it is not written into the page.
      if (!outcome.ok)
        return sendPage(reply, 'Create an account', createForm(outcome.message, { ...f, password: '' }), 400);
      return sendPage(
        reply,
        'Account created',
        done(
          `Your account for ${outcome.user.email} was created. Log in to the app with this address and your password.`,
        ),
      );
    }
    if (s === 'forgotpassword') {
      const email = field(body, 'email', 254);
      if (!isEmail(email))
        return sendPage(
          reply,
          'Forgot password',
          forgotForm(undefined, 'Please enter a valid email address.'),
          400,
        );
      // The result of the request is not looked at: every well-formed address gets the same
      // answer, so the page does not tell whether an account exists.
      await requestPasswordReset(ctx, email);
      return sendPage(reply, 'Forgot password', forgotForm(RESET_ANSWER));
    }
    if (s === 'resetpassword') {
      const t = field(body, 't', 200);
      const password = field(body, 'password', 1000);
      // The length is checked before the token is handed on, so a password that is too short does
      // not use up the link and the form can be sent again with the same `t`.
      if (password.length < MIN_PASSWORD_LENGTH)
        return sendPage(
          reply,
          'Choose a new password',
          resetForm(t, `Please choose a password of at least ${MIN_PASSWORD_LENGTH} characters.`),
          400,
        );
      // A token refused at this point leads back to the form for requesting a new link, not to the
      // password form, where another try would be pointless.
      if (!(await completePasswordReset(ctx, t, password)))
        return sendPage(reply, 'Forgot password', forgotForm(undefined, BAD_RESET), 400);
      return sendPage(
        reply,
        'Password changed',
        done('Your new password is saved. Log in to the app with it.'),
      );
    }
    return postAccount(ctx, body, clientOf(req), reply);
  });
}
