import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { screenshot, useStage } from './harness';
import { openSignedInApp, pickFromSelector } from './configuratorJourney';

type SavedOnService = { id: number; name: string; kind: string };

const savedOnService = (page: Page) =>
  page.evaluate(async () => {
    const answer = await fetch('/api/setups');
    return ((await answer.json()) as { data: SavedOnService[] }).data.map(({ name, kind }) => ({
      name,
      kind,
    }));
  });

async function saveAs(page: Page, name: string, saved: string) {
  await page.getByRole('button', { name: texts(page).save, exact: true }).click();
  await page.getByLabel(texts(page).name, { exact: true }).fill(name);
  await page.getByRole('button', { name: texts(page).confirm, exact: true }).click();
  await page.getByText(saved).waitFor();
}

async function isInView(page: Page, target: ReturnType<Page['getByText']>): Promise<boolean> {
  const box = await target.boundingBox();
  const height = page.viewportSize()?.height ?? 0;
  return box !== null && box.y >= 0 && box.y + box.height <= height;
}

const italianPages = new WeakSet<Page>();
const texts = (page: Page) =>
  italianPages.has(page)
    ? { save: 'Salva', name: 'Nome', confirm: 'Salva configurazione' }
    : { save: 'Save', name: 'Name', confirm: 'Save setup' };

describe('My setups in the browser', () => {
  const stage = useStage();

  it('saves a circular and a band setup, keeps them over a reload and reopens each', async () => {
    const { page, errors } = await openSignedInApp(stage.browser, stage.service);
    await page.getByRole('button', { name: 'Circular blade' }).click();
    await pickFromSelector(page, 'Material or grade', 'Structural steels');
    await pickFromSelector(page, 'Select a specification', 'S235JR');
    await pickFromSelector(page, 'Select blade diameter (mm)', '350 mm');
    await page.getByPlaceholder('Bar diameter (mm)').fill('50');
    await page.getByText('90/110').waitFor();
    const share = await page.getByRole('button', { name: 'Share', exact: true }).boundingBox();
    const save = await page.getByRole('button', { name: 'Save', exact: true }).boundingBox();
    assert.ok(share && save, 'Share and Save are drawn');
    assert.equal(Math.round(save.y), Math.round(share.y), 'Save sits beside Share, not under it');
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    assert.equal(
      await page.getByLabel('Name', { exact: true }).inputValue(),
      'S235JR · Bar 50 mm · blade 350 mm',
    );
    await page.getByRole('button', { name: 'Save setup', exact: true }).click();
    await page.getByText('Saved in My setups.').waitFor();
    await screenshot(page, 'my-setups-saved-circular');

    await page.goto(`${stage.service.origin}/finder/band`);
    await pickFromSelector(page, 'Material or grade', 'Structural steels');
    await page.getByRole('radio', { name: 'Tube', exact: true }).click();
    await page.getByPlaceholder('Wall thickness (mm)').fill('5');
    await page.getByLabel('Speed rate: 88 m/min', { exact: true }).waitFor();
    await saveAs(page, 'Tube job', 'Saved in My setups.');
    assert.deepEqual(await savedOnService(page), [
      { name: 'Tube job', kind: 'band' },
      { name: 'S235JR · Bar 50 mm · blade 350 mm', kind: 'circular' },
    ]);

    await page.goto(`${stage.service.origin}/finder`);
    await page.getByRole('button', { name: 'My setups' }).click();
    await page.getByRole('heading', { name: 'My setups', exact: true }).waitFor();
    await page.reload();
    await page.getByText('Tube job', { exact: true }).waitFor();
    await page.getByRole('heading', { name: 'Recent' }).waitFor();
    await screenshot(page, 'my-setups-list');

    await page.getByRole('button', { name: 'Open S235JR · Bar 50 mm · blade 350 mm' }).click();
    await page.getByRole('heading', { name: 'Circular blade' }).waitFor();
    await page.getByText('90/110').waitFor();
    assert.equal(await page.getByPlaceholder('Bar diameter (mm)').inputValue(), '50');
    await page
      .getByText(
        /^Opened from My setups: "S235JR · Bar 50 mm · blade 350 mm"\. The figures are the same/,
      )
      .waitFor();

    await page.goBack();
    await page.getByRole('button', { name: 'Open Tube job' }).click();
    await page.getByRole('heading', { name: 'Band blade' }).waitFor();
    await page.getByLabel('Speed rate: 88 m/min', { exact: true }).waitFor();
    assert.equal(await page.getByPlaceholder('Wall thickness (mm)').inputValue(), '5');
    await page.getByText(/^Opened from My setups: "Tube job"\. The figures are the same/).waitFor();
    assert.deepEqual(errors, []);
  });

  it('answers from the kept figures offline and sends a setup saved offline once back, in Italian', async () => {
    const { page, errors } = await openSignedInApp(stage.browser, stage.service, {
      locale: 'it-IT',
    });
    italianPages.add(page);
    await page.getByRole('button', { name: 'Lama a nastro' }).click();
    await pickFromSelector(page, 'Materiale o grado', 'Acciai da costruzione');
    await page.getByPlaceholder('Diametro barra (mm)').fill('50');
    await page.getByLabel(/^Velocità: \d+ m\/min$/).waitFor();
    // Kept on the device as the lookups come in (at most a second later).
    await page.waitForTimeout(1500);

    await page.context().setOffline(true);
    // Another lookup on the same screen, never made before.
    await page.getByPlaceholder('Diametro barra (mm)').fill('51');
    await page
      .getByText(
        'Offline: questa ricerca non è mai stata fatta su questo dispositivo, quindi non ci sono ancora dati.',
      )
      .waitFor();
    await page.getByPlaceholder('Diametro barra (mm)').fill('50');
    await page.getByLabel(/^Velocità: \d+ m\/min$/).waitFor();
    await screenshot(page, 'my-setups-offline-back');
    const offlineLine = page.getByText(/^Offline: dati del \d{1,2} \w{3} \d{4}, \d{2}:\d{2}$/);
    await offlineLine.waitFor();
    // Beside the pinned figures, seen without scrolling wherever the column stands.
    const field = page.getByPlaceholder('Diametro barra (mm)');
    await page.mouse.move(200, 300);
    for (const [delta, end] of [
      [-5000, 'top'],
      [10_000, 'bottom'],
    ] as const) {
      const before = (await field.boundingBox())?.y;
      await page.mouse.wheel(0, delta);
      await page.waitForFunction(() => new Promise((done) => requestAnimationFrame(done)));
      if (end === 'bottom') assert.notEqual((await field.boundingBox())?.y, before, 'scrolled');
      assert.ok(await isInView(page, offlineLine), `the offline line is in view at the ${end}`);
    }
    await screenshot(page, 'my-setups-offline-figures');

    await saveAs(page, 'Albero 50', 'Salvata: arriverà al tuo account quando tornerà la rete.');
    await page.context().setOffline(false);
    await page.getByText('Salvata in Le mie configurazioni.').waitFor();
    assert.deepEqual(await savedOnService(page), [{ name: 'Albero 50', kind: 'band' }]);
    assert.deepEqual(
      errors.filter((error) => !/Failed to load resource|ERR_INTERNET_DISCONNECTED/.test(error)),
      [],
    );
  });
});
