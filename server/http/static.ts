// The built app as static files at "/". Paths are resolved inside the app folder only; without a
// build, "/" explains how to make one.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';
import type { FastifyInstance, FastifyReply } from 'fastify';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
  '.mp4': 'video/mp4',
};

const NO_BUILD_PAGE = `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>Event companion</title></head>
<body style="font-family:system-ui,sans-serif;padding:24px;line-height:1.5"><h1>The app is not built yet</h1>
<p>Run <code>npm run build</code> (or <code>npm start</code>, which builds it) and reload this page. The API at <code>/api</code> is running.</p></body></html>`;

/** The file for a URL path inside root, or undefined for paths that leave it or hide dot files. */
export function resolveInside(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const relative = normalize(decoded).replace(/^([/\\])+/, '');
  if (relative.split(/[/\\]/).some((part) => part === '..' || (part.startsWith('.') && part.length > 1)))
    return undefined;
  const full = join(root, relative);
  return full === root || full.startsWith(root.endsWith(sep) ? root : root + sep) ? full : undefined;
}

async function sendFile(reply: FastifyReply, file: string, size: number, head: boolean) {
  const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
  // Vite's hashed bundles never change; everything else is checked again on each load.
  const immutable = /[\\/]assets[\\/]/.test(file);
  reply
    .type(type)
    .header('Content-Length', size)
    .header('Cache-Control', immutable ? 'public, max-age=31536000, immutable' : 'no-cache')
    .header('X-Content-Type-Options', 'nosniff');
  return head ? reply.send() : reply.send(createReadStream(file));
}

export function registerStatic(app: FastifyInstance, appDir: string): void {
  const handler = async (req: { url: string; method: string }, reply: FastifyReply) => {
    const path = req.url.split('?')[0];
    const target = resolveInside(appDir, path === '/' ? '/index.html' : path);
    if (!target) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    let info;
    try {
      info = await stat(target);
      if (info.isDirectory()) {
        const index = join(target, 'index.html');
        info = await stat(index);
        return sendFile(reply, index, info.size, req.method === 'HEAD');
      }
    } catch {
      if (path === '/')
        return reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-cache').send(NO_BUILD_PAGE);
      return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    }
    return sendFile(reply, target, info.size, req.method === 'HEAD');
  };
  app.get('/', handler);
  app.get('/*', handler);
}
