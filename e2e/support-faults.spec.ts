import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import {
  back,
  eachCase,
  enabled,
  connectionReset,
  type Fault,
  heading,
  html200,
  inject,
  jsonAnswer,
  longText,
  restartSignedIn,
  sessionEnded,
  signedInPage,
  html500,
  slowCommand,
  unauthorized,
  offline,
  useFaultStage,
  whoAmI,
} from './faultInjection';
import { restartApp } from './harness';

const support = /^\/app\/user\/[^/]+\/ask_for_support$/;

describe('support under bad answers', { concurrency: true }, () => {
  const stage = useFaultStage();

  it('support: a failed send shows its error line, and a retry sends', async (t) => {
    const { page, errors } = await signedInPage(stage);
    const failed = 'Your message could not be sent. The service is not available right now.';
    const sent = 'Message was successfully sent!';
    const submit = page.getByRole('button', { name: 'Submit' });

    async function openSupportTyped() {
      await page.getByRole('button', { name: 'Contact support' }).click();
      await heading(page, 'Contact support').waitFor();
      await page
        .getByRole('textbox', { name: 'Describe your problem', exact: true })
        .fill('The 350 mm blade chatters on thin-walled tubes.');
    }

    // Only success or failure counts for a command: any 2xx answer is a sent message.
    const cases: { fault: Fault; sees: 'failed' | 'sent'; text: string }[] = [
      { fault: html500, sees: 'failed', text: failed },
      { fault: connectionReset, sees: 'failed', text: offline },
      { fault: html200, sees: 'sent', text: sent },
    ];
    await eachCase(t, { page, errors }, cases, async ({ fault, sees, text }) => {
      await openSupportTyped();
      const injection = await inject(page, support, fault);
      await submit.click();
      await injection.hit();
      await page.getByText(text).waitFor();
      await injection.remove();
      if (sees === 'failed') {
        await enabled(submit);
        await submit.click();
        await page.getByText(sent).waitFor();
      }
      assert.equal(await submit.isDisabled(), true);
      await back(page);
      assert.deepEqual(errors, []);
    });

    await t.test('401 mid-session: the session ends and sign-in says so', async () => {
      await openSupportTyped();
      const injection = await inject(page, support, unauthorized);
      await submit.click();
      await injection.hit();
      await page.getByText(sessionEnded).waitFor();
      await heading(page, 'Sign in').waitFor();
      assert.match(page.url(), /\/sign-in\?next=%2Fsupport$/);
      await injection.remove();
      // The cookie itself is still good: a fresh start is signed in by it.
      await restartSignedIn(page);
      assert.deepEqual(errors, []);
    });

    await t.test('a slow answer', async () => {
      await openSupportTyped();
      await slowCommand(page, support, {
        submit,
        field: page.getByRole('textbox', { name: 'Describe your problem', exact: true }),
        done: page.getByText(sent),
      });
      await back(page);
      assert.deepEqual(errors, []);
    });

    await t.test('a who-am-I record with a 10,000-character id', async () => {
      const named = await inject(
        page,
        whoAmI,
        jsonAnswer('a 10,000-character id', { data: { id: longText, name: 42 } }),
      );
      await restartApp(page);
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
});
