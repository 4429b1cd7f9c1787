import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { screenshot, useStage } from './harness';
import { openSignedInApp, pickFromSelector } from './configuratorJourney';

/** Minutes in "22 s", "1:05 min" or "2 h 51 min". */
function minutesIn(time: string): number {
  const hours = /(\d+) h (\d+) min/.exec(time);
  if (hours) return Number(hours[1]) * 60 + Number(hours[2]);
  const clock = /(\d+):(\d\d) min/.exec(time);
  if (clock) return Number(clock[1]) + Number(clock[2]) / 60;
  return Number(/(\d+) s/.exec(time)![1]) / 60;
}

/** The page as a phone shows it, then as a desktop browser does. */
async function phoneAndDesktop(page: Page, name: string): Promise<void> {
  await screenshot(page, name);
  await page.setViewportSize({ width: 1280, height: 800 });
  await screenshot(page, `${name}-desktop`);
}

describe('other sections in the browser', () => {
  const stage = useStage();

  it('cuts a rectangular tube on the band saw in millimetres', async () => {
    const { page, errors } = await openSignedInApp(stage.browser, stage.service);
    await page.getByRole('button', { name: 'Band blade' }).click();
    await pickFromSelector(page, 'Material or grade', 'Structural steels');
    await page.getByRole('radio', { name: 'Square or rectangular tube' }).click();
    const asked = page.waitForRequest((request) => request.url().includes('workpiece_thickness'));
    await page.getByPlaceholder('Height h (mm)').fill('100');
    await page.getByPlaceholder('Width w (mm)').fill('75');
    await page.getByPlaceholder('Wall s (mm)').fill('5');
    assert.match(
      (await asked).url(),
      /\/bandsaw_cut_features\/1\/material\/tube\/material_shape\/5\/workpiece_thickness$/,
    );
    await page.getByText('Section: A = 16.5 cm² · L = 100 mm · W = 16.5 mm').waitFor();

    const feedRow = page.getByLabel(/^Feed rate: ≈ \d+ mm\/min for this section$/);
    const feed = Number(/≈ (\d+)/.exec((await feedRow.getAttribute('aria-label'))!)![1]);
    const time = (await page.getByText(/^Time per cut: /).textContent())!;
    const teeth = (await page.getByText(/^Teeth in the cut: /).textContent())!;
    assert.equal(feed, 279);
    assert.equal(time, 'Time per cut: 22 s');
    assert.equal(teeth, 'Teeth in the cut: ≈ 1.6 at the mid pitch, in a wall of 5 mm');
    // The feed crosses the height in the time the area takes, to within the second shown.
    assert.ok(Math.abs(feed * minutesIn(time) - 100) < 3, `${feed} × ${time}`);
    await page.getByLabel('Teeth/inch: 6/10', { exact: true }).waitFor();
    await phoneAndDesktop(page, 'configurator-shapes-band-box');
    assert.deepEqual(errors, []);
  });

  it('cuts an angle on the circular saw in inches', async () => {
    const { page, errors } = await openSignedInApp(stage.browser, stage.service, {
      locale: 'en-US',
    });
    await page.getByRole('button', { name: 'Circular blade' }).click();
    await page.getByRole('radio', { name: 'in', checked: true }).waitFor();
    await page.getByRole('radio', { name: 'Angle' }).click();
    await pickFromSelector(page, 'Material or grade', 'Structural steels');
    await pickFromSelector(page, 'Select a specification', 'S235JR');
    await pickFromSelector(page, 'Select blade diameter (mm)', '350 mm (13.780 in)');
    await page.getByText(/^Min\. thickness t: [\d.]+ in/).waitFor();

    const asked = page.waitForRequest((request) => request.url().includes('/blade/'));
    await page.getByPlaceholder('Upright leg a (in)').fill('2 3/8');
    await page.getByPlaceholder('Leg b (in)').fill('1½');
    await page.getByPlaceholder('Thickness t (in)').fill('3/16');
    assert.match(
      (await asked).url(),
      /\/cut_features\/tube\/material_shape\/350\/blade\/4\.7625\/material_thickness\/$/,
    );
    await page.getByText('Looked up as a tube wall of 0.188 in (3/16): thickness t').waitFor();
    const teeth = page.getByLabel(/^Blade teeth: \d+(\/\d+)*$/);
    await teeth.waitFor();
    const counts = (await teeth.getAttribute('aria-label'))!
      .replace('Blade teeth: ', '')
      .split('/');
    const lines = page.getByText(/^\d+ teeth: \d+\.\d\d in\/min · .+ per cut$/);
    await lines.first().waitFor();
    const shown = await lines.allTextContents();
    assert.equal(shown.length, counts.length);
    for (const [index, line] of shown.entries()) {
      const [, count, feed, time] = /^(\d+) teeth: ([\d.]+) in\/min · (.+) per cut$/.exec(line)!;
      assert.equal(count, counts[index]);
      // The blade crosses the upright leg, 2 3/8 in, at the table feed.
      const crossed = Number(feed) * minutesIn(time!);
      assert.ok(Math.abs(crossed - 2.375) < 0.05 + Number(feed) / 120, line);
    }
    await phoneAndDesktop(page, 'configurator-shapes-circular-angle');
    assert.deepEqual(errors, []);
  });

  it('speaks Italian about the sections', async () => {
    const { page, errors } = await openSignedInApp(stage.browser, stage.service, {
      locale: 'it-IT',
    });
    await page.getByRole('button', { name: 'Lama a nastro' }).click();
    await pickFromSelector(page, 'Materiale o grado', 'Acciai da costruzione');
    await page.getByRole('radio', { name: 'Trave (IPE, HEA)' }).click();
    await page.getByPlaceholder('Altezza h (mm)').fill('200');
    await page.getByPlaceholder('Larghezza ala b (mm)').fill('100');
    await page.getByPlaceholder('Spessore anima tw (mm)').fill('5,6');
    await page.getByPlaceholder('Spessore ala tf (mm)').fill('8,5');
    await page.getByText('Sezione: A = 27,25 cm² · L = 200 mm · W = 13,6 mm').waitFor();
    await page
      .getByText(
        'Parametri cercati per un tubo con parete da 8,5 mm: spessore (il maggiore fra tw e tf)',
      )
      .waitFor();
    await page.getByLabel(/^Avanzamento: ≈ \d+ mm\/min per questa sezione$/).waitFor();
    await page
      .getByText(/^Denti in presa: ≈ \d+,\d al passo medio, in una parete di 5,6 mm$/)
      .waitFor();
    await screenshot(page, 'configurator-shapes-band-beam-it-result');
    await page.getByRole('checkbox', { name: 'Fascio di più pezzi' }).click();
    await page.getByPlaceholder('Pezzi affiancati').fill('0');
    await page.getByText('Scrivi un numero intero di pezzi, da 1 in su.').waitFor();
    await page.getByPlaceholder('Spessore anima tw (mm)').fill('1.000');
    await page.getByText('Scrivi la misura senza separatori delle migliaia').waitFor();
    await phoneAndDesktop(page, 'configurator-shapes-band-beam-it');
    assert.deepEqual(errors, []);
  });
});
