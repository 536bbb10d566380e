// GET /media/:kind/:name.svg (and .png for the kinds drawn as pixels too): generated pictures for
// the demo content, the same picture for the same name every time, so they are cached for long and
// validated by ETag.
import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { bannerSvg } from './kinds/banner.ts';
import { floorplanSvg } from './kinds/floorplan.ts';
import { iconSvg } from './kinds/icon.ts';
import { logoSvg } from './kinds/logo.ts';
import { portraitSvg } from './kinds/portrait.ts';
import { visualPng, visualSvg } from './kinds/visual.ts';
import { checkedRoute } from '../http/checkedRoute.ts';
import { NAME_PATTERN } from './names.ts';
import { DrawnPictures } from './raster/drawnPictures.ts';

export { floorplanRooms, type FloorplanRoom } from './kinds/floorplan.ts';

const GENERATORS: Record<string, (name: string) => string> = {
  portrait: portraitSvg,
  logo: logoSvg,
  banner: bannerSvg,
  visual: visualSvg,
  floorplan: floorplanSvg,
  icon: iconSvg,
};

// Pictures shown many at a time in scrolling lists: a PNG is decoded off the main thread, where an
// SVG is drawn on it.
const PNG_GENERATORS: Record<string, (name: string) => Buffer> = {
  visual: visualPng,
};

export type MediaKind = 'portrait' | 'logo' | 'banner' | 'visual' | 'floorplan' | 'icon';

/** The picture for a kind and name, or undefined when either is not served. */
export function mediaSvg(kind: string, name: string): string | undefined {
  if (!Object.hasOwn(GENERATORS, kind) || !NAME_PATTERN.test(name)) return undefined;
  return GENERATORS[kind](name);
}

/** The PNG for a kind and name, or undefined when either is not served as PNG. */
export function mediaPng(kind: string, name: string): Buffer | undefined {
  if (!Object.hasOwn(PNG_GENERATORS, kind) || !NAME_PATTERN.test(name)) return undefined;
  return PNG_GENERATORS[kind](name);
}

/** The path under which a generated picture is served. */
export function mediaPath(kind: MediaKind, name: string, format: 'svg' | 'png' = 'svg'): string {
  return `/media/${kind}/${name}.${format}`;
}

const PARAMS = {
  type: 'object',
  properties: {
    kind: { enum: Object.keys(GENERATORS) },
    file: { type: 'string', pattern: `^${NAME_PATTERN.source.slice(1, -1)}\\.(svg|png)$` },
  },
  required: ['kind', 'file'],
};

const notFound = (reply: FastifyReply) =>
  reply.code(404).type('application/json').send({ error: 'Not found' });

export function registerMedia(app: FastifyInstance): void {
  const pngs = new DrawnPictures(mediaPng);
  const options = checkedRoute({ params: PARAMS }, notFound);
  app.get<{ Params: { kind: string; file: string } }>(
    '/media/:kind/:file',
    options,
    async (request, reply) => {
      const { kind, file } = request.params;
      const png = file.endsWith('.png');
      const name = file.slice(0, -'.svg'.length);
      const body = png ? pngs.get(kind, name) : mediaSvg(kind, name);
      if (body === undefined) return notFound(reply);
      const etag = '"' + createHash('sha1').update(body).digest('base64url') + '"';
      reply
        .header('cache-control', 'public, max-age=604800')
        .header('etag', etag)
        .header('x-content-type-options', 'nosniff')
        // A picture opened on its own may not run anything.
        .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'");
      if (request.headers['if-none-match'] === etag) return reply.code(304).send();
      return reply.type(png ? 'image/png' : 'image/svg+xml; charset=utf-8').send(body);
    },
  );
}
