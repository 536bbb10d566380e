// GET /media-demo/live/:id.mp4: every demo live stream plays the same short clip, sent by
// @fastify/static so that ranges and validators work (iOS plays MP4 only with ranges).
// The clip is a test pattern: ffmpeg -f lavfi -i testsrc2=size=320x180:rate=15:duration=4
// -c:v libx264 -profile:v baseline -pix_fmt yuv420p -crf 32 -movflags +faststart -an
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import { checkedRoute } from '../http/checkedRoute.ts';

const CLIP_DIR = fileURLToPath(new URL('../media/clips/', import.meta.url));
const CLIP = 'live-demo.mp4';

export function registerLiveClip(app: FastifyInstance): void {
  app.get(
    '/media-demo/live/:file',
    checkedRoute(
      {
        params: {
          type: 'object',
          properties: { file: { type: 'string', pattern: '^[A-Za-z0-9_-]{1,64}\\.mp4$' } },
        },
      },
      (reply) => reply.code(404).send({ error: 'Not found' }),
    ),
    async (_req, reply) => reply.sendFile(CLIP, CLIP_DIR),
  );
}
