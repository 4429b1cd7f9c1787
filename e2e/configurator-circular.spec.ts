/*
 * Takes the circular-blade screen through its normal use with real answers from the service. The
 * first test narrows down from material to grade to blade diameter to size, then leaves the range
 * and clears the field. The second repeats the path in inches, checks the request in millimetres
 * and the copied text, and reloads to see that the unit is remembered. The last one uses the
 * dialog by keyboard alone. Each choice enables the next selector, so the steps can't be reordered
 * freely.
 */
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

    // Switches to tube and back, so that all the checks below also show that bar works after a
    // change of shape.
    await page.getByRole('radio', { name: 'Tube', exact: true }).click();
    await page.getByRole('radio', { name: 'Bar', exact: true }).click();
    await pickFromSelector(page, 'Material or grade', 'Structural steels');
    await page.getByText('Suggested blade: HSS-DMo5 + vapour oxide, tooth shape HZ').waitFor();
    await page.getByText('Tip : if you use CERMET + PVD blades').waitFor();

    await pickFromSelector(page, 'Select a specification', 'S235JR');
    await page.getByText('Speed: 45 m/min').waitFor();
    await page.getByText('Drops per second: 2').waitFor();
    await page.getByText('Feed per tooth: 0.06 mm').waitFor();

    await pickFromSelector(page, 'Select blade diameter (mm)', '350 mm');
    await page.getByText('Min. bar diameter: 7 mm').waitFor();
    await page.getByText('Max. bar diameter: 110 mm').waitFor();
    // The rotation follows from cutting speed and blade diameter: 45 / (π × 0.35) = 40.9, shown as
    // 41.
    await page.getByText('Spindle speed: ≈ 41 rpm').waitFor();

    const size = page.getByPlaceholder('Bar diameter (mm)');
    await size.fill('50');
    await page.getByText('Blade teeth:').waitFor();
    await page.getByText('90/110').waitFor();
    // Feed is teeth × feed per tooth × spindle speed: 90 × 0.06 × 40.93 = 221 mm/min, and 50 mm at
    // that feed takes 13.6 s, shown as 14.
    await page.getByText('90 teeth: 221 mm/min · 14 s per cut').waitFor();
    // This row depends on the unrounded speed: 110 × 0.06 × 40.93 gives 270, whereas the displayed
    // 41 rpm would give 271.
    await page.getByText('110 teeth: 270 mm/min · 11 s per cut').waitFor();
    await screenshot(page, 'configurator-circular-teeth');

    await size.fill('200');
    await page.getByText('Value must be within range!').waitFor();
    // The teeth found for 50 mm must not linger beside the out-of-range message.
    assert.equal(await page.getByText('90/110').count(), 0);
    const maxLine = page.getByText('Max. bar diameter: 110 mm (size above the maximum)');
    // The computed style is always in `rgb()` form, so the colour is compared that way and not as
    // it's written in the styles.
    const maxColor = await maxLine.evaluate((line) => getComputedStyle(line).color);
    assert.equal(maxColor, 'rgb(179, 38, 30)');
    // One message, and the list's blades as the way out (none takes 200 mm).
    const none = page.getByText('No blade in the list takes this size.');
    await none.waitFor();
    assert.equal(await page.getByText(/above the range of the/).count(), 0);
    // The lines under the out-of-range text keep to the form's column, off the window's edges.
    const column = (await maxLine.boundingBox())!;
    const line = (await none.boundingBox())!;
    // One pixel of play on each side allows for fractional layout positions.
    assert.ok(line.x >= column.x - 1, `line starts at ${line.x}, column at ${column.x}`);
    assert.ok(line.x + line.width <= column.x + column.width + 1, 'line ends inside the column');
    await screenshot(page, 'configurator-circular-out-of-range');

    // An emptied field shows no result, and the bounds go back to neutral.
    await size.fill('');
    // Waiting for the message to go comes first; the count and the colour below are read at once
    // and could otherwise catch the old state.
    await page.getByText('Value must be within range!').waitFor({ state: 'detached' });
    assert.equal(await page.getByText(/teeth: /).count(), 0);
    const neutral = await page
      .getByText('Max. bar diameter: 110 mm')
      .evaluate((line) => getComputedStyle(line).color);
    assert.equal(neutral, 'rgb(34, 34, 34)');
    assert.deepEqual(errors, []);
  });

  it('works in inches on a US browser, reads a fraction and copies the result', async () => {
    const { page, errors } = await openSignedInApp(stage.browser, stage.service, {
      locale: 'en-US',
      permissions: ['clipboard-read', 'clipboard-write'],
    });
    // Desktop Chromium on Linux has no share sheet; make sure of it, so the text is copied.
    await page.evaluate(() => Reflect.deleteProperty(Navigator.prototype, 'share'));
    await page.getByRole('button', { name: 'Circular blade' }).click();
    assert.equal(
      await page.getByRole('radio', { name: 'in' }).getAttribute('aria-checked'),
      'true',
    );
    await pickFromSelector(page, 'Material or grade', 'Structural steels');
    await pickFromSelector(page, 'Select a specification', 'S235JR');
    // The metric figures of the first test converted: 45 m/min × 3.2808 = 147.6, shown as 148, and
    // 0.06 mm / 25.4 = 0.0024 in.
    await page.getByText('Speed: 148 ft/min').waitFor();
    await page.getByText('Feed per tooth: 0.0024 in').waitFor();
    // The blade keeps its nominal size in millimetres and gets the inches in brackets: 350 / 25.4
    // = 13.780.
    await pickFromSelector(page, 'Select blade diameter (mm)', '350 mm (13.780 in)');
    await page.getByText('Max. bar diameter: 4.331 in').waitFor();

    const asked = page.waitForRequest((request) => request.url().includes('/blade/'));
    await page.getByPlaceholder('Bar diameter (in)').fill('1 1/2');
    // The fraction typed with a space is read as 1.5 in and sent as 38.1 mm, while the blade stays
    // 350.
    assert.match((await asked).url(), /\/material_shape\/350\/blade\/38\.1\/material_thickness\/$/);
    const perTooth = page.getByText(/^\d+ teeth: \d+\.\d\d in\/min · \d+ s per cut$/);
    // `allTextContents()` doesn't wait and would return an empty list too early, which would make
    // the loop over `lines` below pass without checking anything.
    await perTooth.first().waitFor();
    const lines = await perTooth.allTextContents();
    await screenshot(page, 'configurator-circular-inches');

    await page.getByRole('button', { name: 'Share' }).click();
    await page.getByText('Copied').waitFor();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    assert.match(
      copied,
      /^Circular blade\nMaterial: Structural steels\nGrade: S235JR\nShape: Bar\n/,
    );
    assert.ok(copied.includes('Size: 1.500 in (1 1/2)'), copied);
    assert.ok(copied.includes('Blade diameter: 350 mm (13.780 in)'), copied);
    assert.ok(copied.includes('Speed: 148 ft/min'), copied);
    for (const line of lines) assert.ok(copied.includes(line), `${line} in ${copied}`);
    assert.ok(!copied.includes('@'), 'no account field in the shared text');
    // "Copied" speaks of that result only: another size makes it go.
    await page.getByPlaceholder('Bar diameter (in)').fill('2');
    await page.getByText('Copied').waitFor({ state: 'detached' });

    // The choice is remembered on the device: metric again after a reload stays metric.
    // The reload keeps the configurator's address, so the screen opens afresh.
    await page.getByRole('radio', { name: 'mm' }).click();
    await page.reload();
    await page.getByRole('radio', { name: 'mm', checked: true }).waitFor();
    assert.deepEqual(errors, []);
  });

  it('closes the dialog with Escape and reaches its rows with Tab', async () => {
    const { page, errors } = await openSignedInApp(stage.browser, stage.service);
    await page.getByRole('button', { name: 'Circular blade' }).click();
    await page.getByRole('button', { name: 'Material or grade' }).click();
    const dialog = page.getByRole('dialog');
    const firstRow = dialog.getByRole('button', { name: 'Structural steels' });
    await firstRow.waitFor();
    await screenshot(page, 'configurator-circular-dialog');

    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    // Escape must close the dialog without choosing the row it was showing.
    assert.equal(await page.getByText('Suggested blade').count(), 0);

    await page.getByRole('button', { name: 'Material or grade' }).click();
    await firstRow.waitFor();
    let focused = '';
    // The number of Tab presses is left open up to five, as other controls may come before the
    // row. If focus never gets there, the assertion after the loop reports where it ended.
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
