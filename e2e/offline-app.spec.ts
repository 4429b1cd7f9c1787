import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { screenshot, useStage } from './harness';
import { openSignedInApp } from './configuratorJourney';

const languages = [
  {
    locale: 'en-GB',
    title: 'Band blade',
    speed: /^Speed rate: \d+ m\/min$/,
    offline: /^Offline: figures from \d{1,2} \w{3} \d{4}, \d{2}:\d{2}$/,
  },
  {
    locale: 'it-IT',
    title: 'Lama a nastro',
    speed: /^Velocità: \d+ m\/min$/,
    offline: /^Offline: dati del \d{1,2} \w{3} \d{4}, \d{2}:\d{2}$/,
  },
];

describe('the web app without a network', () => {
  const stage = useStage();

  for (const { locale, title, speed, offline } of languages) {
    it(`opens on a second visit, still signed in, with the result looked up before (${locale})`, async () => {
      const { page, errors } = await openSignedInApp(stage.browser, stage.service, {
        locale,
        serviceWorkers: 'allow',
      });
      // The worker has precached the app once it is active.
      const state = await page.evaluate(async () => {
        const { active } = await navigator.serviceWorker.ready;
        if (active && active.state !== 'activated') {
          await new Promise((resolve) =>
            active.addEventListener('statechange', () => {
              if (active.state === 'activated') resolve(undefined);
            }),
          );
        }
        return active?.state;
      });
      assert.equal(state, 'activated');
      await page.goto(`${stage.service.origin}/finder/band?material=1&size=50`);
      await page.getByLabel(speed).waitFor();
      // The kept cache is written at most a second after a change.
      await page.waitForTimeout(1500);

      await page.context().setOffline(true);
      await page.reload();
      await page.getByRole('heading', { name: title }).waitFor();
      await page.getByLabel(speed).waitFor();
      await page.getByText(offline).waitFor();
      await screenshot(page, `offline-app-${locale}`);
      assert.deepEqual(errors, []);
    });
  }
});
