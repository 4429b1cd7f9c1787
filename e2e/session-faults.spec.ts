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
import { pickFromSelector, registerFromPage } from './configuratorJourney';
import { openPhonePage, restartApp, screenshot, useStage } from './harness';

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

describe('a session that ends mid-job', () => {
  const stage = useStage();

  it('sends the user to sign in once, saying so, and back to the same setup', async () => {
    const { page, errors } = await openPhonePage(stage.browser);
    await page.goto(stage.service.origin);
    const account = await registerFromPage(page);
    await page.goto(`${stage.service.origin}/blog`);
    await heading(page, 'Blog').waitFor();
    // A deep link while signed out: sign-in stands in for the screen it names.
    await page.goto(`${stage.service.origin}/finder/band`);
    await heading(page, 'Sign in').waitFor();
    assert.match(page.url(), /\/sign-in\?next=%2Ffinder%2Fband$/);
    await page.getByRole('textbox', { name: 'Email address', exact: true }).fill(account.email);
    const password = page.getByLabel('Password', { exact: true }).filter({ visible: true });
    await password.fill(account.password);
    await password.press('Enter');
    await heading(page, 'Band blade').waitFor();

    await pickFromSelector(page, 'Material or grade', 'Structural steels');
    await page.getByRole('radio', { name: 'Tube', exact: true }).click();
    const size = page.getByPlaceholder('Wall thickness (mm)');
    await size.fill('6');
    await page.getByLabel(/^Speed rate:/).waitFor();
    assert.equal(new URL(page.url()).search, '?material=1&shape=tube&size=6');

    // The cookie goes; the next question to the service is refused once, not retried.
    await page.context().clearCookies();
    const refused: string[] = [];
    page.on('response', (answer) => {
      if (answer.status() === 401) refused.push(new URL(answer.url()).pathname);
    });
    await size.fill('8');
    await page.getByText('Your session has ended. Sign in again.').waitFor();
    await heading(page, 'Sign in').waitFor();
    await screenshot(page, 'session-ended');
    assert.equal(refused.length, 1, refused.join(', '));

    await page.getByRole('textbox', { name: 'Email address', exact: true }).fill(account.email);
    await password.fill(account.password);
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await heading(page, 'Band blade').waitFor();
    await page.getByLabel(/^Speed rate:/).waitFor();
    assert.equal(await page.getByPlaceholder('Wall thickness (mm)').inputValue(), '8');
    assert.equal(await page.getByRole('radio', { name: 'Tube', exact: true }).isChecked(), true);
    await page.locator('#root').getByRole('button', { name: 'Structural steels' }).waitFor();
    assert.equal(await page.getByText('Your session has ended. Sign in again.').count(), 0);

    // Each sign-in gave its place up: Back leads to where the user came from.
    await page.goBack();
    await heading(page, 'Blog').waitFor();
    assert.deepEqual(errors, []);
  });
});
