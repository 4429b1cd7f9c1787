import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { assertAccessible } from './axe';
import { openPhonePage, screenshot, useStage } from './harness';

/** Whether the page's scroll view lets the user scroll. */
export async function scrollAllowed(page: Page, testId: string): Promise<boolean> {
  const overflow = await page
    .getByTestId(testId)
    .evaluate((element) => getComputedStyle(element).overflowY);
  return overflow !== 'hidden';
}

const info = 'Find a distributor on the map or in the list';

describe('the distributor map and list in the browser', () => {
  const stage = useStage();

  it('shows all 36 distributors as named pins and holds the page still while the mouse is down on the map', async () => {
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
    await page.getByRole('heading', { name: 'Distributors', exact: true }).waitFor();
    await page.getByText(info).waitFor();

    const markers = page.locator('.leaflet-marker-icon');
    await markers.first().waitFor();
    assert.deepEqual(stylesheets, ['/leaflet/leaflet.css']);
    assert.equal(
      await page.locator('.leaflet-container').evaluate((map) => getComputedStyle(map).overflow),
      'hidden',
    );
    assert.equal(await markers.count(), 36);
    // Every pin is a named button that Tab reaches.
    const named = await markers.evaluateAll((all) =>
      all.map((m) => [m.getAttribute('role'), m.getAttribute('aria-label'), m.tabIndex]),
    );
    assert.ok(named.every(([role, label, tab]) => role === 'button' && label && tab === 0));
    await screenshot(page, 'distributors');

    assert.equal(await scrollAllowed(page, 'distributors-scroll'), true);
    const map = page.getByTestId('leaflet-map');
    const box = await map.boundingBox();
    assert.ok(box);
    await page.mouse.move(box.x + box.width / 2, box.y + 120);
    await page.mouse.down();
    assert.equal(await scrollAllowed(page, 'distributors-scroll'), false);
    await page.mouse.move(box.x + box.width / 2 - 80, box.y + 180, { steps: 5 });
    await page.mouse.up();
    assert.equal(await scrollAllowed(page, 'distributors-scroll'), true);

    // Once released, a wheel over the list scrolls the page down through it.
    await page.getByText('The whole list, A to Z').hover();
    await page.mouse.wheel(0, 400);
    await page.waitForFunction(
      () => (document.querySelector('[data-testid="distributors-scroll"]')?.scrollTop ?? 0) > 0,
    );
    // Tiles cannot load offline; that shows as failed requests, never as page errors.
    assert.deepEqual(errors, []);
  });

  it('lists each distributor with its call, mail and route links, and a tapped pin opens its card', async () => {
    const { page, errors } = await openPhonePage(stage.browser);
    await page.goto(`${stage.service.origin}/distributors`);
    const list = page.getByRole('heading', { level: 2 });
    await page.getByRole('heading', { name: 'Aceros y Sierras Eibar S.L.' }).waitFor();
    // The list's own heading and one per distributor.
    assert.equal(await list.count(), 37);
    const call = page.getByRole('link', { name: 'Call +34 943 201 577' });
    assert.equal(await call.getAttribute('href'), 'tel:+34943201577');
    const mail = page.getByRole('link', { name: 'Write to ventas@sierraseibar.example' });
    assert.equal(await mail.getAttribute('href'), 'mailto:ventas@sierraseibar.example');
    const route = page.getByRole('link', { name: 'Route to Aceros y Sierras Eibar S.L.' });
    assert.match(
      (await route.getAttribute('href')) ?? '',
      /^https:\/\/www\.openstreetmap\.org\/directions\?route=%3B43\.1869%2C-2\.4701$/,
    );
    assert.equal(await route.getAttribute('target'), '_blank');
    await assertAccessible(page, 'distributor list');

    const pin = page.getByRole('button', { name: 'Brno Pily s.r.o.', exact: true });
    await pin.click();
    const chosen = page.getByTestId('chosen-distributor');
    await chosen.getByRole('heading', { name: 'Brno Pily s.r.o.' }).waitFor();
    await chosen.getByRole('link', { name: 'Call +420 543 210 988' }).waitFor();
    // The card is in view under the map, not scrolled away.
    assert.ok(await chosen.isVisible());
    await screenshot(page, 'distributors-chosen');
    await assertAccessible(page, 'distributor chosen on the map');

    // On a wide window the list sits beside the map.
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.waitForTimeout(300);
    const mapBox = await page.getByTestId('leaflet-map').boundingBox();
    const listBox = await page
      .getByRole('heading', { name: 'Aceros y Sierras Eibar S.L.' })
      .boundingBox();
    assert.ok(mapBox && listBox && listBox.x >= mapBox.x + mapBox.width);
    await screenshot(page, 'distributors-wide');
    assert.deepEqual(errors, []);
  });

  it('passes axe in Italian, with the list in Italian', async () => {
    const { page, errors } = await openPhonePage(stage.browser, { locale: 'it-IT' });
    await page.goto(`${stage.service.origin}/distributors`);
    await page.getByRole('link', { name: 'Chiama il +34 943 201 577' }).waitFor();
    await page.getByRole('link', { name: 'Percorso per Aceros y Sierras Eibar S.L.' }).waitFor();
    await assertAccessible(page, 'distributor list (it)');
    assert.deepEqual(errors, []);
  });
});
