import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

type Introspected = {
  name: string;
  ios: { infoPlist: Record<string, unknown> };
  _internal: {
    modResults: {
      android: {
        manifest: { manifest: { application: [{ $: Record<string, string> }] } };
        strings: { resources: { string?: { $: { name: string }; _: string }[] } };
      };
      ios: { infoPlist: Record<string, unknown> };
    };
  };
};

const projectRoot = join(__dirname, '..');

// The native settings as prebuild would write them, for the given build mode.
function introspect(nodeEnv: 'production' | 'development'): Introspected {
  const output = execFileSync(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'config', '--type', 'introspect', '--json'],
    {
      cwd: projectRoot,
      env: { ...process.env, NODE_ENV: nodeEnv, EXPO_OFFLINE: '1' },
      encoding: 'utf8',
    },
  );
  return JSON.parse(output) as Introspected;
}

function androidApplication(config: Introspected): Record<string, string> {
  return config._internal.modResults.android.manifest.manifest.application[0].$;
}

describe('generated native configuration', () => {
  const release = introspect('production');
  const development = introspect('development');

  it('keeps the cookie store and caches out of Android backups in every mode', () => {
    expect(androidApplication(release)['android:allowBackup']).toBe('false');
    expect(androidApplication(development)['android:allowBackup']).toBe('false');
  });

  it('allows HTTPS only in release builds', () => {
    expect(androidApplication(release)['android:usesCleartextTraffic']).toBe('false');
    expect(release._internal.modResults.ios.infoPlist.NSAppTransportSecurity).toEqual({
      NSAllowsArbitraryLoads: false,
    });
  });

  it('lets development builds reach the local service over http', () => {
    expect(androidApplication(development)['android:usesCleartextTraffic']).toBe('true');
    expect(development._internal.modResults.ios.infoPlist.NSAppTransportSecurity).toEqual({
      NSAllowsArbitraryLoads: false,
      NSAllowsLocalNetworking: true,
    });
  });

  it('shows the app as "Kesto blades" on both phones', () => {
    const strings = release._internal.modResults.android.strings.resources.string ?? [];
    expect(strings.find((entry) => entry.$.name === 'app_name')?._).toBe('Kesto blades');
    expect(release._internal.modResults.ios.infoPlist.CFBundleDisplayName).toBe('Kesto blades');
  });
});
