// GET /wallet/:passId: the ticket as a page to keep (ticket number and its QR code). The address
// carries a random pass key, not the ticket number, so it cannot be guessed from a ticket.
import type { FastifyInstance } from 'fastify';
import QRCode from 'qrcode';
import type { ServerContext } from '../context.ts';
import { findRegistrationByPass } from '../data/registrations.ts';
import { esc, pageRoute, sendPage } from './html.ts';
import { eventDates } from './ticketView.ts';

export function registerWalletPage(app: FastifyInstance, ctx: ServerContext): void {
  const params = { type: 'object', properties: { passId: { type: 'string', maxLength: 32 } } };
  app.get('/wallet/:passId', pageRoute({ params }), async (req, reply) => {
    const { passId } = req.params as { passId: string };
    const pass = /^[a-f0-9]{32}$/.test(passId) ? await findRegistrationByPass(ctx.db, passId) : undefined;
    if (!pass)
      return sendPage(
        reply,
        'Ticket',
        '<h1>Ticket</h1><p class="error">This ticket does not exist.</p>',
        404,
      );
    const svg = await QRCode.toString(pass.ticketnumber, { type: 'svg', margin: 1, width: 240 });
    const src = `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
    const name = [pass.title, pass.firstname, pass.surname].filter(Boolean).join(' ');
    return sendPage(
      reply,
      'Ticket',
      `<h1>${esc(pass.caption)}</h1><div class="card" style="text-align:center"><p>${esc(name)}</p>
<img src="${src}" width="240" height="240" alt="Check-in code"><p class="ticket">${esc(pass.ticketnumber)}</p>
<p class="muted">${esc(eventDates(pass))} · ${esc(pass.locationcity)}, ${esc(pass.locationcountry)}</p></div>`,
    );
  });
}
