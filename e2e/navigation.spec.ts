import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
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
