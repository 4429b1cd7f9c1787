/*
 * Checks on a phone-sized window that a setup found by its grade number can be reopened from its
 * address. The same journey runs once in English and once in Italian: search, tube sizes, result
 * card, reload, Escape, then the shared link in a second page. The card's text is read once and
 * serves as the reference, so the reload and the link must both reproduce it exactly.
 * Accessibility is checked on the search, the result and the shared page.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { axeViolations } from './axe';
import { openPhonePage, screenshot, useStage } from './harness';
import { openSignedInApp } from './configuratorJourney';

const phone = { width: 390, height: 844 };

/**
 * The labels the journey needs in one language. They are used to find controls as well, so they
 * must match the app's wording.
 */
type Texts = {
  circular: string;
  search: string;
  grade: string;
  tube: string;
  outside: string;
  wall: string;
  bladePrompt: string;
  card: string;
};

const english: Texts = {
  circular: 'Circular blade',
  search: 'Material or grade',
  grade: 'Austenitic stainless steels · AISI 304',
  tube: 'Tube',
  outside: 'Outside diameter (mm)',
  wall: 'Wall thickness (mm)',
  bladePrompt: 'Select blade diameter (mm)',
  card: 'Set on the machine',
};

const italian: Texts = {
  circular: 'Lama circolare',
  search: 'Materiale o grado',
  grade: 'Acciai inossidabili austenitici · AISI 304',
  tube: 'Tubo',
  outside: 'Diametro esterno (mm)',
  wall: 'Spessore parete (mm)',
  bladePrompt: 'Seleziona il diametro della lama (mm)',
  card: 'Da impostare sulla macchina',
};

/** Whether every line of the result card lies inside the window, without scrolling. */
async function cardInView(page: Page, name: string) {
  const card = page.getByRole('region', { name });
  await card.waitFor();
  // The box is measured from the window's top left corner and nothing scrolls beforehand, so a
  // card below the fold fails here. On the 844 px phone, top plus height may not exceed 844.
  const box = (await card.boundingBox())!;
  const size = page.viewportSize()!;
  assert.ok(box.y >= 0 && box.y + box.height <= size.height, `card at ${box.y}+${box.height}`);
  assert.ok(box.x >= 0 && box.x + box.width <= size.width + 1, `card at x ${box.x}`);
  return card;
}

async function assertAxeClean(page: Page, state: string) {
  const found = await axeViolations(page);
  // The findings are also written into the message, so a failed run names the broken rules and
  // elements.
  assert.deepEqual(found, [], `axe on ${state}: ${JSON.stringify(found, null, 1)}`);
}

describe('a setup found by grade and kept, on a phone', () => {
  const stage = useStage();

  for (const [language, texts, locale] of [
    ['English', english, 'en-GB'],
    ['Italian', italian, 'it-IT'],
  ] as const) {
    it(`finds AISI 304 by its number, shows the card in view and keeps the setup (${language})`, async () => {
      const { page, errors } = await openSignedInApp(stage.browser, stage.service, {
        locale,
        viewport: phone,
        permissions: ['clipboard-read', 'clipboard-write'],
      });
      await page.evaluate(() => Reflect.deleteProperty(Navigator.prototype, 'share'));
      // From Home once it knows who is signed in, so the picture opens the configurator.
      const known = page.waitForResponse((answer) => answer.url().includes('/api/whoami'));
      await page.goto(stage.service.origin);
      await known;
      await page.locator('#root').getByRole('button', { name: texts.circular }).first().click();
      await page.getByRole('heading', { name: texts.circular }).waitFor();

      await page.locator('#root').getByRole('button', { name: texts.search, exact: true }).click();
      const dialog = page.getByRole('dialog');
      await dialog.getByPlaceholder(texts.search).fill('304');
      await assertAxeClean(page, `the search (${language})`);
      await dialog.getByRole('button', { name: texts.grade }).click();
      await dialog.waitFor({ state: 'detached' });

      await page.getByRole('radio', { name: texts.tube, exact: true }).click();
      await page.locator('#root').getByRole('button', { name: texts.bladePrompt }).click();
      await page.getByRole('dialog').getByRole('button', { name: '250 mm' }).click();
      await page.getByPlaceholder(texts.outside).fill('60');
      await page.getByPlaceholder(texts.wall).fill('3');

      const card = await cardInView(page, texts.card);
      // Kept as the reference for the reloaded page and the shared link further down.
      const figures = await card.innerText();
      // Either language's wording is accepted, since the same lines run for both.
      assert.match(figures, /rpm|giri\/min/);
      assert.match(figures, /\d+\s(teeth|denti)/);
      await screenshot(page, `kept-setup-card-${language}`);
      await assertAxeClean(page, `the result (${language})`);

      // The address holds the setup: a refresh opens the same result.
      const address = page.url();
      assert.match(address, /\/finder\/circular\?/);
      // The wall thickness of a tube goes under `size`, beside `outside`. The grade is checked
      // only up to its space, which leaves open how the address encodes it.
      for (const part of [
        'material=8',
        'grade=AISI',
        'shape=tube',
        'outside=60',
        'size=3',
        'blade=250',
      ]) {
        assert.ok(address.includes(part), `${part} in ${address}`);
      }
      await page.reload();
      const again = await cardInView(page, texts.card);
      assert.equal(await again.innerText(), figures);
      assert.equal(await page.getByPlaceholder(texts.outside).inputValue(), '60');

      // Escape with nothing open stays on the configurator, setup and all.
      await page.keyboard.press('Escape');
      // Staying put gives no event to wait for, so the pause lets an unwanted navigation happen
      // before the address is compared.
      await page.waitForTimeout(300);
      assert.equal(page.url(), address);
      await page.getByRole('heading', { name: texts.circular }).waitFor();

      // The shared text carries the link, which opens the same result in a new page.
      await page.getByRole('button', { name: /^(Share|Condividi)$/ }).click();
      const copied = await page.evaluate(() => navigator.clipboard.readText());
      // Takes everything from the scheme up to the next white space, so the link must not be
      // followed directly by punctuation.
      const link = /https?:\/\/\S+/.exec(copied)?.[0];
      assert.ok(link, copied);
      assert.ok(copied.includes('60 × 3 mm'), copied);
      // The second page starts from the first one's stored cookies and local storage, so it is
      // signed in. The setup itself is then opened through the link.
      const other = await openPhonePage(stage.browser, {
        locale,
        viewport: phone,
        storageState: await page.context().storageState(),
      });
      await other.page.goto(link);
      const shared = await cardInView(other.page, texts.card);
      assert.equal(await shared.innerText(), figures);
      await assertAxeClean(other.page, `the shared link (${language})`);
      assert.deepEqual(errors, []);
      // The second page collects its errors separately, so both lists have to be checked.
      assert.deepEqual(other.errors, []);
    });
  }
});
