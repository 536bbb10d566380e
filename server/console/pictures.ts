// Pictures uploaded in the console: one file per request, size-limited, accepted only when it
// decodes as a JPEG, PNG or WebP image, then re-encoded (so nothing but pixels survives: no
// scripts, no metadata, no location) and stored; served to everyone at /media/uploads/NAME.
import fastifyMultipart from '@fastify/multipart';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import sharp from 'sharp';
import { nowSeconds, type ServerContext } from '../context.ts';
import { findUpload, storeUpload } from '../data/uploads.ts';
import { randomCode } from '../security/secrets.ts';

export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;
const ACCEPTED_FORMATS = new Set(['jpeg', 'png', 'webp']);
/** Longest side kept; a larger picture is scaled down. */
const MAX_SIDE = 2400;
const UPLOAD_NAME = /^[0-9a-f]{32}\.webp$/;

/** Uploads of the console: one file and nothing else per request; each route sets its size. */
export async function registerUploads(api: FastifyInstance): Promise<void> {
  await api.register(fastifyMultipart, {
    limits: { fileSize: MAX_PICTURE_BYTES, files: 1, fields: 0, parts: 1 },
  });
}

export type PictureOutcome = { ok: true; path: string; width: number; height: number } | { ok: false };

/** Reads the request's one file, checks and re-encodes it, stores it; a refusal is sent on failure. */
export async function receivePicture(
  ctx: ServerContext,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<PictureOutcome> {
  if (!request.isMultipart()) {
    reply.code(415).send({ error: 'Send the picture as a multipart form upload' });
    return { ok: false };
  }
  let bytes: Buffer;
  try {
    const file = await request.file({
      limits: { fileSize: MAX_PICTURE_BYTES, files: 1, fields: 0, parts: 1 },
    });
    if (!file) {
      reply.code(400).send({ error: 'No file was sent' });
      return { ok: false };
    }
    bytes = await file.toBuffer();
  } catch (error) {
    if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') {
      reply.code(413).send({ error: `The picture is larger than ${MAX_PICTURE_BYTES / 1024 / 1024} MB` });
      return { ok: false };
    }
    throw error;
  }
  const refused = () => {
    reply.code(415).send({ error: 'The file is not a JPEG, PNG or WebP picture' });
    return { ok: false } as const;
  };
  let encoded: { data: Buffer; info: sharp.OutputInfo };
  try {
    const meta = await sharp(bytes, { limitInputPixels: 40_000_000 }).metadata();
    if (!meta.format || !ACCEPTED_FORMATS.has(meta.format)) return refused();
    encoded = await sharp(bytes, { limitInputPixels: 40_000_000 })
      .rotate()
      .resize({ width: MAX_SIDE, height: MAX_SIDE, fit: 'inside', withoutEnlargement: true })
      .webp({ quality: 85 })
      .toBuffer({ resolveWithObject: true });
  } catch {
    return refused();
  }
  const name = `${randomCode(16)}.webp`;
  await storeUpload(ctx.db, {
    name,
    content_type: 'image/webp',
    bytes: encoded.data,
    width: encoded.info.width,
    height: encoded.info.height,
    created_at: nowSeconds(ctx),
  });
  return { ok: true, path: `/media/uploads/${name}`, width: encoded.info.width, height: encoded.info.height };
}

export function registerUploadedPictures(app: FastifyInstance, ctx: ServerContext): void {
  app.get<{ Params: { file: string } }>('/media/uploads/:file', async (request, reply) => {
    const { file } = request.params;
    const upload = UPLOAD_NAME.test(file) ? await findUpload(ctx.db, file) : undefined;
    if (!upload) return reply.code(404).send({ error: 'Not found' });
    return reply
      .type(upload.content_type)
      .header('cache-control', 'public, max-age=31536000, immutable')
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', "default-src 'none'; sandbox")
      .send(Buffer.from(upload.bytes));
  });
}
