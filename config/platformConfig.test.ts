import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

type Attributes = { $?: Record<string, string> };
type IntentFilter = Attributes & {
  action?: Attributes[];
  category?: Attributes[];
  data?: Attributes[];
};

type Introspected = {
  name: string;
  ios: { infoPlist: Record<string, unknown> };
  _internal: {
    modResults: {
      android: {
        manifest: {
          manifest: {
            application: [
              { $: Record<string, string>; activity: [{ 'intent-filter'?: IntentFilter[] }] },
            ];
          };
        };
        strings: { resources: { string?: { $: { name: string }; _: string }[] } };
      };
      ios: { infoPlist: Record<string, unknown>; entitlements: Record<string, unknown> };
    };
  };
};

const projectRoot = join(__dirname, '..');

// The native settings as prebuild would write them, in the given mode or, with none, in the
// mode a plain `expo prebuild` picks. Expo CLI takes the mode from __EXPO_CONFIG_MODE (set by
// EAS Build and Expo's native build scripts) and sets NODE_ENV from it.
function introspect(
  mode: 'production' | 'development' | undefined,
  env: Record<string, string> = {},
): Introspected {
  const output = execFileSync(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'config', '--type', 'introspect', '--json'],
    {
      cwd: projectRoot,
      env: {
        ...process.env,
        ...env,
        EXPO_OFFLINE: '1',
        ...(mode ? { __EXPO_CONFIG_MODE: mode, NODE_ENV: mode } : {}),
      },
      encoding: 'utf8',
    },
  );
  return JSON.parse(output) as Introspected;
}

function androidApplication(config: Introspected): Record<string, string> {
  return config._internal.modResults.android.manifest.manifest.application[0].$;
}

/** The links each of the Android app's intent filters takes, as "scheme://host/path". */
function androidLinks(config: Introspected): { verified: boolean; links: string[] }[] {
  const [activity] = config._internal.modResults.android.manifest.manifest.application[0].activity;
  return (activity['intent-filter'] ?? [])
    .filter((filter) => filter.data)
    .map((filter) => ({
      verified: filter.$?.['android:autoVerify'] === 'true',
      links: (filter.data ?? []).map(({ $ = {} }) =>
        $['android:host']
          ? `${$['android:scheme']}://${$['android:host']}${$['android:path'] ?? ''}`
          : `${$['android:scheme']}://`,
      ),
    }));
}

describe('generated native configuration', () => {
  const release = introspect('production');
  const development = introspect('development');
  const plainPrebuild = introspect(undefined);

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
    expect(development._internal.modResults.ios.infoPlist.NSAppTransportSecurity).toEqual({
      NSAllowsArbitraryLoads: false,
      NSAllowsLocalNetworking: true,
    });
  });

  // One prebuilt Android project serves debug and release builds: React Native's Gradle plugin
  // fills the placeholder in with true for debug builds and false for release builds.
  it.each([
    ['a development config', development],
    ['a plain prebuild', plainPrebuild],
  ])('leaves Android cleartext to the build type in %s', (_, config) => {
    expect(androidApplication(config)['android:usesCleartextTraffic']).toBe(
      '${usesCleartextTraffic}',
    );
  });

  it('shows the app as "Kesto blades" on both phones', () => {
    const strings = release._internal.modResults.android.strings.resources.string ?? [];
    expect(strings.find((entry) => entry.$.name === 'app_name')?._).toBe('Kesto blades');
    expect(release._internal.modResults.ios.infoPlist.CFBundleDisplayName).toBe('Kesto blades');
  });

  describe('links that open the app', () => {
    const served = introspect('production', { EXPO_PUBLIC_ENDPOINT: 'https://blades.example.com' });

    it('opens trelvo:// links, and no https link when the service is not on https', () => {
      expect(androidLinks(development)).toEqual([{ verified: false, links: ['trelvo://'] }]);
      expect(
        development._internal.modResults.ios.entitlements['com.apple.developer.associated-domains'],
      ).toEqual([]);
    });

    it("opens the service host's screen addresses, verified by the host, on both phones", () => {
      const filters = androidLinks(served);
      expect(filters).toEqual([
        { verified: false, links: ['trelvo://'] },
        {
          verified: true,
          links: expect.arrayContaining([
            'https://blades.example.com/',
            'https://blades.example.com/about',
            'https://blades.example.com/finder/circular',
            'https://blades.example.com/account/delete',
          ]),
        },
      ]);
      const links = filters.flatMap((filter) => filter.links);
      expect(links.some((link) => link.includes('/api'))).toBe(false);
      expect(
        served._internal.modResults.ios.entitlements['com.apple.developer.associated-domains'],
      ).toEqual(['applinks:blades.example.com']);
    });
  });
});
