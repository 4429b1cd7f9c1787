import { after, before } from 'node:test';
import { existsSync, mkdirSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium, type Browser, type BrowserContextOptions, type Page } from 'playwright-core';
import { startServiceProcess } from '../test/serviceProcess';

export { freePort } from '../test/serviceProcess';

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

export type Service = { origin: string; stop: () => Promise<void> };

/** The reference service on a free port with a fresh database, serving the web build. */
export async function startService(env: Record<string, string> = {}): Promise<Service> {
  const webDir = process.env.E2E_WEB_DIR ?? join(projectRoot, 'dist', 'web');
  if (!existsSync(join(webDir, 'index.html'))) {
    throw new Error(`No web build in ${webDir}: run \`npm run export:web\` first.`);
  }
  const service = await startServiceProcess({ WEB_DIR: webDir, ...env });
  return { origin: `http://localhost:${service.port}`, stop: service.stop };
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

export type PageOptions = {
  /** The browser's language; English of a metric country unless a journey asks otherwise. */
  locale?: string;
  /** Browser permissions, such as reading the clipboard. */
  permissions?: string[];
  /** Cookies and local storage to start with, such as another page's signed-in session. */
  storageState?: BrowserContextOptions['storageState'];
  /**
   * Let the app's service worker run. Journeys block it unless they are about it: once it
   * serves the page and its code, requests bypass the routes a journey sets up.
   */
  serviceWorkers?: 'allow' | 'block';
  /** The window's size; a large phone unless a journey asks otherwise. */
  viewport?: { width: number; height: number };
};

// React's production messages name hydration faults by number (418, 423, 425…).
const hydrationFault = /hydrat|Minified React error #4(1[89]|2[0-9])/i;

/** A phone-sized page; console errors are collected so journeys can assert on them. */
export async function openPhonePage(
  browser: Browser,
  {
    locale = 'en-GB',
    permissions = [],
    storageState,
    serviceWorkers = 'block',
    viewport = { width: 412, height: 860 },
  }: PageOptions = {},
): Promise<{ page: Page; errors: string[] }> {
  const context = await browser.newContext({
    viewport,
    locale,
    permissions,
    storageState,
    serviceWorkers,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // React reports a page it could not take over (hydrate) on the console; the app then
  // renders the whole screen afresh, which is a fault of the pre-rendered page.
  page.on('console', (message) => {
    if (message.type() === 'error' && hydrationFault.test(message.text())) {
      errors.push(message.text());
    }
  });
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

/** A fresh start of the app at its home address, wherever the page is now. */
export async function restartApp(page: Page): Promise<void> {
  if (!restartedPages.has(page)) {
    restartedPages.add(page);
    // Before the app's own scripts on every later load: no answers kept by an earlier start.
    await page.addInitScript(() => localStorage.removeItem('kesto.queryCache'));
  }
  await page.goto(new URL('/', page.url()).href);
}

const restartedPages = new WeakSet<Page>();
