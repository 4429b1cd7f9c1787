import { after, before } from 'node:test';
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { existsSync, mkdirSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';

export const projectRoot = join(__dirname, '..');
export const screenshotDir = join(projectRoot, 'e2e', 'screenshots');

/** Debian's chromium from CHROMIUM_PATH or PATH; never a downloaded browser. */
export function findChromium(): string {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) {
    if (!existsSync(fromSetting))
      throw new Error(`CHROMIUM_PATH points at nothing: ${fromSetting}`);
    return fromSetting;
  }
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  throw new Error(
    "Chromium not found: install Debian's chromium (apt-get install chromium) or set CHROMIUM_PATH.",
  );
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address
          ? resolve(address.port)
          : reject(new Error('no port')),
      );
    });
  });
}

async function waitUntilAnswering(url: string, service: ChildProcess): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (service.exitCode !== null) throw new Error(`service exited with ${service.exitCode}`);
    try {
      const answer = await fetch(url);
      if (answer.status < 500) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`service at ${url} did not answer in time`);
}

export type Service = { origin: string; stop: () => Promise<void> };

/** The reference service on a free port with a fresh database, serving the web build. */
export async function startService(env: Record<string, string> = {}): Promise<Service> {
  const webDir = process.env.E2E_WEB_DIR ?? join(projectRoot, 'dist', 'web');
  if (!existsSync(join(webDir, 'index.html'))) {
    throw new Error(`No web build in ${webDir}: run \`npm run export:web\` first.`);
  }
  const port = await freePort();
  const service = spawn(
    process.execPath,
    ['--import', 'tsx', join(projectRoot, 'server/src/main.ts')],
    {
      cwd: projectRoot,
      env: {
        ...process.env,
        PORT: String(port),
        HOST: '127.0.0.1',
        DB_PATH: ':memory:',
        WEB_DIR: webDir,
        ...env,
      },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  const origin = `http://localhost:${port}`;
  await waitUntilAnswering(`${origin}/api/whoami`, service);
  return {
    origin,
    stop: () =>
      new Promise((resolve) => {
        if (service.exitCode !== null) return resolve();
        service.once('exit', () => resolve());
        service.kill('SIGTERM');
      }),
  };
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** A phone-sized page; console errors are collected so journeys can assert on them. */
export async function openPhonePage(browser: Browser): Promise<{ page: Page; errors: string[] }> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    locale: 'en-US',
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return { page, errors };
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(screenshotDir, { recursive: true });
  await page.screenshot({ path: join(screenshotDir, `${name}.png`) });
}

export type Stage = { service: Service; browser: Browser };

/**
 * A fresh service and browser for the suite it is called in, started before its first test
 * and stopped after its last.
 */
export function useStage(env: Record<string, string> | (() => Record<string, string>) = {}): Stage {
  const stage = {} as Stage;
  before(async () => {
    stage.service = await startService(typeof env === 'function' ? env() : env);
    stage.browser = await launchBrowser();
  });
  after(async () => {
    await stage.browser?.close();
    await stage.service?.stop();
  });
  return stage;
}
