import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { scratchDir } from '../tools/scratchDir';

const projectRoot = join(__dirname, '..');

// A web export with the given endpoint, into a folder of its own; its scripts as one text.
function exportWith(endpoint: string): string {
  const outputDir = join(scratchDir('export'), 'web');
  const env: Record<string, string | undefined> = { ...process.env };
  for (const name of Object.keys(env)) if (name.startsWith('EXPO_PUBLIC_')) delete env[name];
  execFileSync(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', outputDir],
    {
      cwd: projectRoot,
      env: { ...env, EXPO_OFFLINE: '1', EXPO_PUBLIC_ENDPOINT: endpoint },
      stdio: 'ignore',
    },
  );
  const scripts = join(outputDir, '_expo/static/js/web');
  return readdirSync(scripts)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(scripts, name), 'utf8'))
    .join('\n');
}

// Metro's transform cache outlives a build: one after the other, each export keeps its own endpoint.
describe('web exports with different public settings', () => {
  it('each ship their own endpoint', { timeout: 600_000 }, () => {
    const alpha = exportWith('https://alpha.example.test');
    const beta = exportWith('https://beta.example.test');
    assert.ok(alpha.includes('https://alpha.example.test'), 'the first build has its endpoint');
    assert.ok(!alpha.includes('https://beta.example.test'));
    assert.ok(beta.includes('https://beta.example.test'), 'the second build has its endpoint');
    assert.ok(!beta.includes('https://alpha.example.test'), "the second build has the first's");
  });
});
