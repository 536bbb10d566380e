// oEmbed for the demo media (GET /oembed/video, GET /oembed/slides) and the player pages that the
// answers embed (GET /media-demo/video/:id, GET /media-demo/slides/:id).
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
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
}

type Query = Record<string, string | string[] | undefined>;

function originOf(url: string | undefined): string[] {
  try {
    return url ? [new URL(url).origin] : [];
  } catch {
    return [];
  }
}

function optionalSize(value: unknown): number | undefined | null {
  if (value === undefined) return undefined;
  return typeof value === 'string' && /^[1-9]\d{0,4}$/.test(value) ? Number(value) : null;
}

function answerFor(kind: DemoKind, options: OembedOptions) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const { url, format, maxwidth, maxheight } = request.query as Query;
    if (format !== undefined && format !== 'json') {
      return reply.code(501).send({ error: 'Only the json format is offered' });
    }
    const maxWidth = optionalSize(maxwidth);
    const maxHeight = optionalSize(maxheight);
    if (typeof url !== 'string' || url === '' || maxWidth === null || maxHeight === null) {
      return reply
        .code(400)
        .send({ error: 'Expected one url, and whole numbers for maxwidth and maxheight' });
    }
    const item = parseDemoUrl(url, [
      ...originOf(`${request.protocol}://${request.host}`),
      ...originOf(options.publicUrl),
    ]);
    if (!item || item.kind !== kind) return reply.code(404).send({ error: 'Not found' });
    return reply
      .header('cache-control', 'public, max-age=3600')
      .send(oembedAnswer(item, maxWidth, maxHeight));
  };
}

function pageFor(render: (id: string) => PlayerPage) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const { id } = request.params as { id: string };
    if (!NAME_PATTERN.test(id)) return reply.code(404).send({ error: 'Not found' });
    const page = render(id);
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

export function registerOembed(app: FastifyInstance, options: OembedOptions = {}): void {
  app.get('/oembed/video', answerFor('video', options));
  app.get('/oembed/slides', answerFor('slides', options));
  app.get('/media-demo/video/:id', { onSend: allowFraming }, pageFor(videoPage));
  app.get('/media-demo/slides/:id', { onSend: allowFraming }, pageFor(slidesPage));
  registerLiveClip(app);
}
