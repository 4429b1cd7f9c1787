import { randomUUID } from 'node:crypto';
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import {
  connectionReset,
  eachCase,
  heading,
  html500,
  inject,
  signedOutPage,
  unauthorized,
  offline,
  useFaultStage,
} from './faultInjection';
import { restartApp } from './harness';

const requestDelete = '/api/user/request_delete';

describe('deletion request under bad answers', { concurrency: true }, () => {
  const stage = useFaultStage();

  it('deletion request: a failure shows the red error line, and a retry is sent', async (t) => {
    const { page, errors } = await signedOutPage(stage);
    const submitError =
      'Your deletion request could not be sent. The service is not available right now.';
    const sent = page.getByText(/^We sent a confirmation link to faults-/);
    const submit = page.getByRole('button', { name: 'Submit' });

    const cases = [
      { fault: html500, text: submitError },
      { fault: unauthorized, text: submitError },
      { fault: connectionReset, text: offline },
    ];
    await eachCase(t, { page, errors }, cases, async ({ fault, text }) => {
      const failed = page.getByText(text);
      await restartApp(page);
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
      assert.equal(
        await failed.evaluate((line) => getComputedStyle(line).color),
        'rgb(179, 38, 30)',
      );
      await page.getByText('your account is deleted once you confirm.', { exact: false }).waitFor();
      assert.equal(await submit.isEnabled(), true);
      await injection.remove();
      await submit.click();
      await sent.waitFor();
      assert.equal(await failed.count(), 0);
      assert.deepEqual(errors, []);
    });
  });
});
