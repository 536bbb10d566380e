// Each event's registration page, /events/:code/register. The visitor is identified either by the
// signed link the app received for its logged-in user (?t=...), or by logging in on the page.
import type { FastifyInstance, FastifyReply } from 'fastify';
import { checkLogin } from '../accounts/login.ts';
import { nowSeconds, type ServerContext } from '../context.ts';
import { findEventByCode, type EventRow } from '../data/events.ts';
import { findRegistration, register } from '../data/registrations.ts';
import { findUserById, type UserRow } from '../data/users.ts';
import { textFields } from '../http/checkedRoute.ts';
import { esc, field, hidden, input, message, pageRoute, sendPage } from './html.ts';
import { eventDates, registeredView } from './ticketView.ts';
import { clientOf } from '../security/client.ts';

function intro(event: EventRow): string {
  return `<h1>${esc(event.caption)}</h1><p class="muted">${esc(eventDates(event))} · ${esc(event.locationcity)}, ${esc(event.locationcountry)}</p>`;
}

/**
 * encodeURIComponent keeps a code with a slash or a question mark within its path segment. Callers
 * still pass the result through `esc`, because it ends up in an HTML attribute.
 */
function action(event: EventRow): string {
  return `/events/${encodeURIComponent(event.code)}/register`;
}

/**
 * Empty parts of the name are filtered out before joining, so a missing title leaves no stray
 * blank. The ticket is passed on as a hidden field to identify the visitor again on the post.
 */
function confirmForm(event: EventRow, user: UserRow, t: string): string {
  return `${intro(event)}<form method="post" action="${esc(action(event))}" class="card">${hidden('t', t)}
<p>Register <strong>${esc([user.title, user.firstname, user.surname].filter(Boolean).join(' '))}</strong> (${esc(user.email)}) for this event?</p>
<button type="submit">Register</button></form>`;
}

function loginForm(event: EventRow, error?: string, email = ''): string {
  return `${intro(event)}${message('error', error)}<form method="post" action="${esc(action(event))}" class="card">
<p>Log in with your event account to register.</p>
${input('email', 'Email', { type: 'email', required: true, value: email, autocomplete: 'username' })}
${input('password', 'Password', { type: 'password', required: true, autocomplete: 'current-password' })}
<button type="submit">Log in and register</button></form>
<p><a href="/account?s=createaccount">Create an account</a> · <a href="/account?s=forgotpassword">Forgot password?</a></p>`;
}

/**
 * The event's code goes into the check, which ties the link to this event. A refused ticket and a
 * user who is not found both give undefined, and callers then fall back to the login form.
 */
async function ticketUser(ctx: ServerContext, event: EventRow, t: string): Promise<UserRow | undefined> {
  const ticket = ctx.signer.verify(t, 'register', nowSeconds(ctx), event.code);
  return ticket ? findUserById(ctx.db, ticket.userId) : undefined;
}

/**
 * Returns the event only if this page can take registrations for it. Otherwise the explanatory
 * page has already been sent when undefined comes back, so the caller must stop and send nothing
 * more.
 */
async function openEvent(
  ctx: ServerContext,
  code: string,
  reply: FastifyReply,
): Promise<EventRow | undefined> {
  const event = await findEventByCode(ctx.db, code);
  if (!event) {
    sendPage(
      reply,
      'Registration',
      '<h1>Registration</h1><p class="error">This event does not exist.</p>',
      404,
    );
    return undefined;
  }
  // Tested before the end date, so an event registered elsewhere points to its own site even after
  // it has ended, instead of answering 410.
  if (!event.registration_internal) {
    const link = event.registration_url
      ? `<p><a class="button" href="${esc(event.registration_url)}">Go to the registration</a></p>`
      : '';
    sendPage(
      reply,
      'Registration',
      `${intro(event)}<p>Registration for this event is handled by its own web site.</p>${link}`,
    );
    return undefined;
  }
  // Times are in seconds and the comparison includes equality: in the very second of `enddate`
  // registration is already closed.
  if (event.enddate <= nowSeconds(ctx)) {
    sendPage(
      reply,
      'Registration',
      `${intro(event)}<p class="error">Registration for this event has closed.</p>`,
      410,
    );
    return undefined;
  }
  return event;
}

const PARAMS = textFields({ code: 100 });

export function registerEventRegistrationPages(app: FastifyInstance, ctx: ServerContext): void {
  // The ticket arrives in the query when the link is opened, but in the body when the form is
  // posted, so the two routes check different places.
  const get = pageRoute({ params: PARAMS, querystring: textFields({ t: 2000 }) });
  const post = pageRoute({ params: PARAMS, body: textFields({ t: 2000, email: 254, password: 1000 }) });
  app.get('/events/:code/register', get, async (req, reply) => {
    const event = await openEvent(ctx, (req.params as { code: string }).code, reply);
    // Returning `reply` tells Fastify that the response was already sent by `openEvent`.
    if (!event) return reply;
    const t = field(req.query, 't', 2000);
    const user = t ? await ticketUser(ctx, event, t) : undefined;
    // A visitor who came without a ticket sees the plain login form; the notice about an expired
    // link appears only if there was a `t`.
    if (!user)
      return sendPage(
        reply,
        'Registration',
        loginForm(event, t ? 'This registration link has expired. Please log in.' : undefined),
      );
    const existing = await findRegistration(ctx.db, event.id, user.id);
    if (existing) return sendPage(reply, 'Registration', registeredView(ctx, event, existing, false));
    // Opening the link registers nobody; it only asks, and the registration is written by the
    // post.
    return sendPage(reply, 'Registration', confirmForm(event, user, t));
  });

  app.post('/events/:code/register', post, async (req, reply) => {
    const event = await openEvent(ctx, (req.params as { code: string }).code, reply);
    if (!event) return reply;
    const t = field(req.body, 't', 2000);
    // Both forms post here: the confirmation sends `t`, the login form email and password. The
    // login is checked only when no ticket yields a user, and a successful one goes on to register
    // in the same request.
    let user = t ? await ticketUser(ctx, event, t) : undefined;
    if (!user) {
      const email = field(req.body, 'email', 254);
      const outcome = await checkLogin(ctx, email, field(req.body, 'password', 1000), clientOf(req));
      if (!outcome.ok) {
        const error =
          outcome.reason === 'throttled'
            ? `Too many failed logins. Please try again in ${outcome.waitSeconds} seconds.`
            : 'Invalid login combination.';
        return sendPage(reply, 'Registration', loginForm(event, error, email), 403);
      }
      user = outcome.user;
    }
    // A form sent twice finds the first registration and shows it again instead of adding another.
    // The last argument of `registeredView` is true only when this request created the
    // registration.
    const existing = await findRegistration(ctx.db, event.id, user.id);
    const reg = existing ?? (await register(ctx.db, event.id, user.id, nowSeconds(ctx)));
    return sendPage(reply, 'Registration', registeredView(ctx, event, reg, !existing));
  });
}
