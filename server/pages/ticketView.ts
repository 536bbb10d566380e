// The confirmation shown after a registration, with the ticket number and the wallet-pass address.
import { DateTime } from 'luxon';
import type { ServerContext } from '../context.ts';
import type { EventRow } from '../data/events.ts';
import type { RegistrationRow } from '../data/registrations.ts';
import { esc } from './html.ts';

/**
 * The times are Unix seconds and are read in the event's own time zone, so the printed day does
 * not depend on where the server runs. An event within one local day prints once, "March 1, 2027";
 * a longer one prints "March 1, 2027 – March 3, 2027".
 */
export function eventDates(e: Pick<EventRow, 'startdate' | 'enddate' | 'timezone'>): string {
  const start = DateTime.fromSeconds(e.startdate, { zone: e.timezone });
  const end = DateTime.fromSeconds(e.enddate, { zone: e.timezone });
  const day = (d: DateTime) => d.setLocale('en-US').toFormat('LLLL d, yyyy');
  return start.hasSame(end, 'day') ? day(start) : `${day(start)} – ${day(end)}`;
}

/**
 * `fresh` changes only the sentence at the top; the ticket is shown either way. The wallet link is
 * built from pass_id, not from the ticket number.
 */
export function registeredView(
  ctx: ServerContext,
  event: EventRow,
  reg: RegistrationRow,
  fresh: boolean,
): string {
  return `<h1>${esc(event.caption)}</h1>
<p class="ok" role="status">${fresh ? 'You are registered for this event.' : 'You are already registered for this event.'}</p>
<div class="card"><p class="muted">${esc(eventDates(event))} · ${esc(event.locationcity)}, ${esc(event.locationcountry)}</p>
<p>Ticket number<br><span class="ticket">${esc(reg.ticketnumber)}</span></p>
<p><a class="button" href="${esc(`${ctx.config.publicUrl}/wallet/${reg.pass_id}`)}">Download your Wallet ticket</a></p></div>
<p>Your ticket also shows in the app under My Account → My Tickets.</p>`;
}
