import { randomUUID } from 'node:crypto';
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import {
  eachCase,
  failures,
  heading,
  inject,
  signedOutPage,
  useFaultStage,
} from './faultInjection';
import { restartApp } from './harness';

const requestDelete = '/api/user/request_delete';

describe('deletion request under bad answers', { concurrency: true }, () => {
  const stage = useFaultStage();

  it('deletion request: a failure shows the red error line, and a retry is sent', async (t) => {
    const { page, errors } = await signedOutPage(stage);
    const failed = page.getByText(
      'There was an error submitting your message, please try again later.',
    );
    const sent = page.getByText('Message was successfully sent!');
    const submit = page.getByRole('button', { name: 'Submit' });

    const cases = failures.map((fault) => ({ fault }));
    await eachCase(t, { page, errors }, cases, async ({ fault }) => {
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
        'rgb(198, 40, 40)',
      );
      await page.getByText('Your account will be deleted within 48 hours.').waitFor();
      assert.equal(await submit.isEnabled(), true);
      await injection.remove();
      await submit.click();
      await sent.waitFor();
      assert.equal(await failed.count(), 0);
      assert.deepEqual(errors, []);
    });
  });
});
