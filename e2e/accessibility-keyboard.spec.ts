/*
 * Drives the app in a real browser with focus and key presses, and checks where focus lands, what
 * gets chosen and what closes. Tests that need the configurator or the machines start from a
 * signed-in app; the others open a fresh phone page and go to an address. Each test gets its own
 * page from the shared stage, so they don't depend on each other's state. Since a key press can
 * resolve before the app has re-rendered, steps often wait for a visible result before the next
 * key. Every test ends by requiring that the error list handed over with its page is still empty.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { openSignedInApp, pickFromSelector } from './configuratorJourney';
import { openPhonePage, useStage } from './harness';

/**
 * A string name matches any heading that contains it, so several can fit; taking the last in
 * document order keeps the locator from failing as ambiguous.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name }).last();
const dialog = (page: Page) => page.getByRole('dialog');

/** The focused element's name as a screen reader gives it, and its tag. */
const focused = (page: Page) =>
  page.evaluate(() => {
    // An aria-label wins over the text, even an empty one, because ?? passes over null only. With
    // nothing focused the browser reports the body, so the tag reads "body" and a comparison with
    // a control's name fails.
    const element = document.activeElement as HTMLElement | null;
    return {
      tag: element?.tagName.toLowerCase() ?? '',
      name: element?.getAttribute('aria-label') ?? element?.textContent ?? '',
    };
  });

// Arrows move focus in a re-render after the key: wait for it to land rather than read it at once.
const focusReaches = (page: Page, name: string) =>
  page.waitForFunction(
    (wanted) => {
      // The same naming rule as in focused, written out again because this function runs inside
      // the page, where nothing from the test's scope exists; the wanted name travels in as an
      // argument.
      const element = document.activeElement as HTMLElement | null;
      return (element?.getAttribute('aria-label') ?? element?.textContent ?? '') === wanted;
    },
    name,
    { timeout: 5000 },
  );

describe('keyboard only', () => {
  const stage = useStage();

  it('reaches Back first from a screen title, drawn with a ring of two colours', async () => {
    const { page, errors } = await openPhonePage(stage.browser);
    await page.goto(stage.service.origin);
    await page.getByRole('button', { name: 'About us' }).focus();
    await page.keyboard.press('Enter');
    await heading(page, 'About us').waitFor();
    // Tab moves on from whatever has focus, so the title must hold it first; pressed sooner, Tab
    // would start from another place and "Back" would not be the proven next stop.
    await page.waitForFunction(() => document.activeElement?.textContent === 'About us');
    await page.keyboard.press('Tab');
    assert.equal((await focused(page)).name, 'Back');
    // A dark outline around a light band: one of the two stands out on any ground.
    const ring = await page.evaluate(() => {
      // Computed styles come back in resolved form: white reads rgb(255, 255, 255), ahead of the
      // offsets, and lengths are in px. The shadow pattern is not anchored, so further shadows in
      // the list would still pass.
      const style = getComputedStyle(document.activeElement!);
      return { outline: `${style.outlineStyle} ${style.outlineWidth}`, shadow: style.boxShadow };
    });
    assert.equal(ring.outline, 'solid 3px');
    assert.match(ring.shadow, /rgb\(255, 255, 255\) 0px 0px 0px 2px/);
    // Then on into the screen's content.
    await page.keyboard.press('Tab');
    assert.equal((await focused(page)).name, 'Who we are');
    assert.deepEqual(errors, []);
  });

  it('keeps focus in a text field on Enter', async () => {
    const { page, errors } = await openPhonePage(stage.browser);
    await page.goto(`${stage.service.origin}/account/delete`);
    const field = page.getByRole('textbox', { name: 'Email address', exact: true });
    await field.fill('nobody@kesto-blades.example');
    await field.press('Enter');
    // Waiting for the confirmation puts the focus check after the submit has been handled. Had the
    // field lost focus, the tag would no longer be "input".
    await page.getByText(/We sent a confirmation link to nobody@kesto-blades.example/).waitFor();
    assert.deepEqual(await focused(page), { tag: 'input', name: 'Email address' });
    assert.deepEqual(errors, []);
  });

  it('closes an open picker with Escape and with the browser Back, before leaving the screen', async () => {
    const { page, errors } = await openSignedInApp(stage.browser, stage.service);
    await page.getByRole('button', { name: 'Circular blade' }).click();
    await heading(page, 'Circular blade').waitFor();
    // Limited to #root, so a button of the same name drawn elsewhere in the document can't make
    // the locator ambiguous while the picker is open.
    const opener = page.locator('#root').getByRole('button', { name: 'Material or grade' });

    await opener.click();
    // A visible option proves the picker is open before the key goes down; an Escape sent too
    // early would be handled by the screen instead.
    await dialog(page).getByRole('button', { name: 'Structural steels' }).waitFor();
    await page.keyboard.press('Escape');
    await dialog(page).waitFor({ state: 'detached' });
    assert.equal(new URL(page.url()).pathname, '/finder/circular');

    await opener.click();
    await dialog(page).getByRole('button', { name: 'Structural steels' }).waitFor();
    // One step back has to be spent on the picker alone: the path afterwards is still
    // /finder/circular, and it takes the second goBack to arrive at "Choose type". A history step
    // left over from closing with Escape would show there too, as that goBack would not arrive.
    await page.goBack();
    await dialog(page).waitFor({ state: 'detached' });
    await heading(page, 'Circular blade').waitFor();
    assert.equal(new URL(page.url()).pathname, '/finder/circular');

    // With the picker closed, Back leaves the screen as before.
    await page.goBack();
    await heading(page, 'Choose type').waitFor();
    assert.deepEqual(errors, []);
  });

  it('reaches a distributor pin by its name and opens its card with Enter', async () => {
    const { page, errors } = await openPhonePage(stage.browser);
    await page.goto(`${stage.service.origin}/distributors`);
    const pin = page.getByRole('button', { name: 'Brno Pily s.r.o.', exact: true });
    // Focus is set directly, so this covers the pin's name and its Enter key, not how many Tabs
    // lead to it.
    await pin.focus();
    await page.keyboard.press('Enter');
    const chosen = page.getByTestId('chosen-distributor');
    // The heading is looked for inside the card, which proves that the card belongs to this pin
    // and is filled before Tab moves on from it.
    await chosen.getByRole('heading', { name: 'Brno Pily s.r.o.' }).waitFor();
    // Focus follows to the card, so Tab goes on to its call, mail and route links.
    await page.keyboard.press('Tab');
    assert.equal((await focused(page)).name, 'Call +420 543 210 988');
    assert.equal(
      await chosen.getByRole('link', { name: 'Call +420 543 210 988' }).getAttribute('href'),
      'tel:+420543210988',
    );
    assert.deepEqual(errors, []);
  });

  it('moves through radio groups with the arrow keys, one Tab stop each, and toggles check boxes with Space', async () => {
    const { page, errors } = await openSignedInApp(stage.browser, stage.service);
    await page.getByRole('button', { name: 'Circular blade' }).click();
    await heading(page, 'Circular blade').waitFor();
    // Exact, because names such as "in" and "mm" are short enough to turn up inside longer ones.
    const radio = (name: string) => page.getByRole('radio', { name, exact: true });
    // Also guards the group's rule of one choice: reading the attribute fails if two radios are
    // checked, and times out if none is.
    const checkedIn = (group: string) =>
      page
        .getByRole('radiogroup', { name: group })
        .getByRole('radio', { checked: true })
        .getAttribute('aria-label');

    // The shapes: only the checked one is a Tab stop; arrows move and choose, round the ends.
    const shapes = page.getByRole('radiogroup', { name: 'Workpiece shape' });
    // A tabIndex of 0 puts an option in the Tab order, while -1 leaves it focusable by script
    // only. Counting the zeros proves a single stop without fixing which option holds it.
    const stops = await shapes
      .getByRole('radio')
      .evaluateAll((all) => all.map((option) => (option as HTMLElement).tabIndex));
    assert.equal(stops.filter((stop) => stop === 0).length, 1);
    await radio('Bar').focus();
    await page.keyboard.press('ArrowRight');
    assert.equal((await focused(page)).name, 'Tube');
    assert.equal(await radio('Tube').getAttribute('aria-checked'), 'true');
    await page.keyboard.press('ArrowLeft');
    assert.equal(await radio('Bar').getAttribute('aria-checked'), 'true');
    // From Bar the moves so far went to Tube and back. This one wraps to the other end, whose name
    // is read from the group rather than written here, so focus and choice are compared with each
    // other; ArrowRight then wraps back to Bar.
    await page.keyboard.press('ArrowLeft');
    assert.equal(await radio('Bar').getAttribute('aria-checked'), 'false');
    const last = await checkedIn('Workpiece shape');
    assert.equal((await focused(page)).name, last);
    await page.keyboard.press('ArrowRight');
    assert.equal(await radio('Bar').getAttribute('aria-checked'), 'true');

    // Space on a check box, as on a native one; the page does not scroll.
    const bundle = page.getByRole('checkbox', { name: 'Bundle of several pieces' });
    await bundle.focus();
    const scrolled = () => page.evaluate(() => window.scrollY);
    // Browsers scroll the page on Space unless the key is handled, hence the position before and
    // after. Two presses also return the box to unchecked for the steps that follow.
    const before = await scrolled();
    await page.keyboard.press(' ');
    assert.equal(await bundle.getAttribute('aria-checked'), 'true');
    await page.keyboard.press(' ');
    assert.equal(await bundle.getAttribute('aria-checked'), 'false');
    assert.equal(await scrolled(), before);

    // The unit switch, once the size is asked for: Space chooses, arrows move.
    await pickFromSelector(page, 'Material or grade', 'Structural steels');
    await pickFromSelector(page, 'Select a specification', 'S235JR');
    await pickFromSelector(page, 'Select blade diameter (mm)', '350 mm');
    await radio('mm').focus();
    await page.keyboard.press('ArrowRight');
    await page.getByRole('radio', { name: 'in', checked: true }).waitFor();
    // "in" is already chosen by the arrow, so this shows that Space on a checked radio leaves it
    // checked instead of toggling it like a check box.
    await page.keyboard.press(' ');
    assert.equal(await radio('in').getAttribute('aria-checked'), 'true');
    await page.keyboard.press('ArrowLeft');
    await page.getByRole('radio', { name: 'mm', checked: true }).waitFor();
    assert.deepEqual(errors, []);
  });

  it('moves through the choices of a new machine with the arrow keys, one Tab stop each', async () => {
    const { page, errors } = await openSignedInApp(stage.browser, stage.service);
    await page.getByRole('button', { name: 'My machines' }).click();
    await heading(page, 'My machines').waitFor();
    const saw = page.getByRole('radiogroup', { name: 'Kind of saw' });
    const stops = await saw
      .getByRole('radio')
      .evaluateAll((all) => all.map((option) => (option as HTMLElement).tabIndex));
    // Stricter than a count: exactly two options, with the first one as the stop.
    assert.deepEqual(stops, [0, -1]);
    await saw.getByRole('radio', { name: 'Circular saw' }).focus();
    await page.keyboard.press('ArrowRight');
    await focusReaches(page, 'Band saw');
    await saw.getByRole('radio', { name: 'Band saw', checked: true }).waitFor();
    // The band saw has no fixed speeds to choose: that group goes, the coolant one stays.
    await page.getByRole('radiogroup', { name: 'Speeds' }).waitFor({ state: 'detached' });
    const coolant = page.getByRole('radiogroup', { name: 'Coolant' });
    await coolant.getByRole('radio', { name: 'Yes' }).focus();
    await page.keyboard.press('ArrowLeft');
    await focusReaches(page, 'No, dry');
    await coolant.getByRole('radio', { name: 'No, dry', checked: true }).waitFor();
    await page.keyboard.press('ArrowRight');
    await focusReaches(page, 'Yes');
    await page.keyboard.press(' ');
    await coolant.getByRole('radio', { name: 'Yes', checked: true }).waitFor();
    assert.deepEqual(errors, []);
  });

  it('toggles the sign-up consent with Space', async () => {
    const { page, errors } = await openPhonePage(stage.browser);
    await page.goto(`${stage.service.origin}/sign-up`);
    // The asterisk is part of the label and matched literally, as a string name is not a pattern.
    const consent = page.getByRole('checkbox', { name: 'I consent *' });
    await consent.focus();
    await page.keyboard.press(' ');
    assert.equal(await consent.getAttribute('aria-checked'), 'true');
    assert.deepEqual(errors, []);
  });
});
