// oEmbed for the demo media (GET /oembed/video, GET /oembed/slides), served with the app, and the
// player pages that the answers embed (GET /media-demo/video/:id, GET /media-demo/slides/:id),
// served only by the media server: the app frames them with scripts allowed on their own origin,
// so they must never share the app's origin.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { checkedRoute } from '../http/checkedRoute.ts';
import { NAME_PATTERN } from '../media/names.ts';
import { oembedAnswer } from './answers.ts';
import { parseDemoUrl, type DemoKind } from './demoMedia.ts';
import { registerLiveClip } from './liveClip.ts';
import type { PlayerPage } from './page.ts';
import { slidesPage } from './slidesPage.ts';
import { videoPage } from './videoPage.ts';

export interface OembedOptions {
  /** The server's public address; media addresses under it are answered besides the request's own origin. */
  publicUrl?: string;
  /** The media server's address: the answers' players and thumbnails are under it. */
  mediaUrl: string;
}

interface Query {
  url: string;
  format?: string;
  maxwidth?: string;
  maxheight?: string;
}

const SIZE = { type: 'string', pattern: '^[1-9]\\d{0,4}$' };
const QUERY = {
  type: 'object',
  properties: {
    url: { type: 'string', minLength: 1 },
    format: { type: 'string' },
    maxwidth: SIZE,
    maxheight: SIZE,
  },
  required: ['url'],
};
const ANSWER_OPTIONS = checkedRoute({ querystring: QUERY }, (reply) =>
  reply.code(400).send({ error: 'Expected one url, and whole numbers for maxwidth and maxheight' }),
);

const notFound = (reply: FastifyReply) => reply.code(404).send({ error: 'Not found' });
const PAGE_OPTIONS = checkedRoute(
  { params: { type: 'object', properties: { id: { type: 'string', pattern: NAME_PATTERN.source } } } },
  notFound,
);

function originOf(url: string | undefined): string[] {
  try {
    return url ? [new URL(url).origin] : [];
  } catch {
    return [];
  }
}

function answerFor(kind: DemoKind, options: OembedOptions) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const { url, format, maxwidth, maxheight } = request.query as Query;
    if (format !== undefined && format !== 'json') {
      return reply.code(501).send({ error: 'Only the json format is offered' });
    }
    const maxWidth = maxwidth === undefined ? undefined : Number(maxwidth);
    const maxHeight = maxheight === undefined ? undefined : Number(maxheight);
    const item = parseDemoUrl(url, [
      ...originOf(`${request.protocol}://${request.host}`),
      ...originOf(options.publicUrl),
      ...originOf(options.mediaUrl),
    ]);
    if (!item || item.kind !== kind) return notFound(reply);
    const player = { ...item, origin: new URL(options.mediaUrl).origin };
    return reply
      .header('cache-control', 'public, max-age=3600')
      .send(oembedAnswer(player, maxWidth, maxHeight));
  };
}

function pageFor(render: (id: string) => PlayerPage) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const page = render((request.params as { id: string }).id);
    return reply
      .header('content-security-policy', page.csp)
      .header('cache-control', 'no-cache')
      .type('text/html; charset=utf-8')
      .send(page.html);
  };
}

/** The player pages live inside the app's frames, so a site-wide frame ban must not reach them. */
async function allowFraming(_request: FastifyRequest, reply: FastifyReply, payload: unknown) {
  reply.removeHeader('x-frame-options');
  return payload;
}

export function registerOembed(app: FastifyInstance, options: OembedOptions): void {
  app.get('/oembed/video', ANSWER_OPTIONS, answerFor('video', options));
  app.get('/oembed/slides', ANSWER_OPTIONS, answerFor('slides', options));
  registerLiveClip(app);
}

/** The framed player pages; only for the media server. */
export function registerPlayerPages(app: FastifyInstance): void {
  app.get('/media-demo/video/:id', { ...PAGE_OPTIONS, onSend: allowFraming }, pageFor(videoPage));
  app.get('/media-demo/slides/:id', { ...PAGE_OPTIONS, onSend: allowFraming }, pageFor(slidesPage));
}
