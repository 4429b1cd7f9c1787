import type { ConfigContext, ExpoConfig } from 'expo/config';
import { require as requireTs } from 'tsx/cjs/api';
import appDescriptor from './appDescriptor.json';

// The endpoint rules and the screens' addresses are shared with the app, which is
// TypeScript all through.
const endpoints: typeof import('./config/endpoints') = requireTs(
  './config/endpoints.ts',
  __filename,
);
const paths: typeof import('./contract/paths') = requireTs('./contract/paths.ts', __filename);

/** The service's host when it is served over HTTPS: only then can its links open the app. */
function linkHost(endpoint: string): string | undefined {
  const url = new URL(endpoint);
  return url.protocol === 'https:' ? url.hostname : undefined;
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = endpoints.resolveEndpoints(process.env as Record<string, string | undefined>);
  if (process.env.NODE_ENV === 'production') endpoints.assertReleaseEndpoints(settings);
  const host = linkHost(settings.ENDPOINT);
  return {
    ...config,
    name: appDescriptor.displayName,
    slug: config.slug ?? appDescriptor.name,
    scheme: appDescriptor.name,
    android: {
      ...config.android,
      // Android checks /.well-known/assetlinks.json on the host before it hands its links over.
      intentFilters: host
        ? [
            {
              action: 'VIEW',
              autoVerify: true,
              category: ['BROWSABLE', 'DEFAULT'],
              data: paths.appAddresses.map(({ path }) => ({ scheme: 'https', host, path })),
            },
          ]
        : [],
    },
    ios: {
      ...config.ios,
      associatedDomains: host ? [`applinks:${host}`] : [],
    },
    plugins: [
      ...(config.plugins ?? []),
      './plugins/withRegisteredName',
      './plugins/withTransportSecurity',
    ],
  };
};
