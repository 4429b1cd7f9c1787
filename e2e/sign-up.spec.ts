import { after, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { Locator, Page } from 'playwright-core';
import { assertAccessible } from './axe';
import { registerFromPage } from './configuratorJourney';
import { openPhonePage, screenshot, useStage } from './harness';

// The account journeys in the browser, against a service whose database the test can read.
describe('accounts in the browser', () => {
  const dbDir = mkdtempSync(join(tmpdir(), 'kesto-accounts-'));
  const dbPath = join(dbDir, 'service.db');
  const stage = useStage({ DB_PATH: dbPath });
  after(() => rmSync(dbDir, { recursive: true, force: true }));

  function query<T>(sql: string, ...params: unknown[]): T[] {
    const db = new Database(dbPath, { readonly: true, fileMustExist: true });
    try {
      return db.prepare(sql).all(...params) as T[];
    } finally {
      db.close();
    }
  }

  async function openSignIn(page: Page): Promise<void> {
    await page.goto(stage.service.origin);
    await page.getByRole('button', { name: 'Find parameters' }).click();
    await page.getByRole('heading', { name: 'Sign in' }).waitFor();
  }

  const account = { email: 'anna.rossi@officina.example', password: 'cutting-edge-42' };

  it('registers after refusing a malformed address and mismatching passwords, and is signed in at once', async () => {
    const { page, errors } = await openPhonePage(stage.browser);
    await openSignIn(page);
    await page.getByRole('button', { name: 'Create an account' }).click();
    await page.getByRole('heading', { name: 'Create account' }).waitFor();

    const submit = page.getByRole('button', { name: 'Create an account' });
    await page.getByRole('textbox', { name: 'Name*', exact: true }).fill('Anna');
    await page.getByRole('textbox', { name: 'Surname*', exact: true }).fill('Rossi');
    await page.getByRole('textbox', { name: 'Company*', exact: true }).fill('Officina Rossi');
    await page
      .getByRole('textbox', { name: 'Email address*', exact: true })
      .fill('anna.rossi@officina');
    await page.getByText('Must be a valid email address').waitFor();
    await page.getByRole('checkbox', { name: 'I consent *' }).click();
    await screenshot(page, 'sign-up-malformed-address');

    await page.getByRole('textbox', { name: 'Email address*', exact: true }).fill(account.email);
    await page
      .getByLabel('Password*', { exact: true })
      .filter({ visible: true })
      .fill(account.password);
    await page
      .getByLabel('Confirm password*', { exact: true })
      .filter({ visible: true })
      .fill('cutting-edge-43');
    await page.getByText('Passwords must match!').waitFor();
    assert.equal(await submit.isDisabled(), true);
    await screenshot(page, 'sign-up-mismatch');

    await page
      .getByLabel('Confirm password*', { exact: true })
      .filter({ visible: true })
      .fill(account.password);
    assert.equal(await page.getByText('Passwords must match!').count(), 0);
    assert.equal(await submit.isEnabled(), true);
    assert.equal(await page.getByRole('link', { name: 'Delete your account' }).count(), 0);
    await submit.click();
    // Straight in: the app signs in with what was typed and opens the menu.
    await page.getByRole('heading', { name: 'Choose type' }).waitFor();
    await page.getByText('Signed in as Anna Rossi').waitFor();
    await screenshot(page, 'configurator-menu-signed-in');

    const users = query<{ email: string }>(
      'SELECT email FROM users WHERE email = ?',
      account.email,
    );
    assert.equal(users.length, 1);
    // The account forms gave their place up: Back leads home.
    await page.goBack();
    await page.getByRole('button', { name: 'Find parameters' }).waitFor();
    await page.goForward();
    await page.getByRole('heading', { name: 'Choose type' }).waitFor();
    await page.getByRole('button', { name: 'Sign out', exact: true }).click();
    await page.getByRole('button', { name: 'Find parameters' }).waitFor();
    assert.deepEqual(errors, []);
  });

  it('signs in after a refusal, reaches both configurators and support, and signs out for good', async () => {
    const { page, errors } = await openPhonePage(stage.browser);
    await openSignIn(page);
    await page.getByRole('textbox', { name: 'Email address', exact: true }).fill(account.email);
    await page
      .getByLabel('Password', { exact: true })
      .filter({ visible: true })
      .fill('not-the-password');
    await page.getByRole('button', { name: 'Sign in' }).click();
    await page.getByText('Credentials were not recognized').waitFor();
    await screenshot(page, 'sign-in-refused');

    const password = page.getByLabel('Password', { exact: true }).filter({ visible: true });
    // Inside a real form, so that the browser offers to save the credentials.
    assert.equal(await password.evaluate((field) => field.closest('form') !== null), true);
    await password.fill(account.password);
    assert.equal(await page.getByText('Credentials were not recognized').count(), 0);
    await page.getByRole('button', { name: 'Sign in' }).click();
    await page.getByRole('heading', { name: 'Choose type' }).waitFor();
    await page.getByRole('button', { name: 'Circular blade' }).waitFor();
    await screenshot(page, 'configurator-menu');

    for (const configurator of ['Circular blade', 'Band blade']) {
      await page.getByRole('button', { name: configurator }).click();
      await page.getByRole('heading', { name: configurator }).waitFor();
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByRole('heading', { name: 'Choose type' }).waitFor();
    }

    await page.getByRole('button', { name: 'Contact support' }).click();
    await page.getByRole('heading', { name: 'Contact support' }).waitFor();
    const message = 'The 350 mm blade chatters on thin-walled tubes.';
    await page.getByRole('textbox', { name: 'Describe your problem', exact: true }).fill(message);
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.getByText('Message was successfully sent!').waitFor();
    assert.equal(await page.getByRole('button', { name: 'Submit' }).isDisabled(), true);
    await screenshot(page, 'support-sent');
    const stored = query<{ support_text: string; email: string }>(
      `SELECT r.support_text, u.email FROM support_requests r JOIN users u ON u.id = r.user_id`,
    );
    assert.deepEqual(stored, [{ support_text: message, email: account.email }]);

    await page.getByRole('button', { name: 'Back' }).click();
    const signedOut = page.waitForResponse(
      (answer) => answer.url().endsWith('/logout') && answer.ok(),
    );
    await page.getByRole('button', { name: 'Sign out', exact: true }).click();
    await signedOut;
    await page.getByRole('button', { name: 'Find parameters' }).waitFor();
    // The home screen already at the bottom, not a second one above it.
    assert.equal(await page.getByRole('button', { name: 'Back' }).count(), 0);

    await page.reload();
    await page.getByRole('button', { name: 'Find parameters' }).click();
    await page.getByRole('heading', { name: 'Sign in' }).waitFor();
    const sessions = query<{ n: number }>('SELECT COUNT(*) AS n FROM sessions');
    assert.deepEqual(sessions, [{ n: 0 }]);
    assert.deepEqual(errors, []);
  });

  it('takes a deletion request from the sign-in screen', async () => {
    const { page, errors } = await openPhonePage(stage.browser);
    await openSignIn(page);
    await page.getByRole('link', { name: 'Delete your account' }).click();
    await page.getByRole('heading', { name: 'User' }).waitFor();
    const submit = page.getByRole('button', { name: 'Submit' });
    assert.equal(await submit.isDisabled(), true);

    await page.getByRole('textbox', { name: 'Email address', exact: true }).fill(account.email);
    const answered = page.waitForResponse((answer) =>
      answer.url().endsWith('/api/user/request_delete'),
    );
    await submit.click();
    assert.equal((await answered).status(), 200);
    await page
      .getByText(
        `We sent a confirmation link to ${account.email}. Your account is deleted when you open it and confirm (the link is valid for 48 hours).`,
      )
      .waitFor();
    assert.equal(await submit.isDisabled(), true);
    await page.getByText('your account is deleted once you confirm.', { exact: false }).waitFor();
    await screenshot(page, 'user-delete-sent');
    const requests = query<{ email: string }>(
      'SELECT email FROM deletion_requests WHERE email = ?',
      account.email,
    );
    assert.equal(requests.length, 1);
    assert.deepEqual(errors, []);
  });
});

// Each remark sits under the field it is about, which names it as its description and is
// marked invalid; the password rule is there before anything is typed.
describe('sign-up remarks at their fields', () => {
  const stage = useStage({ RATE_LIMIT_MAX: '10000' });

  const languages = [
    {
      locale: 'en-GB',
      name: 'Name*',
      surname: 'Surname*',
      company: 'Company*',
      email: 'Email address*',
      password: 'Password*',
      confirmation: 'Confirm password*',
      consent: 'I consent *',
      submit: 'Create an account',
      signIn: 'Sign in',
      rule: 'At least 8 characters',
      malformed: 'Must be a valid email address',
      short: 'Password must be at least 8 characters long',
      mismatch: 'Passwords must match!',
      taken:
        "This e-mail address can't be registered. If you already have an account, sign in or reset your password.",
    },
    {
      locale: 'it-IT',
      name: 'Nome*',
      surname: 'Cognome*',
      company: 'Azienda*',
      email: 'Indirizzo e-mail*',
      password: 'Password*',
      confirmation: 'Conferma password*',
      consent: 'Acconsento *',
      submit: 'Crea un account',
      signIn: 'Entra',
      rule: 'Almeno 8 caratteri',
      malformed: "L'indirizzo e-mail non è valido",
      short: 'La password deve essere di almeno 8 caratteri',
      mismatch: 'Le password devono coincidere!',
      taken:
        'Questo indirizzo e-mail non può essere registrato. Se hai già un account, accedi o reimposta la password.',
    },
  ];
  const windows = [
    { width: 390, height: 844 },
    { width: 1280, height: 800 },
  ];

  /** The texts a field is described by, in order, and its aria-invalid. */
  const description = (field: Locator) =>
    field.evaluate((element) => ({
      texts: (element.getAttribute('aria-describedby') ?? '')
        .split(' ')
        .filter((id) => id !== '')
        .map((id) => document.getElementById(id)?.textContent ?? `missing #${id}`),
      invalid: element.getAttribute('aria-invalid'),
    }));

  /** The line sits under its field, above the next field. */
  async function assertBetween(line: Locator, field: Locator, next: Locator): Promise<void> {
    const edges = async (element: Locator) => {
      const box = await element.boundingBox();
      assert.ok(box, 'the element is drawn');
      return { top: box.y, bottom: box.y + box.height };
    };
    const [above, box, below] = [await edges(field), await edges(line), await edges(next)];
    assert.ok(box.top >= above.bottom, 'the line starts below its field');
    assert.ok(box.bottom <= below.top, 'the line ends above the next field');
  }

  for (const texts of languages) {
    for (const size of windows) {
      const state = `${texts.locale}, ${size.width}x${size.height}`;
      const shot = (name: string) =>
        `sign-up-${name}-${texts.locale.slice(0, 2)}-${size.width}x${size.height}`;

      it(`ties each remark to its field (${state})`, async () => {
        const context = await stage.browser.newContext({ viewport: size, locale: texts.locale });
        const page = await context.newPage();
        const errors: string[] = [];
        page.on('pageerror', (error) => errors.push(error.message));
        await page.goto(`${stage.service.origin}/sign-up`);
        const textbox = (name: string) =>
          page.getByLabel(name, { exact: true }).filter({ visible: true });
        const name = textbox(texts.name);
        const surname = textbox(texts.surname);
        const company = textbox(texts.company);
        const email = textbox(texts.email);
        const password = textbox(texts.password);
        const confirmation = textbox(texts.confirmation);
        await name.waitFor();

        const autofill = await Promise.all(
          [name, surname, company].map((field) => field.getAttribute('autocomplete')),
        );
        assert.deepEqual(autofill, ['given-name', 'family-name', 'organization']);
        assert.deepEqual(await description(password), { texts: [texts.rule], invalid: 'false' });
        assert.deepEqual(await description(email), { texts: [], invalid: 'false' });
        await assertBetween(page.getByText(texts.rule, { exact: true }), password, confirmation);
        await assertAccessible(page, `sign-up (${state})`);

        await name.fill('Anna');
        await surname.fill('Rossi');
        await company.fill('Officina Rossi');
        await email.fill('anna.rossi@officina');
        const malformed = page.getByText(texts.malformed, { exact: true });
        await malformed.waitFor();
        assert.deepEqual(await description(email), { texts: [texts.malformed], invalid: 'true' });
        await assertBetween(malformed, email, password);
        await assertAccessible(page, `sign-up, malformed address (${state})`);
        await screenshot(page, shot('malformed-address'));

        await email.fill('anna.rossi@officina.example');
        await password.fill('short');
        const short = page.getByText(texts.short, { exact: true });
        await short.waitFor();
        assert.deepEqual(await description(email), { texts: [], invalid: 'false' });
        assert.deepEqual(await description(password), {
          texts: [texts.rule, texts.short],
          invalid: 'true',
        });
        await assertBetween(short, password, confirmation);
        await assertAccessible(page, `sign-up, short password (${state})`);
        await screenshot(page, shot('short-password'));

        await password.fill('cutting-edge-42');
        await confirmation.fill('cutting-edge-43');
        const mismatch = page.getByText(texts.mismatch, { exact: true });
        await mismatch.waitFor();
        assert.deepEqual(await description(password), { texts: [texts.rule], invalid: 'false' });
        assert.deepEqual(await description(confirmation), {
          texts: [texts.mismatch],
          invalid: 'true',
        });
        await assertBetween(
          mismatch,
          confirmation,
          page.getByRole('checkbox', { name: texts.consent }),
        );
        await assertAccessible(page, `sign-up, mismatch (${state})`);

        // A taken address, known only once the service answers: focus goes back to the
        // address, with the message and the ways on under it.
        const { email: taken } = await registerFromPage(page);
        await email.fill(taken);
        await confirmation.fill('cutting-edge-42');
        await page.getByRole('checkbox', { name: texts.consent }).click();
        await page.getByRole('button', { name: texts.submit }).click();
        const takenLine = page.getByText(texts.taken, { exact: true });
        await takenLine.waitFor();
        await page.waitForFunction(
          (label) => document.activeElement?.getAttribute('aria-label') === label,
          texts.email,
        );
        assert.deepEqual(await description(email), { texts: [texts.taken], invalid: 'true' });
        await assertBetween(takenLine, email, page.getByRole('button', { name: texts.signIn }));
        await assertAccessible(page, `sign-up, address taken (${state})`);
        await screenshot(page, shot('address-taken'));
        assert.deepEqual(errors, []);
        await context.close();
      });
    }
  }
});
