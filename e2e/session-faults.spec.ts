import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import {
  assertNotBlank,
  back,
  eachCase,
  failures,
  heading,
  holdFirst,
  inject,
  jsonAnswer,
  longText,
  noData,
  restartSignedIn,
  settleRetries,
  signedInPage,
  slowFor,
  useFaultStage,
  whoAmI,
} from './faultInjection';
import { restartApp } from './harness';

describe('session at start under bad answers', { concurrency: true }, () => {
  const stage = useFaultStage();

  it('session at start: a who-am-I answer without a user leaves the session signed out', async (t) => {
    const { page, errors } = await signedInPage(stage);
    const cases = [
      ...noData,
      jsonAnswer('200 with a text in "data"', { data: longText }),
      jsonAnswer('200 with a number in "data"', { data: 42 }),
      ...failures,
    ].map((fault) => ({ fault }));
    await eachCase(t, { page, errors }, cases, async ({ fault }) => {
      const injection = await inject(page, whoAmI, fault);
      await restartApp(page);
      await injection.hit();
      await settleRetries(page, injection);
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
      await restartApp(page);
      await hold.arrived;
      // Until the answer comes the user counts as signed out, and the app is usable.
      await page.getByRole('button', { name: 'Find parameters' }).click();
      await heading(page, 'Sign in').waitFor();
      await back(page);
      await page.waitForTimeout(slowFor);
      await hold.release();
      await hold.remove();
      await page.waitForTimeout(200);
      await page.getByRole('button', { name: 'Find parameters' }).click();
      await heading(page, 'Choose type').waitFor();
      assert.deepEqual(errors, []);
    });
  });
});
