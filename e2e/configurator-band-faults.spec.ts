import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { pickFromSelector } from './configuratorJourney';
import {
  assertNotBlank,
  back,
  dialogRows,
  eachCase,
  serviceFailures,
  type Fault,
  heading,
  holdFirst,
  inject,
  jsonAnswer,
  longText,
  noData,
  forgetKeptSetups,
  restartSignedIn,
  serviceData,
  settleFailure,
  settleRetries,
  signedInPage,
  slowFor,
  useFaultStage,
} from './faultInjection';

const bandMaterials = '/app/bandsaw_workpiece_material';
const bandFeatures = /^\/app\/bandsaw_cut_features\//;

// The tests run side by side, each in a page of its own, to keep the suite short.
describe('band-blade configurator under bad answers', { concurrency: true }, () => {
  const stage = useFaultStage();

  const material = 'Structural steels';

  async function openBand(page: Page) {
    await restartSignedIn(page);
    await page.getByRole('button', { name: 'Band blade' }).click();
    await heading(page, 'Band blade').waitFor();
  }

  it('materials', async (t) => {
    const { page, errors } = await signedInPage(stage);
    const cases: {
      fault: Fault;
      rows: string[];
      then?: () => Promise<void>;
      knownFault?: string;
    }[] = [
      ...[...noData, ...serviceFailures].map((fault) => ({ fault, rows: [] })),
      {
        fault: jsonAnswer('numbers for the texts', {
          data: [{ id: 1, name_en: 77, description_en: 5, suggested_blade: 9 }],
        }),
        rows: ['77'],
        then: async () => {
          await pickFromSelector(page, 'Material or grade', '77');
          await page.getByText('Suggested blade: 9', { exact: true }).waitFor();
        },
      },
      {
        fault: jsonAnswer('10,000-character texts', {
          data: [
            { id: 1, name_en: 'Long steel', description_en: longText, suggested_blade: longText },
          ],
        }),
        rows: ['Long steel'],
        then: async () => {
          await pickFromSelector(page, 'Material or grade', 'Long steel');
          await page.getByText(`Suggested blade: ${longText}`, { exact: true }).waitFor();
        },
      },
      {
        fault: jsonAnswer('entries that are not records', { data: [null, 'steel'] }),
        rows: [],
      },
    ];
    await eachCase(t, { page, errors }, cases, async ({ fault, rows, then }) => {
      const injection = await inject(page, bandMaterials, fault);
      await openBand(page);
      await injection.hit();
      await settleRetries(page, injection);
      assert.deepEqual(await dialogRows(page, 'Material or grade'), rows);
      await then?.();
      await assertNotBlank(page);
      await injection.remove();
      // An answer with content is kept for a while; a fresh start of the app asks again.
      if (rows.length > 0) {
        await openBand(page);
      } else {
        await back(page);
        await forgetKeptSetups(page);
        await page.getByRole('button', { name: 'Band blade' }).click();
      }
      assert.ok((await dialogRows(page, 'Material or grade')).includes(material));
      assert.deepEqual(errors, []);
    });
  });

  it('cut features', async (t) => {
    const { page, errors } = await signedInPage(stage);
    await openBand(page);
    await pickFromSelector(page, 'Material or grade', material);
    const size = page.getByPlaceholder('Bar diameter (mm)');
    const featuresOf = async (thickness: number) =>
      (await serviceData(
        page,
        stage.service,
        `/app/bandsaw_cut_features/1/material/bar/material_shape/${thickness}/workpiece_thickness`,
      )) as { speed_rate: unknown };
    const speedRow = page.getByLabel(/^Speed rate:/);
    const shows = async (labels: string[]) => {
      for (const label of labels) await page.getByLabel(label, { exact: true }).waitFor();
    };
    let thickness = 10;

    const noParameters = 'The service has no parameters for this case.';
    const failed = 'The parameters could not be loaded.';
    const cases: { fault: Fault; rows: string[]; text?: string }[] = [
      ...noData.map((fault) => ({ fault, rows: [], text: noParameters })),
      ...serviceFailures.map((fault) => ({ fault, rows: [], text: failed })),
      { fault: jsonAnswer('a list in "data"', { data: [1, 2] }), rows: [], text: noParameters },
      {
        fault: jsonAnswer('a record with every field missing', { data: {} }),
        rows: [],
        text: noParameters,
      },
      {
        fault: jsonAnswer('texts for numbers, zeros and a 10,000-character text', {
          data: {
            speed_rate: 'fast',
            feed_rate: '316',
            cutting_rate: 0,
            tpi: 0,
            coolant_percentage: longText,
          },
        }),
        rows: [
          'Speed rate: fast m/min',
          'Feed rate: 316 mm/min',
          'Cutting rate: -',
          'Teeth/inch: 0',
          `Coolant %: ${longText}`,
        ],
      },
    ];
    await eachCase(t, { page, errors }, cases, async ({ fault, rows, text }) => {
      const injection = await inject(page, bandFeatures, fault);
      await size.fill(String((thickness += 1)));
      await injection.hit();
      await settleFailure(page);
      if (rows.length === 0) assert.equal(await speedRow.count(), 0);
      if (text) await page.getByText(text).waitFor();
      await shows(rows);
      await assertNotBlank(page);
      await injection.remove();
      thickness += 1;
      const expected = await featuresOf(thickness);
      await size.fill(String(thickness));
      await page
        .getByLabel(`Speed rate: ${String(expected.speed_rate)} m/min`, { exact: true })
        .waitFor();
      assert.deepEqual(errors, []);
    });

    await t.test('a slow answer', async () => {
      const hold = await holdFirst(page, bandFeatures);
      thickness = 150;
      const expected = await featuresOf(thickness);
      await size.fill(String(thickness));
      await hold.arrived;
      await page.getByRole('progressbar').waitFor();
      await page.getByRole('radio', { name: 'Tube', exact: true }).click();
      await page.getByPlaceholder('Wall thickness (mm)').waitFor();
      await page.getByRole('radio', { name: 'Bar', exact: true }).click();
      await page.waitForTimeout(slowFor);
      await hold.release();
      await page
        .getByLabel(`Speed rate: ${String(expected.speed_rate)} m/min`, { exact: true })
        .waitFor();
      await hold.remove();
      assert.deepEqual(errors, []);
    });

    await t.test('answers out of order', async () => {
      const [early, late] = [60, 250];
      const [earlyRate, lateRate] = [
        String((await featuresOf(early)).speed_rate),
        String((await featuresOf(late)).speed_rate),
      ];
      assert.notEqual(earlyRate, lateRate);
      const hold = await holdFirst(page, bandFeatures);
      await size.fill(String(early));
      await hold.arrived;
      await size.fill(String(late));
      const lateRow = page.getByLabel(`Speed rate: ${lateRate} m/min`, { exact: true });
      await lateRow.waitFor();
      const earlyAnswered = page.waitForResponse((answer) =>
        answer.url().includes(`/material_shape/${early}/workpiece_thickness`),
      );
      await hold.release();
      await earlyAnswered;
      await page.waitForTimeout(200);
      assert.equal(await lateRow.count(), 1);
      assert.equal(
        await page.getByLabel(`Speed rate: ${earlyRate} m/min`, { exact: true }).count(),
        0,
      );
      await hold.remove();
      assert.deepEqual(errors, []);
    });
  });
});
