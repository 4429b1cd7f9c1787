/*
 * Produces the web and Android exports of this app and of a blank Expo app, so their sizes can be
 * compared like for like. Both use the same export command, the same production settings and, for
 * the listed packages, the versions in our lockfile. Each step is a blocking child process that
 * works on directories under `bench/tmp` and throws on failure, so a later step can rely on what
 * the earlier one wrote. The helpers at the end read sizes from the finished directories.
 */
import { spawnSync } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  rmSync,
  readFileSync,
  readdirSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { join } from 'node:path';

import { projectRoot } from './service';

export const tmpDir = join(projectRoot, 'bench', 'tmp');
export const baselineDir = join(tmpDir, 'baseline-app');

// The packages a blank Expo app with one native-stack screen needs, at our versions.
const baselinePackages = [
  'expo',
  'expo-status-bar',
  '@expo/metro-runtime',
  'react',
  'react-dom',
  'react-native',
  'react-native-web',
  '@react-navigation/native',
  '@react-navigation/native-stack',
  'react-native-screens',
  'react-native-safe-area-context',
];

/**
 * Blocks until the command ends. Values in `env` win over the two set here, and those over the
 * inherited ones. The status is null when the command can't start or is killed by a signal, and
 * that throws too.
 */
function run(command: string, args: string[], cwd: string, env: Record<string, string> = {}) {
  const result = spawnSync(command, args, {
    cwd,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed in ${cwd}`);
}

/**
 * Reads the version installed at the top level of `node_modules`; copies nested under another
 * package have keys of their own and are not considered.
 */
function lockedVersion(name: string): string {
  const lock = JSON.parse(readFileSync(join(projectRoot, 'package-lock.json'), 'utf8')) as {
    packages: Record<string, { version?: string }>;
  };
  const version = lock.packages[`node_modules/${name}`]?.version;
  if (!version) throw new Error(`${name} is not in package-lock.json`);
  return version;
}

// The production build settings Expo reads at export; the blank app gets the same file.
const buildSettingsFile = '.env.production';

/** The settings both apps are exported with, from our .env.production (none without one). */
export function buildSettings(): Record<string, string> {
  const path = join(projectRoot, buildSettingsFile);
  if (!existsSync(path)) return {};
  // Splits at the first equals sign only, so `A=b=c` gives `A` the value `b=c`. Quotes stay part
  // of the value, and of two lines with the same name the later one wins.
  return Object.fromEntries(
    readFileSync(path, 'utf8')
      .split('\n')
      .map((line) => line.trim())
      .filter((line) => line && !line.startsWith('#') && line.includes('='))
      .map((line) => [
        line.slice(0, line.indexOf('=')).trim(),
        line.slice(line.indexOf('=') + 1).trim(),
      ]),
  );
}

/** How both apps are built, for the table. */
export function buildSettingsText(): string {
  const settings = Object.entries(buildSettings()).map(([name, value]) => `${name}=${value}`);
  return `expo export, production, --source-maps --clear; ${
    settings.length ? settings.join(' ') : 'no further settings'
  }`;
}

const baselineApp = `import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { Text, View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

const Stack = createNativeStackNavigator();

function HomeScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Blank app</Text>
      <StatusBar style="auto" />
    </View>
  );
}

function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Home" component={HomeScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

registerRootComponent(App);
`;

/** The blank baseline app, installed from the registry at our locked versions (once). */
export function prepareBaselineApp(): void {
  const dependencies = Object.fromEntries(
    baselinePackages.map((name) => [name, lockedVersion(name)]),
  );
  // This text is both the app's package.json and the stamp of what is installed: a changed version
  // in our lockfile changes the text and so leads to a new install.
  const manifest = JSON.stringify(
    { name: 'bench-baseline', version: '1.0.0', private: true, main: 'index.js', dependencies },
    null,
    2,
  );
  mkdirSync(baselineDir, { recursive: true });
  // Kept inside `node_modules`, so deleting that directory removes the stamp with it and the
  // packages are installed again.
  const stamp = join(baselineDir, 'node_modules', '.bench-manifest');
  const installed = existsSync(stamp) && readFileSync(stamp, 'utf8') === manifest;
  writeFileSync(join(baselineDir, 'package.json'), manifest);
  writeFileSync(join(baselineDir, 'index.js'), baselineApp);
  const settingsPath = join(projectRoot, buildSettingsFile);
  // A settings file left from an earlier run must go when ours no longer exists, or the two apps
  // would be built differently.
  if (existsSync(settingsPath)) copyFileSync(settingsPath, join(baselineDir, buildSettingsFile));
  else rmSync(join(baselineDir, buildSettingsFile), { force: true });
  writeFileSync(
    join(baselineDir, 'app.json'),
    JSON.stringify({
      expo: {
        name: 'Blank',
        slug: 'blank',
        web: { bundler: 'metro', output: 'single' },
        android: { package: 'com.example.blank' },
      },
    }),
  );
  if (!installed) {
    console.log('installing the blank baseline app (once)…');
    run('npm', ['install', '--no-audit', '--no-fund', '--loglevel=error'], baselineDir);
    // Written last: a failed install throws before this line, so the next run tries again.
    writeFileSync(stamp, manifest);
  }
}

/**
 * `--clear` drops Metro's cache, so nothing from an earlier build is reused. Returns the output
 * directory so that calls can be nested.
 */
function expoExport(cwd: string, platform: 'web' | 'android', outputDir: string): string {
  run(
    'npx',
    [
      'expo',
      'export',
      '--platform',
      platform,
      '--output-dir',
      outputDir,
      '--source-maps',
      '--clear',
    ],
    cwd,
    {
      NODE_ENV: 'production',
    },
  );
  return outputDir;
}

/**
 * The directory of each finished export.
 */
export type Builds = { web: string; android: string; baselineWeb: string; baselineAndroid: string };

/** Precompressed as export:web leaves it: the service sends the .br and .gz files only. */
function compressed(webDir: string): string {
  run(process.execPath, [join(projectRoot, 'scripts', 'compress-web.mjs'), webDir], projectRoot);
  return webDir;
}

/**
 * Our build as export:web leaves it: pre-rendered pages first, then the service worker,
 * then everything compressed.
 */
function finished(webDir: string): string {
  run(
    process.execPath,
    ['--import', 'tsx', join(projectRoot, 'scripts', 'prerender-web.ts'), webDir],
    projectRoot,
  );
  run(process.execPath, [join(projectRoot, 'scripts', 'service-worker.mjs'), webDir], projectRoot);
  return compressed(webDir);
}

/**
 * The blank app must exist before its exports start. The exports run one after another, in the
 * order written. Only our web build is pre-rendered and given a service worker, but both web
 * builds are compressed.
 */
export function exportAll(): Builds {
  prepareBaselineApp();
  return {
    web: finished(expoExport(projectRoot, 'web', join(tmpDir, 'web'))),
    android: expoExport(projectRoot, 'android', join(tmpDir, 'android')),
    baselineWeb: compressed(expoExport(baselineDir, 'web', join(tmpDir, 'baseline-web'))),
    baselineAndroid: expoExport(baselineDir, 'android', join(tmpDir, 'baseline-android')),
  };
}

export function filesUnder(dir: string): string[] {
  // The recursive listing gives paths relative to `dir` and includes directories, so they are
  // joined first and then filtered.
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((name) => join(dir, name))
    .filter((path) => statSync(path).isFile());
}

/** Bytes of the Hermes bytecode bundles of an Android export. */
export function hermesBytes(androidDir: string): number {
  const bundles = filesUnder(androidDir).filter((path) => path.endsWith('.hbc'));
  // Without this, an export that holds no bytecode would be reported as 0 bytes.
  if (bundles.length === 0) throw new Error(`no Hermes bundle in ${androidDir}`);
  return bundles.reduce((sum, path) => sum + statSync(path).size, 0);
}
