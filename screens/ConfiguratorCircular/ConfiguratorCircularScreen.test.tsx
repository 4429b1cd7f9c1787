/*
 * Drives the circular-blade configurator screen as a user would, by pressing, typing and reading
 * text, and checks both what is shown and which requests went out. The requests pass through one
 * proxy shared by the tests, whose received list is the evidence that a size was asked for, asked
 * for once, or not asked for at all. Helpers walk the selectors in the order the screen reveals
 * them: material, grade, blade diameter, then size. Expected speeds, feeds and times follow from
 * the service's cutting speed and feed per tooth, so a change in that data or in the rounding
 * shows up as changed text.
 */
import { AccessibilityInfo, Modal, Share } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as deviceLocale from '../../locale/deviceLocale';
import type { ScreenProps } from '../../app/routes';
import { renderWithProviders } from '../../test/renderWithProviders';
import { cardLines } from '../../test/resultCard';
import { removeAccountMachines, runSignedInProxy } from '../../test/referenceService';
import { pointApiAt } from '../../test/testEndpoint';
import { globalTheme } from '../../theme/globalTheme';
import { ConfiguratorCircularScreen } from './ConfiguratorCircularScreen';

/**
 * Compared with the style of the range lines: a bound has this colour just while the typed size
 * breaks it.
 */
const boundBrokenColor = globalTheme.colors.boundBroken;

/**
 * Started once for the module and shared by the tests below. Expectations that compare the whole
 * list of tooth requests need a log without entries from an earlier test.
 */
const running = runSignedInProxy();
// Machines a test keeps on the device go to the account, which outlives the test.
beforeEach(() => removeAccountMachines(running.proxy));

/**
 * These prompts are also the accessible names of the selectors while nothing is chosen. After a
 * choice the name changes, for example to "Material: Structural steels", so a test must pass
 * whichever name is current.
 */
const materialPrompt = 'Material or grade';
const gradePrompt = 'Select a specification';
const diameterPrompt = 'Select blade diameter (mm)';
const cermetTip = 'Tip : if you use CERMET + PVD blades, the parameters can be increased by 50%.';
const outOfRange = 'Value must be within range!';

// The screen reads neither its route nor the navigation.
const open = () =>
  renderWithProviders(
    <ConfiguratorCircularScreen {...({} as ScreenProps<'ConfiguratorCircular'>)} />,
  );

/** Opens the selector that shows `shown` and taps the row named `entry` once it is listed. */
async function choose(shown: string, entry: string) {
  // A string name has to match in full, so this fails at once when the selector shows something
  // other than the caller expects, such as a choice already made.
  fireEvent.press(screen.getByRole('button', { name: shown }));
  // Several Modal elements can be mounted together, so the open one is told by its visible prop.
  const dialog = screen.UNSAFE_getAllByType(Modal).find((modal) => modal.props.visible);
  // The row is looked up inside the dialog because the same words may also stand on the screen
  // behind it. The find query waits, which covers a list that is still loading.
  fireEvent.press(await within(dialog!).findByRole('button', { name: entry }));
}

/** Opens the material selector and types into its search field once the list is there. */
async function search(text: string) {
  // The selector is opened just when no dialog is showing, so a test can search twice in a row; a
  // second press on the prompt button is neither needed nor wanted.
  if (!screen.UNSAFE_getAllByType(Modal).some((modal) => modal.props.visible)) {
    fireEvent.press(screen.getByRole('button', { name: materialPrompt }));
  }
  const dialog = screen.UNSAFE_getAllByType(Modal).find((modal) => modal.props.visible)!;
  // Brass serves as the sign that the unfiltered list has loaded. On a second search the earlier
  // text may have filtered it away; the wait then runs out after 3 seconds, and the catch lets the
  // search go on instead of failing the test.
  await within(dialog)
    .findByRole('button', { name: 'Brass' }, { timeout: 3000 })
    .catch(() => undefined);
  fireEvent.changeText(within(dialog).getByPlaceholderText('Material or grade'), text);
}

/**
 * Found by its label, which changes with shape and unit: "Bar diameter (mm)", "Wall thickness
 * (mm)" or "Bar diameter (in)". Passing the label therefore also checks that the screen is in the
 * expected state.
 */
const sizeField = (prompt = 'Bar diameter (mm)') => screen.getByLabelText(prompt);
const typeSize = (text: string, prompt?: string) => fireEvent.changeText(sizeField(prompt), text);
/**
 * The log also holds requests for materials and ranges. Tooth-count addresses are told apart by
 * their "/blade/" segment and keep the order in which they arrived.
 */
const toothRequests = () =>
  running.proxy.received.map((request) => request.url).filter((url) => url.includes('/blade/'));
/**
 * Matches the whole text, so "90/110" finds the result row and not a longer line that contains it.
 * It returns a promise and must be awaited.
 */
const toothRow = (counts: string) => screen.findByText(counts);

/** Shape, the first material, its first grade and a 350 mm blade. */
async function chooseUpToDiameter(shape: 'Bar' | 'Tube' = 'Bar') {
  // The order is fixed by the screen: the grade selector appears after a material is chosen, and
  // the diameter selector needs a grade. The shape is pressed before the material so that the
  // suggestions belong to it from the start.
  open();
  if (shape === 'Tube') fireEvent.press(screen.getByRole('radio', { name: 'Tube' }));
  await choose(materialPrompt, 'Structural steels');
  await choose(gradePrompt, 'S235JR');
  await choose(diameterPrompt, '350 mm');
}

describe('circular-blade configurator', () => {
  it('opens with only the shape buttons and the material selector', async () => {
    open();
    expect(screen.getByRole('radio', { name: 'Bar' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Tube' })).not.toBeChecked();
    expect(screen.getByRole('button', { name: materialPrompt })).toBeTruthy();
    expect(screen.queryByRole('button', { name: gradePrompt })).toBeNull();
    expect(screen.queryByText(/Suggested blade/)).toBeNull();
    expect(screen.queryByText(outOfRange)).toBeNull();
    // Opening the screen sends a request by itself, before any choice. It goes out asynchronously,
    // so it is waited for.
    await waitFor(() => expect(running.proxy.received.length).toBeGreaterThan(0));
  });

  it('finds blade, parameters, range and teeth, and tells a size out of range', async () => {
    open();
    await choose(materialPrompt, 'Structural steels');
    expect(
      screen.getByText('Suggested blade: HSS-DMo5 + vapour oxide, tooth shape HZ'),
    ).toBeTruthy();
    expect(screen.getByText(cermetTip)).toBeTruthy();

    await choose(gradePrompt, 'S235JR');
    expect(screen.getByText('Speed: 45 m/min')).toBeTruthy();
    expect(screen.getByText('Drops per second: 2')).toBeTruthy();
    expect(screen.getByText('Feed per tooth: 0.06 mm')).toBeTruthy();

    await choose(diameterPrompt, '350 mm');
    // Neutral until a size is typed.
    expect(screen.getByText('Min. bar diameter: 7 mm')).not.toHaveStyle({
      color: boundBrokenColor,
    });
    expect(screen.getByText('Max. bar diameter: 110 mm')).not.toHaveStyle({
      color: boundBrokenColor,
    });

    // 50 lies between the bounds 7 and 110, so the teeth appear and neither bound is marked.
    typeSize('50');
    expect(await toothRow('90/110')).toBeTruthy();
    expect(screen.getByText('Blade teeth:')).toBeTruthy();
    expect(screen.getByText('Min. bar diameter: 7 mm')).not.toHaveStyle({
      color: boundBrokenColor,
    });

    // 200 breaks the upper bound alone: the earlier teeth have to go, the minimum stays neutral,
    // and the maximum gets both the colour and a written reason, so that colour isn't the sole
    // sign.
    typeSize('200');
    expect(await screen.findByText(outOfRange)).toBeTruthy();
    expect(screen.queryByText('90/110')).toBeNull();
    expect(screen.getByText('Min. bar diameter: 7 mm')).not.toHaveStyle({
      color: boundBrokenColor,
    });
    expect(screen.getByText('Max. bar diameter: 110 mm (size above the maximum)')).toHaveStyle({
      color: boundBrokenColor,
    });
    // Being outside the displayed range doesn't hold a request back: 200 is above 110 and is still
    // asked for, once, like 50.
    expect(toothRequests()).toEqual([
      '/app/cut_features/bar/material_shape/350/blade/50/material_thickness/',
      '/app/cut_features/bar/material_shape/350/blade/200/material_thickness/',
    ]);
  });

  it('follows the shape in the suggested blade, the tip, the prompt and the range labels', async () => {
    await chooseUpToDiameter();
    fireEvent.press(screen.getByRole('radio', { name: 'Tube' }));
    expect(screen.getByRole('radio', { name: 'Tube' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Bar' })).not.toBeChecked();
    // The tube needs its own suggestion, tooth shape BW instead of the bar's HZ. It is awaited
    // because it may have to be fetched.
    expect(
      await screen.findByText('Suggested blade: HSS-DMo5 + vapour oxide, tooth shape BW'),
    ).toBeTruthy();
    expect(screen.queryByText(cermetTip)).toBeNull();
    // The tube list holds 350 mm too: the blade stays.
    expect(await screen.findByRole('button', { name: 'Blade diameter: 350 mm' })).toBeTruthy();
    // For a tube the size that counts is the wall, so the field and both range lines change their
    // wording along with their figures.
    expect(sizeField('Wall thickness (mm)')).toBeTruthy();
    expect(screen.getByText('Min tube thickness: 0.8 mm')).toBeTruthy();
    expect(screen.getByText('Max tube thickness: 15 mm')).toBeTruthy();
  });

  describe('what each choice keeps or clears', () => {
    it('keeps diameter and size for another material, and the held teeth stay in view', async () => {
      await chooseUpToDiameter();
      typeSize('50');
      await toothRow('90/110');

      await choose('Material: Structural steels', 'Carbon steels');
      // A new material drops the grade, and whatever depends on a grade is hidden with it:
      // parameters, diameter and size field. Diameter and size are hidden, not forgotten, as the
      // next choice shows. The teeth already found stay in view meanwhile.
      expect(screen.getByRole('button', { name: gradePrompt })).toBeTruthy();
      expect(screen.queryByText(/^Speed:/)).toBeNull();
      expect(screen.queryByRole('button', { name: 'Blade diameter: 350 mm' })).toBeNull();
      expect(screen.queryByLabelText('Bar diameter (mm)')).toBeNull();
      expect(screen.getByText('90/110')).toBeTruthy();

      await choose(gradePrompt, 'C45');
      expect(screen.getByRole('button', { name: 'Blade diameter: 350 mm' })).toBeTruthy();
      // The kept text reaches the field as defaultValue, so that is the prop to read; a value prop
      // would say nothing here.
      expect(sizeField().props.defaultValue).toBe('50');
    });

    it('keeps the chosen grade when the same material is chosen again', async () => {
      open();
      await choose(materialPrompt, 'Structural steels');
      await choose(gradePrompt, 'S235JR');
      // Choosing the row that is already current must count as no change. Treated as a new
      // material it would clear the grade, as in the test before.
      await choose('Material: Structural steels', 'Structural steels');
      expect(screen.getByRole('button', { name: 'Grade: S235JR' })).toBeTruthy();
    });

    it('keeps the size when another diameter is chosen and asks again for it', async () => {
      await chooseUpToDiameter();
      typeSize('50');
      await toothRow('90/110');
      // Empties the log in place, so the count below covers just what the new diameter causes and
      // not the request already made for 350 mm.
      running.proxy.received.length = 0;

      await choose('Blade diameter: 350 mm', '400 mm');
      expect(sizeField().props.defaultValue).toBe('50');
      await waitFor(() => expect(toothRequests()).toHaveLength(1));
      expect(toothRequests()[0]).toContain('400');
    });

    it('clears diameter and size with the clear control and hides the size area', async () => {
      await chooseUpToDiameter();
      typeSize('50');
      await toothRow('90/110');
      // Clearing takes away the size field and the teeth as well, since a tooth count means
      // nothing without a blade.
      fireEvent.press(screen.getByRole('button', { name: 'Clear blade diameter' }));
      expect(screen.getByRole('button', { name: diameterPrompt })).toBeTruthy();
      expect(screen.queryByLabelText('Bar diameter (mm)')).toBeNull();
      expect(screen.queryByText('90/110')).toBeNull();
    });

    it('keeps the blade across a shape switch, the other list being fetched ahead', async () => {
      await chooseUpToDiameter();
      // The tube's range is requested while Bar is still selected. The switch waits for that
      // request to show in the log, so the test covers the case where the other list was asked for
      // ahead.
      await waitFor(() =>
        expect(running.proxy.received.map((request) => request.url)).toContain(
          '/app/cut_features/tube/thickness_range',
        ),
      );
      fireEvent.press(screen.getByRole('radio', { name: 'Tube' }));
      expect(await screen.findByRole('button', { name: 'Blade diameter: 350 mm' })).toBeTruthy();
      expect(screen.getByLabelText('Wall thickness (mm)')).toBeTruthy();
    });

    it('keeps diameter and size across a shape switch when the held list has the diameter', async () => {
      await chooseUpToDiameter();
      fireEvent.press(screen.getByRole('radio', { name: 'Tube' }));
      await screen.findByRole('button', { name: 'Blade diameter: 350 mm' });
      // 5 mm is a valid wall for the tube, whose range is 0.8 to 15 mm, but too small for a bar,
      // which starts at 7 mm. The same text therefore gives teeth first and an out-of-range
      // message after the switch.
      typeSize('5', 'Wall thickness (mm)');
      expect(await toothRow('140/160')).toBeTruthy();

      fireEvent.press(screen.getByRole('radio', { name: 'Bar' }));
      expect(screen.getByRole('button', { name: 'Blade diameter: 350 mm' })).toBeTruthy();
      expect(await screen.findByText(outOfRange)).toBeTruthy();
      // The kept size is asked for anew under the other shape: the same 350 and 5, first under
      // tube, then under bar.
      expect(toothRequests()).toEqual([
        '/app/cut_features/tube/material_shape/350/blade/5/material_thickness/',
        '/app/cut_features/bar/material_shape/350/blade/5/material_thickness/',
      ]);
    });
  });

  describe('reading the typed size', () => {
    // A decimal comma, a unit and an inch mark are all turned into plain millimetres before
    // asking: 3 cm is 30, and 2 inches are 2 × 25.4 = 50.8.
    it.each([
      ['12,5', '12.5'],
      ['3 cm', '30'],
      ['2"', '50.8'],
    ])('asks for %j as %s', async (typed, asked) => {
      await chooseUpToDiameter();
      typeSize(typed);
      await waitFor(() =>
        expect(toothRequests()).toEqual([
          `/app/cut_features/bar/material_shape/350/blade/${asked}/material_thickness/`,
        ]),
      );
    });

    // Each text has a reading that could be wrong, so it is refused with a reason and not guessed
    // at. "1,000" might mean one or a thousand, while "12,5" above has one plausible meaning and
    // is accepted. "1/2" is refused because the field is in millimetres here.
    it.each([
      ['0', 'The size must be more than 0'],
      ['-3', 'The size must be more than 0'],
      ['1/2', 'Fractions are inches: switch to in'],
      ['1 1/2', 'Fractions are inches: switch to in'],
      ['1,000', 'Write the size without thousands separators'],
      ['1,5,2', 'Write the size without thousands separators'],
      ['7abc', 'Unknown unit: write mm, cm, in or ft after the number.'],
    ])('refuses %j under the field and asks nothing', async (typed, refusal) => {
      await chooseUpToDiameter();
      typeSize(typed);
      expect(screen.getByRole('alert')).toHaveTextContent(refusal);
      expect(screen.getByText('Min. bar diameter: 7 mm')).not.toHaveStyle({
        color: boundBrokenColor,
      });
      // Absence can't be waited for, so real time passes first; a request sent in spite of the
      // refusal would then be in the log.
      await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
      expect(toothRequests()).toEqual([]);
      expect(screen.queryByText(outOfRange)).toBeNull();
      // A readable size has to remove the refusal at once, without waiting for an answer from the
      // service.
      typeSize('50');
      expect(screen.queryByRole('alert')).toBeNull();
    });

    it('shows no result once the text reads as no number, and asks for each new size once', async () => {
      await chooseUpToDiameter();
      // The three texts are typed without a pause, as in quick typing. 125 is above the maximum of
      // 110.
      for (const text of ['1', '12', '125']) typeSize(text);
      expect(await screen.findByText(outOfRange)).toBeTruthy();
      // Deleting back to 1 puts the size below the minimum of 7, so the other bound is now the
      // marked one.
      for (const text of ['12', '1']) typeSize(text);
      expect(await screen.findByText(outOfRange)).toBeTruthy();
      expect(screen.getByText('Min. bar diameter: 7 mm (size below the minimum)')).toHaveStyle({
        color: boundBrokenColor,
      });

      // "Infinity" is listed because JavaScript's own number conversion accepts it. It has to
      // count as no number here, just like empty text and letters: no message and no marked bound.
      for (const text of ['', 'abc', 'Infinity']) {
        typeSize(text);
        expect(screen.queryByText(outOfRange)).toBeNull();
        expect(screen.getByText('Min. bar diameter: 7 mm')).not.toHaveStyle({
          color: boundBrokenColor,
        });
      }
      await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
      // Splitting the address at its slashes puts the size at index 7, since the leading slash
      // gives an empty first part. Five sizes were typed but three are asked for: the answers for
      // 12 and 1 are reused on the way back.
      expect(toothRequests().map((url) => url.split('/')[7])).toEqual(['1', '12', '125']);
    });

    it('shows no result for text that is no number after a shape switch', async () => {
      await chooseUpToDiameter('Tube');
      typeSize('5', 'Wall thickness (mm)');
      expect(await toothRow('140/160')).toBeTruthy();
      // The unreadable text comes after a valid result on purpose: the switch to Bar must bring
      // back neither the teeth found for 5 mm nor an out-of-range message for that size.
      typeSize('abc', 'Wall thickness (mm)');
      fireEvent.press(screen.getByRole('radio', { name: 'Bar' }));
      expect(screen.getByRole('button', { name: 'Blade diameter: 350 mm' })).toBeTruthy();
      await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
      // The pattern matches a tooth row with any counts, so a stale 140/160 and a newly fetched
      // pair would both be caught.
      expect(screen.queryByText(/^\d+\/\d+$/)).toBeNull();
      expect(screen.queryByText(outOfRange)).toBeNull();
    });
  });

  it('shows a failed tooth request with Retry in the result area, which asks again', async () => {
    await chooseUpToDiameter();
    // Sends the requests to a local port where nothing answers, so the failure is a refused
    // connection and not an error reply from the service.
    pointApiAt('http://127.0.0.1:9');
    try {
      typeSize('50');
      // The cause is named: here nothing answers.
      await screen.findByText(
        "The parameters could not be loaded. The service can't be reached. Check your connection and try again.",
      );
    } finally {
      // Put back in finally because the address is shared: if the expectation above failed, later
      // tests would otherwise keep asking the dead port.
      pointApiAt(running.proxy.url);
    }
    // The screen's requests take the address in force at its last render.
    screen.rerender(
      <ConfiguratorCircularScreen {...({} as ScreenProps<'ConfiguratorCircular'>)} />,
    );
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
    expect(await toothRow('90/110')).toBeTruthy();
    // The failed attempt never reached the proxy, so the log holds the retry alone.
    expect(toothRequests()).toHaveLength(1);
    expect(screen.queryByText(/^The parameters could not be loaded\./)).toBeNull();
  });

  it('never lets a late answer for an earlier size take the place of the current one', async () => {
    await chooseUpToDiameter();
    // Holds back the answer for 200 so that the one for 50 overtakes it. An answer must be matched
    // to the size now in the field, not to the order of arrival.
    const earlier = running.proxy.holdBack('/blade/200/');
    typeSize('200');
    typeSize('50');
    expect(await toothRow('90/110')).toBeTruthy();
    earlier.release();
    await waitFor(() => expect(toothRequests()).toHaveLength(2));
    // Leaves the released answer time to arrive and be rendered; checking straight away could pass
    // before it had any effect.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(screen.getByText('90/110')).toBeTruthy();
    expect(screen.queryByText(outOfRange)).toBeNull();
  });

  it('reads each new result out on iOS, where there are no live regions', async () => {
    // React Native's jest setup already makes this a mock, which keeps earlier tests' calls.
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    announce.mockClear();
    try {
      await chooseUpToDiameter();
      // Choices alone produce no result, so nothing is to be read out yet.
      expect(announce).not.toHaveBeenCalled();
      typeSize('50');
      await toothRow('90/110');
      expect(announce).toHaveBeenLastCalledWith('Blade teeth: 90/110');
      typeSize('200');
      await screen.findByText(outOfRange);
      // Only a part is compared, because the spoken text goes on after the message with which
      // blades take the size, or that none does.
      expect(announce).toHaveBeenLastCalledWith(expect.stringContaining(outOfRange));
    } finally {
      announce.mockRestore();
    }
  });

  it('shows the service names in Italian on an Italian phone', async () => {
    // Set before the screen opens, so that the material names are loaded for Italian. The prompts
    // below stay English: in this set-up the mocked locale reaches the names from the service, not
    // the screen's own wording.
    const lang = jest.spyOn(deviceLocale, 'getDeviceLocale').mockReturnValue('it_CH');
    try {
      open();
      await choose(materialPrompt, 'Acciai da costruzione');
      expect(screen.getByRole('button', { name: 'Material: Acciai da costruzione' })).toBeTruthy();
      expect(screen.getByRole('button', { name: gradePrompt })).toBeTruthy();
    } finally {
      lang.mockRestore();
    }
  });

  describe("on the user's own machine", () => {
    // A saw with two fixed spindle speeds, 36 and 72 rpm, and nothing in between, so a suggested
    // speed will seldom be met exactly.
    const coldSaw = {
      id: 'c1',
      name: 'Cold saw 250',
      saw: 'circular',
      speeds: { kind: 'steps', values: [36, 72] },
      coolant: true,
    };

    it('sets the nearest fixed speed, warns, checks what was set and shares it', async () => {
      // Stored before the screen opens, in the versioned form kept on the device, so that the saw
      // is there to be offered in the machine selector.
      await AsyncStorage.setItem(
        'kesto.machines',
        JSON.stringify({ version: 1, machines: [coldSaw] }),
      );
      const share = jest
        .spyOn(Share, 'share')
        .mockResolvedValue({ action: Share.sharedAction, activityType: undefined });
      open();
      await choose(materialPrompt, 'Structural steels');
      await choose(gradePrompt, 'S235JR');
      await choose(diameterPrompt, '250 mm');
      typeSize('40');
      await screen.findAllByText(/^\d+ teeth: \d+ mm\/min/);
      // 45 m/min on a 250 mm blade is 45 / (π × 0.25) ≈ 57 rpm, which neither step of the saw
      // gives.
      expect(screen.getByText('Spindle speed: ≈ 57 rpm')).toBeTruthy();

      await choose('Choose your machine', 'Cold saw 250');
      expect(await screen.findByText('Machine: Cold saw 250')).toBeTruthy();
      // Of the steps 36 and 72 the lower one is expected here. At 36 rpm the rim runs at 36 × π ×
      // 0.25 ≈ 28.3 m/min, which is 37 % below the 45 m/min suggested.
      expect(screen.getByText('Spindle speed: 36 rpm (suggested ≈ 57 rpm)')).toBeTruthy();
      expect(screen.getByText('Cutting speed at that setting: 28.3 m/min')).toBeTruthy();
      expect(
        screen.getByText("Your saw's nearest speed is 37 % below the suggested cutting speed."),
      ).toBeTruthy();
      expect(
        screen.getAllByText(/^\d+ teeth: \d+ mm\/min · \d+ s per cut$/).length,
      ).toBeGreaterThan(0);
      // The choice is remembered on the device.
      expect(JSON.parse((await AsyncStorage.getItem('kesto.machineChoice'))!)).toEqual({
        version: 1,
        circular: 'c1',
      });

      fireEvent.changeText(screen.getByLabelText('Spindle speed set (rpm)'), '36');
      fireEvent.changeText(screen.getByLabelText('Table feed set (mm/min)'), '100');
      fireEvent.changeText(screen.getByLabelText('Teeth of the blade on the saw'), '100');
      // Feed per tooth is table feed over speed times teeth: 100 / (36 × 100) ≈ 0.0278 mm. Half of
      // the suggested 0.06 is 0.03, so the value falls just under the limit and brings up the
      // warning.
      expect(screen.getByText('Feed per tooth: 0.0278 mm')).toBeTruthy();
      expect(
        screen.getByText(
          'That is less than half the suggested feed per tooth (0.06 mm): the teeth rub instead of cutting.',
        ),
      ).toBeTruthy();

      fireEvent.press(screen.getByRole('button', { name: 'Share' }));
      await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
      const { message } = share.mock.calls[0]![0] as { message: string };
      // The line breaks at both ends make this a check of whole, neighbouring lines: the machine
      // first, its speed directly after.
      expect(message).toContain(
        '\nMachine: Cold saw 250\nSpindle speed: 36 rpm (suggested ≈ 57 rpm)\n',
      );
      expect(message).toContain(
        "\nYour saw's nearest speed is 37 % below the suggested cutting speed.",
      );
      share.mockRestore();
    });

    it('asks for machines when there are none, and leaves the plain figures', async () => {
      await chooseUpToDiameter();
      typeSize('50');
      await toothRow('90/110');
      expect(
        screen.getByText('Add your saws under My machines to see what to set on them.'),
      ).toBeTruthy();
      expect(screen.getByRole('link', { name: 'My machines' })).toBeTruthy();
      expect(screen.queryByText(/^Machine: /)).toBeNull();
    });
  });

  describe('what to set on the machine', () => {
    it('gives the spindle speed for the blade, then feed and time per tooth count', async () => {
      await chooseUpToDiameter();
      expect(screen.getByText('Machine settings')).toBeTruthy();
      // 45 m/min on a 350 mm blade gives 45 / (π × 0.35) ≈ 40.9, shown as 41. It needs no size, so
      // it appears before one is typed.
      expect(screen.getByText('Spindle speed: ≈ 41 rpm')).toBeTruthy();
      typeSize('50');
      await toothRow('90/110');
      // Feed is 0.06 × 90 × 40.9 ≈ 221 mm/min, and 50 mm at that feed takes about 13.6 s, shown as
      // 14. The unrounded speed is used: 41 rpm would give 221.4 here, but 270.6 for 110 teeth,
      // which would round to 271 and not 270.
      expect(screen.getByText('90 teeth: 221 mm/min · 14 s per cut')).toBeTruthy();
      expect(screen.getByText('110 teeth: 270 mm/min · 11 s per cut')).toBeTruthy();
    });

    it('puts what to set on the machine in the card, and nothing there without a result', async () => {
      await chooseUpToDiameter();
      expect(screen.queryByTestId('result-card')).toBeNull();
      typeSize('50');
      await toothRow('90/110');
      // The whole list is compared, so order and completeness count: the speed first, then one
      // line for each tooth count.
      expect(cardLines()).toEqual([
        'Spindle speed: ≈ 41 rpm',
        '90 teeth: 221 mm/min · 14 s per cut',
        '110 teeth: 270 mm/min · 11 s per cut',
      ]);
      typeSize('abc');
      expect(screen.getByText('Type a number')).toBeTruthy();
      expect(screen.queryByTestId('result-card')).toBeNull();
    });

    it('times a tube cut only with a fitting outside diameter', async () => {
      await chooseUpToDiameter('Tube');
      typeSize('5', 'Wall thickness (mm)');
      await toothRow('140/160');
      // The wall alone gives the feed. How far the blade travels depends on the outside diameter,
      // so no time is shown yet.
      expect(screen.getByText('140 teeth: 344 mm/min')).toBeTruthy();

      // An impossible tube shows why, and no figure beside it.
      typeSize('8', 'Outside diameter (mm)');
      expect(screen.getByText(/must be larger than twice the wall/)).toBeTruthy();
      expect(screen.queryByText('140/160')).toBeNull();
      expect(screen.queryByText(/140 teeth/)).toBeNull();

      typeSize('60', 'Outside diameter (mm)');
      expect(screen.queryByText(/must be larger than twice the wall/)).toBeNull();
      // The blade crosses the full 60 mm: 60 / 344 min is about 10.5 s, shown as 10 because the
      // unrounded feed puts it just under the half.
      expect(screen.getByText('140 teeth: 344 mm/min · 10 s per cut')).toBeTruthy();
      expect(screen.getByText('160 teeth: 393 mm/min · 9 s per cut')).toBeTruthy();
    });

    it('offers the blades that take an out-of-range size as buttons that choose them', async () => {
      await chooseUpToDiameter();
      typeSize('130');
      expect(await screen.findByText(outOfRange)).toBeTruthy();
      expect(screen.queryByText(/above the range of the/)).toBeNull();
      // 130 mm is over the 110 mm the 350 mm blade takes. Getting each button by name fails if one
      // of these larger blades isn't offered.
      const offered = ['425 mm', '450 mm', '500 mm'].map((blade) =>
        screen.getByRole('button', { name: `Choose the ${blade} blade` }),
      );
      // The tap changes the blade and nothing else: the size stays 130, and the message goes once
      // the answer for the 425 mm blade is in.
      fireEvent.press(offered[0]);
      expect(await screen.findByRole('button', { name: 'Blade diameter: 425 mm' })).toBeTruthy();
      expect(sizeField().props.defaultValue).toBe('130');
      await waitFor(() => expect(screen.queryByText(outOfRange)).toBeNull());
    });

    it('says when no blade of the list takes the size', async () => {
      await chooseUpToDiameter();
      // 200 mm is beyond the larger blades as well, so a sentence takes the place of the buttons.
      typeSize('200');
      expect(await screen.findByText(outOfRange)).toBeTruthy();
      expect(screen.getByText('No blade in the list takes this size.')).toBeTruthy();
      expect(screen.queryByRole('button', { name: /^Choose the/ })).toBeNull();
    });

    it('explains a term under its line with the "?"', async () => {
      await chooseUpToDiameter();
      expect(screen.queryByText(/minimum-quantity lubrication/)).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: 'What is Drops per second?' }));
      expect(screen.getByText(/minimum-quantity lubrication/)).toBeTruthy();
    });
  });

  describe('in inches', () => {
    const inches = () => fireEvent.press(screen.getByRole('radio', { name: 'in' }));

    it('reads fractions, asks in millimetres and shows US units', async () => {
      await chooseUpToDiameter();
      expect(screen.getByRole('radio', { name: 'mm' })).toBeChecked();
      inches();
      expect(screen.getByRole('radio', { name: 'in' })).toBeChecked();
      expect(screen.getByText('Speed: 148 ft/min')).toBeTruthy();
      expect(screen.getByText('Feed per tooth: 0.0024 in')).toBeTruthy();
      expect(
        screen.getByRole('button', { name: 'Blade diameter: 350 mm (13.780 in)' }),
      ).toBeTruthy();
      // The bounds are the same 7 and 110 mm divided by 25.4, shown to three decimals: 0.276 and
      // 4.331.
      expect(screen.getByText('Min. bar diameter: 0.276 in')).toBeTruthy();
      expect(screen.getByText('Max. bar diameter: 4.331 in')).toBeTruthy();

      // The fraction refused in millimetres is valid here: 1.5 × 25.4 = 38.1. The request stays in
      // millimetres whatever unit is shown.
      typeSize('1 1/2', 'Bar diameter (in)');
      await waitFor(() =>
        expect(toothRequests()).toEqual([
          '/app/cut_features/bar/material_shape/350/blade/38.1/material_thickness/',
        ]),
      );
      const lines = await screen.findAllByText(/^\d+ teeth: \d+\.\d\d in\/min · \d+ s per cut$/);
      expect(lines.length).toBeGreaterThan(0);
      expect(await AsyncStorage.getItem('kesto.lengthUnit')).toBe('in');
    });

    it('keeps the typed size when the unit changes, shown in the new unit', async () => {
      await chooseUpToDiameter();
      typeSize('38.1');
      await waitFor(() => expect(toothRequests()).toHaveLength(1));
      inches();
      // 38.1 / 25.4 = 1.5: the text is rewritten so that it stands for the same length. As the
      // length in millimetres is unchanged, no second request may follow.
      expect(sizeField('Bar diameter (in)').props.defaultValue).toBe('1.5');
      await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
      expect(toothRequests()).toHaveLength(1);
    });

    it('opens in the unit chosen before', async () => {
      await AsyncStorage.setItem('kesto.lengthUnit', 'in');
      open();
      // The stored unit is read asynchronously, so the radio button may not be checked in the
      // first render.
      await waitFor(() => expect(screen.getByRole('radio', { name: 'in' })).toBeChecked());
    });
  });

  it('narrows the long material list by a typed name', async () => {
    open();
    await search('stainless');
    expect(screen.queryByRole('button', { name: 'Brass' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Duplex stainless steels' }));
    expect(await screen.findByText(/^Suggested blade: /)).toBeTruthy();
  });

  describe('searching by grade', () => {
    // Columns: the typed text, the row that must be listed, and the material and grade chosen by
    // tapping it. The rows cover a partial name, lower case, number forms with and without their
    // dot, and blanks in place of a dash.
    it.each([
      ['S235', 'Structural steels · S235JR', 'Structural steels', 'S235JR'],
      ['304', 'Austenitic stainless steels · AISI 304', 'Austenitic stainless steels', 'AISI 304'],
      // The EN number the service gives beside the AISI name, with or without its dot.
      [
        '1.4301',
        'Austenitic stainless steels · AISI 304',
        'Austenitic stainless steels',
        'AISI 304',
      ],
      [
        '14301',
        'Austenitic stainless steels · AISI 304',
        'Austenitic stainless steels',
        'AISI 304',
      ],
      ['c45', 'Carbon steels · C45', 'Carbon steels', 'C45'],
      // Dots, blanks and dashes don't count: the grade is written either way.
      [
        '14362',
        'Duplex stainless steels · 1.4362 (2304)',
        'Duplex stainless steels',
        '1.4362 (2304)',
      ],
      [
        'en aw 6082',
        'Aluminium and extrusion alloys · EN AW-6082 T6',
        'Aluminium and extrusion alloys',
        'EN AW-6082 T6',
      ],
    ])(
      'finds %j and picks material and grade in one tap',
      async (typed, entry, material, grade) => {
        open();
        await search(typed);
        fireEvent.press(await screen.findByRole('button', { name: entry }));
        expect(await screen.findByRole('button', { name: `Material: ${material}` })).toBeTruthy();
        expect(await screen.findByRole('button', { name: `Grade: ${grade}` })).toBeTruthy();
        // With both choices made by one tap, the next step is already open: the diameter selector
        // stands there with nothing chosen.
        expect(screen.getByRole('button', { name: diameterPrompt })).toBeTruthy();
      },
    );

    it('finds a family by its name with accents folded and says when nothing matches', async () => {
      open();
      // An Italian word in capitals with an accent it doesn't normally carry, typed while the list
      // is shown in English. It must still match, so neither case, accent nor display language may
      // decide.
      await search('INOSSIDÀBILI');
      expect(screen.queryByText('Nothing matches')).toBeNull();
      await search('zzz');
      expect(screen.getByText('Nothing matches')).toBeTruthy();
    });

    it('lists the grades only for a search, and marks the current choice', async () => {
      open();
      await choose(materialPrompt, 'Carbon steels');
      fireEvent.press(screen.getByRole('button', { name: 'Material: Carbon steels' }));
      const dialog = screen.UNSAFE_getAllByType(Modal).find((modal) => modal.props.visible)!;
      // Grade rows join material and grade with a middle dot, so finding no dot means that
      // families alone are listed while the search field is empty.
      expect(within(dialog).queryByRole('button', { name: /·/ })).toBeNull();
      expect(within(dialog).getByRole('button', { name: 'Carbon steels' })).toBeSelected();
      expect(within(dialog).getByRole('button', { name: 'Brass' })).not.toBeSelected();
    });
  });

  it('shares the whole result as text', async () => {
    const share = jest
      .spyOn(Share, 'share')
      .mockResolvedValue({ action: Share.sharedAction, activityType: undefined });
    try {
      await chooseUpToDiameter();
      typeSize('50');
      await toothRow('90/110');
      fireEvent.press(screen.getByRole('button', { name: 'Share' }));
      await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
      // The whole message is compared, so a missing, added or moved line fails. The last line is
      // size over tooth spacing: 90 teeth on a 350 mm blade are π × 350 / 90 ≈ 12.2 mm apart, and
      // 50 / 12.2 ≈ 4.1.
      expect(share.mock.calls[0]![0]).toEqual({
        message: [
          'Circular blade',
          'Material: Structural steels',
          'Grade: S235JR',
          'Shape: Bar',
          'Size: 50 mm',
          'Blade diameter: 350 mm',
          'Suggested blade: HSS-DMo5 + vapour oxide, tooth shape HZ',
          'Speed: 45 m/min',
          'Drops per second: 2',
          'Feed per tooth: 0.06 mm',
          'Blade teeth: 90/110',
          'Machine settings',
          'Spindle speed: ≈ 41 rpm',
          '90 teeth: 221 mm/min · 14 s per cut',
          '110 teeth: 270 mm/min · 11 s per cut',
          'Teeth in the cut: 4.1 with 90 teeth, 5.0 with 110 teeth',
        ].join('\n'),
      });
    } finally {
      share.mockRestore();
    }
  });
});

describe('circular-blade configurator with other sections', () => {
  // These sections have several size fields, so the label is given on each call.
  const type = (prompt: string, text: string) =>
    fireEvent.changeText(screen.getByLabelText(prompt), text);

  /** A shape picked first, then material, grade and a 350 mm blade. */
  async function chooseShapeUpToDiameter(shape: string) {
    open();
    fireEvent.press(screen.getByRole('radio', { name: shape }));
    await choose(materialPrompt, 'Structural steels');
    await choose(gradePrompt, 'S235JR');
    await choose(diameterPrompt, '350 mm');
  }

  // The time is shown to the second and the feed to the mm/min: feed × time = L within that.
  const withinRounding = (feed: number, minutes: number, travel: number) =>
    Math.abs(feed * minutes - travel) <= (feed * 0.5) / 60 + 0.5 * minutes + 0.01;

  /** Every tooth count's feed and time, read back as numbers. */
  const feedsAndTimes = async () =>
    (await screen.findAllByText(/^\d+ teeth: \d+ mm\/min · /)).map((line) => {
      // Needs the line to be rendered as one string. The pattern then accepts "14 s" as well as
      // minutes and seconds such as "1:05 min"; a line in another form makes the destructuring
      // throw instead of yielding wrong numbers.
      const text = String(line.props.children);
      const [, feed, minutes, seconds] =
        /: (\d+) mm\/min · (?:(\d+):)?(\d+)(?: s| min) per cut$/.exec(text)!;
      // Without a minutes part that group is undefined and counts as 0, so "14 s" becomes 14 / 60
      // of a minute. The text goes along for the failure message.
      return { feed: Number(feed), minutes: Number(minutes ?? 0) + Number(seconds) / 60, text };
    });

  it('asks about a square tube as a tube by its wall, with the range lines naming it', async () => {
    await chooseShapeUpToDiameter('Square or rectangular tube');
    // A box is asked as a tube: the tube's blade, and no cermet tip for bars.
    expect(
      screen.getByText('Suggested blade: HSS-DMo5 + vapour oxide, tooth shape BW'),
    ).toBeTruthy();
    expect(screen.queryByText(cermetTip)).toBeNull();
    expect(screen.getByText(/^Min\. wall s: [\d.]+ mm$/)).toBeTruthy();
    type('Height h (mm)', '100');
    type('Width w (mm)', '100');
    // Height and width are known but the wall is not, and the wall is the size asked about, so
    // nothing may be sent yet.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(toothRequests()).toEqual([]);
    type('Wall s (mm)', '5');
    expect(await toothRow('140/160')).toBeTruthy();
    expect(toothRequests()).toEqual([
      '/app/cut_features/tube/material_shape/350/blade/5/material_thickness/',
    ]);
    // The blade crosses the whole height: time = 100 mm over the table feed.
    for (const { feed, minutes, text } of await feedsAndTimes()) {
      // Feed times time must give the height back, within rounding. A feed of 344 and 17 s give
      // 97.5 mm, and the tolerance there is about 3 mm, mostly from the half second. Comparing a
      // pair with the text makes a failure name its line.
      expect([text, withinRounding(feed, minutes, 100)]).toEqual([text, true]);
    }
  });

  it('asks about an angle by its thickness and refuses one as thick as a leg', async () => {
    await chooseShapeUpToDiameter('Angle');
    type('Upright leg a (mm)', '60');
    // A leg of 5 mm with a thickness of 5 mm is the limiting case: equal is refused too, and no
    // request goes out until the leg is larger.
    type('Leg b (mm)', '5');
    type('Thickness t (mm)', '5');
    expect(screen.getByText('The thickness must be less than each leg.')).toBeTruthy();
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(toothRequests()).toEqual([]);
    type('Leg b (mm)', '40');
    expect(await toothRow('140/160')).toBeTruthy();
    expect(screen.getByText('Min. thickness t: 0.8 mm')).toBeTruthy();
    expect(toothRequests()).toEqual([
      '/app/cut_features/tube/material_shape/350/blade/5/material_thickness/',
    ]);
    for (const { feed, minutes, text } of await feedsAndTimes()) {
      // The travel is the upright leg of 60 mm; the other leg, 40 mm, doesn't enter into the time.
      expect([text, withinRounding(feed, minutes, 60)]).toEqual([text, true]);
    }
  });

  it('asks about a bundle as its piece and times the whole stack', async () => {
    const share = jest
      .spyOn(Share, 'share')
      .mockResolvedValue({ action: Share.sharedAction, activityType: undefined });
    try {
      await chooseShapeUpToDiameter('Bar');
      fireEvent.press(screen.getByRole('checkbox', { name: 'Bundle of several pieces' }));
      type('Bar diameter (mm)', '40');
      type('Pieces across', '3');
      // One count is still empty, so the bundle is incomplete and its size must not be asked for,
      // although the 40 mm bar alone would do.
      await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
      expect(toothRequests()).toEqual([]);
      type('Pieces high', '2');
      await screen.findByText(/^\d+\/\d+$/);
      // The teeth are chosen for the single 40 mm piece. The stack's height goes into the time,
      // not into the request.
      expect(toothRequests()).toEqual([
        '/app/cut_features/bar/material_shape/350/blade/40/material_thickness/',
      ]);
      // Two bars high: the blade crosses 80 mm.
      for (const { feed, minutes, text } of await feedsAndTimes()) {
        expect([text, withinRounding(feed, minutes, 80)]).toEqual([text, true]);
      }
      fireEvent.press(screen.getByRole('button', { name: 'Share' }));
      await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
      expect(String(share.mock.calls[0]![0].message)).toContain(
        'Shape: Bar\nSize: 40 mm\nBundle: 3 across × 2 high\n',
      );
      // Two high is 80 mm, within the 110 mm maximum, so there is no warning yet.
      expect(screen.queryByText(/^The bundle is/)).toBeNull();
      // Three high the stack is more than the 110 mm bar the blade takes.
      type('Pieces high', '3');
      // 3 × 40 = 120 mm exceeds that maximum, although each piece is well inside the range: the
      // limit is checked against the stack as well.
      expect(
        screen.getByText('The bundle is 120 mm high: more than the largest bar this blade cuts.'),
      ).toHaveStyle({ color: boundBrokenColor });
    } finally {
      share.mockRestore();
    }
  });
});
