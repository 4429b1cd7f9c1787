/*
 * Follows saved machines from the form that adds them to the account, the configurator and a
 * second browser. The list changes on screen before the service has answered, so where a reload or
 * another browser depends on a change, the tests also wait for its answer or ask the service
 * directly. The tests share one service but expect their own machines alone, which holds only
 * while each sign-in starts with an account that has none. Browser state is passed between
 * contexts on purpose, either whole or as cookies only, to separate what the device keeps from
 * what the account keeps.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page, Route } from 'playwright-core';
import { assertAccessible } from './axe';
import { openPhonePage, screenshot, useStage } from './harness';
import { openSignedInApp, pickFromSelector } from './configuratorJourney';

// The list shows a change at once; a reload before the account has it would drop it.
const answered = (page: Page, method: string) =>
  page.waitForResponse(
    (answer) =>
      answer.request().method() === method &&
      new URL(answer.url()).pathname.startsWith('/api/machines/'),
  );

describe('My machines in the browser', () => {
  const stage = useStage();

  it('adds a cold saw and a band saw, keeps them over a reload and removes one', async () => {
    const { page, errors } = await openSignedInApp(stage.browser, stage.service);
    await page.getByRole('button', { name: 'My machines' }).click();
    await page.getByRole('heading', { name: 'My machines', exact: true }).waitFor();
    await page.getByText('No machines yet: add your first one below.').waitFor();
    await assertAccessible(page, 'my machines, empty');

    await page.getByLabel('Name', { exact: true }).fill('Cold saw 250');
    await page.getByLabel('Spindle speeds (rpm), e.g. 36; 72').fill('36; 72');
    await page.getByRole('button', { name: 'Add machine' }).click();
    await page.getByText('Cold saw 250 was added.').waitFor();
    // Neither the saw type nor the coolant was chosen, so this line also pins the form's defaults:
    // circular, with coolant. The typed "36; 72" comes back as 36/72.
    await page.getByText('Circular saw · 36/72 rpm · with coolant').waitFor();

    await page.getByLabel('Name', { exact: true }).fill('Band saw 260');
    await page.getByRole('radio', { name: 'Band saw' }).click();
    await page.getByLabel('Lowest band speed (m/min)').fill('20');
    await page.getByLabel('Highest band speed (m/min)').fill('90');
    await page.getByLabel('Maximum table feed (mm/min), optional').fill('60');
    await page.getByRole('radio', { name: 'No, dry' }).click();
    // Starts listening before the click, because waitForResponse sees only answers that arrive
    // after it is called. It is awaited after the row shows, just before the steps that lead to
    // the reload.
    const added = answered(page, 'PUT');
    await page.getByRole('button', { name: 'Add machine' }).click();
    await page.getByText('Band saw · 20–90 m/min · feed up to 60 mm/min · dry').waitFor();
    await added;
    await screenshot(page, 'my-machines-two');
    await assertAccessible(page, 'my machines, two machines');

    await page.reload();
    await page.getByText('Circular saw · 36/72 rpm · with coolant').waitFor();
    const removed = answered(page, 'DELETE');
    await page.getByRole('button', { name: 'Remove Cold saw 250' }).click();
    // With exact, only an element whose whole text is the name counts; a sentence such as "Cold
    // saw 250 was added." does not match.
    await page.getByText('Cold saw 250', { exact: true }).waitFor({ state: 'detached' });
    await removed;

    // Edited in its row: the form opens with the machine's figures, saving keeps its id.
    await page.getByRole('button', { name: 'Edit Band saw 260' }).click();
    const row = page.getByRole('group', { name: 'Band saw 260' });
    assert.equal(await row.getByLabel('Highest band speed (m/min)').inputValue(), '90');
    await row.getByLabel('Highest band speed (m/min)').fill('110');
    await screenshot(page, 'my-machines-edit');
    await assertAccessible(page, 'my machines, editing one');
    // The PUT is held on its way and the page reloaded before any answer: the command is
    // kept, and sent again after the reload.
    let held: Route | undefined;
    // The first request to a single machine's address is stored and left pending; later ones find
    // `held` set and go through. So the edit's PUT hangs, while the one sent again after the
    // reload reaches the service. The single * needs a further path segment, so the list at
    // /api/machines is not caught.
    await page.route('**/api/machines/*', (route) =>
      held ? route.continue() : void (held = route),
    );
    await row.getByRole('button', { name: 'Save changes' }).click();
    // This notice shows although the held PUT gets no answer, so it says nothing about the
    // account.
    await page.getByText('Band saw 260 was saved.').waitFor();
    // Gives the request up to 50 waits of 50 ms, about 2.5 s, to reach the route handler.
    // Reloading sooner could cut the edit off before it was sent, which is a different case from a
    // sent but unanswered one.
    for (let tries = 0; !held; tries++) {
      assert.ok(tries < 50, 'the edit was never sent');
      await page.waitForTimeout(50);
    }
    await page.reload();
    await page.getByText('Band saw · 20–110 m/min · feed up to 60 mm/min · dry').waitFor();
    // Fetches from inside the page so that the relative address resolves and the session's cookie
    // goes along. A machine with stepped speeds has no max and gives undefined.
    const onAccount = () =>
      page.evaluate(async () => {
        const answer = await fetch('/api/machines');
        const { data } = (await answer.json()) as { data: { speeds: { max?: number } }[] };
        return data.map((machine) => machine.speeds.max);
      });
    // The row above may come from what the device kept, so the account itself is asked. The band
    // saw is the only machine left, hence index 0; an empty list gives undefined there and simply
    // leads to another try, up to 50 with 100 ms between them.
    for (let tries = 0; (await onAccount())[0] !== 110; tries++) {
      assert.ok(tries < 50, 'the edit never reached the account');
      await page.waitForTimeout(100);
    }
    // Settles the route left pending. Its request belonged to the page before the reload, so a
    // failing abort is ignored.
    await held?.abort().catch(() => undefined);
    assert.equal(await page.getByText('Cold saw 250', { exact: true }).count(), 0);
    assert.equal(await page.getByText('Band saw 260', { exact: true }).count(), 1);
    assert.deepEqual(errors, []);
  });

  it('drops a damaged stored entry with a notice, in Italian with the decimal comma', async () => {
    // Signed in on an English page, then the same session in an Italian browser.
    const signedIn = await openSignedInApp(stage.browser, stage.service);
    // Takes cookies and local storage together, and has to run before the context is closed.
    const storageState = await signedIn.page.context().storageState();
    await signedIn.page.context().close();
    const { page, errors } = await openPhonePage(stage.browser, { locale: 'it-IT', storageState });
    await page.goto(`${stage.service.origin}/finder`);
    // Local storage belongs to an origin, so the page must already be on the service's address.
    // Entry a has an empty list of speeds and no coolant, and is the one to be dropped; entry b is
    // complete and must survive. Its 15.5 checks the decimal comma, shown as 15,5.
    await page.evaluate(() =>
      localStorage.setItem(
        'kesto.machines',
        JSON.stringify({
          version: 1,
          machines: [
            { id: 'a', name: 'Rotta', saw: 'circular', speeds: { kind: 'steps', values: [] } },
            {
              id: 'b',
              name: 'Troncatrice',
              saw: 'circular',
              speeds: { kind: 'range', min: 15.5, max: 120 },
              coolant: true,
            },
          ],
        }),
      ),
    );
    // A full navigation starts the app again, so it reads the entry just written.
    await page.goto(`${stage.service.origin}/finder/machines`);
    await page.getByText('Macchine salvate non leggibili, e quindi eliminate: 1.').waitFor();
    await page.getByText('Sega circolare · 15,5–120 giri/min · con refrigerante').waitFor();
    assert.equal(await page.getByText('Rotta', { exact: true }).count(), 0);
    await screenshot(page, 'my-machines-italian');
    assert.deepEqual(errors, []);
  });

  it('picks the machine on the circular configurator and reads the settable speed and its warning, in English and Italian', async () => {
    const { page, errors } = await openSignedInApp(stage.browser, stage.service);
    await page.getByRole('button', { name: 'My machines' }).click();
    await page.getByLabel('Name', { exact: true }).fill('Cold saw 250');
    await page.getByLabel('Spindle speeds (rpm), e.g. 36; 72').fill('36; 72');
    await page.getByRole('button', { name: 'Add machine' }).click();
    await page.getByText('Cold saw 250 was added.').waitFor();
    await page.getByRole('button', { name: 'Back' }).click();

    await page.getByRole('button', { name: 'Circular blade' }).click();
    await pickFromSelector(page, 'Material or grade', 'Structural steels');
    await pickFromSelector(page, 'Select a specification', 'S235JR');
    await pickFromSelector(page, 'Select blade diameter (mm)', '250 mm');
    await page.getByPlaceholder('Bar diameter (mm)').fill('40');
    await page.getByText('Spindle speed: ≈ 57 rpm').waitFor();
    await pickFromSelector(page, 'Choose your machine', 'Cold saw 250');
    // Of the steps 36 and 72, the expected setting is 36, the one below the suggested 57, even
    // though 72 is fewer rpm away.
    await page.getByText('Spindle speed: 36 rpm (suggested ≈ 57 rpm)').waitFor();
    // Blade circumference times spindle speed: π × 0.25 m × 36 rpm ≈ 28.3 m/min.
    await page.getByText('Cutting speed at that setting: 28.3 m/min').waitFor();
    // With the same blade, cutting speed follows the rpm: 36 / 57 ≈ 0.63, so about 37 % below.
    await page
      .getByText("Your saw's nearest speed is 37 % below the suggested cutting speed.")
      .waitFor();
    // The screenshot covers only the visible part of the page, so the result is scrolled into view
    // first.
    await page.getByText('Spindle speed: 36 rpm (suggested ≈ 57 rpm)').scrollIntoViewIfNeeded();
    await screenshot(page, 'machine-circular-settings');
    await assertAccessible(page, 'circular configurator on the chosen machine');

    // The same session and device in an Italian browser: the choice is remembered.
    const storageState = await page.context().storageState();
    const italian = await openPhonePage(stage.browser, { locale: 'it-IT', storageState });
    await italian.page.goto(`${stage.service.origin}/finder/circular`);
    // The device kept the last setup; this journey starts afresh from it.
    await italian.page.getByRole('button', { name: 'Cancella tutto' }).click();
    await pickFromSelector(italian.page, 'Materiale o grado', 'Acciai da costruzione');
    await pickFromSelector(italian.page, 'Seleziona una specifica', 'S235JR');
    await pickFromSelector(italian.page, 'Seleziona il diametro della lama (mm)', '250 mm');
    await italian.page.getByPlaceholder('Diametro barra (mm)').fill('40');
    // No machine is picked in this browser: the choice came with the copied storage and must also
    // outlast the clearing of the setup above.
    await italian.page.getByText('Macchina: Cold saw 250').waitFor();
    await italian.page
      .getByText('Velocità del mandrino: 36 giri/min (consigliati ≈ 57 giri/min)')
      .waitFor();
    await italian.page
      .getByText('Velocità di taglio con questa impostazione: 28,3 m/min')
      .waitFor();
    await italian.page
      .getByText(
        'La velocità più vicina della tua sega è del 37 % sotto la velocità di taglio consigliata.',
      )
      .waitFor();
    await screenshot(italian.page, 'machine-circular-settings-italian');
    // Both pages report into their own lists, so the two are joined for one check.
    assert.deepEqual([...errors, ...italian.errors], []);
  });
  it('follows the account to a second browser, in English and Italian', async () => {
    const { page, errors } = await openSignedInApp(stage.browser, stage.service);
    await page.getByRole('button', { name: 'My machines' }).click();
    await page
      .getByText(
        'Your saws, kept on your account. Choose one on a configurator to see what to set on that machine.',
      )
      .waitFor();
    await page.getByLabel('Name', { exact: true }).fill('Saw in bay 2');
    await page.getByLabel('Spindle speeds (rpm), e.g. 36; 72').fill('36; 72');
    const added = answered(page, 'PUT');
    await page.getByRole('button', { name: 'Add machine' }).click();
    await page.getByText('Saw in bay 2 was added.').waitFor();
    // The second browser gets no local storage and can learn of the saw only from the account, so
    // the PUT must be answered before it opens.
    await added;

    // Another device of the same user: the session's cookie alone, nothing kept in its storage.
    const { cookies } = await page.context().storageState();
    const other = await openPhonePage(stage.browser, {
      locale: 'it-IT',
      storageState: { cookies, origins: [] },
    });
    await other.page.goto(`${stage.service.origin}/finder/machines`);
    await other.page
      .getByText(
        'Le tue seghe, salvate nel tuo account. Scegline una in un configuratore per vedere cosa impostare su quella macchina.',
      )
      .waitFor();
    await other.page.getByText('Sega circolare · 36/72 giri/min · con refrigerante').waitFor();
    await screenshot(other.page, 'my-machines-second-browser-italian');
    // Listens on the second browser's page, since that is the one sending the DELETE.
    const removed = answered(other.page, 'DELETE');
    await other.page.getByRole('button', { name: 'Elimina Saw in bay 2' }).click();
    await other.page.getByText('Ancora nessuna macchina: aggiungi la prima qui sotto.').waitFor();

    // The empty list shows before the account has confirmed. Without this wait the first browser
    // could reload too early and still be given the saw.
    await removed;
    await page.reload();
    await page.getByText('No machines yet: add your first one below.').waitFor();
    assert.equal(await page.getByText('Saw in bay 2', { exact: true }).count(), 0);
    assert.deepEqual([...errors, ...other.errors], []);
  });
});
