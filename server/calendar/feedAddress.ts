// Where a calendar feed is served: /calendar/SECRET.ics under the public address.
import type { ServerConfig } from '../config.ts';

export const FEED_PATH = /^([0-9a-f]{64})\.ics$/;

export function feedAddresses(config: ServerConfig, secret: string): { url: string; webcal: string } {
  const url = `${config.publicUrl}/calendar/${secret}.ics`;
  return { url, webcal: url.replace(/^https?:/, 'webcal:') };
}
