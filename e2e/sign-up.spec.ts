import { after, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';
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

  it('registers after refusing a malformed address and mismatching passwords', async () => {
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
    await submit.click();
    await page.getByText('Registration successful! Go back to sign in.').waitFor();
    assert.equal(await page.getByRole('textbox', { name: 'Name*', exact: true }).count(), 0);
    await screenshot(page, 'sign-up-done');

    const users = query<{ email: string }>(
      'SELECT email FROM users WHERE email = ?',
      account.email,
    );
    assert.equal(users.length, 1);

    // The sign-in screen takes over with the new address in its field; Enter signs in.
    await page.getByRole('button', { name: 'Sign in' }).click();
    await page.getByRole('heading', { name: 'Sign in' }).waitFor();
    const address = page.getByRole('textbox', { name: 'Email address', exact: true });
    assert.equal(await address.inputValue(), account.email);
    const password = page.getByLabel('Password', { exact: true }).filter({ visible: true });
    // Inside a real form, so that the browser offers to save the credentials.
    assert.equal(await password.evaluate((field) => field.closest('form') !== null), true);
    await password.fill(account.password);
    await screenshot(page, 'sign-up-handed-over');
    await password.press('Enter');
    await page.getByRole('heading', { name: 'Choose type' }).waitFor();
    await page.getByText('Signed in as Anna Rossi').waitFor();
    await screenshot(page, 'configurator-menu-signed-in');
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

    await page
      .getByLabel('Password', { exact: true })
      .filter({ visible: true })
      .fill(account.password);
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
