import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { holdFirst, type Hold } from './faultInjection';
import { openPhonePage, screenshot, useStage } from './harness';

const homeTexts = {
  'en-US': ['Find parameters', 'About us', 'Products', 'Distributors', 'News from our blog'],
  'it-IT': ['Trova i parametri', 'Chi siamo', 'Prodotti', 'Distributori', 'Notizie dal blog'],
} as const;

/** Keeps the screen's elements as the HTML parser built them, before the app's script runs. */
async function markParsedElements(page: Page): Promise<void> {
  await page.addInitScript(() => {
    document.addEventListener('readystatechange', () => {
      if (document.readyState !== 'interactive') return;
      const marked = document.querySelectorAll('#root *');
      (window as unknown as { parsed: Element[] }).parsed = Array.from(marked);
    });
  });
}

/**
 * How many parsed elements there were, and whether the app kept the screen's outer element:
 * a page React could not take over is drawn afresh, outer element and all.
 */
async function parsedElementsKept(page: Page): Promise<{ parsed: number; outerKept: boolean }> {
  // Once the app runs, it has either taken the page over or drawn it afresh.
  await page.waitForFunction(() => document.readyState === 'complete');
  await page.waitForTimeout(300);
  return page.evaluate(() => {
    const parsed = (window as unknown as { parsed?: Element[] }).parsed ?? [];
    return { parsed: parsed.length, outerKept: parsed[0]?.isConnected === true };
  });
}

/**
 * Holds the page's main script until released, so that presses and typing meet the page as
 * it was pre-rendered, before the app has taken it over.
 */
function holdMainScript(page: Page): Promise<Hold> {
  return holdFirst(page, /\/index-[^/]*\.js$/);
}

describe('the pre-rendered pages', () => {
  const stage = useStage();

  for (const [locale, texts] of Object.entries(homeTexts)) {
    it(`is in the page's HTML before any script runs (${locale})`, async () => {
      const context = await stage.browser.newContext({
        serviceWorkers: 'block',
        viewport: { width: 412, height: 860 },
        locale,
        javaScriptEnabled: false,
      });
      const page = await context.newPage();
      await page.goto(stage.service.origin);
      for (const text of texts) await page.getByText(text, { exact: true }).waitFor();
      await page.getByRole('img', { name: 'Kesto' }).first().waitFor();
      // The notice that the app needs JavaScript lies over the foot of the screen.
      const notice = await page.locator('.no-script').boundingBox();
      assert.ok(notice && notice.y > 860 / 2, `notice at ${JSON.stringify(notice)}`);
      const firstButton = await page.getByText(texts[0], { exact: true }).boundingBox();
      assert.ok(firstButton && firstButton.y < notice.y);
      await screenshot(page, `prerendered-home-${locale}`);
      await context.close();
    });
  }

  // Each address, with a text of its own screen (its heading) and a press that works only once
  // the app has taken the page over. A signed-in user's screen is written out waiting to learn
  // who is signed in; signed out, the app then goes on to sign in.
  const addresses = [
    { path: '/about', heading: 'About us', press: 'Contacts', then: 'Contacts' },
    { path: '/products', heading: 'Products', press: 'Contacts', then: 'Contacts' },
    { path: '/contacts', heading: 'Contacts', press: 'Back', then: 'Find parameters' },
    { path: '/blog', heading: 'Blog', press: 'Back', then: 'Find parameters' },
    { path: '/sign-in', heading: 'Sign in', press: 'Create an account', then: 'Create account' },
    { path: '/distributors', heading: 'Distributors', press: 'Back', then: 'Find parameters' },
    { path: '/account/delete', heading: 'User', press: 'Back', then: 'Find parameters' },
    {
      path: '/finder/circular',
      stillHeading: 'Circular blade',
      heading: 'Sign in',
      press: 'Create an account',
      then: 'Create account',
    },
  ];
  for (const address of addresses) {
    it(`holds ${address.path} before any script runs, then hydrates it in place`, async () => {
      const context = await stage.browser.newContext({
        serviceWorkers: 'block',
        viewport: { width: 412, height: 860 },
        locale: 'en-GB',
        javaScriptEnabled: false,
      });
      const still = await context.newPage();
      await still.goto(`${stage.service.origin}${address.path}`);
      await still
        .getByRole('heading', { name: address.stillHeading ?? address.heading })
        .first()
        .waitFor();
      await context.close();

      const { page, errors } = await openPhonePage(stage.browser);
      await markParsedElements(page);
      await page.goto(`${stage.service.origin}${address.path}`);
      await page.getByRole('heading', { name: address.heading }).first().waitFor();
      const kept = await parsedElementsKept(page);
      await page.getByRole('button', { name: address.press }).last().click();
      await page.getByText(address.then, { exact: true }).last().waitFor();
      assert.ok(kept.parsed > 20, `only ${kept.parsed} parsed elements`);
      assert.equal(kept.outerKept, true);
      assert.deepEqual(errors, []);
    });
  }

  it('is taken over in place by the app, which then answers presses', async () => {
    const { page, errors } = await openPhonePage(stage.browser);
    await markParsedElements(page);
    await page.goto(stage.service.origin);
    await page.getByRole('button', { name: 'Find parameters' }).waitFor();
    const kept = await parsedElementsKept(page);
    await page.getByRole('button', { name: 'About us' }).click();
    await page.getByRole('heading', { name: 'About us' }).waitFor();
    assert.ok(kept.parsed > 50, `only ${kept.parsed} parsed elements`);
    assert.equal(kept.outerKept, true);
    assert.deepEqual(errors, []);
  });

  it('keeps a press made before the app takes the page over, shows the page busy, then makes it', async () => {
    const { page, errors } = await openPhonePage(stage.browser);
    const mainScript = await holdMainScript(page);
    await page.goto(stage.service.origin, { waitUntil: 'commit' });
    await page.getByRole('button', { name: 'About us' }).click();
    const busy = () => page.evaluate(() => document.documentElement.getAttribute('aria-busy'));
    assert.equal(await busy(), 'true');
    assert.equal(await page.getByRole('heading', { name: 'About us' }).count(), 0);
    await mainScript.release();
    await page.getByRole('heading', { name: 'About us' }).waitFor();
    assert.equal(await busy(), null);
    assert.deepEqual(errors, []);
  });

  it('keeps text typed and Enter pressed in a field before the app takes the page over', async () => {
    const { page, errors } = await openPhonePage(stage.browser);
    const mainScript = await holdMainScript(page);
    await page.goto(`${stage.service.origin}/account/delete`, { waitUntil: 'commit' });
    const field = page.getByRole('textbox', { name: 'Email address', exact: true });
    await field.fill('nobody@kesto-blades.example');
    await field.press('Enter');
    await mainScript.release();
    await page.getByText(/We sent a confirmation link to nobody@kesto-blades.example/).waitFor();
    assert.deepEqual(errors, []);
  });

  it('makes an early press again on the same control when the app draws the page afresh', async () => {
    const { page, errors } = await openPhonePage(stage.browser);
    const mainScript = await holdMainScript(page);
    // Without its screen's code the app can't take the page over: it draws it afresh.
    let refused = 0;
    await page.route(
      (url) => /\/companyScreens-[^/]*\.js$/.test(url.pathname),
      async (route) => (refused++ === 0 ? route.abort('connectionfailed') : route.continue()),
    );
    await page.goto(`${stage.service.origin}/about`, { waitUntil: 'commit' });
    await page.getByRole('button', { name: 'Contacts' }).last().click();
    await mainScript.release();
    await page.getByRole('heading', { name: 'Contacts' }).first().waitFor();
    assert.ok(refused >= 1);
    assert.deepEqual(errors, []);
  });

  it("is drawn afresh when its screen's code fails to arrive, which the screen then asks for again", async () => {
    const { page, errors } = await openPhonePage(stage.browser);
    let refused = 0;
    await page.route(
      (url) => /\/companyScreens-[^/]*\.js$/.test(url.pathname),
      async (route) => {
        if (refused++ === 0) return route.abort('connectionfailed');
        return route.continue();
      },
    );
    await markParsedElements(page);
    await page.goto(`${stage.service.origin}/about`);
    await page.getByRole('heading', { name: 'About us' }).first().waitFor();
    const kept = await parsedElementsKept(page);
    await page.getByRole('button', { name: 'Contacts' }).last().click();
    await page.getByRole('heading', { name: 'Contacts' }).first().waitFor();
    assert.ok(refused >= 2, `asked ${refused} times`);
    assert.equal(kept.outerKept, false);
    assert.deepEqual(errors, []);
  });

  it('is drawn afresh when the browser asks for one language and speaks another', async () => {
    const { page, errors } = await openPhonePage(stage.browser);
    await page.route(`${stage.service.origin}/`, (route) =>
      route.continue({ headers: { ...route.request().headers(), 'accept-language': 'it-IT' } }),
    );
    const answer = await page.goto(stage.service.origin);
    assert.match((await answer?.text()) ?? '', /Trova i parametri/);
    await page.getByRole('button', { name: 'Find parameters' }).waitFor();
    assert.equal(await page.getByText('Trova i parametri').count(), 0);
    assert.deepEqual(errors, []);
  });
});
