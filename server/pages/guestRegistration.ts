// The guest registration page (/guest-registration?l=en): a visitor without the app's login picks
// an event and registers, with a new account or the password of an existing one.
import type { FastifyInstance } from 'fastify';
import { checkLogin } from '../accounts/login.ts';
import { signUp, type SignupFields } from '../accounts/signup.ts';
import { nowSeconds, type ServerContext } from '../context.ts';
import type { EventRow } from '../data/events.ts';
import { findRegistration, register, type RegistrationRow } from '../data/registrations.ts';
import { findUserByEmail } from '../data/users.ts';
import { esc, field, message, pageRoute, sendPage } from './html.ts';
import { SIGNUP_LIMITS, readSignupFields, signupInputs } from './signupForm.ts';
import { textFields } from '../http/checkedRoute.ts';
import { eventDates, registeredView } from './ticketView.ts';
import { clientOf } from '../security/client.ts';

const TITLE = 'Guest registration';

/**
 * An event stays open until its enddate has passed, so one that is already running is still
 * offered. The page and the POST handler both go through this query, so a code it leaves out can
 * neither be picked nor posted.
 */
function openEvents(ctx: ServerContext): Promise<EventRow[]> {
  return ctx.db
    .selectFrom('events')
    .selectAll()
    .where('listed', '=', 1)
    .where('registration_internal', '=', 1)
    .where('enddate', '>', nowSeconds(ctx))
    .orderBy('startdate')
    .execute();
}

/**
 * With no open events the result is a plain notice without a form, and `error` is not shown.
 * Otherwise `f` refills the form after a refused post: the option whose code equals f.event is
 * selected again and signupInputs fills the text inputs.
 */
function form(events: EventRow[], error?: string, f?: Partial<SignupFields> & { event?: string }): string {
  if (events.length === 0)
    return `<h1>${TITLE}</h1><p>There are no events open for registration at this point.</p>`;
  const options = events
    .map(
      (e) =>
        `<option value="${esc(e.code)}"${f?.event === e.code ? ' selected' : ''}>${esc(e.caption)} (${esc(eventDates(e))}, ${esc(e.locationcity)})</option>`,
    )
    .join('');
  return `<h1>${TITLE}</h1>${message('error', error)}
<p>Register as a guest for one of our events. If you have an account already, enter its email address and password.</p>
<form method="post" action="/guest-registration?l=en" class="card">
<label for="event">Event</label><select id="event" name="event" required>${options}</select>
${signupInputs(f)}
<button type="submit">Register</button></form>`;
}

export function registerGuestRegistrationPage(app: FastifyInstance, ctx: ServerContext): void {
  // Only English exists; any other `l` gets the English page.
  const query = textFields({ l: 10 });
  app.get('/guest-registration', pageRoute({ querystring: query }), async (_req, reply) =>
    sendPage(reply, TITLE, form(await openEvents(ctx))),
  );

  const body = textFields({ event: 100, ...SIGNUP_LIMITS });
  app.post('/guest-registration', pageRoute({ querystring: query, body }), async (req, reply) => {
    const events = await openEvents(ctx);
    const body = req.body;
    const f = { event: field(body, 'event'), ...readSignupFields(body) };
    // Shows the form again over the same event list, with everything the visitor typed except the
    // password. The status is 400 unless the caller passes another, as the failed login below does
    // with 403.
    const again = (error: string, status = 400) =>
      sendPage(reply, TITLE, form(events, error, { ...f, password: '' }), status);
    // The posted code is looked up among the open events just read, so an event that is unlisted,
    // ended or registered elsewhere gets the same refusal as an unknown or empty code.
    const event = events.find((e) => e.code === f.event);
    if (!event) return again('Please choose one of the events.');
    const now = nowSeconds(ctx);
    // Declared out here because one branch below sets it directly and the other sets it inside the
    // callback given to signUp.
    let reg: RegistrationRow | undefined;
    let fresh = true;
    // The email address decides the path. For a known address only the email and password count,
    // and the name and company fields typed into the form are ignored.
    if (await findUserByEmail(ctx.db, f.email)) {
      const outcome = await checkLogin(ctx, f.email, f.password, clientOf(req));
      if (!outcome.ok) {
        return again(
          outcome.reason === 'throttled'
            ? `Too many failed logins. Please try again in ${outcome.waitSeconds} seconds.`
            : 'An account with this email address exists. Please enter its password, or reset it on the account page.',
          403,
        );
      }
      // Looking for a registration first makes a repeated post harmless: the visitor gets the
      // existing ticket, and `fresh` = false changes the wording of the confirmation.
      const existing = await findRegistration(ctx.db, event.id, outcome.user.id);
      fresh = !existing;
      reg = existing ?? (await register(ctx.db, event.id, outcome.user.id, now));
    } else {
      // The registration is written through the `trx` that signUp hands over, not through ctx.db,
      // so it belongs to the same unit of work as the new account.
      const outcome = await signUp(ctx, f, async (trx, user) => {
        reg = await register(trx, event.id, user.id, now);
      });
      if (!outcome.ok) return again(outcome.message);
    }
    // The compiler cannot follow the assignment inside the callback, hence the `!`. It relies on
    // signUp having run the callback before it answers ok.
    return sendPage(reply, TITLE, registeredView(ctx, event, reg!, fresh));
  });
}
