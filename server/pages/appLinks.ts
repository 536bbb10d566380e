// The files through which the phones open this server's https links in the installed app: the
// Android Digital Asset Links statement and the iOS associated-domains file. Each is served only
// when its app is configured.
import type { FastifyInstance } from 'fastify';
import type { ServerConfig } from '../config.ts';

export function registerAppLinks(app: FastifyInstance, config: ServerConfig): void {
  const { androidPackage, androidCertFingerprints, iosAppId } = config.appLinks;
  if (androidPackage && androidCertFingerprints.length > 0) {
    const statement = [
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: androidPackage,
          sha256_cert_fingerprints: androidCertFingerprints,
        },
      },
    ];
    app.get('/.well-known/assetlinks.json', async (_req, reply) =>
      reply.type('application/json').send(statement),
    );
  }
  if (iosAppId) {
    const association = { applinks: { details: [{ appIDs: [iosAppId], components: [{ '/': '/s/*' }] }] } };
    app.get('/.well-known/apple-app-site-association', async (_req, reply) =>
      reply.type('application/json').send(association),
    );
  }
}
