// The built app as static files at "/", through @fastify/static: ranges, validators and the
// .br/.gz files the build writes beside each asset. Without a build, "/" explains how to make one.
import { existsSync } from 'node:fs';
import { join, sep } from 'node:path';
import fastifyStatic, { type SetHeadersResponse } from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { appPageHeaders, type AppHeaderSettings } from './appHeaders.ts';

const NO_BUILD_PAGE = `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>Event companion</title></head>
<body style="font-family:system-ui,sans-serif;padding:24px;line-height:1.5"><h1>The app is not built yet</h1>
<p>Run <code>npm run build</code> (or <code>npm start</code>, which builds it) and reload this page. The API at <code>/api</code> is running.</p></body></html>`;

/** Vite's content-hashed bundles never change; everything else is checked again on each load. */
function fileHeaders(page: () => Record<string, string>) {
  return (res: SetHeadersResponse, path: string) => {
    const hashed = path.includes(`${sep}assets${sep}`);
    res.setHeader('Cache-Control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
    res.setHeader('X-Content-Type-Options', 'nosniff');
    if (path.endsWith('.html'))
      for (const [name, value] of Object.entries(page())) res.setHeader(name, value);
  };
}

export async function registerStatic(
  app: FastifyInstance,
  appDir: string,
  settings: AppHeaderSettings,
): Promise<void> {
  // Read at each request: with PORT=0 the addresses in the settings are known only once listening.
  const page = () => appPageHeaders(settings);
  await app.register(fastifyStatic, {
    root: appDir,
    preCompressed: true,
    dotfiles: 'ignore',
    cacheControl: false,
    setHeaders: fileHeaders(page),
  });
  if (!existsSync(join(appDir, 'index.html')))
    app.get('/', async (_req, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .headers(page())
        .header('Cache-Control', 'no-cache')
        .send(NO_BUILD_PAGE),
    );
}
