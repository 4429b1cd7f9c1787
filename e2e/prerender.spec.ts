import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { openPhonePage, screenshot, useStage } from './harness';

const homeTexts = {
  'en-US': ['Find parameters', 'About us', 'Products', 'Distributors', 'News from our blog'],
  'it-IT': ['Trova i parametri', 'Chi siamo', 'Prodotti', 'Distributori', 'Notizie dal blog'],
} as const;

describe('the pre-rendered home screen', () => {
  const stage = useStage();

  for (const [locale, texts] of Object.entries(homeTexts)) {
    it(`is in the page's HTML before any script runs (${locale})`, async () => {
      const context = await stage.browser.newContext({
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

  it('is taken over in place by the app, which then answers presses', async () => {
    const { page, errors } = await openPhonePage(stage.browser);
    // Marks the screen's markup as the HTML parser built it, before the app's script runs.
    await page.addInitScript(() => {
      document.addEventListener('readystatechange', () => {
        if (document.readyState !== 'interactive') return;
        const marked = document.querySelectorAll('#root *');
        (window as unknown as { parsed: Element[] }).parsed = Array.from(marked);
      });
    });
    await page.goto(stage.service.origin);
    await page.getByRole('button', { name: 'About us' }).click();
    await page.getByRole('heading', { name: 'About us' }).waitFor();
    const kept = await page.evaluate(() => {
      const parsed = (window as unknown as { parsed?: Element[] }).parsed ?? [];
      return { parsed: parsed.length, removed: parsed.filter((node) => !node.isConnected).length };
    });
    assert.ok(kept.parsed > 50, `only ${kept.parsed} parsed elements`);
    assert.equal(kept.removed, 0);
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
