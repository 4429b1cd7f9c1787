import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import {
  assertNotBlank,
  eachCase,
  emptyBody,
  connectionReset,
  type Fault,
  heading,
  html200,
  html500,
  inject,
  registeredAccount,
  signedOutPage,
  slowCommand,
  unauthorized,
  offline,
  unavailable,
  useFaultStage,
} from './faultInjection';
import { restartApp } from './harness';

const login = '/login';

describe('sign-in under bad answers', { concurrency: true }, () => {
  const stage = useFaultStage();

  it('sign-in: each failure says what went wrong', async (t) => {
    const { page, errors } = await signedOutPage(stage);
    const account = await registeredAccount(page);
    await restartApp(page);
    const refused = 'Credentials were not recognized';
    const signInButton = page.getByRole('button', { name: 'Sign in', exact: true });

    async function openSignInFilled() {
      await page.getByRole('button', { name: 'Find parameters' }).click();
      await heading(page, 'Sign in').waitFor();
      await page.getByRole('textbox', { name: 'Email address', exact: true }).fill(account.email);
      await page
        .getByLabel('Password', { exact: true })
        .filter({ visible: true })
        .fill(account.password);
    }
    async function signInAndOut() {
      if (await signInButton.isVisible()) await signInButton.click();
      await heading(page, 'Choose type').waitFor();
      await page.getByRole('button', { name: 'Sign out', exact: true }).click();
      await page.getByRole('button', { name: 'Find parameters' }).waitFor();
    }

    // A 2xx answer with a body counts as accepted: the app does not read its content.
    const cases: { fault: Fault; sees: 'refused' | 'nothing' | 'menu'; text?: string }[] = [
      { fault: html500, sees: 'refused', text: unavailable },
      { fault: unauthorized, sees: 'refused', text: refused },
      { fault: connectionReset, sees: 'refused', text: offline },
      { fault: emptyBody, sees: 'nothing' },
      { fault: html200, sees: 'menu' },
    ];
    await eachCase(t, { page, errors }, cases, async ({ fault, sees, text }) => {
      await openSignInFilled();
      const injection = await inject(page, login, fault);
      await signInButton.click();
      await injection.hit();
      if (text) await page.getByText(text).waitFor();
      if (sees === 'menu') await heading(page, 'Choose type').waitFor();
      if (sees === 'nothing') {
        await page.waitForTimeout(300);
        assert.equal(await page.getByText(refused).count(), 0);
        assert.equal(await signInButton.isEnabled(), true);
      }
      if (sees !== 'menu') await heading(page, 'Sign in').waitFor();
      await assertNotBlank(page);
      await injection.remove();
      if (sees === 'menu') {
        await page.getByRole('button', { name: 'Sign out', exact: true }).click();
        await openSignInFilled();
      }
      await signInAndOut();
      assert.deepEqual(errors, []);
    });

    await t.test('a slow answer', async () => {
      await openSignInFilled();
      await slowCommand(page, login, {
        submit: signInButton,
        field: page.getByRole('textbox', { name: 'Email address', exact: true }),
        done: heading(page, 'Choose type'),
      });
      await page.getByRole('button', { name: 'Sign out', exact: true }).click();
      assert.deepEqual(errors, []);
    });
  });
});
