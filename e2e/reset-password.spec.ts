import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { registerFromPage } from './configuratorJourney';
import { openPhonePage, screenshot, useStage } from './harness';

// A forgotten password, as a user meets it: the request, the mail, the page it links to.
describe('password reset in the browser', () => {
  const stage = useStage({ DEV_OUTBOX: 'true' });
  const newPassword = 'a-fresh-bandsaw-7';

  it('mails a link from the sign-in screen, sets the new password there and signs in', async () => {
    const { page, errors } = await openPhonePage(stage.browser);
    await page.goto(stage.service.origin);
    const account = await registerFromPage(page);
    await page.getByRole('button', { name: 'Find parameters' }).click();
    await page.getByRole('heading', { name: 'Sign in' }).waitFor();
    await page.getByRole('textbox', { name: 'Email address', exact: true }).fill(account.email);
    await page.getByRole('link', { name: 'Forgotten password?' }).click();
    await page.getByRole('heading', { name: 'Forgotten password' }).waitFor();
    const address = page.getByRole('textbox', { name: 'Email address', exact: true });
    assert.equal(await address.inputValue(), account.email);
    await page.getByRole('button', { name: 'Send the link' }).click();
    await page.getByText(/^If an account has this address, a link/).waitFor();
    await screenshot(page, 'reset-link-sent');

    // The development outbox shows the mail the service would have sent.
    await page.goto(`${stage.service.origin}/dev/outbox`);
    const mail =
      (await page
        .getByText(/\/reset-password\?token=/)
        .first()
        .textContent()) ?? '';
    const resetLink = /http:\/\/\S+\/reset-password\?token=[\w-]+/.exec(mail)?.[0];
    assert.ok(resetLink, 'the outbox holds a reset link');
    // The mail names the public origin; the test's service listens on a port of its own.
    const opened = resetLink.replace(/^http:\/\/[^/]+/, stage.service.origin);
    await page.goto(opened);

    await page.getByRole('heading', { name: 'New password' }).waitFor();
    const fields = (name: string) =>
      page.getByLabel(name, { exact: true }).filter({ visible: true });
    await fields('New password').fill(newPassword);
    await fields('Confirm password').fill(`${newPassword}x`);
    await page.getByText('Passwords must match!').waitFor();
    await fields('Confirm password').fill(newPassword);
    await screenshot(page, 'reset-new-password');
    await page.getByRole('button', { name: 'Set the new password' }).click();
    await page.getByRole('heading', { name: 'Choose type' }).waitFor();
    await page.getByText('Signed in as Anna Rossi').waitFor();

    // The old password is gone, the new one signs in; the link worked once.
    const status = (password: string) =>
      page.evaluate(
        async (body) =>
          (
            await fetch('/login', {
              method: 'POST',
              headers: { 'content-type': 'application/json' },
              body: JSON.stringify(body),
            })
          ).status,
        { email: account.email, password },
      );
    assert.equal(await status(account.password), 401);
    assert.equal(await status(newPassword), 200);
    await page.goto(opened);
    await fields('New password').fill('another-one-9');
    await fields('Confirm password').fill('another-one-9');
    await page.getByRole('button', { name: 'Set the new password' }).click();
    await page.getByText(/^This link is not valid/).waitFor();
    await page.getByRole('button', { name: 'Ask for a new link' }).click();
    await page.getByRole('heading', { name: 'Forgotten password' }).waitFor();
    assert.deepEqual(errors, []);
  });

  it('shows the reset page in Italian', async () => {
    const { page, errors } = await openPhonePage(stage.browser, { locale: 'it-IT' });
    await page.goto(`${stage.service.origin}/reset-password?token=${'A'.repeat(43)}`);
    await page.getByRole('heading', { name: 'Nuova password' }).waitFor();
    await page.getByLabel('Nuova password', { exact: true }).filter({ visible: true }).waitFor();
    await screenshot(page, 'reset-page-it');
    assert.deepEqual(errors, []);
  });
});
