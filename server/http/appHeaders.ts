// Security headers of the app's page: what it may load (scripts only from its own origin, the
// scanner's WebAssembly, frames only from the media server and the oEmbed hosts, connections to
// the backend), that no other site may frame it, and that only it may use the camera.
import type { FastifyInstance } from 'fastify';
import type { ServerConfig } from '../config.ts';

export type AppHeaderSettings = Pick<
  ServerConfig,
  'publicUrl' | 'mediaUrl' | 'frameOrigins' | 'connectOrigins'
>;

const origin = (url: string) => new URL(url).origin;
const unique = (values: string[]) => [...new Set(values)];

export function appContentSecurityPolicy(settings: AppHeaderSettings): string {
  const self = origin(settings.publicUrl);
  const connect = unique(["'self'", self, ...settings.connectOrigins]);
  const frames = unique([origin(settings.mediaUrl), ...settings.frameOrigins]);
  return [
    "default-src 'self'",
    // The ZXing scanner compiles its WebAssembly module; no other code is compiled at run time.
    "script-src 'self' 'wasm-unsafe-eval'",
    // The page's own <style> and the style attributes of the organiser's (sanitised) texts.
    "style-src 'self' 'unsafe-inline'",
    // Pictures of the organiser's texts and blog may come from any https host; cached ones are blobs.
    "img-src 'self' data: blob: https:",
    "media-src 'self' blob: https:",
    "font-src 'self' data:",
    `connect-src ${connect.join(' ')}`,
    `frame-src ${frames.join(' ')}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** The headers of the app's HTML page. */
export function appPageHeaders(settings: AppHeaderSettings): Record<string, string> {
  const headers: Record<string, string> = {
    'Content-Security-Policy': appContentSecurityPolicy(settings),
    'X-Frame-Options': 'DENY',
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'strict-origin-when-cross-origin',
    // The camera for the rally's scanner, in the app itself only; nothing else it does not use.
    'Permissions-Policy': 'camera=(self), geolocation=(self), microphone=(), payment=(), usb=(), serial=()',
  };
  return headers;
}

/** Behind an https address browsers are told to come back only over https, to every page. */
export function registerStrictTransport(app: FastifyInstance, publicUrl: string): void {
  if (new URL(publicUrl).protocol !== 'https:') return;
  app.addHook('onRequest', async (_req, reply) => {
    reply.header('Strict-Transport-Security', 'max-age=31536000');
  });
}
