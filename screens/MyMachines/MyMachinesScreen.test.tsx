/*
 * Drives the whole machines screen as a user would, finding fields and buttons by their labels.
 * Most tests fill the add form or seed the device's storage before `open`, press buttons, then
 * compare what the screen says with what was stored. Stored machines are read back through the
 * app's own `readMachines`, so figures are compared in metric whatever unit or language they were
 * typed in.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ScreenProps } from '../../app/routes';
import { i18n } from '../../locale/i18n';
import { renderWithProviders } from '../../test/renderWithProviders';
import { readMachines, writeMachines, type Machine } from '../common/machine';
import { machinesStorageKey } from '../common/useMachines';
import { MyMachinesScreen } from './MyMachinesScreen';

/**
 * The screen reads nothing from its route props, so an empty object cast to their type is enough.
 */
const open = () => renderWithProviders(<MyMachinesScreen {...({} as ScreenProps<'MyMachines'>)} />);

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * The async `act` lets promises started by the press settle, such as a write to storage, before
 * the next line looks at the screen.
 */
const press = (name: string) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name })));
const choose = (name: string) => fireEvent.press(screen.getByRole('radio', { name }));
/**
 * Gives `machines` and `dropped`, so a stored entry the app itself couldn't read back would show
 * up as a count instead of passing.
 */
const storedMachines = async () => readMachines(await AsyncStorage.getItem(machinesStorageKey));

const bandSaw: Machine = {
  id: 'b1',
  name: 'Band saw 260',
  saw: 'band',
  speeds: { kind: 'range', min: 20, max: 90 },
  maxFeed: 300,
  coolant: false,
};

describe('My machines', () => {
  // The i18n instance is shared by the tests here, so the Italian one would otherwise leave the
  // next test looking for English labels.
  afterEach(() => act(() => i18n.changeLanguage('en_US')));

  it('adds a cold saw with fixed speeds, lists it and keeps it on the device', async () => {
    open();
    // This line shows only once the list has loaded and is empty, so typing starts after the first
    // read.
    expect(await screen.findByText('No machines yet: add your first one below.')).toBeTruthy();
    type('Name', 'Cold saw 250');
    // Typed highest first: the form sorts them, hence 36/72 in the list and [36, 72] in storage.
    type('Spindle speeds (rpm), e.g. 36; 72', '72; 36');
    await press('Add machine');

    expect(await screen.findByText('Cold saw 250 was added.')).toBeTruthy();
    expect(screen.getByText('Cold saw 250')).toBeTruthy();
    expect(screen.getByText('Circular saw · 36/72 rpm · with coolant')).toBeTruthy();
    // The id is made anew for each machine, so only the other fields are compared. Coolant was
    // never touched and comes from the empty form's default.
    expect(await storedMachines()).toEqual({
      machines: [
        expect.objectContaining({
          name: 'Cold saw 250',
          saw: 'circular',
          speeds: { kind: 'steps', values: [36, 72] },
          coolant: true,
        }),
      ],
      dropped: 0,
    });
    // The form starts empty again for the next machine.
    expect(screen.getByLabelText('Name').props.defaultValue).toBe('');
  });

  // Name is left untouched, so a single press has to report the three fields together, not stop at
  // the first wrong one.
  it('says what is wrong with the form and stores nothing', async () => {
    open();
    type('Spindle speeds (rpm), e.g. 36; 72', '36; fast');
    type('Maximum table feed (mm/min), optional', '0');
    await press('Add machine');
    // Each error under its field, which is marked invalid and described by it.
    for (const [label, error] of [
      ['Name', 'Give the machine a name (up to 60 characters).'],
      [
        'Spindle speeds (rpm), e.g. 36; 72',
        'Type from 1 to 12 speeds above 0, apart by a semicolon or a space.',
      ],
      [
        'Maximum table feed (mm/min), optional',
        'The maximum feed must be a number above 0, or left empty.',
      ],
    ] as const) {
      const line = screen.getByText(error);
      expect(line.props.nativeID).toEqual(expect.any(String));
      expect(screen.getByLabelText(label).props).toMatchObject({
        'aria-invalid': true,
        'aria-describedby': line.props.nativeID,
      });
    }
    // Null, not an empty list: the refused form never got as far as writing.
    expect(await AsyncStorage.getItem(machinesStorageKey)).toBeNull();
  });

  it('adds a dry band saw typed in ft/min and in/min, kept in metric figures', async () => {
    open();
    // The unit comes first because the labels used below carry it.
    fireEvent.press(screen.getByRole('radio', { name: 'in' }));
    type('Name', 'Band saw');
    choose('Band saw');
    expect(screen.queryByRole('radio', { name: 'Fixed speeds' })).toBeNull();
    type('Lowest band speed (ft/min)', '100');
    type('Highest band speed (ft/min)', '300');
    type('Maximum table feed (in/min), optional', '4');
    choose('No, dry');
    await press('Add machine');
    await screen.findByText('Band saw was added.');
    // 100 ft/min × 0.3048 is 30.48 m/min, 300 gives 91.44, and 4 in/min × 25.4 is 101.6 mm/min.
    expect((await storedMachines()).machines[0]).toMatchObject({
      saw: 'band',
      speeds: { kind: 'range', min: 30.48, max: 91.44 },
      maxFeed: 101.6,
      coolant: false,
    });
    expect(
      screen.getByText('Band saw · 100–300 ft/min · feed up to 4.00 in/min · dry'),
    ).toBeTruthy();
  });

  it('drops a damaged entry with a one-line notice and shows the others', async () => {
    // The first entry has a name but no saw or speeds, so it counts as the one dropped, while the
    // band saw after it must survive.
    await AsyncStorage.setItem(
      machinesStorageKey,
      JSON.stringify({ version: 1, machines: [{ id: 'x', name: 'Broken' }, bandSaw] }),
    );
    open();
    expect(
      await screen.findByText('Saved machines that could not be read were dropped: 1.'),
    ).toBeTruthy();
    expect(screen.getByText('Band saw 260')).toBeTruthy();
    expect(screen.queryByText('Broken')).toBeNull();
  });

  it('removes a machine from the list and from the device', async () => {
    await AsyncStorage.setItem(machinesStorageKey, writeMachines([bandSaw]));
    open();
    await screen.findByText('Band saw 260');
    await press('Remove Band saw 260');
    expect(await screen.findByText('No machines yet: add your first one below.')).toBeTruthy();
    expect((await storedMachines()).machines).toEqual([]);
  });

  // Shown rounded as inch figures are; the lowest speed, left as shown, keeps its 20 m/min.
  it('edits a machine on the device in the unit in use, keeping its id', async () => {
    await AsyncStorage.setItem(machinesStorageKey, writeMachines([bandSaw]));
    open();
    await screen.findByText('Band saw 260');
    fireEvent.press(screen.getByRole('radio', { name: 'in' }));
    await press('Edit Band saw 260');
    // The add form on the same screen has fields with the same labels, so the queries are limited
    // to the row's group, which is labelled with the machine's name.
    const form = within(screen.getByLabelText('Band saw 260'));
    // 300 mm/min ÷ 25.4 is 11.811, shown with two decimals.
    expect(form.getByLabelText('Maximum table feed (in/min), optional').props.defaultValue).toBe(
      '11.81',
    );
    fireEvent.changeText(form.getByLabelText('Highest band speed (ft/min)'), '400');
    fireEvent.changeText(form.getByLabelText('Maximum table feed (in/min), optional'), '');
    await act(async () => fireEvent.press(form.getByRole('button', { name: 'Save changes' })));
    expect(await screen.findByText('Band saw 260 was saved.')).toBeTruthy();
    // 400 ft/min × 0.3048 is 121.92. `toEqual` takes an undefined key as absent, so this also
    // matches a machine stored without `maxFeed`, and the spread's 300 has to be overridden.
    expect((await storedMachines()).machines).toEqual([
      { ...bandSaw, speeds: { kind: 'range', min: 20, max: 121.92 }, maxFeed: undefined },
    ]);
  });

  it('reads figures with the decimal comma in Italian and lists them with it', async () => {
    await act(() => i18n.changeLanguage('it_IT'));
    open();
    type('Nome', 'Troncatrice');
    choose('Variabili');
    type('Velocità minima del mandrino (giri/min)', '15,5');
    type('Velocità massima del mandrino (giri/min)', '120');
    await press('Aggiungi macchina');
    expect(await screen.findByText('Troncatrice è stata aggiunta.')).toBeTruthy();
    expect(screen.getByText('Sega circolare · 15,5–120 giri/min · con refrigerante')).toBeTruthy();
  });

  it('says so when the machine cannot be saved on the device', async () => {
    // Only the next write is refused; later ones go through to the storage as before.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    open();
    type('Name', 'Cold saw');
    type('Spindle speeds (rpm), e.g. 36; 72', '36');
    await press('Add machine');
    expect(await screen.findByText('The machine could not be saved on this device.')).toBeTruthy();
    expect(screen.queryByText('Cold saw was added.')).toBeNull();
  });
});
