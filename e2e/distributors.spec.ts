import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { openPhonePage, screenshot, useStage } from './harness';

/** Whether the page's scroll view lets the user scroll. */
export async function scrollAllowed(page: Page, testId: string): Promise<boolean> {
  const overflow = await page
    .getByTestId(testId)
    .evaluate((element) => getComputedStyle(element).overflowY);
  return overflow !== 'hidden';
}

describe('the distributor map in the browser', () => {
  const stage = useStage();

  it('shows all 36 distributors and holds the page still while the mouse is down on the map', async () => {
    const { page, errors } = await openPhonePage(stage.browser);
    const stylesheets: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'stylesheet')
        stylesheets.push(new URL(request.url()).pathname);
    });
    await page.goto(stage.service.origin);
    await page.getByRole('button', { name: 'Find parameters' }).waitFor();
    // Leaflet's styles come with the map, not with the home screen.
    assert.deepEqual(stylesheets, []);
    await page.getByRole('button', { name: 'Distributors' }).click();
    await page.getByRole('heading', { name: 'Distributors' }).waitFor();
    await page.getByText('Contact us to get details on a distributor').waitFor();

    const markers = page.locator('.leaflet-marker-icon');
    await markers.first().waitFor();
    assert.deepEqual(stylesheets, ['/leaflet/leaflet.css']);
    assert.equal(
      await page.locator('.leaflet-container').evaluate((map) => getComputedStyle(map).overflow),
      'hidden',
    );
    assert.equal(await markers.count(), 36);
    // The directory's details are given on request only: markers carry no names.
    assert.equal(
      await markers.evaluateAll((all) => all.filter((m) => m.hasAttribute('title')).length),
      0,
    );
    await screenshot(page, 'distributors');

    assert.equal(await scrollAllowed(page, 'distributors-scroll'), true);
    const map = page.getByTestId('leaflet-map');
    const box = await map.boundingBox();
    assert.ok(box);
    await page.mouse.move(box.x + box.width / 2, box.y + 200);
    await page.mouse.down();
    assert.equal(await scrollAllowed(page, 'distributors-scroll'), false);
    await page.mouse.move(box.x + box.width / 2 - 80, box.y + 260, { steps: 5 });
    await page.mouse.up();
    assert.equal(await scrollAllowed(page, 'distributors-scroll'), true);

    // Once released, a wheel over the text scrolls the page down to the rest of the map.
    await page.getByText('Contact us to get details on a distributor').hover();
    await page.mouse.wheel(0, 400);
    await page.waitForFunction(
      () => (document.querySelector('[data-testid="distributors-scroll"]')?.scrollTop ?? 0) > 0,
    );
    // Tiles cannot load offline; that shows as failed requests, never as page errors.
    assert.deepEqual(errors, []);
  });
});
