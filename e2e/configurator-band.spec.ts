/*
 * Drives the band-blade screen in a real browser, from an empty form to a finished result. The
 * first test follows a metric tube through a material choice, a wall thickness and an outside
 * diameter, then changes the material and empties the field. The second works in inches and
 * compares the shared text with what the page showed. Both run on one stage, sign in afresh and
 * end by asserting that the page collected no errors. Steps build on each other within a test, so
 * their order matters.
 */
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

    await page.getByRole('button', { name: 'Material or grade' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('Non-alloy steels for structural work and sections').waitFor();
    await screenshot(page, 'configurator-band-dialog');
    // The row's name holds its description, as it reads.
    const row = dialog.getByRole('button', {
      name: 'Structural steels, Non-alloy steels for structural work and sections, e.g. S235JR, S275JR, S355J2.',
      exact: true,
    });
    await row.click();
    // The next clicks land on the form behind the dialog, so the test waits until the chosen row
    // is gone.
    await row.waitFor({ state: 'detached' });
    await page.getByText('Suggested blade: Bi-metal M42').waitFor();
    await page.getByText('New blade break-in:').waitFor();

    await page.getByRole('radio', { name: 'Tube', exact: true }).click();
    await page.getByPlaceholder('Wall thickness (mm)').fill('5');
    // Figures for a 5 mm wall alone, matched exactly against each row's accessible label, so a
    // change in rounding or unit text fails here.
    const rows = [
      'Speed rate: 88 m/min',
      'Feed rate: 316 mm/min',
      'Cutting rate: 46 cm²/min',
      'Teeth/inch: 6/10',
      'Coolant %: 7',
    ];
    for (const row of rows) await page.getByLabel(row, { exact: true }).waitFor();
    // Without the outside diameter a tube's cut can't be timed: the break-in goes by area alone.
    await page
      .getByText(
        'Break-in: 158 mm/min (50 %) for the first 970 cm² cut, then 75 % for as much again',
      )
      .waitFor();
    // `count()` reads the page at once without waiting. It is only meaningful because the break-in
    // wait above proves the result is already drawn.
    assert.equal(await page.getByText(/^Time per cut/).count(), 0);
    const outside = page.getByPlaceholder('Outside diameter (mm)');
    // This is the boundary case: twice the 5 mm wall is 10, and an outside diameter of exactly 10
    // must still be refused.
    await outside.fill('10');
    await page
      .getByText('The outside diameter must be larger than twice the wall thickness.')
      .waitFor();
    await outside.fill('60');
    // 60 is larger than 2 × 5, so the cut can now be timed. The pattern leaves the number of
    // seconds open.
    await page.getByText(/^Time per cut: \d+ s$/).waitFor();
    // The feed now fits the section the outside diameter completes.
    await page.getByLabel('Feed rate: ≈ 319 mm/min for this section', { exact: true }).waitFor();
    // Half of the new feed, 319 / 2 = 159.5, reads as 160, and the break-in is now counted in cuts
    // instead of area.
    await page
      .getByText(
        /^Break-in: 160 mm\/min \(50 %\) for \d+ cuts, then \d+ mm\/min \(75 %\) for \d+ cuts, then full feed$/,
      )
      .waitFor();
    await screenshot(page, 'configurator-band-result');

    // Once a material is chosen the selector's name carries it, so the second pick must look for
    // that name and not for the first prompt.
    await pickFromSelector(page, 'Material: Structural steels', 'Carbon steels');
    await page.getByLabel('Teeth/inch:', { exact: false }).first().waitFor();
    await page.getByPlaceholder('Wall thickness (mm)').waitFor();
    // The wall thickness typed for the first material must survive the change to another.
    assert.equal(await page.getByPlaceholder('Wall thickness (mm)').inputValue(), '5');

    // An emptied field shows no result.
    await page.getByPlaceholder('Wall thickness (mm)').fill('');
    await page.getByLabel('Teeth/inch:', { exact: false }).first().waitFor({ state: 'detached' });
    assert.equal(await page.getByText(/^Time per cut|^Break-in: /).count(), 0);
    assert.deepEqual(errors, []);
  });

  it('works in inches on a US browser and copies the result', async () => {
    const { page, errors } = await openSignedInApp(stage.browser, stage.service, {
      locale: 'en-US',
      permissions: ['clipboard-read', 'clipboard-write'],
    });
    await page.evaluate(() => Reflect.deleteProperty(Navigator.prototype, 'share'));
    await page.getByRole('button', { name: 'Band blade' }).click();
    await page.getByRole('radio', { name: 'in', checked: true }).waitFor();
    await pickFromSelector(page, 'Material or grade', 'Structural steels');

    // The wait is registered before the field is filled; a request sent in between would otherwise
    // be missed.
    const asked = page.waitForRequest((request) => request.url().includes('workpiece_thickness'));
    await page.getByPlaceholder('Bar diameter (in)').fill('1-1/2');
    // The service is asked in millimetres whatever the form shows: 1-1/2 in is 1.5 × 25.4 = 38.1.
    assert.match((await asked).url(), /\/material_shape\/38\.1\/workpiece_thickness$/);
    await page.getByLabel(/^Speed rate: \d+ ft\/min$/).waitFor();
    await page.getByLabel(/^Feed rate: \d+\.\d\d in\/min$/).waitFor();
    await page.getByLabel(/^Cutting rate: \d+\.\d\d in²\/min$/).waitFor();
    // Both lines are taken from the page before sharing, so the copied text is held against what
    // the user saw.
    const time = await page.getByText(/^Time per cut: /).textContent();
    const breakIn = await page
      .getByText(/^Break-in: \d+\.\d\d in\/min \(50 %\) for \d+ cuts, then /)
      .textContent();
    await screenshot(page, 'configurator-band-inches');

    await page.getByRole('button', { name: 'Share' }).click();
    await page.getByText('Copied').waitFor();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    assert.match(
      copied,
      /^Band blade\nMaterial: Structural steels\nShape: Bar\nSize: 1\.500 in \(1 1\/2\)\n/,
    );
    // `textContent()` may give null, which `line &&` turns into a failure instead of a search for
    // the text "null".
    for (const line of [time, breakIn]) assert.ok(line && copied.includes(line), copied);
    assert.match(copied, /\nSpeed rate: \d+ ft\/min\n/);
    assert.deepEqual(errors, []);
  });
});
