/*
 * Walks through the home screen's journeys in a real browser against a running service. One
 * service and one browser serve the whole suite, while each test opens its own page and so starts
 * without another test's navigation. The stage object stays empty until the suite's before hook
 * has run, so the tests read it only inside their bodies. Each test finishes by checking that the
 * error list handed out with its page is still empty.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { openPhonePage, screenshot, useStage } from './harness';

describe('home screen journeys', () => {
  const stage = useStage();

  it('goes from home to about us, folds and unfolds its section, then on to contacts', async () => {
    const { page, errors } = await openPhonePage(stage.browser);
    await page.goto(stage.service.origin);
    for (const name of [
      'Find parameters',
      'About us',
      'Products',
      'Distributors',
      'News from our blog',
      'Contacts',
    ]) {
      // A locator matching several elements makes waitFor fail, so each name must fit exactly one
      // button here.
      await page.getByRole('button', { name }).waitFor();
    }
    await screenshot(page, 'home-launcher');

    await page.getByRole('button', { name: 'About us' }).click();
    await page.getByRole('heading', { name: 'About us' }).waitFor();
    const section = page.getByRole('button', { name: 'Who we are' });
    const firstParagraph = page.getByText(/^Kesto is first of all its people/);
    // Nothing has been clicked yet: the section is expected to start unfolded.
    await firstParagraph.waitFor();
    await screenshot(page, 'about-us-expanded');

    await section.click();
    // Folding must take the paragraph out of the DOM, since merely hiding it would not satisfy
    // 'detached'. The attribute below is read once without retrying, so this wait comes first.
    await firstParagraph.waitFor({ state: 'detached' });
    assert.equal(await section.getAttribute('aria-expanded'), 'false');
    await screenshot(page, 'about-us-collapsed');

    await section.click();
    await firstParagraph.waitFor();
    assert.equal(await section.getAttribute('aria-expanded'), 'true');

    // The home screen stays in the page under the stack: the footer on top is the last one.
    await page.getByRole('button', { name: 'Contacts' }).last().click();
    await page.getByRole('heading', { name: 'Contacts' }).waitFor();
    await screenshot(page, 'contacts-from-about-us');
    await page.getByRole('heading', { name: 'Kesto Blades S.r.l.' }).waitFor();
    assert.deepEqual(errors, []);
  });

  it('opens the products page over its picture', async () => {
    const { page, errors } = await openPhonePage(stage.browser);
    await page.goto(stage.service.origin);
    await page.getByRole('button', { name: 'Products' }).click();
    await page.getByRole('heading', { name: 'Products' }).waitFor();
    await page.getByRole('button', { name: 'The right blade for every metal' }).waitFor();
    await page.getByText(/Precision circular blades for metal cutting:/).waitFor();
    // count() answers at once without waiting, so it relies on the waits above for a rendered
    // page.
    assert.equal((await page.getByRole('img', { name: 'Kesto' }).count()) > 0, true);
    await screenshot(page, 'products');
    assert.deepEqual(errors, []);
  });

  it('opens a social profile in a new page', async () => {
    const { page, errors } = await openPhonePage(stage.browser);
    // Offline, the profile itself cannot load: only the address handed over matters.
    await page
      .context()
      .route('https://www.facebook.com/**', (route) =>
        route.fulfill({ status: 200, contentType: 'text/html', body: '<title>profile</title>' }),
      );
    await page.goto(stage.service.origin);
    // The wait for the new page starts together with the click; started afterwards, it could miss
    // the event and time out. The route above is set on the context because one set on the page
    // would not cover the page that opens.
    const [profile] = await Promise.all([
      page.context().waitForEvent('page'),
      page.getByRole('link', { name: 'facebook' }).click(),
    ]);
    await profile.waitForURL('https://www.facebook.com/kestoblades');
    assert.deepEqual(errors, []);
  });
});
