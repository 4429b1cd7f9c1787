/*
 * Drives the band-blade configurator as a user would: it picks a material, types dimensions and
 * reads the figures shown. `runSignedInProxy` supplies the answers and records the requests, so a
 * case can check both what appears and what was asked. Cases needing unusual answers put them in
 * the query cache instead, and those about machines fill AsyncStorage before rendering. The usual
 * path is `open`, `choose`, a size, then `shownRows`, which waits for the answer; checks that
 * something stays absent call `settle` first when a late result could still arrive.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { ActivityIndicator, Modal, Share } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { bandSawCutFeaturesKey } from '../../api/endpoints';
import type { BandSawCutFeatures } from '../../api/types';
import type { ScreenProps } from '../../app/routes';
import { freshQueryClient } from '../../test/queryWrapper';
import { renderWithProviders } from '../../test/renderWithProviders';
import { cardLines } from '../../test/resultCard';
import { removeAccountMachines, runSignedInProxy } from '../../test/referenceService';
import { pointApiAt } from '../../test/testEndpoint';
import { ConfiguratorBandScreen } from './ConfiguratorBandScreen';

/**
 * One proxy serves the whole file. Anything that points the API elsewhere must point it back to
 * `running.proxy.url`, or the cases after it lose their service.
 */
const running = runSignedInProxy();
// Machines a test keeps on the device go to the account, which outlives the test.
beforeEach(() => removeAccountMachines(running.proxy));

const materialPrompt = 'Material or grade';
const breakIn =
  'New blade break-in: run the first cuts at a reduced feed and step up to the full rate by the area cut; the plan for your section is shown with the result.';
const labels = ['Speed rate:', 'Feed rate:', 'Cutting rate:', 'Teeth/inch:', 'Coolant %:'];

/**
 * The default is evaluated on each call, so one case's cached answers can't satisfy another's
 * query. The props are an empty object: `navigation` is undefined here, and a press that navigates
 * would throw.
 */
const open = (queryClient = freshQueryClient()) =>
  renderWithProviders(<ConfiguratorBandScreen {...({} as ScreenProps<'ConfiguratorBand'>)} />, {
    queryClient,
  });

/**
 * `shown` is the selector's current caption, which changes once something is picked: first the
 * prompt, later "Material: Structural steels". The entry is awaited because the list may still be
 * loading when the dialog opens.
 */
async function choose(shown: string, entry: string) {
  fireEvent.press(screen.getByRole('button', { name: shown }));
  // Looking only inside the visible modal keeps the press from landing on a button of the same
  // name elsewhere on the screen or in a closed dialog.
  const dialog = screen.UNSAFE_getAllByType(Modal).find((modal) => modal.props.visible);
  fireEvent.press(await within(dialog!).findByRole('button', { name: entry }));
}

const typeSize = (text: string, prompt = 'Bar diameter (mm)') =>
  fireEvent.changeText(screen.getByLabelText(prompt), text);
/**
 * Keeps only the parameter requests, in the order sent, so the loading of the material list
 * doesn't count. Cases compare the whole list, which holds only if `received` starts empty for
 * each of them.
 */
const featureRequests = () =>
  running.proxy.received
    .map((request) => request.url)
    .filter((url) => url.includes('cut_features'));

/** The five value cells, read beside their labels in the order shown. */
async function shownRows(): Promise<string[]> {
  // Waiting for the first label is what makes this usable straight after typing: the rows exist
  // only once the answer has arrived.
  await screen.findByText('Speed rate:');
  return labels.map((label) => {
    // The search stays inside the result area because "Speed rate:" and "Feed rate:" lines also
    // appear in the card and the machine block. The pattern is anchored so that a label matches
    // only at the start of a row.
    const row = within(screen.getByTestId('result-area')).getByLabelText(new RegExp(`^${label}`));
    // Cuts off the label and the space after it: "Speed rate: 86 m/min" loses 11 + 1 characters
    // and leaves "86 m/min". A row with no value gives an empty string.
    return String(row.props.accessibilityLabel).slice(label.length + 1);
  });
}

const inResult = () => within(screen.getByTestId('result-area'));

/** The card's lines, as read out. */
/** The screen with the answer for a 50 mm bar of the first material held in the cache. */
async function openWithAnswer(features: BandSawCutFeatures) {
  // The key must match the query the screen builds from the choices made below: material 1, a bar,
  // 50 mm. With any other key the screen would ask the proxy and the prepared answer would go
  // unseen.
  const queryClient = freshQueryClient();
  const key = bandSawCutFeaturesKey(1, 'bar', 50);
  // Without an infinite stale time the cached answer would count as stale at once, and mounting
  // the query would fetch the proxy's real figures over the prepared ones.
  queryClient.setQueryDefaults(key, { staleTime: Infinity });
  queryClient.setQueryData(key, features);
  open(queryClient);
  await choose(materialPrompt, 'Structural steels');
  typeSize('50');
}

/**
 * Lets 200 ms pass inside `act`, so that a request or a render set off by typing has had time to
 * show. Without it, a check for absence could pass merely by running too early.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 200)));

describe('band-blade configurator', () => {
  it('opens with only the material selector, whose rows carry the descriptions', async () => {
    open();
    expect(screen.getByRole('button', { name: materialPrompt })).toBeTruthy();
    expect(screen.queryByRole('radio', { name: 'Bar' })).toBeNull();
    expect(screen.queryByText(breakIn)).toBeNull();
    expect(screen.queryByText('Speed rate:')).toBeNull();

    // The descriptions belong to the rows of the open dialog, so the selector has to be pressed
    // before they can be looked for.
    fireEvent.press(screen.getByRole('button', { name: materialPrompt }));
    const row = await screen.findByRole('button', { name: 'Structural steels' });
    expect(row).toHaveTextContent(
      'Structural steelsNon-alloy steels for structural work and sections, e.g. S235JR, S275JR, S355J2.',
    );
  });

  it('shows the tips at once and the five parameters for a size', async () => {
    open();
    await choose(materialPrompt, 'Structural steels');
    expect(screen.getByText(/^Suggested blade: Bi-metal M42/)).toBeTruthy();
    expect(screen.getByText(breakIn)).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Tube' })).toBeTruthy();

    typeSize('50');
    expect(await shownRows()).toEqual(['86 m/min', '152 mm/min', '60 cm²/min', '5/8', '7']);
  });

  // Only the material is chosen again here; the second request still carries the bar and the 50 mm
  // typed before.
  it('asks again with the kept shape and size when the material changes', async () => {
    open();
    await choose(materialPrompt, 'Structural steels');
    typeSize('50');
    await shownRows();

    await choose('Material: Structural steels', 'Carbon steels');
    // Checked straight after the choice: the first material's figures must give way to the
    // indicator and not stay up as if they belonged to the new one.
    expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
    // 97 mm/min occurs only in the second answer, so waiting for it ties the rows read next to the
    // new material and not to the earlier 152 mm/min.
    await waitFor(() => expect(inResult().getByText('97 mm/min')).toBeTruthy());
    expect(await shownRows()).toEqual(['70 m/min', '97 mm/min', '38 cm²/min', '5/8', '8']);
    expect(featureRequests()).toEqual([
      '/app/bandsaw_cut_features/1/material/bar/material_shape/50/workpiece_thickness',
      '/app/bandsaw_cut_features/2/material/bar/material_shape/50/workpiece_thickness',
    ]);
  });

  // The size is typed with a decimal comma and a trailing zero. It must reach the service as 5,
  // first for the bar and then, untouched, as the wall of the tube.
  it('keeps the size across a shape switch', async () => {
    open();
    await choose(materialPrompt, 'Structural steels');
    typeSize('5,0');
    await shownRows();
    fireEvent.press(screen.getByRole('radio', { name: 'Tube' }));
    expect(screen.getByLabelText('Wall thickness (mm)')).toBeTruthy();
    await waitFor(() => expect(inResult().getByText('316 mm/min')).toBeTruthy());
    expect(featureRequests().at(-1)).toBe(
      '/app/bandsaw_cut_features/1/material/tube/material_shape/5/workpiece_thickness',
    );
  });

  it('hides tips, buttons and field without a material, and brings back the kept size', async () => {
    open();
    await choose(materialPrompt, 'Structural steels');
    fireEvent.press(screen.getByRole('radio', { name: 'Tube' }));
    typeSize('5', 'Wall thickness (mm)');
    await shownRows();

    // Clearing the material removes the controls but not the choices. The shape and the wall are
    // expected back below without being entered again.
    fireEvent.press(screen.getByRole('button', { name: 'Clear material' }));
    expect(screen.queryByText(breakIn)).toBeNull();
    expect(screen.queryByRole('radio', { name: 'Tube' })).toBeNull();
    expect(screen.queryByText('Speed rate:')).toBeNull();

    await choose(materialPrompt, 'Structural steels');
    // The field receives the kept size through `defaultValue`, the text it starts with when it
    // mounts again.
    expect(screen.getByLabelText('Wall thickness (mm)').props.defaultValue).toBe('5');
    expect(await shownRows()).toEqual(['88 m/min', '316 mm/min', '46 cm²/min', '6/10', '7']);
  });

  it.each([
    ['0', 'a size of 0'],
    ['100000', 'a size beyond every band'],
  ])('shows no rows for %s (%s)', async (typed) => {
    open();
    await choose(materialPrompt, 'Structural steels');
    typeSize(typed);
    // Right after typing there would be no rows in any case, so the absence means something only
    // after the wait.
    await settle();
    expect(screen.queryByText('Speed rate:')).toBeNull();
    expect(screen.queryByText(/within range/)).toBeNull();
  });

  // The case above shows that no rows appear for 0; this one shows why: the size is refused before
  // any request is made.
  it('sends nothing for a size of 0', async () => {
    open();
    await choose(materialPrompt, 'Structural steels');
    typeSize('0');
    await settle();
    expect(featureRequests()).toEqual([]);
  });

  // The tooth pitch follows a rule of its own. A 0 or a blank elsewhere becomes "-", while `tpi`
  // is shown as it came: 0 gives "0" and an empty text gives an empty cell.
  it.each<[string, BandSawCutFeatures, string[]]>([
    [
      'zeros and blanks',
      { speed_rate: 0, feed_rate: '', cutting_rate: null, tpi: 0, coolant_percentage: 0 },
      ['-', '-', '-', '0', '-'],
    ],
    [
      'a blank tpi',
      { speed_rate: 62.5, feed_rate: 30, cutting_rate: 12, tpi: '', coolant_percentage: '6-8' },
      ['62.5 m/min', '30 mm/min', '12 cm²/min', '', '6-8'],
    ],
  ])('shows "-" by the row rules for %s', async (_case, features, shown) => {
    await openWithAnswer(features);
    expect(await shownRows()).toEqual(shown);
  });

  // The second answer equals the "zeros and blanks" one above except that it has no `tpi`. That
  // one field decides: with `tpi: 0` the rows are shown, without it the message replaces them.
  it.each<[string, BandSawCutFeatures]>([
    ['every field missing', {}],
    [
      'every field unset',
      { speed_rate: 0, feed_rate: '', cutting_rate: null, coolant_percentage: 0 },
    ],
  ])('says the service has no parameters for an answer with %s', async (_case, features) => {
    await openWithAnswer(features);
    await screen.findByText('The service has no parameters for this case.');
    expect(screen.queryByText('Speed rate:')).toBeNull();
  });

  it('shows a failed request with Retry, which asks again', async () => {
    const view = open();
    await choose(materialPrompt, 'Structural steels');
    // The API is redirected only after the material is chosen, so the list has loaded normally and
    // just the parameter request fails.
    pointApiAt('http://127.0.0.1:9');
    try {
      typeSize('50');
      // The cause is named: here nothing answers.
      await screen.findByText(
        "The parameters could not be loaded. The service can't be reached. Check your connection and try again.",
      );
      expect(screen.queryByText('Speed rate:')).toBeNull();
    } finally {
      // In `finally`, so that a failed expectation above doesn't leave the following cases without
      // a service.
      pointApiAt(running.proxy.url);
    }
    // The screen's requests take the address in force at its last render.
    view.rerender(<ConfiguratorBandScreen {...({} as ScreenProps<'ConfiguratorBand'>)} />);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
    expect(await shownRows()).toHaveLength(5);
    // One request and not two: the failed attempt went to the other address and never reached the
    // proxy, so this is the one sent by Retry.
    expect(featureRequests()).toHaveLength(1);
    expect(screen.queryByText(/^The parameters could not be loaded\./)).toBeNull();
  });

  describe("on the user's own machine", () => {
    // Replaces the whole saved list with the given machines, in the stored form with its version
    // number. It has to be awaited before `open`, so that the screen finds them when it reads the
    // storage.
    const store = (...machines: object[]) =>
      AsyncStorage.setItem('kesto.machines', JSON.stringify({ version: 1, machines }));
    // The base machine, which later cases spread and override. Its range of 20 to 90 m/min takes
    // in the suggested 86, so on this saw only the feed limit of 60 mm/min changes anything.
    const bandSaw = {
      id: 'b1',
      name: 'Band saw 260',
      saw: 'band',
      speeds: { kind: 'range', min: 20, max: 90 },
      maxFeed: 60,
      coolant: true,
    };

    it('holds the feed to the machine maximum and times the cut by it', async () => {
      await store(bandSaw);
      // Saving a machine doesn't select it; the choice is stored under a key of its own and refers
      // to the machine by `id`.
      await AsyncStorage.setItem('kesto.machineChoice', JSON.stringify({ version: 1, band: 'b1' }));
      open();
      await choose(materialPrompt, 'Structural steels');
      typeSize('50');
      await shownRows();
      expect(await screen.findByText('Machine: Band saw 260')).toBeTruthy();
      expect(screen.getAllByText('Speed rate: 86 m/min')).toHaveLength(1);
      expect(screen.getByText('Feed rate: 60 mm/min (machine maximum)')).toBeTruthy();
      // 50 mm at 60 mm/min, where the service's 152 mm/min would take 20 s.
      expect(screen.getByText('Time per cut: 50 s')).toBeTruthy();
      expect(
        screen.getByText(
          "The feed is held to the machine's maximum of 60 mm/min; the time per cut follows it.",
        ),
      ).toBeTruthy();
    });

    it('slows a dry saw by 40 % and holds the speed to its range', async () => {
      // `JSON.stringify` leaves out a property that is undefined, so `maxFeed: undefined` removes
      // the base machine's limit from what is stored. The speed is then the only figure under
      // test.
      await store({
        ...bandSaw,
        id: 'b2',
        name: 'Dry saw',
        speeds: { kind: 'range', min: 60, max: 120 },
        coolant: false,
        maxFeed: undefined,
      });
      await AsyncStorage.setItem('kesto.machineChoice', JSON.stringify({ version: 1, band: 'b2' }));
      open();
      await choose(materialPrompt, 'Structural steels');
      typeSize('50');
      await shownRows();
      expect(await screen.findByText('Machine: Dry saw')).toBeTruthy();
      // 86 m/min less 40 % is 51.6, under the saw's lowest 60.
      expect(screen.getByText('Speed rate: 60 m/min')).toBeTruthy();
      expect(screen.getByText(/^Cutting dry: band speed 40 % below/)).toBeTruthy();
      // The percentage is taken against the reduced speed, not the service's: 60 / 51.6 = 1.163,
      // hence 16 % above. Against 86 m/min the saw's lowest speed would not be above at all.
      expect(
        screen.getByText("Your saw's lowest band speed is 16 % above the suggested one."),
      ).toBeTruthy();
    });

    it.each<[string, string | undefined, string[]]>([
      [
        "the service's figures without a machine",
        undefined,
        ['Speed rate: 86 m/min', 'Feed rate: 152 mm/min', 'Teeth/inch: 5/8', 'Time per cut: 20 s'],
      ],
      [
        "the chosen machine's figures",
        'b3',
        [
          'Machine: Small saw',
          // 86 m/min held to the saw's top speed, 152 mm/min to its maximum feed.
          'Speed rate: 70 m/min',
          'Feed rate: 60 mm/min (machine maximum)',
          'Teeth/inch: 5/8',
          'Time per cut: 50 s',
        ],
      ],
    ])('puts %s in the card', async (_, choice, expected) => {
      await store({
        ...bandSaw,
        id: 'b3',
        name: 'Small saw',
        speeds: { kind: 'range', min: 20, max: 70 },
      });
      // The machine is saved in both rows and chosen only in the second. The first row therefore
      // also shows that a machine merely on the list leaves the service's figures as they are.
      if (choice) {
        await AsyncStorage.setItem(
          'kesto.machineChoice',
          JSON.stringify({ version: 1, band: choice }),
        );
      }
      open();
      await choose(materialPrompt, 'Structural steels');
      typeSize('50');
      await shownRows();
      // The machines are read before the card is: none chosen leaves the selector's prompt.
      await screen.findByText(choice ? 'Machine: Small saw' : 'Choose your machine');
      // The exact comparison also pins what the card leaves out, the cutting rate and the coolant,
      // and the order of what it shows.
      expect(cardLines()).toEqual(expected);
    });

    it('checks the feed the operator set against the cutting rate', async () => {
      open();
      await choose(materialPrompt, 'Structural steels');
      typeSize('50');
      await shownRows();
      // The suggested feed is 152 mm/min, and for a given section the cutting rate grows in step
      // with the feed: 300 / 152 is about 1.97, past the limit of 1.5.
      fireEvent.changeText(screen.getByLabelText('Feed rate set (mm/min)'), '300');
      expect(
        screen.getByText(/^That is more than 1.5 times the suggested cutting rate/),
      ).toBeTruthy();
    });
  });

  describe('times and break-in', () => {
    it('times a bar cut and plans the break-in of a new band', async () => {
      open();
      await choose(materialPrompt, 'Structural steels');
      typeSize('50');
      await shownRows();
      // 50 mm at 152 mm/min takes 0.329 min, or 19.7 s, shown as 20 s. The break-in feeds below
      // come from the same 152: half is 76 and three quarters is 114.
      expect(screen.getByText('Time per cut: 20 s')).toBeTruthy();
      expect(cardLines()).toEqual([
        'Speed rate: 86 m/min',
        'Feed rate: 152 mm/min',
        'Teeth/inch: 5/8',
        'Time per cut: 20 s',
      ]);
      expect(
        screen.getByText(
          'Break-in: 76 mm/min (50 %) for 50 cuts, then 114 mm/min (75 %) for 50 cuts, then full feed',
        ),
      ).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'What is Break-in?' }));
      expect(screen.getByText(/count the break-in by the area cut/)).toBeTruthy();
    });

    it('times a tube only with its outside diameter, and refuses one without a bore', async () => {
      open();
      await choose(materialPrompt, 'Structural steels');
      fireEvent.press(screen.getByRole('radio', { name: 'Tube' }));
      typeSize('5', 'Wall thickness (mm)');
      await shownRows();
      // The wall is enough to ask the service but not to know the section. Without the outside
      // diameter there is no time, and the break-in is given as an area instead of a number of
      // cuts.
      expect(screen.queryByText(/^Time per cut/)).toBeNull();
      expect(
        screen.getByText(
          'Break-in: 158 mm/min (50 %) for the first 970 cm² cut, then 75 % for as much again',
        ),
      ).toBeTruthy();

      // 10 mm is exactly twice the 5 mm wall, which leaves no bore. The limit itself is refused,
      // not only the values below it.
      typeSize('10', 'Outside diameter (mm)');
      expect(
        screen.getByText('The outside diameter must be larger than twice the wall thickness.'),
      ).toBeTruthy();
      expect(screen.queryByText(/^Time per cut/)).toBeNull();

      typeSize('60', 'Outside diameter (mm)');
      expect(screen.getByText(/^Time per cut: \d+ s$/)).toBeTruthy();
      // With the outside diameter the feed fits the section: 46 × 100 / W, W = 14.4 mm.
      expect(await shownRows()).toContain('≈ 319 mm/min for this section');
      // The break-in now follows the feed fitted to the section, about 319 mm/min, and no longer
      // the 316 of the service: its half is 160 where it was 158 before.
      expect(
        screen.getByText(
          /^Break-in: 160 mm\/min \(50 %\) for \d+ cuts, then 240 mm\/min \(75 %\) for \d+ cuts, then full feed$/,
        ),
      ).toBeTruthy();
    });

    it('shows the figures in US units and asks in millimetres', async () => {
      open();
      fireEvent.press(screen.getByRole('radio', { name: 'in' }));
      await choose(materialPrompt, 'Structural steels');
      typeSize('2', 'Bar diameter (in)');
      // Only the speed is pinned: 86 m/min × 3.281 = 282 ft/min. The feed and the cutting rate are
      // checked for their unit and two decimals.
      expect(await shownRows()).toEqual([
        '282 ft/min',
        expect.stringMatching(/^\d+\.\d\d in\/min$/),
        expect.stringMatching(/^\d+\.\d\d in²\/min$/),
        expect.any(String),
        expect.any(String),
      ]);
      // Units are a matter of display: 2 in × 25.4 = 50.8 mm is what the service is asked for.
      expect(featureRequests()).toEqual([
        '/app/bandsaw_cut_features/1/material/bar/material_shape/50.8/workpiece_thickness',
      ]);
    });

    it('shows no rows once the field is emptied', async () => {
      open();
      await choose(materialPrompt, 'Structural steels');
      typeSize('50');
      await shownRows();
      typeSize('');
      // Checked without waiting: the rows must go in the same update as the size, not linger until
      // something else happens.
      expect(screen.queryByText('Speed rate:')).toBeNull();
      expect(screen.queryByText(/^Time per cut/)).toBeNull();
    });
  });
});

describe('band-blade configurator with other sections', () => {
  const pickShape = (name: string) => fireEvent.press(screen.getByRole('radio', { name }));
  const type = (prompt: string, text: string) =>
    fireEvent.changeText(screen.getByLabelText(prompt), text);
  /** The minutes and the feed the screen shows, read back as numbers. */
  const shownFeedAndTime = () => {
    // Expects the "≈" form, so it works only while the feed is fitted to the section. With a plain
    // feed the pattern finds nothing and the read throws.
    const feed = Number(
      /≈ (\d+) mm\/min/.exec(inResult().getByLabelText(/^Feed rate:/).props.accessibilityLabel)![1],
    );
    const time = /^Time per cut: (?:(\d+):(\d\d) min|(\d+) s)$/.exec(
      String(screen.getByText(/^Time per cut:/).props.children),
    )!;
    // The time comes in two forms: "22 s" fills the third group and gives 22 / 60 = 0.367, while
    // "1:30 min" fills the first two and gives 1.5.
    const minutes = time[3] ? Number(time[3]) / 60 : Number(time[1]) + Number(time[2]) / 60;
    return { feed, minutes };
  };

  it('asks about a rectangular tube by its wall once the section is complete, and fits feed, time and teeth to it', async () => {
    open();
    await choose(materialPrompt, 'Structural steels');
    pickShape('Square or rectangular tube');
    expect(screen.getByRole('radio', { name: 'Square or rectangular tube' })).toBeChecked();
    type('Height h (mm)', '100');
    type('Width w (mm)', '75');
    // Half the 75 mm width is 37.5 mm, so a wall of 40 can't exist. The section has all its
    // dimensions but is still refused, and no request may go out for it.
    type('Wall s (mm)', '40');
    expect(
      screen.getByText('The wall must be less than half the height and half the width.'),
    ).toBeTruthy();
    await settle();
    expect(featureRequests()).toEqual([]);

    type('Wall s (mm)', '5');
    // The area is 100 × 75 − 90 × 65 = 1650 mm². Divided by the 100 mm of travel, that gives the
    // average width W of 16.5 mm.
    expect(screen.getByText('Section: A = 16.5 cm² · L = 100 mm · W = 16.5 mm')).toBeTruthy();
    expect(screen.getByText('Looked up as a tube wall of 5 mm: wall s')).toBeTruthy();
    const rows = await shownRows();
    expect(featureRequests()).toEqual([
      '/app/bandsaw_cut_features/1/material/tube/material_shape/5/workpiece_thickness',
    ]);
    // 46 cm²/min over W = 16.5 mm; 16.5 cm² at 46 cm²/min.
    expect(rows).toEqual(['88 m/min', '≈ 279 mm/min for this section', '46 cm²/min', '6/10', '7']);
    expect(screen.getByText('Time per cut: 22 s')).toBeTruthy();
    // The middle of 6/10 is 8 teeth per inch, and 5 mm / 25.4 × 8 = 1.57 teeth.
    expect(
      screen.getByText('Teeth in the cut: ≈ 1.6 at the mid pitch, in a wall of 5 mm'),
    ).toBeTruthy();
    const { feed, minutes } = shownFeedAndTime();
    // Feed times time must give back the height of 100 mm. Both figures are rounded for display:
    // 279 × 22 / 60 = 102.3, which is why 3 mm are allowed.
    expect(Math.abs(feed * minutes - 100)).toBeLessThan(3);
  });

  it('asks about an angle by its thickness and shares every dimension', async () => {
    // Stands in for the system's share sheet, resolves as if the user had shared, and keeps the
    // message for reading below. It is restored in `finally`, as the spy sits on the shared
    // module.
    const share = jest
      .spyOn(Share, 'share')
      .mockResolvedValue({ action: Share.sharedAction, activityType: undefined });
    try {
      open();
      await choose(materialPrompt, 'Structural steels');
      pickShape('Angle');
      type('Upright leg a (mm)', '60');
      type('Leg b (mm)', '40');
      type('Thickness t (mm)', '5');
      await shownRows();
      expect(featureRequests()).toEqual([
        '/app/bandsaw_cut_features/1/material/tube/material_shape/5/workpiece_thickness',
      ]);
      // The legs overlap in the corner, so the area is (60 + 40 − 5) × 5 = 475 mm²; over 60 mm of
      // travel that is 7.9 mm.
      expect(screen.getByText('Section: A = 4.75 cm² · L = 60 mm · W = 7.9 mm')).toBeTruthy();
      const { feed, minutes } = shownFeedAndTime();
      expect(Math.abs(feed * minutes - 60) / 60).toBeLessThan(0.05);

      fireEvent.press(screen.getByRole('button', { name: 'Share' }));
      await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
      const message = String(share.mock.calls[0]![0].message);
      // The lines are joined before the check, so they must follow one another in this order with
      // nothing between them.
      expect(message).toContain(
        [
          'Shape: Angle',
          'Upright leg a: 60 mm',
          'Leg b: 40 mm',
          'Thickness t: 5 mm',
          'Looked up as a tube wall of 5 mm: thickness t',
        ].join('\n'),
      );
      expect(message).toMatch(/\nFeed rate: ≈ \d+ mm\/min for this section\n/);
      expect(message).toMatch(/\nTeeth in the cut: ≈ [\d.]+ at the mid pitch, in a wall of 5 mm/);
    } finally {
      share.mockRestore();
    }
  });

  it('asks about a bundle as its piece, once both counts are typed, and times the whole bundle', async () => {
    open();
    await choose(materialPrompt, 'Structural steels');
    typeSize('40');
    await shownRows();
    // A single round bar keeps the service's own feed, without the "≈" that marks a fitted one.
    // That form is expected only once the section is a bundle.
    expect(inResult().getByLabelText(/^Feed rate: \d+ mm\/min$/)).toBeTruthy();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Bundle of several pieces' }));
    // Ticking the box makes the section incomplete until both counts are there, so the figures of
    // the single bar must not stay on screen.
    expect(screen.queryByText('Speed rate:')).toBeNull();
    type('Pieces across', '3');
    type('Pieces high', 'two');
    const refusal = screen.getByText('Write a whole number of pieces, 1 or more.');
    expect(refusal.props.nativeID).toEqual(expect.any(String));
    // The refusal is tied to its own field by id, so it is read out with "Pieces high" and not
    // with the valid field beside it.
    expect(screen.getByLabelText('Pieces high').props).toMatchObject({
      'aria-invalid': true,
      'aria-describedby': refusal.props.nativeID,
    });
    expect(screen.getByLabelText('Pieces across').props['aria-describedby']).toBeUndefined();
    type('Pieces high', '2');
    await shownRows();
    // Compared as sets because the same question may be sent more than once; what matters is that
    // the bundle never asks for a size other than its 40 mm piece.
    expect(new Set(featureRequests())).toEqual(
      new Set(['/app/bandsaw_cut_features/1/material/bar/material_shape/40/workpiece_thickness']),
    );
    // Six bars of 40 mm have 6 × 1256.6 = 7540 mm². Two rows make 80 mm of travel, and 7540 / 80 =
    // 94.2 mm.
    expect(screen.getByText('Section: A = 75.4 cm² · L = 80 mm · W = 94.2 mm')).toBeTruthy();
    const { feed, minutes } = shownFeedAndTime();
    expect(Math.abs(feed * minutes - 80) / 80).toBeLessThan(0.03);
  });
});
