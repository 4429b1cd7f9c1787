import { after, before } from 'node:test';
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from '../tools/browser';
import { startServiceProcess } from '../tools/serviceProcess';

export { findChromium, launchBrowser, openPhonePage, type PageOptions } from '../tools/browser';
export { freePort } from '../tools/serviceProcess';

export const projectRoot = join(__dirname, '..');
export const screenshotDir = join(projectRoot, 'e2e', 'screenshots');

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
