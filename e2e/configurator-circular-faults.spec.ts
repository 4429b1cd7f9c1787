/*
 * Feeds the circular-blade screen failures, empty answers and malformed records, and checks that
 * it shows a sensible state and recovers. The three list queries share one routine: inject a
 * fault, open the screen, make the choices that enable the query, compare the rows, remove the
 * fault and look for a good row. Tooth counts depend on a typed size, so they have a test of their
 * own that stays on one screen and moves to a new size for each request. That test also covers a
 * slow answer and two answers that arrive in the wrong order.
 */
import { describe, it, type TestContext } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { assertAccessible } from './axe';
import { screenshot } from './harness';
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
  html500,
  inject,
  jsonAnswer,
  longText,
  noData,
  type PathMatch,
  forgetKeptSetups,
  restartSignedIn,
  serviceData,
  settleFailure,
  settleRetries,
  signedInPage,
  slowFor,
  useFaultStage,
} from './faultInjection';

const materials = '/app/material/';
const specifications = /^\/app\/material\/[^/]+\/specification$/;
const thicknessRanges = /^\/app\/cut_features\/[^/]+\/thickness_range$/;
/**
 * Anchored at the end only, so it matches whatever shape, blade diameter and size come before it,
 * as in `/blade/11/material_thickness/`.
 */
const teeth = /\/material_thickness\/$/;

// The tests run side by side, each in a page of its own, to keep the suite short.
describe('circular-blade configurator under bad answers', { concurrency: true }, () => {
  const stage = useFaultStage();

  const material = 'Structural steels';
  const specification = 'S235JR';

  async function openCircular(page: Page) {
    await restartSignedIn(page);
    await page.getByRole('button', { name: 'Circular blade' }).click();
    await heading(page, 'Circular blade').waitFor();
  }
  /** Leaves the screen and opens it afresh: its queries ask again. */
  async function reopenCircular(page: Page) {
    await back(page);
    // Kept setups are dropped before the screen is opened again. The `prepare` steps look for
    // selectors by their prompts, and a restored choice would change those names.
    await forgetKeptSetups(page);
    await page.getByRole('button', { name: 'Circular blade' }).click();
    await heading(page, 'Circular blade').waitFor();
  }

  // `rows` is the exact list the dialog must show under the fault, and `then` holds further checks
  // that run while the fault is still in place.
  type ListCase = {
    fault: Fault;
    rows: string[];
    then?: (page: Page) => Promise<void>;
    knownFault?: string;
  };
  const empty: ListCase[] = [...noData, ...serviceFailures].map((fault) => ({ fault, rows: [] }));
  // What a list that failed says in its dialog: that it failed, and why.
  const unavailable = 'The service is not available right now.';
  // Keyed by fault name and tied to the order of `serviceFailures`: the first entry must be the
  // unavailable service, the second the unreachable one. Faults without an entry here, such as an
  // empty answer, are expected to leave an empty list with no failure check.
  const listFailure = new Map<string, string>([
    [serviceFailures[0]!.name, unavailable],
    [
      serviceFailures[1]!.name,
      "The service can't be reached. Check your connection and try again.",
    ],
  ]);

  /**
   * One list query under each fault: the screen opens, `prepare` makes the choices that
   * enable the query, and the selector `opener` shows the rows the fault leaves.
   */
  async function listTable(
    t: TestContext,
    path: PathMatch,
    cases: ListCase[],
    prepare: (page: Page) => Promise<void>,
    opener: string,
    goodRow: string,
  ) {
    const { page, errors } = await signedInPage(stage);
    await eachCase(t, { page, errors }, cases, async ({ fault, rows, then }) => {
      // The fault is in place before the app starts, because the materials query needs no earlier
      // choice and may be asked as soon as the screen opens.
      const injection = await inject(page, path, fault);
      await openCircular(page);
      await prepare(page);
      // Rows are compared only after the faulty answer was served and the retries are over. Before
      // that, an empty list could simply mean that nothing had arrived yet.
      await injection.hit();
      await settleRetries(page, injection);
      assert.deepEqual(await dialogRows(page, opener), rows);
      const cause = listFailure.get(fault.name);
      if (cause) {
        await page.locator('#root').getByRole('button', { name: opener, exact: true }).click();
        await page
          .getByRole('dialog')
          .getByText(`The list could not be loaded. ${cause}`, { exact: true })
          .waitFor();
        await page.getByRole('dialog').getByRole('button', { name: 'Retry' }).waitFor();
        // The failure in the error colour on the dialog's white, and all else, pass axe.
        await assertAccessible(page, `${opener}: ${fault.name}`);
        // The dialog is closed and gone before `then` runs, since those checks open selectors on
        // the form again.
        await page.keyboard.press('Escape');
        await page.getByRole('dialog').waitFor({ state: 'detached' });
      }
      await then?.(page);
      await assertNotBlank(page);
      // From here the real service answers. The good row found below proves that the screen
      // recovers and doesn't hold on to the bad answer.
      await injection.remove();
      // An answer with content is kept for a while; a fresh start of the app asks again.
      await (rows.length > 0 ? openCircular(page) : reopenCircular(page));
      await prepare(page);
      await page.locator('#root').getByRole('button', { name: opener, exact: true }).click();
      await page.getByRole('dialog').getByRole('button', { name: goodRow, exact: true }).waitFor();
      await page.keyboard.press('Escape');
      assert.deepEqual(errors, []);
    });
  }

  it('materials', async (t) => {
    await listTable(
      t,
      materials,
      [
        ...empty,
        {
          fault: jsonAnswer('a number for a name, a number for a blade text', {
            data: [{ id: 1, name: 12, name_en: 345, bar_suggested_blade: 7 }],
          }),
          rows: ['345'],
          // The row shows `name_en`, 345, and not `name`, 12. Numbers in place of texts are
          // displayed as they are, so the blade line reads 7.
          then: async (page) => {
            await pickFromSelector(page, 'Material or grade', '345');
            await page.getByText('Suggested blade: 7', { exact: true }).waitFor();
          },
        },
        {
          fault: jsonAnswer('a record without its blade fields', {
            data: [{ id: 1, name_en: 'Bare steel' }],
          }),
          rows: ['Bare steel'],
          // Missing blade fields give a dash, and the tip line stays away altogether.
          then: async (page) => {
            await pickFromSelector(page, 'Material or grade', 'Bare steel');
            await page.getByText('Suggested blade: -', { exact: true }).waitFor();
            assert.equal(await page.getByText('Tip : if you use CERMET').count(), 0);
          },
        },
        {
          fault: jsonAnswer('10,000-character texts', {
            data: [{ id: 1, name_en: longText, bar_suggested_blade: longText }],
          }),
          rows: [longText],
          // The exact match on the whole string shows that a very long text reaches the page
          // uncut.
          then: async (page) => {
            await pickFromSelector(page, 'Material or grade', longText);
            await page.getByText(`Suggested blade: ${longText}`, { exact: true }).waitFor();
            await screenshot(page, 'faults-circular-long-text');
          },
        },
        {
          fault: jsonAnswer('entries that are not records', { data: [null, 'steel', 7] }),
          rows: [],
        },
      ],
      async () => undefined,
      'Material or grade',
      material,
    );
  });

  it('specifications', async (t) => {
    await listTable(
      t,
      specifications,
      [
        ...empty,
        {
          fault: jsonAnswer('a number for a name, a text for a number, a missing field', {
            data: [{ name: 5, speed: 'fast', drop_sec: longText }],
          }),
          rows: ['5'],
          // A text in a number field is shown with its unit, hence "fast m/min", while the absent
          // feed becomes a dash without one.
          then: async (page) => {
            await pickFromSelector(page, 'Select a specification', '5');
            await page.getByText('Speed: fast m/min', { exact: true }).waitFor();
            await page.getByText(`Drops per second: ${longText}`, { exact: true }).waitFor();
            await page.getByText('Feed per tooth: -', { exact: true }).waitFor();
          },
        },
        {
          fault: jsonAnswer('entries that are not records', { data: [null, 'S235JR'] }),
          rows: [],
        },
      ],
      (page) => pickFromSelector(page, 'Material or grade', material),
      'Select a specification',
      specification,
    );
  });

  it('thickness ranges', async (t) => {
    await listTable(
      t,
      thicknessRanges,
      [
        ...empty,
        {
          // A diameter sent as text names no blade the tooth query could be asked about.
          fault: jsonAnswer('a text for the diameter', {
            data: [{ diameter: '350', min_thick: 7, max_thick: 110 }],
          }),
          rows: ['350 mm'],
          // The row can be picked, yet the selector keeps its prompt and no size field appears, so
          // no tooth query can start from the text '350'.
          then: async (page) => {
            await pickFromSelector(page, 'Select blade diameter (mm)', '350 mm');
            await page
              .locator('#root')
              .getByRole('button', { name: 'Select blade diameter (mm)' })
              .waitFor();
            assert.equal(await page.getByPlaceholder('Bar diameter (mm)').count(), 0);
          },
        },
        {
          fault: jsonAnswer('texts for the bounds', {
            data: [{ diameter: 350, min_thick: 'seven', max_thick: longText }],
          }),
          rows: ['350 mm'],
          // Here the diameter is a proper number, so the size field does appear. The unusable
          // lower bound is shown as the text it is, even with a size typed in.
          then: async (page) => {
            await pickFromSelector(page, 'Select blade diameter (mm)', '350 mm');
            await page.getByPlaceholder('Bar diameter (mm)').fill('50');
            await page.getByText('Min. bar diameter: seven').waitFor();
          },
        },
        {
          fault: jsonAnswer('entries that are not records', { data: [null, 350] }),
          rows: [],
        },
      ],
      async (page) => {
        // The material comes first because the specification query has the material in its path,
        // and the thickness ranges in turn need the specification.
        await pickFromSelector(page, 'Material or grade', material);
        await pickFromSelector(page, 'Select a specification', specification);
      },
      'Select blade diameter (mm)',
      '350 mm',
    );
  });

  it('tooth counts', async (t) => {
    // Material, grade and blade are chosen once for the whole test. The cases and subtests below
    // share this page and run in sequence, each changing only the size.
    const { page, errors } = await signedInPage(stage);
    await openCircular(page);
    await pickFromSelector(page, 'Material or grade', material);
    await pickFromSelector(page, 'Select a specification', specification);
    await pickFromSelector(page, 'Select blade diameter (mm)', '350 mm');
    const size = page.getByPlaceholder('Bar diameter (mm)');
    // Asks the service itself for the expected teeth, so no figures are fixed here. The first
    // inner list is joined the way the screen shows it: `[[90, 110]]` becomes "90/110".
    const teethOf = async (thickness: number) => {
      const data = await serviceData(
        page,
        stage.service,
        `/app/cut_features/bar/material_shape/350/blade/${thickness}/material_thickness/`,
      );
      return (data as unknown[][])[0]!.join('/');
    };
    const row = (value: string) => page.getByLabel(`Blade teeth: ${value}`, { exact: true });
    const anyRow = page.getByLabel(/^Blade teeth:/);
    const outOfRange = page.getByText('Value must be within range!');
    // Every case types a size of its own: a new cache key, so a new request.
    let thickness = 10;

    // `sees` is either one of two reserved words or the teeth text to wait for. The union
    // collapses to plain `string`, so the compiler won't catch a misspelt word; it would be
    // awaited as teeth text.
    type TeethCase = { fault: Fault; sees: 'nothing' | 'outOfRange' | string };
    // Two kinds of empty are told apart: an empty outer list shows nothing, while a list holding
    // one empty list means that no tooth count fits and gives the out-of-range message.
    const cases: TeethCase[] = [
      ...[...noData, ...serviceFailures].map((fault) => ({ fault, sees: 'nothing' })),
      { fault: jsonAnswer('200 with an empty list', { data: [] }), sees: 'nothing' },
      { fault: jsonAnswer('200 with [[]]', { data: [[]] }), sees: 'outOfRange' },
      {
        fault: jsonAnswer('a record in place of the list', { data: [{ teeth: 40 }] }),
        sees: 'nothing',
      },
      { fault: jsonAnswer('a text and a number mixed', { data: [['90', 110]] }), sees: '90/110' },
      { fault: jsonAnswer('a 10,000-character count', { data: [[longText]] }), sees: longText },
    ];
    await eachCase(t, { page, errors }, cases, async ({ fault, sees }) => {
      const injection = await inject(page, teeth, fault);
      // Each case uses up two sizes. The first faulty request goes out for 11 and its recovery for
      // 12, then the next case starts at 13.
      await size.fill(String((thickness += 1)));
      // The checks below include counts of zero, which would pass at once on a page still waiting,
      // so the fault must have been served and settled first.
      await injection.hit();
      await settleFailure(page);
      if (sees === 'outOfRange') await outOfRange.waitFor();
      else assert.equal(await outOfRange.count(), 0);
      if (sees === 'nothing' || sees === 'outOfRange') assert.equal(await anyRow.count(), 0);
      else await row(sees).waitFor();
      // Compared by identity: the spreads and the map above pass the fault objects on uncopied, so
      // the screenshot belongs to that one fault.
      if (fault === html500) await screenshot(page, 'faults-circular-teeth-failure');
      await assertNotBlank(page);
      await injection.remove();
      // Moves on to a size that never failed, so the answer has to come from a new request and not
      // from what was stored for the faulty one.
      thickness += 1;
      const expected = await teethOf(thickness);
      await size.fill(String(thickness));
      await row(expected).waitFor();
      assert.deepEqual(errors, []);
    });

    await t.test('a slow answer', async () => {
      // The hold is set before the size is typed, so the request that the typing causes is the one
      // caught.
      const hold = await holdFirst(page, teeth);
      thickness += 1;
      const expected = await teethOf(thickness);
      await size.fill(String(thickness));
      await hold.arrived;
      // The progress bar can be checked reliably here because the answer is held back until
      // `release()`.
      await page.getByRole('progressbar').waitFor();
      // The other choices stay at hand while the answer is under way.
      assert.deepEqual((await dialogRows(page, material)).includes('Carbon steels'), true);
      await page.waitForTimeout(slowFor);
      await hold.release();
      await row(expected).waitFor();
      await hold.remove();
      assert.deepEqual(errors, []);
    });

    await t.test('answers out of order', async () => {
      const [early, late] = [60, 100];
      const [earlyTeeth, lateTeeth] = [await teethOf(early), await teethOf(late)];
      // If both sizes gave the same teeth, the test couldn't tell which answer is on the screen.
      assert.notEqual(earlyTeeth, lateTeeth);
      const hold = await holdFirst(page, teeth);
      await size.fill(String(early));
      await hold.arrived;
      // The request for 60 is still held while 100 is asked and answered, so the older answer is
      // bound to arrive last.
      await size.fill(String(late));
      await row(lateTeeth).waitFor();
      // Registered before the release, otherwise the early answer could pass before anyone listens
      // for it.
      const earlyAnswered = page.waitForResponse((answer) =>
        answer.url().endsWith(`/blade/${early}/material_thickness/`),
      );
      await hold.release();
      await earlyAnswered;
      // Nothing visible should happen now, so there is no event to wait for. The pause gives a
      // wrong redraw time to show before the counts are read.
      await page.waitForTimeout(200);
      assert.equal(await row(lateTeeth).count(), 1);
      assert.equal(await row(earlyTeeth).count(), 0);
      await hold.remove();
      assert.deepEqual(errors, []);
    });
  });
});
