import type { ConfigContext, ExpoConfig } from 'expo/config';
import { require as requireTs } from 'tsx/cjs/api';
import appDescriptor from './appDescriptor.json';

// The endpoint rules are shared with the app, which is TypeScript all through.
const endpoints: typeof import('./config/endpoints') = requireTs(
  './config/endpoints.ts',
  __filename,
);

export default ({ config }: ConfigContext): ExpoConfig => {
  if (process.env.NODE_ENV === 'production') {
    endpoints.assertReleaseEndpoints(
      endpoints.resolveEndpoints(process.env as Record<string, string | undefined>),
    );
  }
  return {
    ...config,
    name: appDescriptor.displayName,
    slug: config.slug ?? appDescriptor.name,
    plugins: [
      ...(config.plugins ?? []),
      './plugins/withRegisteredName',
      './plugins/withTransportSecurity',
    ],
  };
};
