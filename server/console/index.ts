// The organiser's console: its JSON API under /console/api and its own built app at /console.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import fastifyCookie from '@fastify/cookie';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context.ts';
import type { PushHub } from '../push/hub.ts';
import type { PushRelay } from '../push/relay.ts';
import { registerAuthRoutes } from './authRoutes.ts';
import { registerContentRoutes } from './contentRoutes.ts';
import { registerEngagementRoutes } from './engagementRoutes.ts';
import { registerEventRoutes } from './eventRoutes.ts';
import { registerMessageRoutes } from './messageRoutes.ts';
import { registerImportRoutes } from './importRoutes.ts';
import { registerOrganiserRoutes } from './organiserRoutes.ts';
import { registerUploadedPictures, registerUploads } from './pictures.ts';
import { registerRoomRoutes } from './roomRoutes.ts';
import { registerSpeakerRoutes } from './speakerRoutes.ts';
import { registerVisitorRoutes } from './visitorRoutes.ts';
import { registerSessionRoutes } from './sessionRoutes.ts';

export interface ConsoleDeps {
  hub: PushHub;
  relay?: PushRelay;
  /** Folder of the built console app. */
  consoleDir: string;
}

export async function registerConsole(
  app: FastifyInstance,
  ctx: ServerContext,
  deps: ConsoleDeps,
): Promise<void> {
  // The child scope confines the cookie plugin and the hook below to routes under /console/api;
  // the rest of the app is untouched.
  await app.register(
    async (api) => {
      // Awaited first because the guard reads request.cookies, which this plugin provides.
      await api.register(fastifyCookie);
      // Answers from this API depend on who is signed in, so they must not stay in a browser or
      // proxy cache. The hook returns nothing, which leaves the payload as it is.
      api.addHook('onSend', async (_request, reply) => {
        reply.header('cache-control', 'no-store');
      });
      registerAuthRoutes(api, ctx);
      registerOrganiserRoutes(api, ctx);
      registerEventRoutes(api, ctx);
      registerSessionRoutes(api, ctx);
      registerMessageRoutes(api, ctx, deps);
      await registerUploads(api);
      registerRoomRoutes(api, ctx);
      registerSpeakerRoutes(api, ctx);
      registerImportRoutes(api, ctx);
      registerVisitorRoutes(api, ctx);
      registerEngagementRoutes(api, ctx);
      registerContentRoutes(api, ctx);
    },
    { prefix: '/console/api' },
  );
  // Added to the app itself, outside the scope above, so neither the /console/api prefix nor the
  // no-store hook applies to these.
  registerUploadedPictures(app, ctx);
  await registerConsoleApp(app, deps.consoleDir);
}

const NOT_BUILT =
  '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Console</title></head><body><h1>The console is not built yet</h1><p>Run <code>npm run build</code>.</p></body></html>';

async function registerConsoleApp(app: FastifyInstance, dir: string): Promise<void> {
  // Looked up once, at start: a console built while the server runs shows up only after a restart.
  if (!existsSync(join(dir, 'index.html'))) {
    // The path with and without the trailing slash are two separate routes here, so both get the
    // notice.
    app.get('/console', async (_req, reply) => reply.type('text/html; charset=utf-8').send(NOT_BUILT));
    app.get('/console/', async (_req, reply) => reply.type('text/html; charset=utf-8').send(NOT_BUILT));
    return;
  }
  // The plugin's own Cache-Control is switched off so that setHeaders alone decides it, and
  // decorateReply is off because reply.sendFile can be added only once per scope, which matters if
  // static files are served elsewhere in the app too.
  await app.register(fastifyStatic, {
    root: dir,
    prefix: '/console/',
    decorateReply: false,
    preCompressed: true,
    dotfiles: 'ignore',
    cacheControl: false,
    redirect: true,
    // Files under /assets/ are kept for 365 days (31,536,000 seconds) without asking again, so
    // their names have to change whenever their content does. Anything else, index.html included,
    // is revalidated before reuse, which lets a new build take effect on the next load.
    setHeaders: (res, path) => {
      res.setHeader(
        'Cache-Control',
        path.includes('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
      );
      res.setHeader('X-Content-Type-Options', 'nosniff');
      // Keeps other pages from showing the console in a frame.
      res.setHeader('X-Frame-Options', 'DENY');
    },
  });
}
