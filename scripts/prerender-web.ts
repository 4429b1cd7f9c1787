// Writes the HTML of the app's public addresses into a web build, one page per language, so
// that the first screen shows before any script runs; the app then takes the page over in
// place (hydration). Run by export:web: node --import tsx scripts/prerender-web.ts dist/web
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { findChromium, launchBrowser } from '../e2e/harness';
import { appAddresses } from '../app/paths';
import { en } from '../locale/en';
import { it } from '../locale/it';
import { prerenderedPagesFile, type PrerenderedPages } from '../server/src/web/prerendered';
import { startServiceProcess } from '../test/serviceProcess';

// The addresses written out, and the file each one's page goes to ("/finder/band" →
// finder/band.html). A signed-in user's screens are taken while the app still waits to learn
// who is signed in, as every visit starts. The sign-up screen names the privacy page by the
// origin the page is served from, which the build can't know, so it is drawn by the app alone;
// so is the reset page, which depends on the link's secret in its address.
const addresses = appAddresses
  .map((address) => address.path)
  .filter((path) => path !== '/sign-up' && path !== '/reset-password')
  .map((path) => ({ path, file: path === '/' ? 'index.html' : `${path.slice(1)}.html` }));

const languages = [
  { tag: 'en', browserLocale: 'en-US', needsJavaScript: en.web.needs_javascript },
  { tag: 'it', browserLocale: 'it-IT', needsJavaScript: it.web.needs_javascript },
];

// A phone: the window most visitors bring, and what the pre-rendered layout fits. The pixel
// ratio matters to which element the browser counts as the largest paint: a picture shown
// larger than its own pixels counts by its own size.
const phone = { viewport: { width: 412, height: 860 }, deviceScaleFactor: 1.75, isMobile: true };

// Requests to the service never get an answer here: the page is taken in the state of the
// app's first render (signed out, data loading), which is what hydration starts from.
const servicePath = /^\/(api|app|feed|login|logout)(\/|\?|$)/;
// Nor does the map's code arrive: the page holds the map's waiting state, as the app's first
// render does.
const mapChunk = /\/MapViewLeaflet-[^/]*\.js$/;

type Snapshot = {
  title: string;
  description: string;
  styles: string;
  root: string;
  /** The picture the browser reported as the page's largest paint, if it was a picture. */
  largestPicture: string | null;
  /** Chunks of code the page loaded before it started the app: its screen's. */
  screenScripts: string[];
};

// Registered before the page's own scripts: the browser hands out largest-paint entries only
// to observers, and stops once the page is used.
function watchLargestPaint(): void {
  const seen: string[] = [];
  Object.assign(window, { largestPaintUrls: seen });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      seen.push((entry as PerformanceEntry & { url: string }).url);
  }).observe({ type: 'largest-contentful-paint', buffered: true });
}

/** Waits until the page stops changing: fonts and pictures in, no new markup for a while. */
async function settled(page: Page): Promise<void> {
  // Not the load event: the requests held back above would hold it back as well.
  await page.waitForLoadState('domcontentloaded');
  await page.waitForFunction(() => document.getElementById('root')?.firstElementChild !== null);
  let last = '';
  for (let stable = 0; stable < 3;) {
    await page.waitForTimeout(200);
    const now = await page.evaluate(async () => {
      await document.fonts.ready;
      const pictures = Array.from(document.querySelectorAll<HTMLImageElement>('#root img'));
      await Promise.all(pictures.map((picture) => picture.decode().catch(() => undefined)));
      return document.getElementById('root')?.innerHTML ?? '';
    });
    stable = now === last ? stable + 1 : 0;
    last = now;
  }
}

function snapshot(page: Page, entryScripts: readonly string[]): Promise<Snapshot> {
  return page.evaluate((entries) => {
    // Styles written at run time (react-native-web's sheet, the font faces) live in the
    // CSS object model, not in the elements' text, so they are written out rule by rule.
    const styles = Array.from(document.head.querySelectorAll('style'))
      .filter((style) => style.id !== 'expo-reset')
      .map((style) => {
        const rules = style.sheet ? Array.from(style.sheet.cssRules, (rule) => rule.cssText) : [];
        const id = style.id ? ` id="${style.id}"` : '';
        return `<style${id}>${rules.join('\n')}</style>`;
      })
      .join('\n');
    const largestUrl = (window as unknown as { largestPaintUrls: string[] }).largestPaintUrls.at(
      -1,
    );
    const largestPicture = largestUrl ? new URL(largestUrl).pathname : null;
    const shellScripts = new Set(entries);
    const appStart = performance.getEntriesByName('app-start')[0]?.startTime ?? 0;
    const screenScripts = performance
      .getEntriesByType('resource')
      .filter(
        (entry) =>
          (entry as PerformanceResourceTiming).initiatorType === 'script' &&
          entry.startTime < appStart,
      )
      .map((entry) => new URL(entry.name).pathname)
      .filter((path) => !shellScripts.has(path));
    return {
      title: document.title,
      description:
        document.querySelector('meta[name="description"]')?.getAttribute('content') ?? '',
      styles,
      root: document.getElementById('root')?.innerHTML ?? '',
      largestPicture,
      screenScripts,
    };
  }, entryScripts);
}

const escapeText = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
const escapeAttribute = (text: string) => escapeText(text).replace(/"/g, '&quot;');

/** The build's page with the screen, its styles and its language written in. */
export function pageHtml(
  shell: string,
  language: (typeof languages)[number],
  taken: Snapshot,
): string {
  // The largest picture first and at high priority; the screen's code beside the app's, so that
  // it isn't asked for only once the app runs.
  const preload = [
    ...(taken.largestPicture
      ? [
          `<link rel="preload" as="image" href="${escapeAttribute(taken.largestPicture)}" fetchpriority="high">`,
        ]
      : []),
    ...taken.screenScripts.map(
      (source) => `<link rel="preload" as="script" href="${escapeAttribute(source)}">`,
    ),
  ]
    .map((link) => `${link}\n`)
    .join('');
  const replaced = (html: string, pattern: RegExp, by: string) => {
    if (!pattern.test(html)) throw new Error(`the build's index.html has no ${pattern.source}`);
    return html.replace(pattern, () => by);
  };
  let html = replaced(shell, /<html lang="[^"]*">/, `<html lang="${language.tag}">`);
  html = replaced(html, /<title>[^<]*<\/title>/, `<title>${escapeText(taken.title)}</title>`);
  html = replaced(
    html,
    /<meta\s+name="description"\s+content="[^"]*"/,
    `<meta name="description" content="${escapeAttribute(taken.description)}"`,
  );
  html = replaced(html, /<head>/, `<head>\n${preload}${taken.styles}`);
  html = replaced(html, /<div id="root"><\/div>/, `<div id="root">${taken.root}</div>`);
  const notice = /(<p class="no-script">)[^<]*(<\/p>)/;
  if (!notice.test(html)) throw new Error(`the build's index.html has no ${notice.source}`);
  return html.replace(
    notice,
    (_whole, open: string, close: string) =>
      `${open}${escapeText(language.needsJavaScript)}${close}`,
  );
}

/** The build's entry scripts, in order: the tags Expo wrote, or the list of our loader. */
const entryScriptTag = /<script src="([^"]+)" defer><\/script>/g;
const loaderList = /var scripts = (\[[^\]]*\]);/;

/**
 * The build's page with its entry scripts started by our loader after the first frame. The
 * loader's text is the same in every page, so the one hash the service takes of index.html's
 * inline script (for its Content-Security-Policy) covers the pre-rendered pages too.
 */
export function withStartLoader(shell: string): { html: string; entryScripts: string[] } {
  const tags = [...shell.matchAll(entryScriptTag)];
  if (tags.length === 0) {
    const written = loaderList.exec(shell);
    if (!written) throw new Error("the build's index.html has no entry scripts");
    return { html: shell, entryScripts: JSON.parse(written[1]!) as string[] };
  }
  const entryScripts = tags.map((tag) => tag[1]!);
  const source = readFileSync(join(__dirname, 'web-start.js'), 'utf8');
  const loader = source
    .slice(source.indexOf('(function'))
    .trim()
    .replace('ENTRY_SCRIPTS', () => JSON.stringify(entryScripts));
  let html = shell;
  for (const [index, tag] of tags.entries()) {
    html = html.replace(tag[0], () => (index === 0 ? `<script>${loader}</script>` : ''));
  }
  return { html, entryScripts };
}

async function prerender(
  browser: Browser,
  origin: string,
  webDir: string,
  shell: string,
  entryScripts: readonly string[],
) {
  const pages: PrerenderedPages = {};
  for (const language of languages) {
    const context = await browser.newContext({ ...phone, locale: language.browserLocale });
    await context.addInitScript(watchLargestPaint);
    await context.route(
      (url) => servicePath.test(url.pathname) || mapChunk.test(url.pathname),
      () => undefined,
    );
    for (const address of addresses) {
      const page = await context.newPage();
      const failures: string[] = [];
      page.on('pageerror', (error) => failures.push(error.message));
      await page.goto(`${origin}${address.path}`, { waitUntil: 'commit' });
      await settled(page);
      if (failures.length) throw new Error(`${address.path} failed: ${failures.join('; ')}`);
      const file = join('prerendered', language.tag, address.file);
      mkdirSync(dirname(join(webDir, file)), { recursive: true });
      writeFileSync(
        join(webDir, file),
        pageHtml(shell, language, await snapshot(page, entryScripts)),
      );
      (pages[address.path] ??= {})[language.tag] = file;
      console.log(`pre-rendered ${address.path} (${language.tag}) → ${file}`);
      await page.close();
    }
    await context.close();
  }
  writeFileSync(
    join(webDir, 'prerendered', prerenderedPagesFile),
    `${JSON.stringify(pages, null, 2)}\n`,
  );
}

async function main(): Promise<void> {
  const webDir = process.argv[2];
  if (!webDir) throw new Error('usage: node --import tsx scripts/prerender-web.ts <web build>');
  // The service below must serve the build's own page, not pages of an earlier run.
  rmSync(join(webDir, 'prerendered'), { recursive: true, force: true });
  const { html: shell, entryScripts } = withStartLoader(
    readFileSync(join(webDir, 'index.html'), 'utf8'),
  );
  // Before the service starts: it hashes the page's inline script once, at start.
  writeFileSync(join(webDir, 'index.html'), shell);
  try {
    findChromium();
  } catch (error) {
    // Without a browser the build still works: its page draws the screen with JavaScript.
    console.warn(`not pre-rendering: ${error instanceof Error ? error.message : error}`);
    return;
  }
  const service = await startServiceProcess({ WEB_DIR: webDir, LOG_REQUESTS: 'false' });
  const browser = await launchBrowser();
  try {
    await prerender(browser, `http://127.0.0.1:${service.port}`, webDir, shell, entryScripts);
  } finally {
    await browser.close();
    await service.stop();
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
