import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium, type Browser, type BrowserContextOptions, type Page } from 'playwright-core';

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
