import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { screenshot, useStage } from './harness';
import { openSignedInApp, pickFromSelector } from './configuratorJourney';

describe('band-blade configurator in the browser', () => {
  const stage = useStage();

  it('shows the five band parameters for material, shape and size', async () => {
    const { page, errors } = await openSignedInApp(stage.browser, stage.service);
    await page.getByRole('button', { name: 'Band blade' }).click();
    await page.getByRole('heading', { name: 'Band blade' }).waitFor();
    await screenshot(page, 'configurator-band-start');

    await page.getByRole('button', { name: 'Select material to saw' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('Non-alloy steels for structural work and sections').waitFor();
    await screenshot(page, 'configurator-band-dialog');
    const row = dialog.getByRole('button', { name: 'Structural steels', exact: true });
    await row.click();
    await row.waitFor({ state: 'detached' });
    await page.getByText('Suggested blade: Bi-metal M42').waitFor();
    await page.getByText('New blade break-in:').waitFor();

    await page.getByRole('radio', { name: 'Tube' }).click();
    await page.getByPlaceholder('Tube thickness (mm)').fill('5');
    const rows = [
      'Speed rate: 88 m/min',
      'Feed rate: 316 mm/min',
      'Cutting rate: 46 cm^2/min',
      'Teeth/inch: 6/10',
      'Coolant %: 7',
    ];
    for (const row of rows) await page.getByLabel(row, { exact: true }).waitFor();
    await screenshot(page, 'configurator-band-result');

    await pickFromSelector(page, 'Structural steels', 'Carbon steels');
    await page.getByLabel('Teeth/inch:', { exact: false }).first().waitFor();
    await page.getByPlaceholder('Tube thickness (mm)').waitFor();
    assert.equal(await page.getByPlaceholder('Tube thickness (mm)').inputValue(), '5');
    assert.deepEqual(errors, []);
  });
});
