import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { screenshot, useStage } from './harness';
import { openSignedInApp, pickFromSelector } from './configuratorJourney';

describe('circular-blade configurator in the browser', () => {
  const stage = useStage();

  it('finds blade, parameters, range and teeth, and tells a size out of range', async () => {
    const { page, errors } = await openSignedInApp(stage.browser, stage.service);
    await page.getByRole('button', { name: 'Circular blade' }).click();
    await page.getByRole('heading', { name: 'Circular blade' }).waitFor();
    await screenshot(page, 'configurator-circular-start');

    await page.getByRole('radio', { name: 'Tube' }).click();
    await page.getByRole('radio', { name: 'Bar' }).click();
    await pickFromSelector(page, 'Select material to saw', 'Structural steels');
    await page.getByText('Suggested blade: HSS-DMo5 + vapour oxide, tooth shape HZ').waitFor();
    await page.getByText('Tip : if you use CERMET + PVD blades').waitFor();

    await pickFromSelector(page, 'Select a specification', 'S235JR');
    await page.getByText('Speed: 45 m/min').waitFor();
    await page.getByText('Drops per second: 2').waitFor();
    await page.getByText('Feed per tooth: 0.06 mm').waitFor();

    await pickFromSelector(page, 'Select blade diameter (mm)', '350 mm');
    await page.getByText('Min. bar diameter: 7').waitFor();
    await page.getByText('Max. bar diameter: 110').waitFor();

    const size = page.getByPlaceholder('Bar diameter (mm)');
    await size.fill('50');
    await page.getByText('Blade teeth:').waitFor();
    await page.getByText('90/110').waitFor();
    await screenshot(page, 'configurator-circular-teeth');

    await size.fill('200');
    await page.getByText('Value must be within range!').waitFor();
    assert.equal(await page.getByText('90/110').count(), 0);
    const maxColor = await page
      .getByText('Max. bar diameter: 110 (size above the maximum)')
      .evaluate((line) => getComputedStyle(line).color);
    assert.equal(maxColor, 'rgb(179, 38, 30)');
    await screenshot(page, 'configurator-circular-out-of-range');
    assert.deepEqual(errors, []);
  });

  it('closes the dialog with Escape and reaches its rows with Tab', async () => {
    const { page, errors } = await openSignedInApp(stage.browser, stage.service);
    await page.getByRole('button', { name: 'Circular blade' }).click();
    await page.getByRole('button', { name: 'Select material to saw' }).click();
    const dialog = page.getByRole('dialog');
    const firstRow = dialog.getByRole('button', { name: 'Structural steels' });
    await firstRow.waitFor();
    await screenshot(page, 'configurator-circular-dialog');

    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    assert.equal(await page.getByText('Suggested blade').count(), 0);

    await page.getByRole('button', { name: 'Select material to saw' }).click();
    await firstRow.waitFor();
    let focused = '';
    for (let step = 0; step < 5 && focused !== 'Structural steels'; step += 1) {
      await page.keyboard.press('Tab');
      focused = await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');
    }
    assert.equal(focused, 'Structural steels');
    await page.keyboard.press('Enter');
    await page.getByText('Suggested blade: HSS-DMo5 + vapour oxide, tooth shape HZ').waitFor();
    assert.deepEqual(errors, []);
  });
});
