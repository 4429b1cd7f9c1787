import { randomUUID } from 'node:crypto';
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { restartApp, screenshot } from './harness';
import {
  eachCase,
  emptyBody,
  enabled,
  connectionReset,
  type Fault,
  heading,
  html500,
  inject,
  offline,
  signedOutPage,
  unauthorized,
  unavailable,
  useFaultStage,
} from './faultInjection';

const register = '/api/user/register';

describe('sign-up under bad answers', { concurrency: true }, () => {
  const stage = useFaultStage();

  it('sign-up: a failure names its cause', async (t) => {
    const { page, errors } = await signedOutPage(stage);
    const done = 'Registration successful! Go back to sign in.';
    const submit = page.getByRole('button', { name: 'Create an account' });

    async function openFilledForm() {
      await page.context().clearCookies();
      await restartApp(page);
      await page.getByRole('button', { name: 'Find parameters' }).click();
      await page.getByRole('button', { name: 'Create an account' }).click();
      await heading(page, 'Create account').waitFor();
      const field = (name: string) => page.getByRole('textbox', { name, exact: true });
      await field('Name*').fill('Anna');
      await field('Surname*').fill('Rossi');
      await field('Company*').fill('Officina Rossi');
      await field('Email address*').fill(`faults-${randomUUID()}@kesto-blades.example`);
      for (const name of ['Password*', 'Confirm password*']) {
        await page
          .getByLabel(name, { exact: true })
          .filter({ visible: true })
          .fill('cutting-edge-42');
      }
      await page.getByRole('checkbox', { name: 'I consent *' }).click();
      assert.equal(await submit.isEnabled(), true);
    }

    const cases: { fault: Fault; sees: 'failure' | 'nothing'; text?: string }[] = [
      { fault: html500, sees: 'failure', text: unavailable },
      { fault: unauthorized, sees: 'failure', text: unavailable },
      { fault: connectionReset, sees: 'failure', text: offline },
      { fault: emptyBody, sees: 'nothing' },
    ];
    await eachCase(t, { page, errors }, cases, async ({ fault, sees, text }) => {
      await openFilledForm();
      const injection = await inject(page, register, fault);
      await submit.click();
      await injection.hit();
      if (text) await page.getByText(text).waitFor();
      await enabled(submit);
      assert.equal(await page.getByText(done).count(), 0);
      if (sees === 'failure') await screenshot(page, 'faults-sign-up-failure');
      await injection.remove();
      await submit.click();
      // Registered, and straight in.
      await heading(page, 'Choose type').waitFor();
      assert.deepEqual(errors, []);
    });
  });
});
