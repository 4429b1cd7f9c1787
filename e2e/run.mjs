// Browser journeys: node's test runner over every e2e/*.spec.ts, with tsx for TypeScript.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

const dir = new URL('.', import.meta.url).pathname;
const specs = readdirSync(dir)
  .filter((name) => name.endsWith('.spec.ts'))
  .map((name) => join(dir, name));
const run = spawnSync(
  process.execPath,
  ['--import', 'tsx', '--test', '--test-concurrency=4', ...specs],
  { stdio: 'inherit' },
);
process.exit(run.status ?? 1);
