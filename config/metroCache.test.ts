import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

const projectRoot = join(__dirname, '..');

// Metro's cache version as the config file computes it in a fresh process with the given settings.
function cacheVersion(settings: Record<string, string>): string {
  const env: NodeJS.ProcessEnv = { ...process.env, ...settings };
  for (const name of Object.keys(env)) {
    if (name.startsWith('EXPO_PUBLIC_') && !(name in settings)) delete env[name];
  }
  return execFileSync(
    process.execPath,
    ['-e', 'process.stdout.write(String(require("./metro.config.js").cacheVersion))'],
    { cwd: projectRoot, env, encoding: 'utf8' },
  );
}

describe("Metro's transform cache", () => {
  const alpha = { EXPO_PUBLIC_ENDPOINT: 'https://alpha.example.test' };
  const alphaVersion = cacheVersion(alpha);

  it.each([
    ['another endpoint', { EXPO_PUBLIC_ENDPOINT: 'https://beta.example.test' }],
    ['one more public setting', { ...alpha, EXPO_PUBLIC_BLOG_ENDPOINT: 'https://blog.test' }],
    ['no public setting', {}],
  ])('is keyed anew for %s', (_, settings) => {
    expect(cacheVersion(settings)).not.toBe(alphaVersion);
  });

  it('is reused when the public settings are the same, whatever else changed', () => {
    expect(cacheVersion({ ...alpha, UNRELATED_SETTING: 'x' })).toBe(alphaVersion);
  });

  it('holds a hash, not the values', () => {
    expect(alphaVersion).not.toContain('alpha');
  });
});
