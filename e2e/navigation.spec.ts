import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { registerFromPage, type Account } from './configuratorJourney';
import { openPhonePage, screenshot, useStage } from './harness';

describe('navigation in the browser', () => {
  const stage = useStage();

  it('opens on the home screen and comes back from a deep route with the back arrow', async () => {
    const { page, errors } = await openPhonePage(stage.browser);
    await page.goto(stage.service.origin);
    await page.getByRole('button', { name: 'About us' }).waitFor();
    await screenshot(page, 'home');

    await page.getByRole('button', { name: 'About us' }).click();
    await page.getByRole('heading', { name: 'About us' }).waitFor();
    await screenshot(page, 'about-us');

    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Find parameters' }).waitFor();
    assert.equal(await page.getByRole('button', { name: 'Back' }).count(), 0);
    assert.deepEqual(errors, []);
  });
});

const appName = 'Kesto blades';
// Each address opened directly, signed out: what the page shows and the tab says.
const openAddresses: [string, string][] = [
  ['/about', 'About us'],
  ['/products', 'Products'],
  ['/distributors', 'Distributors'],
  ['/contacts', 'Contacts'],
  ['/blog', 'Blog'],
  ['/sign-in', 'Sign in'],
  ['/sign-up', 'Create account'],
  ['/account/delete', 'User'],
  ['/forgotten-password', 'Forgotten password'],
  ['/reset-password', 'New password'],
];
const signedInAddresses: [string, string][] = [
  ['/finder', 'Choose type'],
  ['/finder/circular', 'Circular blade'],
  ['/finder/band', 'Band blade'],
  ['/finder/machines', 'My machines'],
  ['/support', 'Contact support'],
];

async function showsScreen(page: Page, title: string): Promise<void> {
  await page.getByRole('heading', { name: title, exact: true }).waitFor();
  await page.waitForFunction((expected) => document.title === expected, `${title} · ${appName}`);
}

async function signInWith(page: Page, { email, password }: Account): Promise<void> {
  await page.getByLabel('Email address').fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
}

describe('every screen has an address', () => {
  const stage = useStage();

  it('opens each address directly with its screen, title and language', async () => {
    const { page, errors } = await openPhonePage(stage.browser);
    const home = await page.goto(stage.service.origin);
    assert.equal(home?.status(), 200);
    await page.getByRole('button', { name: 'Find parameters' }).waitFor();
    assert.equal(await page.title(), appName);
    assert.equal(await page.locator('html').getAttribute('lang'), 'en');
    for (const [path, title] of openAddresses) {
      const answer = await page.goto(`${stage.service.origin}${path}`);
      assert.equal(answer?.status(), 200, path);
      await showsScreen(page, title);
      assert.equal(new URL(page.url()).pathname, path);
    }
    for (const [path] of signedInAddresses) {
      await page.goto(`${stage.service.origin}${path}`);
      await showsScreen(page, 'Sign in');
    }
    assert.deepEqual(errors, []);
  });

  it('describes the page in the language in use, with its icons and install manifest', async () => {
    const { page, errors } = await openPhonePage(stage.browser, { locale: 'it-IT' });
    const failed: string[] = [];
    page.on('response', (answer) => {
      if (answer.status() >= 400) failed.push(`${answer.status()} ${answer.url()}`);
    });
    await page.goto(`${stage.service.origin}/about`);
    await showsScreen(page, "L'azienda");
    assert.equal(await page.locator('html').getAttribute('lang'), 'it');
    const description = page.locator('meta[name="description"]');
    assert.match((await description.getAttribute('content')) ?? '', /^La lama circolare/);
    assert.equal(await page.locator('meta[name="theme-color"]').getAttribute('content'), '#008c35');
    for (const icon of await page
      .locator('link[rel="icon"]')
      .evaluateAll((links) => links.map((link) => link.getAttribute('href')))) {
      assert.equal((await page.request.get(`${stage.service.origin}${icon}`)).status(), 200);
    }
    // Browsers and crawlers ask for it by name, whatever the page links.
    const favicon = await page.request.get(`${stage.service.origin}/favicon.ico`);
    assert.equal(favicon.status(), 200);
    // An ICO file: reserved 0, type 1, then its image count.
    assert.deepEqual([...(await favicon.body()).subarray(0, 4)], [0, 0, 1, 0]);

    const manifestPath = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifest = await page.request.get(`${stage.service.origin}${manifestPath}`);
    assert.match(manifest.headers()['content-type'] ?? '', /manifest\+json|application\/json/);
    const { display, icons, start_url } = (await manifest.json()) as {
      display: string;
      start_url: string;
      icons: { src: string; sizes: string; purpose: string }[];
    };
    assert.equal(display, 'standalone');
    assert.equal(start_url, '/');
    assert.deepEqual(
      icons.map(({ sizes, purpose }) => `${sizes} ${purpose}`),
      ['192x192 any', '512x512 any', '512x512 maskable'],
    );
    for (const { src } of icons) {
      const answer = await page.request.get(`${stage.service.origin}${src}`);
      assert.equal(answer.status(), 200, src);
      assert.equal(answer.headers()['content-type'], 'image/png');
    }
    assert.deepEqual(failed, []);
    assert.deepEqual(errors, []);
  });

  it('shows the home screen with a not-found line at an unknown address', async () => {
    const { page, errors } = await openPhonePage(stage.browser);
    for (const path of ['/SignIn', '/finder/saw']) {
      const answer = await page.goto(`${stage.service.origin}${path}`);
      assert.equal(answer?.status(), 404);
      await page.getByText('Page not found: here is the home page.').waitFor();
      await page.getByRole('button', { name: 'Find parameters' }).waitFor();
    }
    await screenshot(page, 'not-found');
    assert.deepEqual(errors, []);
  });

  it('goes on to a signed-in address after signing in, and keeps it on refresh', async () => {
    const { page, errors } = await openPhonePage(stage.browser);
    await page.goto(stage.service.origin);
    const account = await registerFromPage(page);
    await page.goto(`${stage.service.origin}/finder/band`);
    await showsScreen(page, 'Sign in');
    assert.match(page.url(), /\/sign-in\?next=%2Ffinder%2Fband$/);
    await signInWith(page, account);
    await showsScreen(page, 'Band blade');
    assert.equal(new URL(page.url()).pathname, '/finder/band');

    for (const [path, title] of signedInAddresses) {
      await page.goto(`${stage.service.origin}${path}`);
      await showsScreen(page, title);
    }
    await page.goto(`${stage.service.origin}/finder/circular`);
    await page.reload();
    await showsScreen(page, 'Circular blade');
    await page.getByRole('radio', { name: 'Bar', exact: true }).waitFor();
    assert.equal(new URL(page.url()).pathname, '/finder/circular');
    await screenshot(page, 'circular-after-refresh');
    assert.deepEqual(errors, []);
  });

  it('moves Back and Forward through sign-in, finder and circular as the back arrow does', async () => {
    const { page, errors } = await openPhonePage(stage.browser);
    await page.goto(stage.service.origin);
    const account = await registerFromPage(page);
    await page.goto('about:blank');
    await page.goto(stage.service.origin);
    await page.getByRole('button', { name: 'Find parameters' }).click();
    await showsScreen(page, 'Sign in');
    await signInWith(page, account);
    await showsScreen(page, 'Choose type');
    await page.getByRole('button', { name: 'Circular blade' }).click();
    await showsScreen(page, 'Circular blade');
    const path = () => new URL(page.url()).pathname;
    assert.equal(path(), '/finder/circular');

    // The sign-in screen was replaced, so Back skips it as the back arrow does.
    await page.goBack();
    await showsScreen(page, 'Choose type');
    await page.goBack();
    await page.getByRole('button', { name: 'Find parameters' }).waitFor();
    assert.equal(path(), '/');
    await page.goForward();
    await showsScreen(page, 'Choose type');
    await page.goForward();
    await showsScreen(page, 'Circular blade');
    await page.getByRole('button', { name: 'Back' }).click();
    await showsScreen(page, 'Choose type');
    assert.equal(path(), '/finder');

    await page.getByRole('button', { name: 'Sign out', exact: true }).click();
    await page.getByRole('button', { name: 'Find parameters' }).waitFor();
    assert.equal(path(), '/');
    assert.equal(await page.title(), appName);
    // Home is the bottom of the app: Back leaves the site, never back into the finder.
    await page.goBack();
    assert.equal(page.url(), 'about:blank');
    await page.goForward();
    await page.getByRole('button', { name: 'Find parameters' }).waitFor();
    assert.equal(path(), '/');
    assert.deepEqual(errors, []);
  });
});
