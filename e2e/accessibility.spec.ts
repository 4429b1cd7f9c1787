/*
 * Walks the app through its screens and runs axe on each state worth checking: freshly opened,
 * folded, refused, filled in, out of range and sent. Each step first waits for something that only
 * the wanted state shows, because axe judges the page as it stands at that moment. One test plants
 * a fault to prove that the check can fail, and another follows focus between screens. The long
 * walks are single journeys: every step relies on the screen the previous one left open, so adding
 * or moving a step means keeping the way back intact.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { assertAccessible, axeViolations } from './axe';
import { openSignedInApp, pickFromSelector } from './configuratorJourney';
import { openPhonePage, screenshot, useStage } from './harness';

const heading = (page: Page, name: string) => page.getByRole('heading', { name }).last();
/**
 * Resolves once the click is done, not once the earlier screen is showing; callers wait for what
 * they need next.
 */
const back = (page: Page) => page.getByRole('button', { name: 'Back' }).last().click();
// What a screen reader would start from: the focused element's name or text.
const focusedName = (page: Page) =>
  page.evaluate(() => {
    // The label comes first and the text stands in when there is none, so a title without a label
    // and a labelled button can both be compared by name.
    const element = document.activeElement;
    return element?.getAttribute('aria-label') ?? element?.textContent ?? '';
  });

describe('accessibility of every screen state (axe-core, WCAG 2.2 A and AA)', () => {
  const stage = useStage();

  // Without this test, a check that never reported anything would let all the others pass.
  it('finds a violation when one is put into the page', async () => {
    const { page } = await openPhonePage(stage.browser);
    await page.goto(stage.service.origin);
    await page.getByRole('button', { name: 'Find parameters' }).waitFor();
    await page.evaluate(() => {
      // A button with neither text nor label breaks the button-name rule, and its id makes the
      // finding recognisable as #nameless among any others. It goes in after the app has drawn
      // home, so that rendering doesn't replace it.
      const button = document.createElement('button');
      button.id = 'nameless';
      document.getElementById('root')?.appendChild(button);
    });
    const found = await axeViolations(page);
    assert.ok(
      found.some(
        (finding) => finding.rule === 'button-name' && finding.targets.includes('#nameless'),
      ),
      JSON.stringify(found),
    );
  });

  it("moves focus to a new screen's title and back to its opener; Escape goes back", async () => {
    const { page, errors } = await openPhonePage(stage.browser);
    await page.goto(stage.service.origin);
    await page.getByRole('button', { name: 'About us' }).click();
    await heading(page, 'About us').waitFor();
    // Focus moves after the screen is drawn, so it is waited for. The title is recognised by its
    // text and, on the way back, the opener by its aria-label.
    await page.waitForFunction(() => document.activeElement?.textContent === 'About us');

    await page.keyboard.press('Escape');
    // With Back gone from the document, home is the screen on top, and only then is focus expected
    // on the opener.
    await page.getByRole('button', { name: 'Back' }).waitFor({ state: 'detached' });
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('aria-label') === 'About us',
    );
    // Escape on home has nowhere to go.
    await page.keyboard.press('Escape');
    assert.equal(await focusedName(page), 'About us');
    await page.getByRole('button', { name: 'Find parameters' }).waitFor();
    assert.deepEqual(errors, []);
  });

  it('passes on home, its pages, the blog, the map, sign-in and sign-up', async () => {
    const { page, errors } = await openPhonePage(stage.browser);
    await page.goto(stage.service.origin);
    await page.getByRole('button', { name: 'Find parameters' }).waitFor();
    await assertAccessible(page, 'home');

    await page.getByRole('button', { name: 'About us' }).click();
    await heading(page, 'About us').waitFor();
    await assertAccessible(page, 'about us');
    // The section starts open, so one click folds it and axe sees the collapsed state as well.
    await page.getByRole('button', { name: 'Who we are' }).click();
    await assertAccessible(page, 'about us, section folded');

    await page.getByRole('button', { name: 'Contacts' }).last().click();
    await heading(page, 'Contacts').waitFor();
    await assertAccessible(page, 'contacts');
    // Contacts was opened from About us, so home lies two steps back.
    await back(page);
    await back(page);

    // The other launcher pages, each with what shows that it has loaded.
    const launched: [string, (page: Page) => Promise<unknown>][] = [
      ['Products', (p) => heading(p, 'Products').waitFor()],
      [
        'News from our blog',
        (p) =>
          p
            .getByRole('link', { name: /^Go to site: / })
            .first()
            .waitFor(),
      ],
      ['Distributors', (p) => heading(p, 'Distributors').waitFor()],
    ];
    // Each round starts and ends on home, where the launcher buttons are; the rounds run one after
    // another because they share the page.
    for (const [button, loaded] of launched) {
      await page.getByRole('button', { name: button }).click();
      await loaded(page);
      await assertAccessible(page, button);
      await back(page);
    }

    // Nobody is signed in on this page, so the button leads to sign-in instead of the
    // configurator.
    await page.getByRole('button', { name: 'Find parameters' }).click();
    await heading(page, 'Sign in').waitFor();
    await assertAccessible(page, 'sign-in');
    await page.getByRole('button', { name: 'Show password' }).click();
    await page
      .getByRole('textbox', { name: 'Email address', exact: true })
      .fill('not-an-account@example.com');
    await page.getByRole('textbox', { name: 'Password', exact: true }).fill('wrong-password-1');
    await page.getByRole('button', { name: 'Sign in' }).click();
    // The refusal arrives after a request; checking before it shows would only repeat the plain
    // sign-in state.
    await page.getByText('Credentials were not recognized').waitFor();
    await assertAccessible(page, 'sign-in, credentials refused');

    await page.getByRole('button', { name: 'Create an account' }).click();
    await heading(page, 'Create account').waitFor();
    await assertAccessible(page, 'sign-up');
    await page.getByRole('checkbox', { name: 'I consent *' }).click();
    assert.equal(await page.getByRole('checkbox', { name: 'I consent *' }).isChecked(), true);
    await assertAccessible(page, 'sign-up, consent given');

    // Sign-up took the sign-in screen's place: Back leads home, and sign-in again.
    await page.goBack();
    await page.getByRole('button', { name: 'Find parameters' }).click();
    await heading(page, 'Sign in').waitFor();
    await page.getByRole('link', { name: 'Forgotten password?' }).click();
    await heading(page, 'Forgotten password').waitFor();
    await assertAccessible(page, 'forgotten password');
    // Both links sit on the sign-in screen, so the walk returns there before following the second.
    await page.goBack();
    await heading(page, 'Sign in').waitFor();
    await page.getByRole('link', { name: 'Delete your account' }).click();
    await heading(page, 'User').waitFor();
    await assertAccessible(page, 'deletion request');
    await screenshot(page, 'accessibility-deletion');
    assert.deepEqual(errors, []);
  });

  it('passes in Italian on a wide window: home, a page, sign-in and sign-up', async () => {
    // Needs its own context, as language and window size are set when one is created. The button
    // and heading names below are therefore the Italian ones.
    const context = await stage.browser.newContext({
      serviceWorkers: 'block',
      viewport: { width: 1280, height: 800 },
      locale: 'it-IT',
    });
    const page = await context.newPage();
    await page.goto(stage.service.origin);
    await page.getByRole('button', { name: 'Trova i parametri' }).waitFor();
    await assertAccessible(page, 'home (it, wide)');
    await page.getByRole('button', { name: 'Chi siamo' }).click();
    await heading(page, "L'azienda").waitFor();
    await assertAccessible(page, 'about us (it, wide)');
    await page.getByRole('button', { name: 'Indietro' }).click();
    await page.getByRole('button', { name: 'Trova i parametri' }).click();
    await heading(page, 'Accedi').waitFor();
    await assertAccessible(page, 'sign-in (it, wide)');
    await page.getByRole('button', { name: 'Crea un account' }).click();
    await heading(page, 'Registrazione').waitFor();
    await assertAccessible(page, 'sign-up (it, wide)');
    await context.close();
  });

  it('passes on the signed-in screens: menu, both configurators with a result, support', async () => {
    const { page, errors } = await openSignedInApp(stage.browser, stage.service);
    await assertAccessible(page, 'configurator menu');

    await page.getByRole('button', { name: 'Circular blade' }).click();
    await heading(page, 'Circular blade').waitFor();
    await assertAccessible(page, 'circular configurator');
    await page.locator('#root').getByRole('button', { name: 'Material or grade' }).click();
    // Waits for an option, not just the dialog, so that axe judges a filled list.
    await page.getByRole('dialog').getByRole('button', { name: 'Structural steels' }).waitFor();
    await assertAccessible(page, 'selection dialog');
    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    // The clear control is there only while a material is chosen, so one is picked first. Clearing
    // removes the focused control itself, and focus has to go somewhere useful: to the selector.
    await pickFromSelector(page, 'Material or grade', 'Structural steels');
    await page.getByRole('button', { name: 'Clear material' }).click();
    await page.getByRole('button', { name: 'Clear material' }).waitFor({ state: 'detached' });
    // The selector takes focus in the frame after the clear control goes.
    await page
      .waitForFunction(
        () => document.activeElement?.getAttribute('aria-label') === 'Material or grade',
        undefined,
        { timeout: 2000 },
      )
      .catch(() => undefined);
    // The wait above swallows its timeout on purpose, so a failure is reported here with the name
    // that did have focus.
    assert.equal(await focusedName(page), 'Material or grade');
    // Picked anew because the material was just cleared, and the specification and the blade
    // diameter are chosen after it.
    await pickFromSelector(page, 'Material or grade', 'Structural steels');
    await pickFromSelector(page, 'Select a specification', 'S235JR');
    await pickFromSelector(page, 'Select blade diameter (mm)', '350 mm');
    const diameter = page.getByPlaceholder('Bar diameter (mm)');
    // With the 350 mm blade, a 50 mm bar is accepted and gives "90/110", while 200 is refused with
    // the range message. Both outcomes are checked on the same field.
    await diameter.fill('50');
    await page.getByText('90/110').waitFor();
    await assertAccessible(page, 'circular configurator with teeth');
    await diameter.fill('200');
    await page.getByText('Value must be within range!').waitFor();
    await assertAccessible(page, 'circular configurator out of range');
    // Escape leaves a configurator holding a setup in place; Back leaves it.
    await page.keyboard.press('Escape');
    // That nothing happens can't be waited for, so a short pause gives a mistaken exit time to
    // show before the heading is looked up.
    await page.waitForTimeout(200);
    await heading(page, 'Circular blade').waitFor();
    await back(page);
    await heading(page, 'Choose type').waitFor();

    await page.getByRole('button', { name: 'Band blade' }).click();
    await heading(page, 'Band blade').waitFor();
    // Here the material, the shape and a wall thickness of 5 are enough for a result; the label
    // ending in 7 shows that it has been worked out.
    await pickFromSelector(page, 'Material or grade', 'Structural steels');
    await page.getByRole('radio', { name: 'Tube', exact: true }).click();
    await page.getByPlaceholder('Wall thickness (mm)').fill('5');
    await page.getByLabel('Coolant %: 7', { exact: true }).waitFor();
    await assertAccessible(page, 'band configurator with result');
    await back(page);

    await page.getByRole('button', { name: 'Contact support' }).click();
    await heading(page, 'Contact support').waitFor();
    await assertAccessible(page, 'support');
    await page
      .getByRole('textbox', { name: 'Describe your problem', exact: true })
      .fill('The saw sings.');
    await page.getByRole('button', { name: 'Submit' }).click();
    // The success text comes after the submit has gone through, so axe sees the sent state and not
    // the filled form.
    await page.getByText('Message was successfully sent!').waitFor();
    await assertAccessible(page, 'support, message sent');
    assert.deepEqual(errors, []);
  });
});
