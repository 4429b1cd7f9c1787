import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { openPhonePage, screenshot, useStage } from './harness';

// One grey 1×1 PNG stands in for every map tile: the tile host is not reachable here.
const tilePng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAAAAAA6fptVAAAACklEQVR4nGO4BwAA7gDtY8XXzwAAAABJRU5ErkJggg==',
  'base64',
);

const decodeEntities = (text: string) =>
  text.replace(/&(amp|lt|gt|quot|#39);/g, (_, name: string) =>
    name === 'amp' ? '&' : name === 'lt' ? '<' : name === 'gt' ? '>' : name === 'quot' ? '"' : "'",
  );

type Watch = { violations: string[]; tiles: string[] };

/** Collects every policy violation the page reports, across navigations. */
async function watchPolicy(page: Page, errors: string[]): Promise<Watch> {
  const watch: Watch = { violations: [], tiles: [] };
  await page.exposeFunction('reportPolicyViolation', (text: string) => {
    watch.violations.push(text);
  });
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { reportPolicyViolation(text: string): void })
        .reportPolicyViolation;
      report(`${event.effectiveDirective} blocked ${event.blockedURI || 'inline'}`);
    });
  });
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
    if (/Content Security Policy/i.test(message.text())) watch.violations.push(message.text());
  });
  await page.context().route('https://tile.openstreetmap.org/**', (route) => {
    watch.tiles.push(route.request().url());
    return route.fulfill({ status: 200, contentType: 'image/png', body: tilePng });
  });
  return watch;
}

describe('the web app under its Content-Security-Policy', () => {
  const stage = useStage({ DEV_OUTBOX: '1' });

  it('is served with a policy that the browser enforces', async () => {
    const { page, errors } = await openPhonePage(stage.browser);
    const watch = await watchPolicy(page, errors);
    const answer = await page.goto(stage.service.origin);
    const policy = answer?.headers()['content-security-policy'] ?? '';
    // Files of its own origin, and the one inline script of the page (its start loader) by hash.
    assert.match(policy, /script-src 'self' 'sha256-[A-Za-z0-9+/]+={0,2}'(;|$)/);
    assert.match(policy, /frame-ancestors 'none'/);
    await page.getByRole('button', { name: 'About us' }).waitFor();

    // An inline script is what an injected payload would be: it must not run.
    const ran = await page.evaluate(async () => {
      const script = document.createElement('script');
      script.textContent = 'window.injectedRan = true;';
      document.body.appendChild(script);
      await new Promise((resolve) => setTimeout(resolve, 100));
      return (window as unknown as { injectedRan?: boolean }).injectedRan === true;
    });
    assert.equal(ran, false);
    assert.ok(
      watch.violations.some((text) => text.startsWith('script-src-elem blocked inline')),
      `the refusal was reported: ${JSON.stringify(watch.violations)}`,
    );
  });

  it('runs home, about us, products, the distributors map and the blog with no violation', async () => {
    const { page, errors } = await openPhonePage(stage.browser);
    const watch = await watchPolicy(page, errors);
    await page.goto(stage.service.origin);
    await page.getByRole('button', { name: 'Find parameters' }).waitFor();
    await screenshot(page, 'csp-home');

    const visit = async (button: string, heading: string, ready?: () => Promise<unknown>) => {
      await page.getByRole('button', { name: button }).first().click();
      await page.getByRole('heading', { name: heading }).waitFor();
      await ready?.();
      await screenshot(page, `csp-${heading.toLowerCase().replaceAll(' ', '-')}`);
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByRole('button', { name: 'Find parameters' }).waitFor();
    };

    await visit('About us', 'About us', () => page.getByText(/Kesto is first of all/).waitFor());
    await visit('Products', 'Products');
    await visit('Distributors', 'Distributors', async () => {
      await page.locator('.leaflet-container').waitFor();
      await page.locator('.leaflet-tile-loaded').first().waitFor();
      await page.locator('.leaflet-marker-icon').first().waitFor();
    });
    const feed = await (
      await fetch(`${stage.service.origin}/feed?paged=1`, { headers: { 'accept-language': 'en' } })
    ).text();
    const firstPost = /<item>\s*<title>(?:<!\[CDATA\[)?([^<\]]+)/.exec(feed)?.[1];
    assert.ok(firstPost, 'the feed has posts');
    await visit('News from our blog', 'Blog', () =>
      page.getByText(decodeEntities(firstPost)).first().waitFor(),
    );

    assert.ok(watch.tiles.length > 0, 'the map asked the tile host for its pictures');
    assert.deepEqual(watch.violations, []);
    assert.deepEqual(errors, []);
  });

  it('deletes an account from the mailed link with its own script, and only on the button', async () => {
    const post = (path: string, body: unknown) =>
      fetch(stage.service.origin + path, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    const account = {
      name: 'Marta',
      surname: 'Ferri',
      company: 'Ferri Taglio',
      email: 'marta.ferri@example.it',
      password: 'lama-a-nastro-2024',
      newsletter: false,
      privacy_consent: true,
    };
    assert.equal((await post('/api/user/register', account)).status, 201);
    assert.equal((await post('/api/user/request_delete', { email: account.email })).status, 200);
    const outbox = await (await fetch(`${stage.service.origin}/dev/outbox`)).text();
    const link = /http:\/\/\S+\/api\/user\/confirm_delete\?token=[\w-]+/.exec(outbox)?.[0];
    assert.ok(link, 'a deletion link was mailed');
    const signIn = () => post('/login', { email: account.email, password: account.password });

    const { page, errors } = await openPhonePage(stage.browser);
    const watch = await watchPolicy(page, errors);
    await page.goto(link);
    const button = page.getByRole('button', { name: /Delete my account/ });
    await button.waitFor();
    await screenshot(page, 'csp-confirm-deletion');
    assert.equal((await signIn()).status, 200, 'opening the link deletes nothing');

    await button.click();
    await page.getByText(/Your account has been deleted/).waitFor();
    await screenshot(page, 'csp-account-deleted');
    assert.equal((await signIn()).status, 401);
    assert.deepEqual(watch.violations, []);
    assert.deepEqual(errors, []);
  });
});
