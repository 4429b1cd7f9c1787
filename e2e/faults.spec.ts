/*
 * Answers chosen requests of the app badly (error statuses, empty or malformed data, a broken
 * connection, a long delay) and checks in a browser what each screen then shows. A case puts a
 * fault on a path, makes the screen send that request, waits for the hit and for the retries to
 * settle, and checks the screen. It then removes the fault and needs the same screen to work with
 * the service's own answer. The cases of a table share one page and one list of page errors, so
 * each has to leave the page where the next can begin. One stage serves all the tests.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { randomUUID } from 'node:crypto';
import { describe, it, type TestContext } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import {
  openPhonePage,
  projectRoot,
  screenshot,
  type Service,
  type Stage,
  useStage,
} from './harness';
import { openSignedInApp, pickFromSelector } from './configuratorJourney';
import {
  connectionReset,
  failures,
  type Fault,
  holdFirst,
  html200,
  html500,
  htmlPage,
  inject,
  jsonAnswer,
  longText,
  noData,
  type PathMatch,
  removeAllFaults,
  settleRetries,
  skipRetryPauses,
} from './faultInjection';

// How long a slow answer is held: long enough to use the screen meanwhile, short for CI.
const slowFor = 3_000;

const whoAmI = '/api/whoami';
const materials = '/app/material/';
/**
 * The middle part is exactly one path segment, and both ends are anchored. The plain materials
 * path therefore does not match, and a fault on the specifications leaves the materials list
 * working, which the specification cases need to make their first choice.
 */
const specifications = /^\/app\/material\/[^/]+\/specification$/;
const thicknessRanges = /^\/app\/cut_features\/[^/]+\/thickness_range$/;
/**
 * Anchored at the end only, trailing slash included, so the shape, diameter and size before it are
 * free: /app/cut_features/bar/material_shape/350/blade/11/material_thickness/ matches, and so does
 * the same path for size 12.
 */
const teeth = /\/material_thickness\/$/;
const bandMaterials = '/app/bandsaw_workpiece_material';
/**
 * Open at the end, so it covers whatever material, shape and size follow the prefix. The band
 * materials path does not start this way and stays untouched by a fault put here.
 */
const bandFeatures = /^\/app\/bandsaw_cut_features\//;
const login = '/login';
const register = '/api/user/register';
const support = /^\/app\/user\/[^/]+\/ask_for_support$/;
const requestDelete = '/api/user/request_delete';
const feed = '/feed';

// A list whose entries are not records reaches the screens as it is, and reading a field of
// a null entry throws while drawing: the whole app goes blank.
const emptyBody: Fault = {
  name: '200 with an empty body',
  // The status and content type promise JSON while there is nothing to parse. The sign-in and
  // sign-up tables use it for the case between success and failure: neither the failure text nor
  // the success screen may appear.
  answer: (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '' }),
};

/**
 * Each case of a table as a subtest of its screen's test, named after the fault. A case the
 * app is known to fail is marked `todo` with the reason: it runs and reports, without failing
 * the suite. A failure names the page's errors, and no fault outlives its case.
 */
async function eachCase<Case extends { fault: Fault; knownFault?: string }>(
  t: TestContext,
  { page, errors }: { page: Page; errors: string[] },
  cases: readonly Case[],
  run: (row: Case) => Promise<void>,
): Promise<void> {
  // The cases run one after another because they drive the same page: each starts on the screen
  // where the one before it stopped. Run in parallel they would type and click over each other.
  for (const row of cases) {
    // Without a `knownFault` the option is undefined and the subtest is an ordinary one that can
    // fail the suite.
    await t.test(row.fault.name, { todo: row.knownFault }, async () => {
      // Errors already in the list belong to earlier cases. The watcher compares the length with
      // this count, so only an error added during this case ends it.
      const seen = errors.length;
      let watching = true;
      // A page error ends the case at once: the screen it would wait for may never come.
      const crashed = (async () => {
        // Looks at the list ten times a second, and stops either when it has grown or when the
        // case is over. An error thrown in the last moments can slip between two looks, which is
        // why the cases also end by asserting that the list is empty.
        while (watching && errors.length === seen) await new Promise((r) => setTimeout(r, 100));
        // When the case finished by itself `watching` is already false, and the watcher ends
        // quietly instead of rejecting.
        if (watching) throw new Error('the page threw');
      })();
      try {
        // Whichever comes first decides: the case's own result, or the watcher's rejection.
        // Without the race a crashed page would be noticed only after a locator had waited out its
        // full timeout.
        await Promise.race([run(row), crashed]);
      } catch (error) {
        // Kept short: a 10,000-character text in a locator would flood the report.
        const message = (error instanceof Error ? error.message : String(error)).slice(0, 400);
        // The page's errors are added because the message alone often names just a missing
        // element. They get the same limit of 400 characters, as an error can quote the long text
        // too.
        throw new Error(`${message}\npage errors: ${errors.join(' | ').slice(0, 400) || 'none'}`);
      } finally {
        // Runs on success and on failure alike. The watcher is stopped first so that it does not
        // poll on into the next case, and the faults are cleared here because a failed assertion
        // skips the case's own `remove()`.
        watching = false;
        await removeAllFaults(page);
        // A known fault is reported by its case alone.
        if (row.knownFault) errors.length = seen;
      }
    });
  }
}

/** Waits for a button to be enabled again, its command no longer pending. */
async function enabled(button: Locator): Promise<void> {
  // The state is read about every 50 ms for up to five seconds. The deadline is checked after a
  // look that found the button disabled, so a button enabled at once returns without any pause.
  const deadline = Date.now() + 5_000;
  while (!(await button.isEnabled())) {
    if (Date.now() > deadline) throw new Error('the button stayed disabled');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** A screen is drawn: the app's root holds visible text. */
async function assertNotBlank(page: Page): Promise<void> {
  // `innerText` gives the text as rendered, so an app root holding only hidden elements or white
  // space counts as blank. This catches a screen that vanished where the expected result is that
  // nothing is shown.
  const shown = await page.locator('#root').innerText();
  assert.ok(shown.trim().length > 0, 'the screen is blank');
}

/**
 * Playwright refuses to click a locator that matches several elements. With more than one Back
 * button in the document, `last()` takes the one latest in document order; `heading` below does
 * the same.
 */
const back = (page: Page) => page.getByRole('button', { name: 'Back' }).last().click();
const heading = (page: Page, name: string) => page.getByRole('heading', { name }).last();
/**
 * `count()` answers at once instead of waiting for an element, which makes this usable as the stop
 * condition of a polling loop.
 */
const progressShown = async (page: Page) => (await page.getByRole('progressbar').count()) > 0;

/** Waits out a failing query's retries, until nothing on the screen is busy any more. */
const settleFailure = (page: Page) =>
  skipRetryPauses(page, async () => !(await progressShown(page)));

/** A fresh start of the app, signed in by its cookie, at the configurator menu. */
async function restartSignedIn(page: Page): Promise<void> {
  // The wait is set up before the reload and awaited after it. Set up afterwards, it could miss an
  // answer that had already arrived and then hang until its timeout.
  const named = page.waitForResponse((answer) => new URL(answer.url()).pathname === whoAmI);
  await page.reload();
  // Anything but 200 means that the cookie no longer opens a session. Failing here is clearer than
  // a later timeout on the configurator's menu.
  assert.equal((await named).status(), 200);
  // The session is adopted in the step after the answer's drawing.
  await page.waitForTimeout(50);
  // The same button leads to the sign-in screen without a user and to the menu with one, so the
  // heading awaited next is the proof that the session was adopted.
  await page.getByRole('button', { name: 'Find parameters' }).click();
  await heading(page, 'Choose type').waitFor();
}

/** Opens the selector named `opener` and gives the names of its dialog's rows. */
async function dialogRows(page: Page, opener: string): Promise<string[]> {
  // The opener is looked up inside the app's root and by its exact name, so that a longer name
  // containing the same words does not match as well. A selector with a choice made is opened by
  // the name of that choice.
  await page.locator('#root').getByRole('button', { name: opener, exact: true }).click();
  const dialog = page.getByRole('dialog');
  // Cancel is there even when the list has no rows. Waiting for it tells an empty dialog from one
  // that is not drawn yet, which matters because `evaluateAll` below reads what is present without
  // waiting.
  await dialog.getByRole('button', { name: 'Cancel' }).waitFor();
  const names = await dialog
    .getByRole('button')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label') ?? ''));
  // The dialog has to be gone before the caller goes on: left open, it would stand between the
  // next click and the screen.
  await page.keyboard.press('Escape');
  await dialog.waitFor({ state: 'detached' });
  // A button without a label stays in the result as an empty name, so an unexpected row makes the
  // comparison fail rather than disappear.
  return names.filter((name) => name !== 'Cancel');
}

/** A signed-in page whose clock can skip the cache's pauses between retries. */
async function signedInPage(stage: Stage) {
  const opened = await openSignedInApp(stage.browser, stage.service);
  await opened.page.clock.install();
  return opened;
}

async function signedOutPage(stage: Stage) {
  const opened = await openPhonePage(stage.browser);
  // Installed before the first load, so the app's timers are the controllable ones from its start.
  // Time still runs normally until a test moves it on, as `settleFailure` does to get past the
  // pauses between retries.
  await opened.page.clock.install();
  await opened.page.goto(stage.service.origin);
  await opened.page.getByRole('button', { name: 'Find parameters' }).waitFor();
  return opened;
}

/** Registers an account from the page (its cookie policy is the browser's), signed out. */
async function registeredAccount(page: Page): Promise<{ email: string; password: string }> {
  // A new address on each call keeps the parallel tests, and repeated runs against the same data,
  // from registering an account twice.
  const account = {
    email: `faults-${randomUUID()}@kesto-blades.example`,
    password: 'cutting-edge-42',
  };
  // The function runs inside the browser, so it sees none of the variables here and gets the
  // account as its argument. The relative address needs a page that has already opened the app.
  const status = await page.evaluate(async ({ email, password }) => {
    const answer = await fetch('/api/user/register', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        name: 'Anna',
        surname: 'Rossi',
        company: 'Officina Rossi',
        email,
        password,
        newsletter: false,
        privacy_consent: true,
      }),
    });
    return answer.status;
  }, account);
  assert.ok(status >= 200 && status < 300, `registration answered ${status}`);
  // Drops any session the registration left behind. The running app does not notice this by
  // itself, so the caller reloads the page before it relies on being signed out.
  await page.context().clearCookies();
  return account;
}

/** What the service itself answers on a path, read with the page's cookie. */
async function serviceData(page: Page, service: Service, path: string): Promise<unknown> {
  // `page.request` shares the cookies of the page but does not pass through routes laid on it. The
  // expected value can therefore be read from the service while a page request on the same path is
  // being held.
  const answer = await page.request.get(service.origin + path);
  assert.equal(answer.status(), 200);
  // Takes the content out of the `data` envelope. Its shape is left unknown, and each caller casts
  // it to what it is about to read.
  return ((await answer.json()) as { data: unknown }).data;
}

// The screens' tests run side by side, each in a page of its own, to keep the suite short.
describe('the app under bad answers', { concurrency: true }, () => {
  // One service is shared by all the tests below. Running in parallel with many reloads and
  // retries, they send it far more requests than a single user would, hence the high limit.
  const stage = useStage({ RATE_LIMIT_MAX: '10000' });

  it('session at start: a who-am-I answer without a user leaves the session signed out', async (t) => {
    const { page, errors } = await signedInPage(stage);
    const cases = [
      ...noData,
      jsonAnswer('200 with a text in "data"', { data: longText }),
      jsonAnswer('200 with a number in "data"', { data: 42 }),
      ...failures,
    ].map((fault) => ({ fault }));
    // Only the who-am-I answer is spoilt here; the cookie stays good throughout. That is what lets
    // `restartSignedIn` end each case signed in again without using the sign-in form.
    await eachCase(t, { page, errors }, cases, async ({ fault }) => {
      // Laid before the reload, because the app asks who the user is as it starts. The signed-in
      // state of the previous case is gone with the reload, so the fault alone decides what the
      // session becomes.
      const injection = await inject(page, whoAmI, fault);
      await page.reload();
      await injection.hit();
      await settleRetries(page, injection);
      // The button that opens the menu for a known user must lead to the sign-in form here. This
      // shows the session as signed out, which the start screen alone would not.
      await page.getByRole('button', { name: 'Find parameters' }).click();
      await heading(page, 'Sign in').waitFor();
      await assertNotBlank(page);
      await back(page);
      await injection.remove();
      await restartSignedIn(page);
      assert.deepEqual(errors, []);
    });

    await t.test('a slow answer', async () => {
      const hold = await holdFirst(page, whoAmI);
      await page.reload();
      await hold.arrived;
      // Until the answer comes the user counts as signed out, and the app is usable.
      await page.getByRole('button', { name: 'Find parameters' }).click();
      await heading(page, 'Sign in').waitFor();
      await back(page);
      await page.waitForTimeout(slowFor);
      await hold.release();
      await hold.remove();
      // Gives the released answer time to reach the session. The button that led to the sign-in
      // form a moment ago must now open the menu, with no reload in between.
      await page.waitForTimeout(200);
      await page.getByRole('button', { name: 'Find parameters' }).click();
      await heading(page, 'Choose type').waitFor();
      assert.deepEqual(errors, []);
    });
  });

  it('sign-in: every failure says "Credentials were not recognized"', async (t) => {
    const { page, errors } = await signedOutPage(stage);
    const account = await registeredAccount(page);
    await page.reload();
    const refused = 'Credentials were not recognized';
    const signInButton = page.getByRole('button', { name: 'Sign in', exact: true });

    async function openSignInFilled() {
      await page.getByRole('button', { name: 'Find parameters' }).click();
      await heading(page, 'Sign in').waitFor();
      await page.getByRole('textbox', { name: 'Email address', exact: true }).fill(account.email);
      // More than one field can carry this label in the document, and `fill` needs a single match,
      // so the hidden ones are filtered out.
      await page
        .getByLabel('Password', { exact: true })
        .filter({ visible: true })
        .fill(account.password);
    }
    async function signInAndOut() {
      // `isVisible` reads the present state without waiting. If the menu is already open the click
      // is skipped, and the helper goes straight on to sign out. It ends on the start screen,
      // where `openSignInFilled` begins.
      if (await signInButton.isVisible()) await signInButton.click();
      await heading(page, 'Choose type').waitFor();
      await page.getByRole('button', { name: 'Sign out' }).click();
      await page.getByRole('button', { name: 'Find parameters' }).waitFor();
    }

    // A 2xx answer with a body counts as accepted: the app does not read its content.
    const cases: { fault: Fault; sees: 'refused' | 'nothing' | 'menu' }[] = [
      ...failures.map((fault) => ({ fault, sees: 'refused' as const })),
      { fault: emptyBody, sees: 'nothing' },
      { fault: html200, sees: 'menu' },
    ];
    // Each case starts on the start screen, signed out. After a refused or silent attempt the form
    // is not filled again, so the second click also shows that the typed email and password
    // outlived the failure.
    await eachCase(t, { page, errors }, cases, async ({ fault, sees }) => {
      await openSignInFilled();
      const injection = await inject(page, login, fault);
      await signInButton.click();
      await injection.hit();
      if (sees === 'refused') await page.getByText(refused).waitFor();
      if (sees === 'menu') await heading(page, 'Choose type').waitFor();
      if (sees === 'nothing') {
        // There is no event to wait for when nothing should happen. The pause gives a refusal time
        // to appear; without it the count of zero would be read too early to prove anything.
        await page.waitForTimeout(300);
        assert.equal(await page.getByText(refused).count(), 0);
        assert.equal(await signInButton.isEnabled(), true);
      }
      if (sees !== 'menu') await heading(page, 'Sign in').waitFor();
      await assertNotBlank(page);
      await injection.remove();
      // Here the app has left the form for the menu, so it has to be signed out and the form
      // filled again before the real sign-in can be tried.
      if (sees === 'menu') {
        await page.getByRole('button', { name: 'Sign out' }).click();
        await openSignInFilled();
      }
      await signInAndOut();
      assert.deepEqual(errors, []);
    });

    await t.test('a slow answer', async () => {
      await openSignInFilled();
      const hold = await holdFirst(page, login);
      await signInButton.click();
      await hold.arrived;
      // The button is disabled while the command is pending, so a second click cannot send the
      // credentials twice.
      assert.equal(await signInButton.isDisabled(), true);
      // The form stays usable while the answer is under way.
      await page.getByRole('textbox', { name: 'Email address', exact: true }).press('End');
      await page.waitForTimeout(slowFor);
      await hold.release();
      await heading(page, 'Choose type').waitFor();
      await hold.remove();
      await page.getByRole('button', { name: 'Sign out' }).click();
      assert.deepEqual(errors, []);
    });
  });

  it('sign-up: every failure gives the one failure text', async (t) => {
    const { page, errors } = await signedOutPage(stage);
    const failureText = 'There was an error fulfilling your request. Please try again later';
    const done = 'Registration successful! Go back to sign in.';
    // A locator is looked up anew at each use. While the sign-in screen is shown, a button of this
    // name leads to the form; once the form is open, the name finds the button that sends it.
    const submit = page.getByRole('button', { name: 'Create an account' });

    async function openFilledForm() {
      // The case before ended with a successful registration. Clearing the cookies and reloading
      // brings back a signed-out start screen, whatever session that registration opened.
      await page.context().clearCookies();
      await page.reload();
      await page.getByRole('button', { name: 'Find parameters' }).click();
      await page.getByRole('button', { name: 'Create an account' }).click();
      await heading(page, 'Create account').waitFor();
      const field = (name: string) => page.getByRole('textbox', { name, exact: true });
      await field('Name*').fill('Anna');
      await field('Surname*').fill('Rossi');
      await field('Company*').fill('Officina Rossi');
      // The address of the previous case is taken by now, so each filled form gets a new one.
      // Within a case the same form is sent twice: an answer such as `emptyBody` is given in the
      // browser's route, so the service has not seen the address before the second attempt.
      await field('Email address*').fill(`faults-${randomUUID()}@kesto-blades.example`);
      for (const name of ['Password*', 'Confirm password*']) {
        await page
          .getByLabel(name, { exact: true })
          .filter({ visible: true })
          .fill('cutting-edge-42');
      }
      await page.getByRole('checkbox', { name: 'I consent *' }).click();
      // Checks that the form counts as complete before a fault is laid, so that a missing field is
      // not mistaken for an effect of the fault.
      assert.equal(await submit.isEnabled(), true);
    }

    const cases: { fault: Fault; sees: 'failure' | 'nothing' }[] = [
      ...failures.map((fault) => ({ fault, sees: 'failure' as const })),
      { fault: emptyBody, sees: 'nothing' },
    ];
    await eachCase(t, { page, errors }, cases, async ({ fault, sees }) => {
      await openFilledForm();
      const injection = await inject(page, register, fault);
      await submit.click();
      await injection.hit();
      if (sees === 'failure') await page.getByText(failureText).waitFor();
      // For a silent case this is the only sign that the command has ended. The success text is
      // looked for after it, when it would already have been drawn.
      await enabled(submit);
      assert.equal(await page.getByText(done).count(), 0);
      if (sees === 'failure') await screenshot(page, 'faults-sign-up-failure');
      await injection.remove();
      await submit.click();
      await page.getByText(done).waitFor();
      assert.deepEqual(errors, []);
    });
  });

  it('support: a failed send shows its error line, and a retry sends', async (t) => {
    const { page, errors } = await signedInPage(stage);
    const failed = 'There was an error submitting your message, please try again later.';
    const sent = 'Message was successfully sent!';
    const submit = page.getByRole('button', { name: 'Submit' });

    // Starts from a screen that has the support button. The cases return to it with `back`, or
    // through `restartSignedIn`, so the next one can call this again.
    async function openSupportTyped() {
      await page.getByRole('button', { name: 'Contact support' }).click();
      await heading(page, 'Contact support').waitFor();
      await page
        .getByRole('textbox', { name: 'Describe your problem', exact: true })
        .fill('The 350 mm blade chatters on thin-walled tubes.');
    }

    // Only success or failure counts for a command: any 2xx answer is a sent message.
    const cases: { fault: Fault; sees: 'failed' | 'sent' }[] = [
      ...failures.map((fault) => ({ fault, sees: 'failed' as const })),
      { fault: html200, sees: 'sent' },
    ];
    await eachCase(t, { page, errors }, cases, async ({ fault, sees }) => {
      await openSupportTyped();
      const injection = await inject(page, support, fault);
      await submit.click();
      await injection.hit();
      await page.getByText(sees === 'failed' ? failed : sent).waitFor();
      await injection.remove();
      // A failed send must leave the message in place: the second click sends it without typing it
      // again. A case that was accepted at once has nothing left to retry.
      if (sees === 'failed') {
        await enabled(submit);
        await submit.click();
        await page.getByText(sent).waitFor();
      }
      // By now both kinds of case have a sent message on the screen, and the button is disabled
      // again, so another click would not send it twice.
      assert.equal(await submit.isDisabled(), true);
      await back(page);
      assert.deepEqual(errors, []);
    });

    await t.test('a slow answer', async () => {
      await openSupportTyped();
      const hold = await holdFirst(page, support);
      await submit.click();
      await hold.arrived;
      assert.equal(await submit.isDisabled(), true);
      await page.getByRole('textbox', { name: 'Describe your problem', exact: true }).press('End');
      await page.waitForTimeout(slowFor);
      await hold.release();
      await page.getByText(sent).waitFor();
      await hold.remove();
      await back(page);
      assert.deepEqual(errors, []);
    });

    await t.test('a who-am-I record with a 10,000-character id', async () => {
      // The record has an id, so the app counts as signed in although the id is far too long and
      // the name is a number. The fault stays in place until the send has failed, and the restart
      // afterwards loads the true record.
      const named = await inject(
        page,
        whoAmI,
        jsonAnswer('a 10,000-character id', { data: { id: longText, name: 42 } }),
      );
      await page.reload();
      await named.hit();
      await page.waitForTimeout(50);
      await page.getByRole('button', { name: 'Find parameters' }).click();
      await openSupportTyped();
      await submit.click();
      // The service refuses a message for an account that is not the session's.
      await page.getByText(failed).waitFor();
      await named.remove();
      await restartSignedIn(page);
      await openSupportTyped();
      await submit.click();
      await page.getByText(sent).waitFor();
      assert.deepEqual(errors, []);
    });
  });

  it('deletion request: a failure shows the red error line, and a retry is sent', async (t) => {
    const { page, errors } = await signedOutPage(stage);
    const failed = page.getByText(
      'There was an error submitting your message, please try again later.',
    );
    const sent = page.getByText('Message was successfully sent!');
    const submit = page.getByRole('button', { name: 'Submit' });

    const cases = failures.map((fault) => ({ fault }));
    await eachCase(t, { page, errors }, cases, async ({ fault }) => {
      // The reload drops the previous case's success message and typed address, and the test goes
      // through the start screen again without a session.
      await page.reload();
      await page.getByRole('button', { name: 'Find parameters' }).click();
      await page.getByRole('link', { name: 'Delete your account' }).click();
      await heading(page, 'User').waitFor();
      await page
        .getByRole('textbox', { name: 'Email address', exact: true })
        .fill(`faults-${randomUUID()}@kesto-blades.example`);
      const injection = await inject(page, requestDelete, fault);
      await submit.click();
      await injection.hit();
      await failed.waitFor();
      // The browser reports a computed colour in its resolved `rgb()` form, however the style
      // sheet wrote it, so the comparison has to use that notation.
      assert.equal(
        await failed.evaluate((line) => getComputedStyle(line).color),
        'rgb(198, 40, 40)',
      );
      // The notice about the deletion must stay visible next to the error line, and the button
      // must be ready for the retry, which sends the address already typed.
      await page.getByText('Your account will be deleted within 48 hours.').waitFor();
      assert.equal(await submit.isEnabled(), true);
      await injection.remove();
      await submit.click();
      await sent.waitFor();
      // The error line has to be gone once the retry succeeds; both messages at once would leave
      // the user unsure whether the request was made.
      assert.equal(await failed.count(), 0);
      assert.deepEqual(errors, []);
    });
  });

  describe('circular-blade configurator', { concurrency: true }, () => {
    // These two come from the service's own data. Seeing them in the selectors after a fault is
    // removed proves that the screen has asked again and reads good answers.
    const material = 'Structural steels';
    const specification = 'S235JR';

    async function openCircular(page: Page) {
      await restartSignedIn(page);
      await page.getByRole('button', { name: 'Circular blade' }).click();
      await heading(page, 'Circular blade').waitFor();
    }
    /** Leaves the screen and opens it afresh: its queries ask again. */
    async function reopenCircular(page: Page) {
      // Enough for a list that ended empty or failed, since the screen asks again when it opens.
      // It keeps the running app, unlike `openCircular`, which reloads the page and so drops
      // whatever the cache holds.
      await back(page);
      await page.getByRole('button', { name: 'Circular blade' }).click();
      await heading(page, 'Circular blade').waitFor();
    }

    // `rows` are the names the dialog must show under the fault, in order and with nothing
    // besides. `then` goes on from there, usually by picking a row to see how its odd fields are
    // drawn.
    type ListCase = {
      fault: Fault;
      rows: string[];
      then?: (page: Page) => Promise<void>;
      knownFault?: string;
    };
    const empty: ListCase[] = [...noData, ...failures].map((fault) => ({ fault, rows: [] }));

    /**
     * One list query under each fault: the screen opens, `prepare` makes the choices that
     * enable the query, and the selector `opener` shows the rows the fault leaves.
     */
    async function listTable(
      t: TestContext,
      path: PathMatch,
      cases: ListCase[],
      prepare: (page: Page) => Promise<void>,
      opener: string,
      goodRow: string,
    ) {
      const { page, errors } = await signedInPage(stage);
      await eachCase(t, { page, errors }, cases, async ({ fault, rows, then }) => {
        // Comes before `openCircular`, whose reload starts the app with an empty cache. A list
        // fetched earlier would otherwise be shown from the cache, and the wait for the hit would
        // not end.
        const injection = await inject(page, path, fault);
        await openCircular(page);
        await prepare(page);
        await injection.hit();
        await settleRetries(page, injection);
        assert.deepEqual(await dialogRows(page, opener), rows);
        await then?.(page);
        await assertNotBlank(page);
        await injection.remove();
        // An answer with content is kept for a while; a fresh start of the app asks again.
        await (rows.length > 0 ? openCircular(page) : reopenCircular(page));
        // The choices were lost when the screen was left or the page reloaded, and without them
        // the query under test is not sent.
        await prepare(page);
        // Opened by hand rather than through `dialogRows`, which reads the rows at one moment.
        // Here the good row is waited for, as the real answer may still be on its way.
        await page.locator('#root').getByRole('button', { name: opener, exact: true }).click();
        await page
          .getByRole('dialog')
          .getByRole('button', { name: goodRow, exact: true })
          .waitFor();
        await page.keyboard.press('Escape');
        assert.deepEqual(errors, []);
      });
    }

    it('materials', async (t) => {
      await listTable(
        t,
        materials,
        [
          ...empty,
          {
            fault: jsonAnswer('a number for a name, a number for a blade text', {
              data: [{ id: 1, name: 12, name_en: 345, bar_suggested_blade: 7 }],
            }),
            rows: ['345'],
            // The row carries `name_en`, so 345 appears and 12 does not. The numbers are drawn as
            // text, and the blade text 7 becomes "Suggested blade: 7".
            then: async (page) => {
              await pickFromSelector(page, 'Select material to saw', '345');
              await page.getByText('Suggested blade: 7', { exact: true }).waitFor();
            },
          },
          {
            fault: jsonAnswer('a record without its blade fields', {
              data: [{ id: 1, name_en: 'Bare steel' }],
            }),
            rows: ['Bare steel'],
            // A missing blade text is drawn as a dash, and the tip that depends on the blade data
            // does not appear.
            then: async (page) => {
              await pickFromSelector(page, 'Select material to saw', 'Bare steel');
              await page.getByText('Suggested blade: -', { exact: true }).waitFor();
              assert.equal(await page.getByText('Tip : if you use CERMET').count(), 0);
            },
          },
          {
            fault: jsonAnswer('10,000-character texts', {
              data: [{ id: 1, name_en: longText, bar_suggested_blade: longText }],
            }),
            rows: [longText],
            then: async (page) => {
              await pickFromSelector(page, 'Select material to saw', longText);
              await page.getByText(`Suggested blade: ${longText}`, { exact: true }).waitFor();
              await screenshot(page, 'faults-circular-long-text');
            },
          },
          {
            fault: jsonAnswer('entries that are not records', { data: [null, 'steel', 7] }),
            rows: [],
          },
        ],
        async () => undefined,
        'Select material to saw',
        material,
      );
    });

    it('specifications', async (t) => {
      await listTable(
        t,
        specifications,
        [
          ...empty,
          {
            fault: jsonAnswer('a number for a name, a text for a number, a missing field', {
              data: [{ name: 5, speed: 'fast', drop_sec: longText }],
            }),
            rows: ['5'],
            // The three fields show the three ways out: a text where a number belongs is drawn as
            // it came with its unit, "fast m/min"; the long text is drawn whole; the missing feed
            // is a dash without a unit.
            then: async (page) => {
              await pickFromSelector(page, 'Select a specification', '5');
              await page.getByText('Speed: fast m/min', { exact: true }).waitFor();
              await page.getByText(`Drops per second: ${longText}`, { exact: true }).waitFor();
              await page.getByText('Feed per tooth: -', { exact: true }).waitFor();
            },
          },
          {
            fault: jsonAnswer('entries that are not records', { data: [null, 'S235JR'] }),
            rows: [],
          },
        ],
        (page) => pickFromSelector(page, 'Select material to saw', material),
        'Select a specification',
        specification,
      );
    });

    it('thickness ranges', async (t) => {
      await listTable(
        t,
        thicknessRanges,
        [
          ...empty,
          {
            // A diameter sent as text names no blade the tooth query could be asked about.
            fault: jsonAnswer('a text for the diameter', {
              data: [{ diameter: '350', min_thick: 7, max_thick: 110 }],
            }),
            rows: ['350 mm'],
            // The row can be picked, but the choice does not hold: the selector keeps its prompt,
            // and the size field that follows a chosen diameter does not appear.
            then: async (page) => {
              await pickFromSelector(page, 'Select blade diameter (mm)', '350 mm');
              await page
                .locator('#root')
                .getByRole('button', { name: 'Select blade diameter (mm)' })
                .waitFor();
              assert.equal(await page.getByPlaceholder('Bar diameter (mm)').count(), 0);
            },
          },
          {
            fault: jsonAnswer('texts for the bounds', {
              data: [{ diameter: 350, min_thick: 'seven', max_thick: longText }],
            }),
            rows: ['350 mm'],
            // With a numeric diameter the choice holds and the size field opens. The text bound is
            // shown as it came, and typing 50 against bounds that are not numbers must not break
            // the screen.
            then: async (page) => {
              await pickFromSelector(page, 'Select blade diameter (mm)', '350 mm');
              await page.getByPlaceholder('Bar diameter (mm)').fill('50');
              await page.getByText('Min. bar diameter: seven').waitFor();
            },
          },
          {
            fault: jsonAnswer('entries that are not records', { data: [null, 350] }),
            rows: [],
          },
        ],
        async (page) => {
          // The order is fixed: the specifications belong to a material, and the diameters are
          // asked for once both are chosen.
          await pickFromSelector(page, 'Select material to saw', material);
          await pickFromSelector(page, 'Select a specification', specification);
        },
        'Select blade diameter (mm)',
        '350 mm',
      );
    });

    it('tooth counts', async (t) => {
      const { page, errors } = await signedInPage(stage);
      await openCircular(page);
      await pickFromSelector(page, 'Select material to saw', material);
      await pickFromSelector(page, 'Select a specification', specification);
      await pickFromSelector(page, 'Select blade diameter (mm)', '350 mm');
      const size = page.getByPlaceholder('Bar diameter (mm)');
      const teethOf = async (thickness: number) => {
        const data = await serviceData(
          page,
          stage.service,
          `/app/cut_features/bar/material_shape/350/blade/${thickness}/material_thickness/`,
        );
        // The answer is a list of lists, and the row shows the first inner list joined by a slash.
        // For example [['90', 110]] gives "90/110", the same text the mixed case below expects.
        return (data as unknown[][])[0]!.join('/');
      };
      const row = (value: string) => page.getByLabel(`Blade teeth: ${value}`, { exact: true });
      const anyRow = page.getByLabel(/^Blade teeth:/);
      const outOfRange = page.getByText('Value must be within range!');
      // Every case types a size of its own: a new cache key, so a new request.
      let thickness = 10;

      type TeethCase = { fault: Fault; sees: 'nothing' | 'outOfRange' | string };
      // Two odd answers are told apart here. An empty outer list shows nothing, while [[]], a list
      // whose first entry is empty, makes the app say that the value is out of range.
      const cases: TeethCase[] = [
        ...[...noData, ...failures].map((fault) => ({ fault, sees: 'nothing' })),
        { fault: jsonAnswer('200 with an empty list', { data: [] }), sees: 'nothing' },
        { fault: jsonAnswer('200 with [[]]', { data: [[]] }), sees: 'outOfRange' },
        {
          fault: jsonAnswer('a record in place of the list', { data: [{ teeth: 40 }] }),
          sees: 'nothing',
        },
        { fault: jsonAnswer('a text and a number mixed', { data: [['90', 110]] }), sees: '90/110' },
        { fault: jsonAnswer('a 10,000-character count', { data: [[longText]] }), sees: longText },
      ];
      await eachCase(t, { page, errors }, cases, async ({ fault, sees }) => {
        const injection = await inject(page, teeth, fault);
        // Raises the size first and then types it, so the first case asks for 11 under the fault
        // and for 12 once it is removed. The screen stays open between cases, and a repeated size
        // could be answered from the cache without a request.
        await size.fill(String((thickness += 1)));
        await injection.hit();
        // The retries have to be over before an absence is asserted. While the query is still busy
        // no row and no message would be there either, and the checks would pass for the wrong
        // reason.
        await settleFailure(page);
        if (sees === 'outOfRange') await outOfRange.waitFor();
        else assert.equal(await outOfRange.count(), 0);
        if (sees === 'nothing' || sees === 'outOfRange') assert.equal(await anyRow.count(), 0);
        else await row(sees).waitFor();
        // Compares the object itself, not its name, so a single picture is taken for the table
        // instead of one per failure.
        if (fault === html500) await screenshot(page, 'faults-circular-teeth-failure');
        await assertNotBlank(page);
        await injection.remove();
        thickness += 1;
        const expected = await teethOf(thickness);
        await size.fill(String(thickness));
        await row(expected).waitFor();
        assert.deepEqual(errors, []);
      });

      await t.test('a slow answer', async () => {
        const hold = await holdFirst(page, teeth);
        thickness += 1;
        const expected = await teethOf(thickness);
        await size.fill(String(thickness));
        await hold.arrived;
        await page.getByRole('progressbar').waitFor();
        // The other choices stay at hand while the answer is under way.
        assert.deepEqual((await dialogRows(page, material)).includes('Carbon steels'), true);
        await page.waitForTimeout(slowFor);
        await hold.release();
        await row(expected).waitFor();
        await hold.remove();
        assert.deepEqual(errors, []);
      });

      await t.test('answers out of order', async () => {
        const [early, late] = [60, 100];
        const [earlyTeeth, lateTeeth] = [await teethOf(early), await teethOf(late)];
        // The case depends on the two sizes having different tooth counts. If the data made them
        // equal, a late answer that replaced the right one could not be seen.
        assert.notEqual(earlyTeeth, lateTeeth);
        const hold = await holdFirst(page, teeth);
        await size.fill(String(early));
        await hold.arrived;
        // Only the first request is held, so this second one is answered straight away and its row
        // appears while the older one is still waiting.
        await size.fill(String(late));
        await row(lateTeeth).waitFor();
        // Set up before the release, or the answer could pass unnoticed. The short pause after it
        // gives the app time to draw the old result, if it were going to.
        const earlyAnswered = page.waitForResponse((answer) =>
          answer.url().endsWith(`/blade/${early}/material_thickness/`),
        );
        await hold.release();
        await earlyAnswered;
        await page.waitForTimeout(200);
        assert.equal(await row(lateTeeth).count(), 1);
        assert.equal(await row(earlyTeeth).count(), 0);
        await hold.remove();
        assert.deepEqual(errors, []);
      });
    });
  });

  describe('band-blade configurator', { concurrency: true }, () => {
    const material = 'Structural steels';

    async function openBand(page: Page) {
      await restartSignedIn(page);
      await page.getByRole('button', { name: 'Band blade' }).click();
      await heading(page, 'Band blade').waitFor();
    }

    it('materials', async (t) => {
      const { page, errors } = await signedInPage(stage);
      const cases: {
        fault: Fault;
        rows: string[];
        then?: () => Promise<void>;
        knownFault?: string;
      }[] = [
        ...[...noData, ...failures].map((fault) => ({ fault, rows: [] })),
        {
          fault: jsonAnswer('numbers for the texts', {
            data: [{ id: 1, name_en: 77, description_en: 5, suggested_blade: 9 }],
          }),
          rows: ['77'],
          then: async () => {
            await pickFromSelector(page, 'Select material to saw', '77');
            await page.getByText('Suggested blade: 9', { exact: true }).waitFor();
          },
        },
        {
          fault: jsonAnswer('10,000-character texts', {
            data: [
              { id: 1, name_en: 'Long steel', description_en: longText, suggested_blade: longText },
            ],
          }),
          rows: ['Long steel'],
          then: async () => {
            await pickFromSelector(page, 'Select material to saw', 'Long steel');
            await page.getByText(`Suggested blade: ${longText}`, { exact: true }).waitFor();
          },
        },
        {
          fault: jsonAnswer('entries that are not records', { data: [null, 'steel'] }),
          rows: [],
        },
      ];
      // The same course as the circular lists, but on a screen where the materials need no earlier
      // choice: the reload in `openBand` is enough to send the request under the fault.
      await eachCase(t, { page, errors }, cases, async ({ fault, rows, then }) => {
        const injection = await inject(page, bandMaterials, fault);
        await openBand(page);
        await injection.hit();
        await settleRetries(page, injection);
        assert.deepEqual(await dialogRows(page, 'Select material to saw'), rows);
        await then?.();
        await assertNotBlank(page);
        await injection.remove();
        // An answer with content is kept for a while; a fresh start of the app asks again.
        if (rows.length > 0) {
          await openBand(page);
        } else {
          await back(page);
          await page.getByRole('button', { name: 'Band blade' }).click();
        }
        assert.ok((await dialogRows(page, 'Select material to saw')).includes(material));
        assert.deepEqual(errors, []);
      });
    });

    it('cut features', async (t) => {
      const { page, errors } = await signedInPage(stage);
      await openBand(page);
      await pickFromSelector(page, 'Select material to saw', material);
      const size = page.getByPlaceholder('Bar diameter (mm)');
      // The path names material 1, so the result matches the screen only while the material picked
      // above is the one with that id. The shape is the bar, the one the size field here belongs
      // to.
      const featuresOf = async (thickness: number) =>
        (await serviceData(
          page,
          stage.service,
          `/app/bandsaw_cut_features/1/material/bar/material_shape/${thickness}/workpiece_thickness`,
        )) as { speed_rate: unknown };
      const speedRow = page.getByLabel(/^Speed rate:/);
      // An empty list passes at once without looking at anything. Cases that expect no rows are
      // therefore checked separately, by counting the speed row.
      const shows = async (labels: string[]) => {
        for (const label of labels) await page.getByLabel(label, { exact: true }).waitFor();
      };
      let thickness = 10;

      // A list in place of the record shows no rows, while an empty record shows all five with
      // dashes. Zero is not treated alike everywhere: a cutting rate of 0 becomes a dash, but 0
      // teeth per inch stays "0".
      const cases: { fault: Fault; rows: string[] }[] = [
        ...[...noData, ...failures].map((fault) => ({ fault, rows: [] })),
        { fault: jsonAnswer('a list in "data"', { data: [1, 2] }), rows: [] },
        {
          fault: jsonAnswer('a record with every field missing', { data: {} }),
          rows: [
            'Speed rate: -',
            'Feed rate: -',
            'Cutting rate: -',
            'Teeth/inch: -',
            'Coolant %: -',
          ],
        },
        {
          fault: jsonAnswer('texts for numbers, zeros and a 10,000-character text', {
            data: {
              speed_rate: 'fast',
              feed_rate: '316',
              cutting_rate: 0,
              tpi: 0,
              coolant_percentage: longText,
            },
          }),
          rows: [
            'Speed rate: fast m/min',
            'Feed rate: 316 mm/min',
            'Cutting rate: -',
            'Teeth/inch: 0',
            `Coolant %: ${longText}`,
          ],
        },
      ];
      await eachCase(t, { page, errors }, cases, async ({ fault, rows }) => {
        const injection = await inject(page, bandFeatures, fault);
        await size.fill(String((thickness += 1)));
        await injection.hit();
        await settleFailure(page);
        // The speed row stands for the whole result: it is drawn even for an empty record, as a
        // dash, so its absence means that no result was accepted.
        if (rows.length === 0) assert.equal(await speedRow.count(), 0);
        await shows(rows);
        await assertNotBlank(page);
        await injection.remove();
        thickness += 1;
        const expected = await featuresOf(thickness);
        await size.fill(String(thickness));
        await page
          .getByLabel(`Speed rate: ${String(expected.speed_rate)} m/min`, { exact: true })
          .waitFor();
        assert.deepEqual(errors, []);
      });

      await t.test('a slow answer', async () => {
        const hold = await holdFirst(page, bandFeatures);
        // A jump to a size the table above has not typed, so the app has to send a request that
        // can be held.
        thickness = 150;
        const expected = await featuresOf(thickness);
        await size.fill(String(thickness));
        await hold.arrived;
        await page.getByRole('progressbar').waitFor();
        // Switching to the tube and back while the answer is under way must not lose the bar's
        // size. It is not typed again, yet the result for 150 has to appear after the release.
        await page.getByRole('radio', { name: 'Tube' }).click();
        await page.getByPlaceholder('Tube thickness (mm)').waitFor();
        await page.getByRole('radio', { name: 'Bar' }).click();
        await page.waitForTimeout(slowFor);
        await hold.release();
        await page
          .getByLabel(`Speed rate: ${String(expected.speed_rate)} m/min`, { exact: true })
          .waitFor();
        await hold.remove();
        assert.deepEqual(errors, []);
      });

      await t.test('answers out of order', async () => {
        const [early, late] = [60, 250];
        const [earlyRate, lateRate] = [
          String((await featuresOf(early)).speed_rate),
          String((await featuresOf(late)).speed_rate),
        ];
        // Both rows carry the same label apart from the number, so the rates must differ for the
        // check on the order of answers to mean anything.
        assert.notEqual(earlyRate, lateRate);
        const hold = await holdFirst(page, bandFeatures);
        await size.fill(String(early));
        await hold.arrived;
        await size.fill(String(late));
        const lateRow = page.getByLabel(`Speed rate: ${lateRate} m/min`, { exact: true });
        await lateRow.waitFor();
        const earlyAnswered = page.waitForResponse((answer) =>
          answer.url().includes(`/material_shape/${early}/workpiece_thickness`),
        );
        await hold.release();
        await earlyAnswered;
        await page.waitForTimeout(200);
        assert.equal(await lateRow.count(), 1);
        assert.equal(
          await page.getByLabel(`Speed rate: ${earlyRate} m/min`, { exact: true }).count(),
          0,
        );
        await hold.remove();
        assert.deepEqual(errors, []);
      });
    });
  });

  it('blog: a page that cannot be read shows "Error!", one that is no feed shows nothing', async (t) => {
    const { page, errors } = await signedOutPage(stage);
    // Works out the newest post from the service's own data file, sorted by date with the latest
    // first. Its title is what the blog has to show once the fault is gone, so the file must hold
    // at least one post.
    const firstTitle = (
      JSON.parse(readFileSync(join(projectRoot, 'server/data/blog_posts.json'), 'utf8')) as {
        title: string;
        date: string;
      }[]
    ).sort((a, b) => Date.parse(b.date) - Date.parse(a.date))[0]!.title;
    // The build names its own blog host: every feed request goes to this service instead.
    await page.route(
      (url) => url.pathname === feed,
      async (route) => {
        const url = new URL(route.request().url());
        // Only the host changes: the query string is passed on as the app wrote it. Of the routes
        // on a page Playwright tries the one added last first, so a fault laid on this path later
        // comes before this handler.
        const response = await route.fetch({ url: `${stage.service.origin}${feed}${url.search}` });
        // The page and the blog host differ in origin, and without this header the browser would
        // withhold the answer from the app. The faults below carry it too, so that the app gets to
        // read their bodies instead of seeing a network failure.
        await route.fulfill({
          response,
          headers: { ...response.headers(), 'access-control-allow-origin': '*' },
        });
      },
    );
    const cards = page.getByText('Go to site', { exact: true });
    const error = page.getByText('Error!', { exact: true });
    async function openBlog() {
      await page.reload();
      await page.getByRole('button', { name: 'News from our blog' }).click();
      await heading(page, 'Blog').waitFor();
    }
    const feedOf = (items: string) =>
      `<?xml version="1.0"?><rss version="2.0"><channel><title>Blog</title>${items}</channel></rss>`;
    const xml = (name: string, body: string): Fault => ({
      name,
      answer: (route) =>
        route.fulfill({
          status: 200,
          headers: { 'content-type': 'application/rss+xml', 'access-control-allow-origin': '*' },
          body,
        }),
    });
    const corsText = (name: string, status: number, body: string): Fault => ({
      name,
      answer: (route) =>
        route.fulfill({
          status,
          headers: { 'content-type': 'text/html', 'access-control-allow-origin': '*' },
          body,
        }),
    });

    // An HTML page or broken text is taken for a feed without posts, even with status 500: no
    // cards and no error. The error text is expected for the broken connection alone, where there
    // is no body to read.
    const cases: { fault: Fault; cards: number; error: boolean; title?: string }[] = [
      { fault: corsText('500 with an HTML page', 500, htmlPage), cards: 0, error: false },
      { fault: corsText('200 with an HTML page', 200, htmlPage), cards: 0, error: false },
      { fault: corsText('200 with invalid JSON', 200, '{"data": ['), cards: 0, error: false },
      { fault: xml('a feed without items', feedOf('')), cards: 0, error: false },
      { fault: { ...connectionReset }, cards: 0, error: true },
      {
        fault: xml(
          '10,000-character texts',
          feedOf(
            `<item><title>${longText}</title><description>${longText}</description>` +
              '<link>https://blog.example/long/</link></item>',
          ),
        ),
        cards: 1,
        error: false,
        title: longText,
      },
    ];
    await eachCase(
      t,
      { page, errors },
      cases,
      async ({ fault, cards: cardCount, error: showsError, title }) => {
        const injection = await inject(page, feed, fault);
        await openBlog();
        await injection.hit();
        await settleFailure(page);
        if (showsError) await error.waitFor();
        else assert.equal(await error.count(), 0);
        // Each post has one "Go to site" text, so counting these counts the cards. The one-item
        // feed must give exactly 1, and the unreadable ones 0.
        assert.equal(await cards.count(), cardCount);
        // The long text stands in the title and in the description, so an exact match can find two
        // elements; `first()` keeps the wait from failing on that.
        if (title) await page.getByText(title, { exact: true }).first().waitFor();
        if (showsError) await screenshot(page, 'faults-blog-error');
        await assertNotBlank(page);
        await injection.remove();
        // Leaving and reopening the blog is enough to ask again; the page is not reloaded. The
        // real first title must then appear and the error text must be gone.
        await back(page);
        await page.getByRole('button', { name: 'News from our blog' }).click();
        await page.getByText(firstTitle, { exact: true }).waitFor();
        assert.equal(await error.count(), 0);
        assert.deepEqual(errors, []);
      },
    );

    await t.test('a slow answer', async () => {
      const hold = await holdFirst(page, feed);
      await openBlog();
      await hold.arrived;
      await page.getByRole('progressbar').waitFor();
      // The way back works while the page is under way.
      await back(page);
      // The blog is opened a second time while the first request is still held. After the release
      // the posts have to appear on this new screen, not be lost with the one that was left.
      await page.getByRole('button', { name: 'News from our blog' }).click();
      await page.waitForTimeout(slowFor);
      await hold.release();
      await page.getByText(firstTitle, { exact: true }).waitFor();
      await hold.remove();
      assert.deepEqual(errors, []);
    });
  });
});
