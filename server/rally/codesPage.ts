// GET /rally/codes?event=CODE: the organiser's printable sheet of an event's rally codes, one QR
// picture per code. Behind the organiser's secret (PUSH_ADMIN_SECRET), given as the password of
// HTTP Basic authentication (any user name) so that a browser asks for it, or as a Bearer token.
import type { FastifyInstance, FastifyReply } from 'fastify';
import QRCode from 'qrcode';
import type { ServerContext } from '../context.ts';
import { findEventByCode } from '../data/events.ts';
import { textFields } from '../http/checkedRoute.ts';
import { esc, field, pageRoute, sendPage } from '../pages/html.ts';
import { bearerOf, sameSecret } from '../push/secret.ts';
import { qrCodeUrl } from './qrcodeRoute.ts';

const PRINT_STYLE = `<style>
.codes{display:grid;grid-template-columns:repeat(auto-fill,minmax(220px,1fr));gap:12px}
.code{text-align:center;break-inside:avoid;page-break-inside:avoid}.code img{width:100%;max-width:260px;height:auto}
.code p{margin:4px 0;word-break:break-all}@media print{header{display:none}.card{box-shadow:none;border:1px solid #999}}
</style>`;

/** The secret as the password of "Basic base64(user:password)", or as a Bearer token. */
function givenSecret(header: string | undefined): string | undefined {
  const basic = /^Basic\s+([A-Za-z0-9+/=]+)\s*$/i.exec(header ?? '');
  if (!basic) return bearerOf(header);
  const decoded = Buffer.from(basic[1], 'base64').toString('utf8');
  const colon = decoded.indexOf(':');
  return colon < 0 ? undefined : decoded.slice(colon + 1);
}

function refuse(reply: FastifyReply) {
  return reply
    .code(401)
    .header('www-authenticate', 'Basic realm="Organiser", charset="UTF-8"')
    .header('cache-control', 'no-store')
    .type('text/plain; charset=utf-8')
    .send('The organiser secret is required');
}

export function registerRallyCodesPage(app: FastifyInstance, ctx: ServerContext): void {
  // Checked before the query is read, so a caller without the secret learns nothing.
  const onRequest = async (req: { headers: { authorization?: string } }, reply: FastifyReply) => {
    const given = givenSecret(req.headers.authorization);
    if (given === undefined || !sameSecret(given, ctx.config.pushAdminSecret)) return refuse(reply);
  };
  app.get(
    '/rally/codes',
    { onRequest, ...pageRoute({ querystring: textFields({ event: 64 }, ['event']) }) },
    async (req, reply) => {
      const event = await findEventByCode(ctx.db, field(req.query, 'event', 64));
      const codes = event
        ? await ctx.db
            .selectFrom('rally_codes')
            .select(['code', 'caption'])
            .where('event_id', '=', event.id)
            .orderBy('code')
            .execute()
        : [];
      if (!event || codes.length === 0) {
        return sendPage(
          reply,
          'Rally codes',
          '<h1>Rally codes</h1><p class="error">This event has no QR rally codes.</p>',
          404,
        );
      }
      const cards = await Promise.all(
        codes.map(async (c) => {
          const url = qrCodeUrl(ctx, c.code);
          // Level M and a wide quiet zone read reliably from paper at arm's length.
          const picture = await QRCode.toDataURL(url, { errorCorrectionLevel: 'M', margin: 4, width: 480 });
          return `<div class="card code" data-code="${esc(c.code)}"><img src="${picture}" alt="QR code ${esc(c.code)}"><p><strong>${esc(c.code)}</strong></p><p class="muted">${esc(c.caption)}</p><p class="muted">${esc(url)}</p></div>`;
        }),
      );
      return sendPage(
        reply,
        `Rally codes ${event.code}`,
        `${PRINT_STYLE}<h1>QR rally codes of ${esc(event.caption)}</h1><p class="muted">Print this page and place the codes around the venue.</p><div class="codes">${cards.join('')}</div>`,
      );
    },
  );
}
