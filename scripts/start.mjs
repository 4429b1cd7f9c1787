// Runs the whole system on one address: the web build of the app and the reference
// service that serves it. The web build is made first when it is missing or stale.
import { spawnSync, spawn } from 'node:child_process';
import { existsSync, readFileSync, statSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const webIndex = join(root, 'dist/web/index.html');
const sourceDirs = [
  'App.tsx',
  'index.ts',
  'app',
  'api',
  'screens',
  'controls',
  'theme',
  'locale',
  'config',
  'assets',
];

function newestChange(path) {
  if (!existsSync(path)) return 0;
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  return readdirSync(path).reduce(
    (max, name) => Math.max(max, newestChange(join(path, name))),
    info.mtimeMs,
  );
}

function webBuildIsStale() {
  if (!existsSync(webIndex)) return true;
  const built = statSync(webIndex).mtimeMs;
  return sourceDirs.some((dir) => newestChange(join(root, dir)) > built);
}

if (process.env.SKIP_WEB_BUILD !== '1' && webBuildIsStale()) {
  console.log('Building the web app (dist/web)…');
  const build = spawnSync('npm', ['run', 'export:web'], { cwd: root, stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

// The service's node flags, the same the tests and the bench start it with.
const serviceNodeFlags = JSON.parse(
  readFileSync(join(root, 'tools/serviceNodeFlags.json'), 'utf8'),
);
const service = spawn(
  process.execPath,
  [...serviceNodeFlags, '--import', 'tsx', join(root, 'server/src/main.ts')],
  { cwd: root, stdio: 'inherit', env: process.env },
);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => service.kill(signal));
service.on('exit', (code) => process.exit(code ?? 0));
