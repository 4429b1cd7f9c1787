import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { openPhonePage, screenshot, useStage } from './harness';

// What the sign-in screen says when it can't sign in, in a real browser against the service.
describe('sign-in failures in the browser', () => {
  const stage = useStage();
  const account = { email: 'marco.bianchi@acciaieria.example', password: 'band-saw-2024' };

  async function openSignIn(page: Page): Promise<void> {
    await page.goto(stage.service.origin);
    await page.getByRole('button', { name: 'Find parameters' }).click();
    await page.getByRole('heading', { name: 'Sign in' }).waitFor();
  }
  const address = (page: Page) => page.getByRole('textbox', { name: 'Email address', exact: true });
  const password = (page: Page) =>
    page.getByLabel('Password', { exact: true }).filter({ visible: true });

  it('says the service cannot be reached while the browser is offline, then signs in', async () => {
    const { page, errors } = await openPhonePage(stage.browser);
    await page.goto(stage.service.origin);
    const registered = await page.evaluate(
      async (body) => {
        const answer = await fetch('/api/user/register', {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(body),
        });
        return answer.status;
      },
      {
        name: 'Marco',
        surname: 'Bianchi',
        company: 'Acciaieria',
        ...account,
        newsletter: false,
        privacy_consent: true,
      },
    );
    assert.equal(registered, 201);

    await openSignIn(page);
    await address(page).fill(account.email);
    await password(page).fill(account.password);
    await page.context().setOffline(true);
    await password(page).press('Enter');
    await page
      .getByText("The service can't be reached. Check your connection and try again.")
      .waitFor();
    assert.equal(await page.getByText('Credentials were not recognized').count(), 0);
    await screenshot(page, 'sign-in-offline');

    await page.context().setOffline(false);
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await page.getByRole('heading', { name: 'Choose type' }).waitFor();
    assert.deepEqual(errors, []);
  });

  it('says when to try again once the service holds further attempts', async () => {
    const { page, errors } = await openPhonePage(stage.browser);
    await openSignIn(page);
    const held = 'victim@acciaieria.example';
    await address(page).fill(held);
    // The service holds an address after ten failed sign-ins within its window.
    for (let attempt = 1; attempt <= 10; attempt += 1) {
      await password(page).fill(`wrong-password-${attempt}`);
      const answered = page.waitForResponse((answer) => answer.url().endsWith('/login'));
      await password(page).press('Enter');
      assert.equal((await answered).status(), 401);
      await page.getByText('Credentials were not recognized').waitFor();
    }
    await password(page).fill('wrong-password-11');
    const answered = page.waitForResponse((answer) => answer.url().endsWith('/login'));
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    const answer = await answered;
    assert.equal(answer.status(), 429);
    const minutes = Math.ceil(Number(answer.headers()['retry-after']) / 60);
    assert.ok(minutes >= 1 && minutes <= 15, `Retry-After gives ${minutes} minutes`);
    await page
      .getByText(`Too many attempts. Try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`)
      .waitFor();
    await screenshot(page, 'sign-in-held');
    assert.deepEqual(errors, []);
  });
});
