// The one-time address at which an organiser sets a password. The secret sits after "#", so it
// reaches no server log and no Referer header.
import type { ServerConfig } from '../config.ts';

export function passwordLinkUrl(config: Pick<ServerConfig, 'publicUrl'>, secret: string): string {
  return `${config.publicUrl}/console/#/set-password?token=${encodeURIComponent(secret)}`;
}
