import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { FastifyPluginAsync } from 'fastify';

import { appAddresses } from '../../../contract/paths.js';
import { projectRoot } from '../paths.js';

/** What proves to the phones that the app may open this host's links. */
export type AppLinks = {
  /** SHA-256 fingerprints of the Android signing certificates, "AB:CD:…". */
  androidCertSha256?: readonly string[];
  /** The Apple developer team that signs the iOS app. */
  iosTeamId?: string;
};

type AppJson = { expo: { android: { package: string }; ios: { bundleIdentifier: string } } };

// The app's identities, as the app config gives them to the builds.
function appIds(): { androidPackage: string; iosBundle: string } {
  const { expo } = JSON.parse(readFileSync(join(projectRoot, 'app.json'), 'utf8')) as AppJson;
  return { androidPackage: expo.android.package, iosBundle: expo.ios.bundleIdentifier };
}

/**
 * The two files Android App Links and iOS universal links fetch from the host; each is
 * served only when its setting is given, so an unset one answers 404 like any unknown path.
 */
export const appLinkFiles: FastifyPluginAsync<AppLinks> = async (app, links) => {
  const ids = appIds();
  const fingerprints = links.androidCertSha256 ?? [];
  if (fingerprints.length > 0) {
    const statements = [
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: ids.androidPackage,
          sha256_cert_fingerprints: fingerprints,
        },
      },
    ];
    app.get('/.well-known/assetlinks.json', async () => statements);
  }
  if (links.iosTeamId) {
    const association = {
      applinks: {
        details: [
          {
            appIDs: [`${links.iosTeamId}.${ids.iosBundle}`],
            components: appAddresses.map((address) => ({ '/': address.path })),
          },
        ],
      },
    };
    app.get('/.well-known/apple-app-site-association', async (_request, reply) =>
      reply.type('application/json').send(association),
    );
  }
};
