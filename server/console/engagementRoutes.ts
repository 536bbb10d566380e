// Engagement in the console: the rally's codes and the printable sheet of them (for editors and
// admins), the rally standing and the feedback results with their CSV file (for admins, as they
// name visitors or carry their words).
import type { FastifyInstance } from 'fastify';
import QRCode from 'qrcode';
import type { ServerContext } from '../context.ts';
import {
  eventSurveyResults,
  rallyCodes,
  rallyStanding,
  sessionAnswers,
  sessionResults,
} from '../data/engagement.ts';
import { esc, sendPage } from '../pages/html.ts';
import { qrCodeUrl } from '../rally/qrcodeRoute.ts';
import { csvOf } from './csv.ts';
import { codeParams, eventOf, type EventRequest } from './eventScope.ts';
import { guarded } from './routeKit.ts';

/**
 * Made for paper: a card is not split between two pages, and the page header and card shadows
 * disappear in print. Long addresses may break anywhere so that they stay inside their card.
 */
const PRINT_STYLE = `<style>
.codes{display:grid;grid-template-columns:repeat(auto-fill,minmax(220px,1fr));gap:12px}
.code{text-align:center;break-inside:avoid;page-break-inside:avoid}.code img{width:100%;max-width:260px;height:auto}
.code p{margin:4px 0;word-break:break-all}@media print{header{display:none}.card{box-shadow:none;border:1px solid #999}}
</style>`;

/**
 * Each handler first resolves the event with `eventOf`, which sends the 404 itself, so the handler
 * only has to return.
 */
export function registerEngagementRoutes(api: FastifyInstance, ctx: ServerContext): void {
  const scope = { params: codeParams };

  api.get<{ Params: { code: string } }>(
    '/events/:code/rally',
    guarded(ctx, scope),
    async (request, reply) => {
      const event = await eventOf(ctx, request as EventRequest, reply);
      if (!event) return;
      // The route is open to editors too, so the role is checked here and not in `guarded`. An
      // editor gets the codes with a null standing, and the standing is not even queried.
      const admin = request.organiser?.role === 'admin';
      return {
        codes: await rallyCodes(ctx.db, event.id),
        // The standing names visitors: admins only.
        standing: admin ? await rallyStanding(ctx.db, event.id) : null,
      };
    },
  );

  api.get<{ Params: { code: string } }>(
    '/events/:code/rally/sheet',
    guarded(ctx, scope),
    async (request, reply) => {
      const event = await eventOf(ctx, request as EventRequest, reply);
      if (!event) return;
      const codes = await rallyCodes(ctx.db, event.id);
      // An event without codes gets a readable page with status 404, as this address is opened as
      // a page and not read as JSON.
      if (codes.length === 0)
        return sendPage(
          reply,
          'Rally codes',
          '<h1>Rally codes</h1><p class="error">This event has no QR rally codes.</p>',
          404,
        );
      // The pictures are drawn concurrently; `Promise.all` keeps the cards in the order of the
      // codes.
      const cards = await Promise.all(
        codes.map(async (c) => {
          // The picture holds this full address, and the card prints it as text as well, so a
          // visitor can type it when scanning fails.
          const url = qrCodeUrl(ctx, c.code);
          // Level M and a wide quiet zone read reliably from paper at arm's length.
          const picture = await QRCode.toDataURL(url, { errorCorrectionLevel: 'M', margin: 4, width: 480 });
          // Code, caption and address pass through `esc`, as they are placed in HTML as text or
          // attributes. The picture is a data URL generated just above.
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

  // The 'admin' argument makes `guarded` turn editors away with 403, unlike the rally route, which
  // answers them in part.
  api.get<{ Params: { code: string } }>(
    '/events/:code/feedback',
    guarded(ctx, scope, 'admin'),
    async (request, reply) => {
      const event = await eventOf(ctx, request as EventRequest, reply);
      if (!event) return;
      return {
        sessions: await sessionResults(ctx.db, event.id),
        survey: await eventSurveyResults(ctx.db, event.id),
      };
    },
  );

  api.get<{ Params: { code: string } }>(
    '/events/:code/feedback.csv',
    guarded(ctx, scope, 'admin'),
    async (request, reply) => {
      const event = await eventOf(ctx, request as EventRequest, reply);
      if (!event) return;
      const answers = await sessionAnswers(ctx.db, event.id);
      // One heading row, then one row per answer. `created_at` is in seconds while Date takes
      // milliseconds, hence the factor 1000: 1 becomes 1970-01-01T00:00:01.000Z.
      const rows = [
        ['Session', 'Rating 1', 'Rating 2', 'Rating 3', 'Comment', 'Sent (UTC)'],
        ...answers.map((a) => [
          a.title,
          a.q1,
          a.q2,
          a.q3,
          a.comment,
          new Date(a.created_at * 1000).toISOString(),
        ]),
      ];
      // The byte order mark in front lets spreadsheet programs such as Excel recognise the text as
      // UTF-8; without it, accented letters may come out garbled.
      return reply
        .type('text/csv; charset=utf-8')
        .header('content-disposition', `attachment; filename="feedback-${event.code}.csv"`)
        .send('\uFEFF' + csvOf(rows));
    },
  );
}
